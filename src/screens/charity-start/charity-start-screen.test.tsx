/*
 * Drives the tracking screen through a whole workout with faked device services and a clock that
 * moves only when a test advances it. The open helper prepares services and an active event,
 * renders the screen on top of the performance screen and returns a tick function; tests then
 * alternate between advancing time, emitting positions or steps, and pressing controls. Results
 * are read from the rendered elements and from the counters and lists the fakes keep. The
 * countdown takes three seconds, so a test has to tick past 3000 ms before anything is recorded.
 * Emissions are wrapped in act so that the screen has re-rendered before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { participation } from '../../../test/participations';
import { InStack } from '../../../test/in-stack';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { MyProjectItem } from '../../models/project-item';
import { EventProvider } from '../../providers/globals/event-provider';
import { fakeBackgroundGeolocation, fakePermissions } from '../../platform/location/fake';
import { fakeStepCounter } from '../../platform/steps/fake';
import { silenceConsoleLog } from '../../log/log';
import { navigationRef } from '../../navigation/navigation-ref';
import { CharityStartScreen } from './charity-start-screen';

// The screen's texts and the find calls in the expectations both need the loaded localizations.
beforeAll(() => VeltoLocalizations.load());
/**
 * An empty async act lets promises that are already pending resolve and applies the state updates
 * they cause.
 */
const settle = () => act(async () => undefined);

/**
 * The two overrides come after the spread, because the later key wins.
 */
const servicesFor = (permission: 'always' | 'denied', positionsWhileHidden: boolean) => ({
  ...fakeServices(),
  permissions: fakePermissions(permission),
  geolocation: fakeBackgroundGeolocation(positionsWhileHidden),
});

/**
 * Derived from the callback that participation accepts, so the type follows that helper.
 * NonNullable is needed because the callback is optional.
 */
type JoinedJson = Parameters<NonNullable<Parameters<typeof participation>[0]>>[0];

/**
 * Both hooks run before rendering: "change" edits the participation's JSON and "prepare" replaces
 * services, so that the screen already meets the altered ones when it mounts.
 */
