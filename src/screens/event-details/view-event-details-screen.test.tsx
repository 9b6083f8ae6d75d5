/*
 * Draws the details screen inside a real navigation stack with fake services and checks by test ID
 * which parts appear for a public, an ended, a running and a refreshed event. The item travels as
 * the route's initial parameter, as it would from a list. Each test lets the work started on
 * opening settle before it looks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { participation, publicEvent } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../../models/project-item';
import type { RouteParams } from '../../navigation/routes';
import { ViewEventDetailsScreen } from './view-event-details-screen';

// The offline test looks up its expected text in these tables, so they must be loaded before the
// first test runs.
beforeAll(() => VeltoLocalizations.load());
const Stack = createNativeStackNavigator<RouteParams>();

/**
 * The connection result is set before drawing because the screen checks it as soon as it mounts.
 * The returned services let a test change the shared events afterwards.
 */
function open(item: ProjectItem, offline = false) {
  const services = fakeServices();
  if (offline) services.connectivity.result = 'none';
  return renderWithServices(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/view_event_details" component={ViewEventDetailsScreen} initialParams={{ item }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
}
/**
 * An empty async act lets promises that are already pending, such as the connection check, finish
 * and redraw before the assertions.
 */
const settle = () => act(async () => undefined);

describe('ViewEventDetailsScreen', () => {
  test('a public event shows the header and the note, no figures', async () => {
    open(new AllProjectItem(publicEvent()));
    await settle();
    expect(screen.getByTestId('public-event-note')).toBeTruthy();
    expect(screen.queryByTestId('participant-name')).toBeNull();
  });

  // Both dates lie in the past, so the event counts as over. The running cases end in 2099 to stay
  // running whenever the tests are run.
  test('a joined event that has ended: the card and the name, no total and no own figures', async () => {
    open(
      new MyProjectItem(
        participation((j) => {
          j.Event.start = '2020-01-01T00:00:00Z';
          j.Event.end = '2020-01-02T00:00:00Z';
        }),
      ),
    );
    await settle();
    expect(screen.getByTestId('participant-name')).toHaveTextContent('Anna Muster');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('event-total')).toBeNull();
    expect(screen.queryByTestId('participant-figures')).toBeNull();
    expect(screen.getByTestId('tile-my_sponsors')).toBeTruthy();
  });

  test('a running event with hidden sums: no total line, but the own figures', async () => {
    open(
      new MyProjectItem(
        participation((j) => {
          j.Event.start = '2020-01-01T00:00:00Z';
          j.Event.end = '2099-01-02T00:00:00Z';
          j.Event.show_donation_sum = false;
        }),
      ),
    );
    await settle();
    expect(screen.queryByTestId('event-total')).toBeNull();
    expect(screen.getByTestId('participant-figures')).toBeTruthy();
  });

  test('offline when it opens: the connection dialog', async () => {
    open(new AllProjectItem(publicEvent()), true);
    await settle();
    expect(screen.getByText(VeltoLocalizations.find('check_connection'))).toBeTruthy();
  });
});

test('a refreshed participation shows its new figures, though the screen was opened with the old one', async () => {
  const running = (sum: string) =>
    participation((j) => {
      j.Event.start = '2020-01-01T00:00:00Z';
      j.Event.end = '2099-01-02T00:00:00Z';
      j.Participant.donation_sum = sum;
    });
  const opened = running('196.51');
  const { events } = open(new MyProjectItem(opened));
  // The old record goes into the shared list first, so that the refreshed one, built from the same
  // fixture and thus with the same participant uuid, has an entry to replace.
  act(() => events.setParticipants([opened]));
  await settle();
  act(() => events.setRefreshedParticipant(running('197.91')));
  // Behind the dialog of the refresh that cannot reach a backend here.
  expect(screen.getByTestId('own-total', { includeHiddenElements: true })).toHaveTextContent(/197\.91/);
});
