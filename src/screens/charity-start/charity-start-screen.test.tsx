import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { participation } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { MyProjectItem } from '../../models/project-item';
import { EventProvider } from '../../providers/globals/event-provider';
import { fakeKeepAwake } from '../../platform/keep-awake/fake';
import { fakePermissions } from '../../platform/location/fake';
import { navigationRef } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { CharityStartScreen } from './charity-start-screen';

const Stack = createNativeStackNavigator<RouteParams>();
const stub = (name: string) =>
  function Stub() {
    return <Text testID={`${name}-stub`}>{name}</Text>;
  };
const Home = stub('home');
const Performance = stub('performance');

/** The tracking screen over the performance screen, as the app opens it. */
function InStack() {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: '/performance' }, { name: '/charity_start' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/performance" component={Performance} />
        <Stack.Screen name="/charity_start" component={CharityStartScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeAll(() => VeltoLocalizations.load());
const settle = () => act(async () => undefined);

type JoinedJson = Parameters<NonNullable<Parameters<typeof participation>[0]>>[0];

async function open(permission: 'always' | 'denied' = 'always', positionsWhileHidden = true, change = (_: JoinedJson) => {}) {
  const services = {
    ...fakeServices(),
    permissions: fakePermissions(permission),
    keepAwake: fakeKeepAwake(positionsWhileHidden),
  };
  await services.settings.init();
  const p = participation((j) => {
    j.Event.start = '2020-01-01T00:00:00Z';
    j.Event.end = '2099-01-02T00:00:00Z';
    change(j);
  });
  const events = new EventProvider(services.settings);
  events.setParticipants([p]);
  events.setActiveEvent(new MyProjectItem(p));
  const result = renderWithServices(<InStack />, { services, events });
  await settle();
  const tick = async (ms: number) => {
    act(() => services.clock.advance(ms));
    await settle();
  };
  return { ...result, services, tick };
}

describe('CharityStartScreen', () => {
  test('without permission the disclosure page shows, with no bottom bar', async () => {
    await open('denied');
    expect(screen.getByTestId('disclosure')).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  test('countdown, recording with the map, pause, stop confirmation with the bottom bar, continue', async () => {
    const { tick, services } = await open();
    expect(screen.getByTestId('countdown-number')).toHaveTextContent('3');
    expect(screen.queryByTestId('fake-map')).toBeNull();
    await tick(3000);
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    expect(screen.getByTestId('pause-slider')).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    await tick(1000);
    act(() => services.foreground.emit({ latitude: 47.4, longitude: 181, accuracy: 12, heading: 90 }));
    expect(screen.getByTestId('map-marker')).toHaveTextContent('47.4,-179,90');
    expect(screen.getByTestId('map-camera')).toHaveTextContent('47.4,-179,18,192.8334901395799,0');
    expect(screen.getByTestId('map-circle')).toHaveTextContent('47.4,-179,12');
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByTestId('paused-controls')).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('stop-tracking'));
    expect(screen.getByTestId('stop-confirmation')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('continue-button'));
    // The map comes back at its start and follows again from the next position.
    expect(screen.getByTestId('map-camera')).toHaveTextContent('47.3737,8.5436,14.4746,0,0');
    act(() => services.foreground.emit({ latitude: 47.41, longitude: 8.51, accuracy: 8, heading: 0 }));
    expect(screen.getByTestId('map-camera')).toHaveTextContent('47.41,8.51,18,192.8334901395799,0');
    expect(screen.getByTestId('pause-slider')).toBeTruthy();
  });

  test('finishing a workout that measured nothing offers a new one and sends nothing', async () => {
    const { tick } = await open();
    await tick(6000);
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await tick(1000);
    fireEvent.press(screen.getByTestId('stop-tracking'));
    fireEvent.press(screen.getByTestId('finish-button'));
    await settle();
    expect(screen.getByText('Keine Distanz gemessen')).toBeTruthy();
    expect(screen.getByText('Neu aufzeichnen')).toBeTruthy();
    // Under the dialog the workout waits on its stop confirmation.
    expect(screen.getByTestId('finish-button', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the worth of the kilometres to per-km supporters shows while recording; leaving asks while it records or pauses', async () => {
    const { tick, services } = await open('always', true, (j) => {
      j.Participant.donation_per_unit_sum = '2.5';
      j.Event.unit_based_sponsoring = true;
      j.Event.unit_sponsoring = 'Km';
      j.Event.currency = 'CHF';
    });
    expect(services.leaveGuard.holding).toBe(0);
    await tick(4000);
    expect(services.leaveGuard.holding).toBe(1);
    act(() => services.geolocation.move(1234));
    expect(screen.getByLabelText('Bisher für Ihre Unterstützer: CHF\u00A03.08')).toBeTruthy();
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(services.leaveGuard.holding).toBe(1);
  });

  test('no per-km pledges, no worth on the panel', async () => {
    const { tick, services } = await open('always', true, (j) => {
      j.Participant.donation_per_unit_sum = null;
    });
    await tick(4000);
    act(() => services.geolocation.move(1234));
    expect(screen.getByTestId('distance')).toHaveTextContent('1.23');
    expect(screen.queryByLabelText(/Bisher für Ihre Unterstützer/)).toBeNull();
  });

  test('leaving the screen stops the service and every timer', async () => {
    const { tick, services, unmount } = await open();
    await tick(5000);
    unmount();
    expect([
      services.geolocation.stopped,
      services.clock.activeTimers,
      services.lifecycle.listening,
      services.keepAwake.held,
    ]).toEqual([1, 0, 0, 0]);
  });
});

test.each([
  ['a browser, which gives a hidden page no positions, says so once', false, 1],
  ['a phone, which records in the background, says nothing', true, 0],
])('%s', async (_, positionsWhileHidden, notices) => {
  const { tick, services } = await open('always', positionsWhileHidden);
  await tick(5000);
  for (let i = 0; i < 2; i++) {
    act(() => services.lifecycle.emit('background'));
    act(() => services.lifecycle.emit('foreground'));
  }
  expect(screen.queryAllByText('Aufzeichnung im Browser')).toHaveLength(notices);
});