async function open(
  permission: 'always' | 'denied' = 'always',
  positionsWhileHidden = true,
  change = (_: JoinedJson) => {},
  prepare = (_: ReturnType<typeof servicesFor>) => {},
) {
  const services = servicesFor(permission, positionsWhileHidden);
  prepare(services);
  await services.settings.init();
  const p = participation((j) => {
    // The wide span keeps the event running whatever the real date is. "change" comes afterwards
    // and could still override it.
    j.Event.start = '2020-01-01T00:00:00Z';
    j.Event.end = '2099-01-02T00:00:00Z';
    change(j);
  });
  const events = new EventProvider(services.settings);
  // The provider is filled before rendering, so the screen finds its active event on the first
  // render.
  events.setParticipants([p]);
  events.setActiveEvent(new MyProjectItem(p));
  // The performance screen lies underneath, which gives the tests about leaving a place to end up.
  const result = renderWithServices(
    <InStack screens={{ '/charity_start': CharityStartScreen }} initial={['/performance', '/charity_start']} />,
    { services, events },
  );
  await settle();
  // Advancing the clock fires timers synchronously, but the async work they start finishes later,
  // hence the settle. Without it a check could run between the two.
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
    // Exactly the length of the countdown: the map is missing before this and present after it.
    await tick(3000);
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    expect(screen.getByTestId('pause-slider')).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    await tick(1000);
    // Heading and accuracy are given to the foreground source alone, and they appear in the marker
    // (90) and the circle (12). The longitude 181 lies past the date line and is expected as 181 -
    // 360 = -179.
    act(() => services.foreground.emit({ latitude: 47.4, longitude: 181, accuracy: 12, heading: 90 }));
    // The first argument is the distance in metres, so 0 adds a position without lengthening the
    // workout.
    act(() => services.geolocation.move(0, { latitude: 47.4, longitude: 181 }));
    expect(screen.getByTestId('map-marker')).toHaveTextContent('47.4,-179,90');
    expect(screen.getByTestId('map-camera')).toHaveTextContent('47.4,-179,18,192.8334901395799,0');
    expect(screen.getByTestId('map-circle')).toHaveTextContent('47.4,-179,12');
    expect(screen.getByTestId('map-route')).toHaveTextContent('47.4,-179');
    // The accessibility action triggers the pause without simulating a drag across the slider.
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByTestId('paused-controls')).toBeTruthy();
    // The bottom bar stays away while paused and comes back only with the stop confirmation, which
    // takes the map off the screen.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('stop-tracking'));
    expect(screen.getByTestId('stop-confirmation')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // Continuing from the confirmation goes straight back to recording, not to the paused state,
    // as the slider at the end shows.
    fireEvent.press(screen.getByTestId('continue-button'));
    // The map comes back at its start and follows again from the next position.
    expect(screen.getByTestId('map-camera')).toHaveTextContent('47.3737,8.5436,14.4746,0,0');
    act(() => services.foreground.emit({ latitude: 47.41, longitude: 8.51, accuracy: 8, heading: 0 }));
    act(() => services.geolocation.move(0, { latitude: 47.41, longitude: 8.51 }));
    expect(screen.getByTestId('map-camera')).toHaveTextContent('47.41,8.51,18,192.8334901395799,0');
    // The route walked before the stop is still drawn, and goes on.
    expect(screen.getByTestId('map-route')).toHaveTextContent('47.4,-179 47.41,8.51');
    expect(screen.getByTestId('pause-slider')).toBeTruthy();
  });

  test.each([
    ['a phone counts the steps', true, '120'],
    ['a browser has no step counter and says so', false, 'Nicht verfügbar'],
  ])('%s; calories in whole kilocalories; the paused state says so', async (_, counted, steps) => {
    // The step counter is swapped before the screen mounts, so the workout uses the replacement
    // from its start.
    const { tick, services } = await open('always', true, undefined, (s) => (s.steps = fakeStepCounter(true, counted)));
    // Weight and intensity are set during the countdown, before any calories are counted.
    await services.settings.setWeight('75');
    await services.settings.setMetForCalories(9.8);
    await tick(4000);
    // The first reading serves as the baseline: 1120 - 1000 gives the 120 steps expected, not
    // 1120.
    act(() => (services.steps.emit(1000), services.steps.emit(1120)));
    await tick(90_000);
    // 1.5 minutes of running at 75 kg are 19.3 kcal.
    expect(screen.getByTestId('calories')).toHaveTextContent(/^19$/);
    expect(screen.getByTestId('steps')).toHaveTextContent(new RegExp(`^${steps}$`));
    // Checked before pausing as well, so the label below is known to come from the pause.
    expect(screen.queryByText('Pausiert')).toBeNull();
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByTestId('paused-label')).toHaveTextContent('Pausiert');
  });

  test('finishing a workout that measured nothing offers a new one and sends nothing', async () => {
    const { tick } = await open();
    // Three seconds are recorded after the countdown, but no position is emitted, so the distance
    // stays at zero.
    await tick(6000);
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await tick(1000);
    fireEvent.press(screen.getByTestId('stop-tracking'));
    fireEvent.press(screen.getByTestId('finish-button'));
    // Finishing is asynchronous; the dialog appears only once its promises have resolved.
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
    // The guard is still free during the countdown; it is taken when recording starts and held
    // through the pause, where the count stays at 1.
    expect(services.leaveGuard.holding).toBe(0);
    await tick(4000);
    expect(services.leaveGuard.holding).toBe(1);
    act(() => services.geolocation.move(1234));
    // About 1.23 km at 2.50 per kilometre comes to the 3.08 shown.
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
    // Shows that the distance was measured, so the missing amount below is due to the missing
    // pledges and not to an idle workout.
    expect(screen.getByTestId('distance')).toHaveTextContent('1.23');
    expect(screen.queryByLabelText(/Bisher für Ihre Unterstützer/)).toBeNull();
  });

  test('leaving the screen stops the service and every timer', async () => {
    const { tick, services, unmount } = await open();
    await tick(5000);
    // Unmounting in the middle of a recording has to release everything: the location service is
    // stopped exactly once, and no timer, lifecycle listener or wake lock is left.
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
  // Two rounds of hiding and showing the page, so a notice repeated on the second round would be
  // caught.
  for (let i = 0; i < 2; i++) {
    act(() => services.lifecycle.emit('background'));
    act(() => services.lifecycle.emit('foreground'));
  }
  // The queryAll form returns an empty list instead of throwing, which lets the same line check
  // for zero notices.
  expect(screen.queryAllByText('Aufzeichnung im Browser')).toHaveLength(notices);
});

