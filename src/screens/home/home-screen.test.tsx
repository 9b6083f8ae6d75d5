/*
 * Renders the home screen in a navigation stack with fake services and checks what a member sees
 * before joining, after joining and without a connection. Store, settings, provider and
 * connectivity are prepared before rendering, because the screen starts loading as soon as it
 * mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { participation, publicEvent } from '../../../test/participations';
import { InStack } from '../../../test/in-stack';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { EventProvider } from '../../providers/globals/event-provider';
import { HomeScreen } from './home-screen';

beforeAll(() => VeltoLocalizations.load());
/**
 * The async `act` lets pending promises resolve and their state updates render, so that assertions
 * see the loaded screen.
 */
const settle = () => act(async () => undefined);

describe('HomeScreen', () => {
  test('before any join: "Willkommen", the empty panel and the public events', async () => {
    const services = fakeServices();
    const events = new EventProvider(services.settings);
    events.setAllEvents([publicEvent()]);
    renderWithServices(<InStack screens={{ '/home': HomeScreen }} initial={['/home']} />, { services, events });
    await settle();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(VeltoLocalizations.find('welcome'), { exact: false });
    expect(screen.getByText(VeltoLocalizations.find('empty_projects_message1'))).toBeTruthy();
    expect(screen.getByTestId('home-all-projects')).toBeTruthy();
  });

  test('joined events come from the store; a joined public event is not offered again; the member is greeted', async () => {
    const services = fakeServices();
    // Written to the store and not to the provider, so the carousel can appear only if the screen
    // loads the store itself.
    await services.db.updateOrInsert(participation());
    await services.settings.setName('Anna');
    const events = new EventProvider(services.settings);
    events.setAllEvents([publicEvent()]);
    renderWithServices(<InStack screens={{ '/home': HomeScreen }} initial={['/home']} />, { services, events });
    // The joined events arrive at the end of a chain: connectivity check, store read, provider
    // update. Two rounds give it time to finish before the assertions.
    await settle();
    await settle();
    expect(screen.getByTestId('home-my-projects')).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('home-all-projects')).toBeNull();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Willkommen, Anna', { exact: false });
  });

  test('offline at start: the connection dialog', async () => {
    const services = fakeServices();
    // Set before rendering, since the check runs on mount and its result opens the dialog.
    services.connectivity.result = 'none';
    renderWithServices(<InStack screens={{ '/home': HomeScreen }} initial={['/home']} />, { services });
    await settle();
    expect(screen.getByText(VeltoLocalizations.find('check_connection'))).toBeTruthy();
  });
});
