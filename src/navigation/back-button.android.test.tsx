import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { InStack } from '../../test/in-stack';
import { participation } from '../../test/participations';
import { fakeServices, renderWithServices } from '../../test/render';
import { VeltoLocalizations } from '../constants/velto-localizations';
import { MyProjectItem } from '../models/project-item';
import { EventProvider } from '../providers/globals/event-provider';
import { CharityStartScreen } from '../screens/charity-start/charity-start-screen';
import { HomeScreen } from '../screens/home/home-screen';
import { navigationRef, pushRoute, replaceRoute } from './navigation-ref';
import type { RouteName } from './routes';

// React Native's own BackHandler for Android: the hardware back arrives as its device event. The
// Android-only native modules the app's real services load (light sensor, intents) have no native
// side here; the test uses fakes of those services.
jest.mock('expo-sensors', () => ({ Pedometer: {} }));
jest.mock('expo-intent-launcher', () => ({}));
beforeAll(() => VeltoLocalizations.load());
const settle = () => act(async () => undefined);
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

async function app(initial: RouteName[]) {
  const services = fakeServices();
  await services.settings.init();
  const p = participation((j) => {
    j.Event.start = '2020-01-01T00:00:00Z';
    j.Event.end = '2099-01-02T00:00:00Z';
  });
  const events = new EventProvider(services.settings);
  events.setParticipants([p]);
  events.setActiveEvent(new MyProjectItem(p));
  renderWithServices(<InStack screens={{ '/home': HomeScreen, '/charity_start': CharityStartScreen }} initial={initial} />, {
    services,
    events,
  });
  await settle();
  return services;
}

test('home, opened after start-up as the app does, leaves the back button to the screens above it', async () => {
  await app(['/']);
  act(() => replaceRoute('/home'));
  await settle();
  act(() => pushRoute('/settings'));
  await settle();
  pressBack();
  await settle();
  expect(stack()).toEqual(['/home']);
  expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
});

test('while a workout records, back does nothing; on a screen above the tracking screen it goes back', async () => {
  const services = await app(['/performance']);
  // Opened later, as the performance screen opens it.
  act(() => pushRoute('/charity_start'));
  await settle();
  act(() => services.clock.advance(5000));
  await settle();
  pressBack();
  await settle();
  expect(stack()).toEqual(['/performance', '/charity_start']);
  // Android's screens mark their content hidden to the accessibility tree under the test renderer.
  expect(screen.getByTestId('pause-slider', { includeHiddenElements: true })).toBeTruthy();

  act(() => pushRoute('/my_photos'));
  await settle();
  pressBack();
  await settle();
  expect(stack()).toEqual(['/performance', '/charity_start']);
});