describe('finishing a workout', () => {
  async function finishAfterARoute(online = true) {
    const opened = await open();
    // Set before the workout is finished, as this result decides between sending the contribution
    // and keeping it on the phone.
    opened.services.connectivity.result = online ? 'wifi' : 'none';
    await opened.tick(4000);
    // The first position marks the start with no distance; the second, further down, adds 1234 m.
    // Together they make a route of two points.
    act(() => opened.services.geolocation.move(0, { latitude: 47.37, longitude: 8.54 }));
    await opened.tick(5000);
    act(() => opened.services.geolocation.move(1234, { latitude: 47.371, longitude: 8.541 }));
    await opened.tick(5000);
    fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // The time is read while paused, before the stop confirmation replaces the panel.
    const shownTime = String(screen.getByTestId('time').props.children);
    fireEvent.press(screen.getByTestId('stop-tracking'));
    fireEvent.press(screen.getByTestId('finish-button'));
    await settle();
    return { ...opened, shownTime };
  }

  test('accepted: the figures the engine measured are sent, and the route can be saved as GPX', async () => {
    const { services, shownTime } = await finishAfterARoute();
    // The time sent is the time the panel showed at the pause, and the time the summary shows.
    const [h, m, sec] = shownTime.split(':').map(Number);
    // The shown time is converted back to seconds: "00:01:05", for example, would give 0 + 60 + 5
    // = 65. The 1234 m go out as 1230.00, which matches the two decimals of a kilometre on the
    // panel.
    expect(services.contributionBackend.received).toEqual([
      expect.objectContaining({ seconds: String(h! * 3600 + m! * 60 + sec!), meters: '1230.00', activity_id: 'run' }),
    ]);
    expect(screen.getByTestId('summary-time')).toHaveTextContent(shownTime);
    fireEvent.press(screen.getByTestId('save-route'));
    await settle();
    expect(services.routeFile.saved).toHaveLength(1);
    // The name carries the date and time of day, so only its shape is checked.
    expect(services.routeFile.saved[0]!.fileName).toMatch(/^velto-\d{4}-\d\d-\d\d-\d{4}\.gpx$/);
    // One track point for each of the two positions emitted in the helper.
    expect(services.routeFile.saved[0]!.text.match(/<trkpt /g)).toHaveLength(2);
  });

  test('offline: kept on the phone, said so, and the workout is over', async () => {
    const { services } = await finishAfterARoute(false);
    expect(services.contributionBackend.received).toEqual([]);
    // The kept entry holds the same figure that would have been sent, so no measurement is lost by
    // being offline.
    expect(services.outbox.entries).toEqual([expect.objectContaining({ body: expect.objectContaining({ meters: '1230.00' }) })]);
    expect(screen.getByText('Noch nicht gesendet')).toBeTruthy();
    // With the result stored, leaving no longer needs a question, so the guard is released.
    expect(services.leaveGuard.holding).toBe(0);
  });
});

const slideToPause = () =>
  fireEvent(screen.getByTestId('pause-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
/**
 * Reads the live navigation stack, bottom screen first. The state exists only after a test has
 * rendered the stack.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('leaving the tracking screen', () => {
  test('declining the disclosure replaces the screen by the performance screen, and nothing kept it awake', async () => {
    const { services } = await open('denied');
    expect(services.keepAwake.held).toBe(0);
    fireEvent.press(screen.getByTestId('disclosure-deny'));
    await settle();
    // Comparing the full stack shows that the tracking screen is gone and that no second
    // performance screen was pushed.
    expect(routeNames()).toEqual(['/performance']);
    expect([services.keepAwake.held, services.lifecycle.listening]).toEqual([0, 0]);
  });

  test('the screen is kept awake only while the workout records or is paused', async () => {
    const { tick, services } = await open();
    // Sampled at four moments: countdown, recording, pause and stop confirmation. The expected 0,
    // 1, 1, 0 means that the confirmation already lets the screen sleep, although the workout
    // could still be continued.
    const held: number[] = [services.keepAwake.held];
    await tick(5000);
    held.push(services.keepAwake.held);
    slideToPause();
    await settle();
    held.push(services.keepAwake.held);
    fireEvent.press(screen.getByTestId('stop-tracking'));
    await settle();
    held.push(services.keepAwake.held);
    expect(held).toEqual([0, 1, 1, 0]);
  });
});

describe('the permission and the location source', () => {
  test('a refused permission says where to allow it, and "Zustimmen" asks again', async () => {
    const { services } = await open('denied');
    fireEvent.press(screen.getByTestId('disclosure-accept'));
    await settle();
    expect(screen.getByTestId('disclosure-refused')).toHaveTextContent(VeltoLocalizations.find('location_refused_text_app'));
    fireEvent.press(screen.getByTestId('disclosure-accept'));
    await settle();
    // One request per press. Opening the screen looks at the permission without asking for it,
    // otherwise the count would be 3.
    expect(services.permissions.requests).toBe(2);
  });

  test('a location revoked while recording pauses at once and says why; the workout goes on from there', async () => {
    const { tick, services } = await open();
    await tick(5000);
    // The 500 m walked before the failure have to survive it; see the total at the end.
    act(() => services.geolocation.move(500));
    // The console is muted just around the failure, so that an expected log entry does not clutter
    // the test output.
    silenceConsoleLog(true);
    act(() => services.geolocation.fail({ code: 1, message: 'User denied Geolocation' }));
    silenceConsoleLog(false);
    expect(screen.getByTestId('location-lost')).toHaveTextContent(VeltoLocalizations.find('location_lost_text'));
    expect(screen.getByTestId('paused-controls')).toBeTruthy();
    const time = screen.getByTestId('time').props.children as string;
    // Three more seconds pass without changing the time, which proves that the workout is really
    // paused and not merely showing the message.
    await tick(3000);
    expect(screen.getByTestId('time')).toHaveTextContent(time);
    fireEvent.press(screen.getByTestId('continue-tracking'));
    act(() => services.geolocation.move(300));
    // 500 m before the interruption plus 300 m after it make 0.80 km: the workout resumes instead
    // of starting over.
    expect(screen.getByTestId('distance')).toHaveTextContent('0.80');
    expect(screen.queryByTestId('location-lost')).toBeNull();
  });
});

/**
 * Taken from what open returns, so the type keeps up with changes to the fakes.
 */
type Services = Awaited<ReturnType<typeof open>>['services'];
const broken = new Error('the device said no');
/** Opens the screen with a broken service and goes as far as the call that fails. */
async function failAt(breakIt: (s: Services) => void, when: 'before' | 'recording' | 'finish') {
  // The broken method is installed through "prepare", before the screen mounts; otherwise a call
  // made on opening would still reach the working fake.
  const { tick, services } = await open('always', true, undefined, breakIt);
  // Five seconds cover the countdown and the first two seconds of recording, in which the location
  // source, the step counter and the checkpoint store are called.
  if (when !== 'before') await tick(5000);
  if (when === 'finish') {
    act(() => services.geolocation.move(700));
    slideToPause();
    fireEvent.press(screen.getByTestId('stop-tracking'));
    fireEvent.press(screen.getByTestId('finish-button'));
    await settle();
  }
}

describe('every device, store and network call of the workout fails into a way out', () => {
  // A row gives the name, the broken call, the moment it fails, the message key and the element
  // expected after retrying. The mocks reject once and then succeed, so "retry" meets a working
  // service. Failures on opening lead on to the countdown, those of the location source and step
  // counter to recording, and a failed checkpoint to the paused workout.
  test.each<[string, (s: Services) => void, 'before' | 'recording', string, string]>([
    [
      'permission',
      (s) => (s.permissions.check = jest.fn().mockRejectedValueOnce(broken).mockResolvedValue('always')),
      'before',
      'something_went_wrong',
      'countdown-number',
    ],
    [
      'service',
      (s) => (s.permissions.serviceEnabled = jest.fn().mockRejectedValueOnce(broken).mockResolvedValue(true)),
      'before',
      'something_went_wrong',
      'countdown-number',
    ],
    [
      'fix source',
      (s) => (s.geolocation.start = jest.fn().mockRejectedValueOnce(broken).mockResolvedValue(undefined)),
      'recording',
      'something_went_wrong',
      'pause-slider',
    ],
    [
      'pedometer',
      (s) => (s.steps.requestActivityPermission = jest.fn().mockRejectedValueOnce(broken).mockResolvedValue(true)),
      'recording',
      'step_counter_failed',
      'pause-slider',
    ],
    [
      'store',
      (s) => (s.checkpoints.save = jest.fn().mockRejectedValueOnce(broken).mockResolvedValue(undefined)),
      'recording',
      'checkpoint_failed',
      'paused-controls',
    ],
  ])('%s: the message, then "retry" goes on', async (_, breakIt, when, message, after) => {
    // Muted before opening, because the permission and service failures already happen while the
    // screen mounts.
    silenceConsoleLog(true);
    await failAt(breakIt, when);
    // A partial match, since the failure view may hold more text than the message. The cast lets a
    // plain string from the table pass as a localization key.
    expect(screen.getByTestId('workout-failed')).toHaveTextContent(VeltoLocalizations.find(message as never), { exact: false });
    fireEvent.press(screen.getByTestId('failure-retry'));
    // Retrying repeats an asynchronous call, so the next element is waited for instead of being
    // read at once.
    await screen.findByTestId(after);
    silenceConsoleLog(false);
    expect(screen.queryByTestId('workout-failed')).toBeNull();
  });

  // Here the permission check rejects on every call, so the way out cannot depend on the service
  // recovering.
  test.each<[string, (s: Services) => void, 'before' | 'recording' | 'finish', string, string]>([
    [
      'permission',
      (s) => (s.permissions.check = jest.fn().mockRejectedValue(broken)),
      'before',
      'something_went_wrong',
      'performance-stub',
    ],
    [
      'store',
      (s) => (s.checkpoints.save = jest.fn().mockRejectedValueOnce(broken).mockResolvedValue(undefined)),
      'recording',
      'checkpoint_failed',
      'paused-controls',
    ],
  ])('%s: the message, then "close" leads out of the failure, keeping the workout', async (_, breakIt, when, message, after) => {
    silenceConsoleLog(true);
    await failAt(breakIt, when);
    expect(await screen.findByTestId('workout-failed')).toHaveTextContent(VeltoLocalizations.find(message as never), {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('failure-back'));
    await screen.findByTestId(after);
    silenceConsoleLog(false);
    // A failure before recording leaves nothing to keep, so closing drops back to the performance
    // screen. During recording the tracking screen stays, with the workout paused.
    expect(routeNames()).toEqual(when === 'before' ? ['/performance'] : ['/performance', '/charity_start']);
    if (when === 'finish') expect(screen.getByTestId('distance')).toHaveTextContent('0.70');
  });
});
