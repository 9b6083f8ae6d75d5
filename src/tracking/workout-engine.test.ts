/*
 * Runs a WorkoutEngine on fakes for location, permissions, steps, storage and time, and checks its
 * phases, figures, route, checkpoint and teardown. `setup` builds an engine with its fakes and
 * `recording` takes it past the countdown; a test then advances the clock, walks or emits step
 * counts, and reads the engine's state or what the fakes noted. Workout time moves only with the
 * fake clock, while promises settle on the real event loop, so a `flush` often stands between an
 * action and its check. The odometer service tests leave the engine out and feed fixes to an
 * OdometerGeolocation directly.
 */
import { sharedHandleOver, SPSettings } from '../data/shared-prefs';
import { WorkoutCheckpointFile } from '../data/workout-checkpoint';
import { fakeAppFiles } from '../platform/files/fake';
import { printDuration } from '../format/durations';
import { silenceConsoleLog } from '../log/log';
import { fakeBackgroundGeolocation, fakeFixSource, fakeForeground, fakePermissions } from '../platform/location/fake';
import type { LocationPermission, LocationPermissions } from '../platform/location/types';
import { fakePreferencesStorage } from '../platform/preferences/fake';
import { fakeStepCounter } from '../platform/steps/fake';
import { fakeSystemSettings } from '../platform/system-settings/fake';
import { BACKGROUND_CONFIG } from './background-config';
import { FakeClock } from './fake-clock';
import { LocalFrame } from './geo';
import { Odometer } from './odometer';
import { OdometerGeolocation } from './odometer-geolocation';
import { caloriesOf, weightKg, WorkoutEngine, WorkoutIdentity } from './workout-engine';

/**
 * Promise callbacks already queued run before `setImmediate`, so awaiting this lets chains of
 * settled promises finish. It does not move the fake clock.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Lets the odometer tests lay out their fixes in metres and convert them to the degrees a fix
 * carries.
 */
const frame = new LocalFrame({ latitude: 47.3737, longitude: 8.5436 });

async function setup(
  options: {
    permission?: LocationPermission;
    answer?: LocationPermission;
    serviceOn?: boolean;
    weight?: string;
    growth?: string;
    met?: number;
    stepsGranted?: boolean;
    permissions?: LocationPermissions;
    files?: ReturnType<typeof fakeAppFiles>;
    resume?: WorkoutIdentity['resume'];
  } = {},
) {
  const settings = new SPSettings(sharedHandleOver(fakePreferencesStorage()));
  await settings.init();
  // Compared with undefined rather than tested for truth, so an empty string is written as a
  // setting the user left blank.
  if (options.weight !== undefined) await settings.setWeight(options.weight);
  if (options.growth !== undefined) await settings.setGrowth(options.growth);
  if (options.met !== undefined) await settings.setMetForCalories(options.met);
  const clock = new FakeClock();
  const geolocation = fakeBackgroundGeolocation();
  const foreground = fakeForeground();
  // The defaults describe a phone with everything granted and switched on, so a test names only
  // what it takes away.
  const permissions = fakePermissions(options.permission ?? 'always', options.answer, options.serviceOn ?? true);
  const steps = fakeStepCounter(options.stepsGranted ?? true);
  const systemSettings = fakeSystemSettings();
  // A test can hand in the files of an earlier setup, which is how a second engine finds the
  // checkpoint the first one wrote.
  const files = options.files ?? fakeAppFiles();
  const checkpoints = new WorkoutCheckpointFile(files);
  const ui = { calls: [] as string[] };
  // Each callback leaves its name in one shared list, so a test sees which screens were asked for,
  // how often and in what order.
  const record = (name: string) => () => void ui.calls.push(name);
  const engine = new WorkoutEngine({
    geolocation,
    foreground,
    permissions: options.permissions ?? permissions,
    steps,
    systemSettings,
    settings,
    checkpoints,
    clock,
    workout: { eventUuid: 'event-1', activityId: 'run', resume: options.resume },
    platform: 'android',
    ui: {
      showLocationServiceOff: record('service-off'),
      showPermissionExplanation: record('explanation'),
      showBackgroundNotice: record('background-notice'),
      openPerformance: record('performance'),
    },
  });
  /** The phone moves on; the service reports every 10 m, as its distance filter does. */
  const walk = (meters: number) => {
    // The last step takes what is left: 14 m become one move of 10 and one of 4, and 2340 m become
    // 234 moves.
    for (let done = 0; done < meters; done += 10) geolocation.move(Math.min(10, meters - done));
  };
  return { engine, settings, clock, geolocation, foreground, permissions, steps, ui, walk, systemSettings, files, checkpoints };
}

const km = (engine: WorkoutEngine) => (engine.state.figures.meters / 1000).toFixed(2);
const phaseOf = (engine: WorkoutEngine) => engine.state.phase.kind;

/** Through the countdown into recording. */
async function recording(s: Awaited<ReturnType<typeof setup>>) {
  await s.engine.enter();
  await flush();
  // Three seconds bring the countdown from 3 to 0 and a fourth starts the recording. The flush
  // before lets work begun by `enter` settle, the one after does the same for the start of
  // recording.
  s.clock.advance(4000);
  await flush();
  return s;
}

describe('permission flow', () => {
  test('with permission: countdown 3, 2, 1, then recording one second after 0', async () => {
    const s = await setup();
    await s.engine.enter();
    expect(s.engine.phase).toEqual({ kind: 'countdown', left: 3 });
    const shown: string[] = [];
    // The phase is read after each single second, so a skipped or doubled step would show, which
    // one jump of 4 s would hide.
    for (let i = 0; i < 4; i++) {
      s.clock.advance(1000);
      await flush();
      const phase = s.engine.phase;
      shown.push(phase.kind === 'countdown' ? String(phase.left) : phase.kind);
    }
    expect(shown).toEqual(['2', '1', '0', 'recording']);
    expect(s.geolocation.started).toBe(1);
    // The same 10 m that `walk` uses for its steps.
    expect(s.geolocation.config?.distanceFilter).toBe(10);
  });

  test('without permission the disclosure shows; accepting asks, a grant starts the countdown', async () => {
    const s = await setup({ permission: 'denied', answer: 'whileInUse' });
    await s.engine.enter();
    expect(s.engine.phase).toEqual({ kind: 'disclosure', refused: false });
    await s.engine.acceptProminentDisclosure();
    expect([s.permissions.requests, phaseOf(s.engine), s.engine.state.locationPermission]).toEqual([
      1,
      'countdown',
      'whileInUse',
    ]);
    // Stops one second short of the recording: 0 is still shown for a full second.
    s.clock.advance(3000);
    expect(s.engine.phase).toEqual({ kind: 'countdown', left: 0 });
  });

  test('a refusal keeps the disclosure and says where to allow it; a refusal for ever explains and leads to manual entry', async () => {
    const refused = await setup({ permission: 'denied', answer: 'denied' });
    await refused.engine.enter();
    await refused.engine.acceptProminentDisclosure();
    // No active timer means that no countdown runs behind the disclosure after a refusal.
    expect([refused.engine.phase, refused.ui.calls, refused.clock.activeTimers]).toEqual([
      { kind: 'disclosure', refused: true },
      [],
      0,
    ]);
    // Every press asks again, so "Zustimmen" never does nothing.
    await refused.engine.acceptProminentDisclosure();
    expect(refused.permissions.requests).toBe(2);

    const forever = await setup({ permission: 'denied', answer: 'deniedForever' });
    await forever.engine.enter();
    await forever.engine.acceptProminentDisclosure();
    expect(forever.ui.calls).toEqual(['explanation']);
    // The explanation alone does not leave the screen; only declining afterwards opens the
    // performance screen.
    forever.engine.declineProminentDisclosure();
    expect(forever.ui.calls).toEqual(['explanation', 'performance']);
  });

  test('location service off: the settings dialog, the countdown still runs, no distance', async () => {
    const s = await setup({ serviceOn: false });
    await s.engine.enter();
    expect(s.ui.calls).toEqual(['service-off']);
    s.clock.advance(4000);
    await flush();
    expect(phaseOf(s.engine)).toBe('recording');
    s.walk(100);
    expect(km(s.engine)).toBe('0.00');
  });

  test('with while-in-use permission the notice comes at the second position, once, and ends the workout', async () => {
    const s = await recording(await setup({ permission: 'whileInUse' }));
    s.foreground.emit({ latitude: 47.37, longitude: 8.54, accuracy: 5, heading: 10 });
    expect(s.ui.calls).toEqual([]);
    // The second position brings the notice; the third shows that it is not repeated.
    s.foreground.emit({ latitude: 47.37, longitude: 8.54, accuracy: 5, heading: 10 });
    s.foreground.emit({ latitude: 47.37, longitude: 8.54, accuracy: 5, heading: 10 });
    expect(s.ui.calls).toEqual(['background-notice']);
    // Gives the stored odometer a value other than 0, so that the 0 expected at the end can only
    // come from closing the notice.
    await s.settings.setOdometer(1.5);
    await s.engine.saved();
    expect(s.files.files.get('workout.json')).not.toBe('');
    s.engine.closeBackgroundNotice();
    await s.engine.saved();
    expect(s.ui.calls).toEqual(['background-notice', 'performance']);
    // The workout is over: no checkpoint offers to go on with it.
    expect(await s.checkpoints.load()).toBeUndefined();
    // Closing must stop the service once, set both its odometer and the stored one to 0, and leave
    // no timer running.
    expect([s.geolocation.stopped, s.geolocation.odometer, s.settings.getOdometer(), s.clock.activeTimers]).toEqual([1, 0, 0, 0]);
  });
});

describe('the recording', () => {
  test('pause at 00:59:59 and continue: 01:00:00 next, 01:01:00 a minute later', async () => {
    const s = await recording(await setup());
    // One second before the hour, so that the next counted second has to carry through the seconds
    // and the minutes at once.
    s.clock.advance((59 * 60 + 59) * 1000);
    expect(printDuration(s.engine.state.figures.seconds)).toBe('00:59:59');
    s.engine.confirm();
    // These 5 s pass during the pause. If they counted, the time after continuing would be
    // 01:00:05 and not 01:00:00.
    s.clock.advance(5000);
    await flush();
    expect(printDuration(s.engine.state.figures.seconds)).toBe('00:59:59');
    // The settings keep their copy of the time at the pause.
    expect([s.settings.getMinutes(), s.settings.getSeconds()]).toEqual([59, 59]);
    s.engine.continueTracking();
    s.clock.advance(1000);
    expect(printDuration(s.engine.state.figures.seconds)).toBe('01:00:00');
    s.clock.advance(60_000);
    expect(printDuration(s.engine.state.figures.seconds)).toBe('01:01:00');
  });

  test('2.34 km, pause, continue, 1.20 km more: 3.54', async () => {
    const s = await recording(await setup());
    s.walk(2340);
    expect(km(s.engine)).toBe('2.34');
    s.engine.confirm();
    await flush();
    // Walked during the pause: counted, these 300 m would make the total 3.84 instead of 2.34 +
    // 1.20 = 3.54.
    s.walk(300);
    s.engine.continueTracking();
    s.walk(1200);
    expect(km(s.engine)).toBe('3.54');
  });

  // Each redraws the whole screen, several times a second for hours: one for each change, none for no change.
  test.each([
    ['a second on the clock', 1, (s: Awaited<ReturnType<typeof setup>>) => s.clock.advance(1000)],
    ['a fix', 1, (s: Awaited<ReturnType<typeof setup>>) => s.walk(10)],
    ['a new step count', 1, (s: Awaited<ReturnType<typeof setup>>) => s.steps.emit(5010)],
    ['the same step count again', 0, (s: Awaited<ReturnType<typeof setup>>) => s.steps.emit(5005)],
  ])('%s while recording redraws %i time(s)', async (_, redraws, happen) => {
    const s = await recording(await setup({ weight: '75' }));
    // The first count only sets the base and the second makes 5 steps of it, so in the table 5010
    // is a change and 5005 is none.
    s.steps.emit(5000);
    s.steps.emit(5005);
    let drawn = 0;
    // Subscribed only now, so the redraws of the countdown and of the first steps are not in the
    // number.
    s.engine.subscribe(() => (drawn += 1));
    happen(s);
    await flush();
    expect(drawn).toBe(redraws);
  });

  test('steps taken while paused are not counted', async () => {
    const s = await recording(await setup());
    s.steps.emit(5000);
    s.steps.emit(5400);
    expect(s.engine.state.figures.steps).toBe(400);
    s.engine.confirm();
    s.steps.emit(5450);
    s.steps.emit(5500);
    await flush();
    s.engine.continueTracking();
    // The first count after the pause sets a new base: 5400 − 5000 gives 400 and 5530 − 5500 gives
    // 30, together 430. Measured from 5000 throughout, it would be 530.
    s.steps.emit(5500);
    s.steps.emit(5530);
    expect(s.engine.state.figures.steps).toBe(430);
  });

  test.each([
    ['75', '', 9.8, 30, '385.9'],
    ['72,5', '', 5.0, 60, '380.6'],
    ['', '180', 9.8, 10, '0.0'],
    ['75', '', undefined, 10, '0.0'],
    // Seconds count as a fraction of a minute: 1.5 minutes.
    ['75', '', 9.8, 1.5, '19.3'],
  ])('weight %j, MET %p, %i minutes: %s kcal', async (weight, growth, met, minutes, kcal) => {
    // With only the height known, the weight counts as 0 kg and the figure is 0.0; a MET that was
    // not set gives 0.0 as well. The figure is missing only when weight and height are both empty.
    const s = await recording(await setup({ weight, growth, met }));
    s.clock.advance(minutes * 60_000);
    expect(s.engine.state.figures.kcal?.toFixed(1)).toBe(kcal);
  });

  test('weight and height both empty show "-" for the whole workout', async () => {
    const s = await recording(await setup({ weight: '', growth: '', met: 9.8 }));
    s.clock.advance(600_000);
    // The state has no figure to show, but the result has to carry a number, so `finish` turns the
    // missing calories into 0.
    expect([s.engine.state.figures.kcal, s.engine.finish().kcal]).toEqual([undefined, 0]);
  });

  test('ten minutes in the background move the clock on by ten minutes', async () => {
    const s = await recording(await setup());
    s.clock.advance(65_000);
    s.engine.lifecycle('background');
    // 65 s before and 600 s away make 665 s, or 00:11:05. The time has to be right on return,
    // since no further second passes before the check.
    s.clock.jump(600_000);
    s.engine.lifecycle('foreground');
    expect(printDuration(s.engine.state.figures.seconds)).toBe('00:11:05');
  });

  test('the calories catch up with the clock after the background, also when paused at once', async () => {
    const s = await recording(await setup({ weight: '75', met: 9.8 }));
    s.clock.advance(60_000);
    s.engine.lifecycle('background');
    s.clock.jump(29 * 60_000);
    s.engine.lifecycle('foreground');
    // Paused with no second in between, so the calories cannot wait for the next tick to catch up
    // with the 1 + 29 minutes.
    s.engine.confirm();
    // Two seconds of pause must add nothing to the 30 minutes or to the calories.
    s.clock.advance(2000);
    await flush();
    // 30 minutes of running at 75 kg, as the stored time that the summary shows.
    expect(s.settings.getMinutes()).toBe(30);
    expect(s.engine.state.figures.kcal).toBeCloseTo(385.9, 1);
  });

  test('the route keeps the fixes of recording only: not the countdown, the pause or the stop confirmation', async () => {
    const s = await setup();
    await s.engine.enter();
    await flush();
    // Every fix gets a latitude of its own, so the list at the end tells which phase let which fix
    // through: 47.1 fell in the countdown, 47.4 in the pause and 47.6 in the stop confirmation.
    const at = (latitude: number) => s.geolocation.move(10, { latitude, longitude: 8.54 });
    at(47.1);
    s.clock.advance(4000);
    await flush();
    at(47.2);
    s.clock.advance(1000);
    at(47.3);
    s.engine.confirm();
    at(47.4);
    s.engine.continueTracking();
    at(47.5);
    s.engine.confirm();
    s.engine.stopTracking();
    at(47.6);
    expect(s.engine.state.track.points().map((p) => p.latitude)).toEqual([47.2, 47.3, 47.5]);
    // The first two kept fixes lie on either side of the one second the clock was advanced, so
    // their times must differ by 1000 ms.
    expect(s.engine.state.track.points()[1]!.time - s.engine.state.track.points()[0]!.time).toBe(1000);
  });

  test('stop, continue from the confirmation, finish', async () => {
    const s = await recording(await setup());
    s.engine.confirm();
    s.engine.stopTracking();
    expect(phaseOf(s.engine)).toBe('stopping');
    // Goes from the confirmation straight back to recording, with no `continueTracking` in
    // between.
    s.engine.continueFromStop();
    expect(phaseOf(s.engine)).toBe('recording');
    s.engine.confirm();
    s.engine.stopTracking();
    s.engine.finish();
    expect([phaseOf(s.engine), s.steps.watching]).toEqual(['submitting', false]);
  });
});

describe('figures', () => {
  // A decimal comma reads like a point, and text without a number gives 0 instead of NaN, which
  // would spread into the calories.
  test.each([
    ['72,5', 72.5],
    ['80', 80],
    ['', 0],
    ['viel', 0],
  ])('weight %j is %p kg', (text, kg) => expect(weightKg(text)).toBe(kg));

  test('calories follow MET × 3.5 × kg ÷ 200 per minute', () => {
    // 9.8 × 3.5 × 75 ÷ 200 is 12.8625 kcal a minute, times 30 is 385.875.
    expect(caloriesOf(30, 9.8, 75)).toBeCloseTo(385.875, 9);
  });
});

test('a simulated 3-hour workout costs the engine little CPU', async () => {
  const s = await recording(await setup({ met: 9.8 }));
  // Taken after the setup and the countdown, so only the recording itself is measured.
  const start = process.cpuUsage();
  for (let second = 0; second < 10_800; second++) {
    s.clock.advance(1000);
    // Every fifth second 14 m in two moves: 2,160 walks, 4,320 moves and about 30 km over the
    // three hours.
    if (second % 5 === 0) s.walk(14);
  }
  // `cpuUsage` counts microseconds, so the sum divided by 1000 is compared with a limit of 500 ms.
  const cpu = process.cpuUsage(start);
  expect(s.engine.state.figures.seconds).toBe(10_800);
  // Generous here: the benchmark reports the figure; this only guards against a slow path.
  expect((cpu.user + cpu.system) / 1000).toBeLessThan(500);
});

describe('the odometer service', () => {
  test('an odometer whose code fails to arrive fails the start, and the next start fetches it again', async () => {
    const source = fakeFixSource();
    let loads = 0;
    const geo = new OdometerGeolocation(source, async () => {
      loads += 1;
      // Only the first load fails, so the second start succeeds only if the failed load was not
      // kept.
      if (loads === 1) throw new Error('offline');
      return new Odometer();
    });
    await geo.ready(BACKGROUND_CONFIG);
    await expect(geo.start()).rejects.toThrow('offline');
    expect(source.started).toBe(0);
    await geo.start();
    await geo.changePace(true);
    await geo.setOdometer(0);
    // Two loads, the failed one and the good one: changing the pace and setting the odometer use
    // the odometer already there and fetch none.
    expect([loads, source.started]).toEqual([2, 1]);
  });

  test('a stop while the odometer arrives leaves the location source off', async () => {
    const source = fakeFixSource();
    // Replaced by the promise's own `resolve` once the loader is called, so the test decides when
    // the odometer arrives.
    let arrive: (odometer: Odometer) => void = () => undefined;
    const geo = new OdometerGeolocation(source, () => new Promise((resolve) => (arrive = resolve)));
    await geo.ready(BACKGROUND_CONFIG);
    // Not awaited here, because this start cannot end before `arrive` is called; awaiting it would
    // hang the test.
    const starting = geo.start();
    await geo.stop();
    arrive(new Odometer());
    await starting;
    expect(source.started).toBe(0);
  });

  test('counts while moving, not while standing, and not the way between two stretches', async () => {
    const source = fakeFixSource();
    const geo = new OdometerGeolocation(source, async () => new Odometer());
    const seen: number[] = [];
    geo.registerHandlers({
      onLocation: (l) => seen.push(l.odometer),
      onLocationError: () => undefined,
      onMotionChange: () => undefined,
      onActivityChange: () => undefined,
      onProviderChange: () => undefined,
      onConnectivityChange: () => undefined,
      onHttp: () => undefined,
    });
    // The service refuses to start without its configuration, and the same object can still be
    // started once `ready` has been called.
    await expect(geo.start()).rejects.toThrow('before ready');
    await geo.ready(BACKGROUND_CONFIG);
    await geo.start();
    await geo.changePace(true);
    const at = (x: number, second: number) => source.emit({ ...frame.toDegrees(x, 0), accuracy: 4, timestamp: second * 1000 });
    // 2 m a second from 0 to 200 m. The lower bound of 180 leaves room for an estimate that falls
    // somewhat short.
    for (let s = 0; s <= 100; s++) at(s * 2, s);
    const firstStretch = seen[seen.length - 1]!;
    expect(firstStretch).toBeGreaterThan(180);
    await geo.changePace(false);
    await geo.setOdometer(0);
    // Another 100 m of fixes while the pace is set to standing. The last value seen must stay that
    // of the first stretch; not even the 0 just set may show.
    for (let s = 101; s <= 150; s++) at(s * 2, s);
    expect(seen[seen.length - 1]).toBe(firstStretch);
    await geo.changePace(true);
    // From 302 m to 500 m, so 198 m in this stretch. The upper bound of 205 would be passed by far
    // if the gap before it were counted too.
    for (let s = 151; s <= 250; s++) at(s * 2, s);
    // The second stretch starts from 0 and does not count the 100 m walked while paused.
    expect(seen[seen.length - 1]).toBeGreaterThan(180);
    expect(seen[seen.length - 1]).toBeLessThan(205);
    await geo.stop();
    expect(source.stopped).toBe(1);
  });
});

/** A permission service whose answers a test lets through one at a time. */
function heldPermissions() {
  const waiting: (() => void)[] = [];
  // Each question puts its resolver in the queue and stays open until `release` reaches it.
  const held = <T>(value: T) => new Promise<T>((resolve) => waiting.push(() => resolve(value)));
  return {
    permissions: {
      serviceEnabled: () => held(true),
      check: () => held<LocationPermission>('always'),
      request: () => held<LocationPermission>('always'),
    },
    // Answers the oldest open question, then flushes so that the engine can go on and ask its next
    // one. With an empty queue it only flushes.
    async release() {
      waiting.shift()?.();
      await flush();
    },
    get pending() {
      return waiting.length;
    },
  };
}

describe('leaving the screen while the permission flow waits', () => {
  test.each([1, 2, 3])('left before answer %i: nothing starts', async (answered) => {
    const held = heldPermissions();
    const s = await setup({ permissions: held.permissions });
    const engine = s.engine;
    // Kept as a promise, since `enter` stays open until its questions are answered.
    const entering = engine.enter();
    // Lets through one answer fewer than `answered`: for 3, two are given and the screen is left
    // before the third.
    for (let i = 1; i < answered; i++) await held.release();
    engine.leave();
    // The answers still arrive after leaving, and one answer may lead to another question, so this
    // goes on until none is open.
    while (held.pending > 0) await held.release();
    await entering;
    // Longer than the 4 s to the recording, so a countdown begun by a late answer would have
    // started the location service by now.
    s.clock.advance(10_000);
    s.foreground.emit({ latitude: 47.37, longitude: 8.54, accuracy: 5, heading: 0 });
    expect([s.clock.activeTimers, s.foreground.subscriptions.length, s.geolocation.config, s.geolocation.started]).toEqual([
      0,
      0,
      undefined,
      0,
    ]);
  });
});

describe('faults that must stay mended', () => {
  test('entry sets the step and odometer counters of an earlier workout back to 0', async () => {
    const s = await setup();
    await s.settings.setMySteps(250);
    await s.settings.setOdometer(3.2);
    await s.engine.enter();
    await flush();
    expect([s.settings.getMySteps(), s.settings.getOdometer()]).toEqual([0, 0]);
  });

  test('recording starts with the odometer key at 0 even when it was written during the countdown', async () => {
    const s = await setup();
    await s.engine.enter();
    // Written after entry has set the key to 0, so that reset cannot clear it. The 20 m walked
    // must still read 0.02 km.
    await s.settings.setOdometer(1.25);
    s.clock.advance(4000);
    await flush();
    s.walk(20);
    expect(km(s.engine)).toBe('0.02');
  });

  test('locations while paused add no distance; the map stream pauses with the workout', async () => {
    const s = await recording(await setup());
    s.walk(500);
    s.engine.confirm();
    await flush();
    s.walk(300);
    expect(km(s.engine)).toBe('0.50');
    // The map's subscription is kept and only paused, so it still stands in the list.
    expect(s.foreground.subscriptions.at(-1)?.paused).toBe(true);
  });

  test.each([
    ['countdown', false],
    ['paused', true],
  ])('the background clock is left alone during the %s', async (phase, paused) => {
    const s = await setup();
    await s.engine.enter();
    await flush();
    if (paused) {
      s.clock.advance(4000);
      await flush();
      // Paused as soon as recording begins, so 0 seconds is the right answer in both cases and ten
      // minutes away must not change it.
      s.engine.confirm();
    }
    s.engine.lifecycle('background');
    s.clock.jump(600_000);
    s.engine.lifecycle('foreground');
    expect(s.engine.state.figures.seconds).toBe(0);
  });

  test('the view being destroyed stops the service and zeroes its odometer', async () => {
    const s = await recording(await setup());
    s.walk(200);
    // Together with the 200 m walked, this leaves values to clear, so the zeros below show that
    // the teardown ran.
    await s.settings.setOdometer(0.2);
    s.engine.lifecycle('detached');
    await flush();
    expect([s.geolocation.stopped, s.geolocation.odometer, s.settings.getOdometer()]).toEqual([1, 0, 0]);
  });

  test('a refused activity-recognition permission counts no steps', async () => {
    const s = await recording(await setup({ stepsGranted: false }));
    expect(s.steps.watching).toBe(false);
  });

  test('with permission "always" no notice comes, however many positions arrive', async () => {
    const s = await recording(await setup({ permission: 'always' }));
    for (let i = 0; i < 5; i++) s.foreground.emit({ latitude: 47.37, longitude: 8.54, accuracy: 5, heading: 0 });
    // The positions are still counted, all 5, though with while-in-use permission the second would
    // have brought the notice.
    expect([s.ui.calls, s.engine.state.locationUpdates]).toEqual([[], 5]);
  });

  test('asking for the permission hands over the background rationale', async () => {
    const s = await setup({ permission: 'denied', answer: 'always' });
    await s.engine.enter();
    await s.engine.acceptProminentDisclosure();
    expect(s.permissions.rationales).toEqual([BACKGROUND_CONFIG.backgroundPermissionRationale]);
  });

  test('"location_turn_on" opens the location settings', async () => {
    const s = await setup({ serviceOn: false });
    await s.engine.enter();
    s.engine.openLocationSettings();
    expect(s.systemSettings.opened).toBe(1);
  });
});

describe('what a finished workout sends', () => {
  test('the time comes from the workout itself: 30 s right after a pause, though an earlier one stored 7:05', async () => {
    const s = await recording(await setup());
    // A leftover time of 7:05 would give 425 s if the result were read from the settings.
    await s.settings.setMinutes(7);
    await s.settings.setSeconds(5);
    s.clock.advance(30_000);
    s.walk(120);
    s.steps.emit(100);
    s.steps.emit(140);
    // Pause, stop and finish follow with no flush, so the result cannot rely on settings that the
    // pause writes asynchronously.
    s.engine.confirm();
    s.engine.stopTracking();
    const result = s.engine.finish();
    expect(result).toMatchObject({ activityId: 'run', seconds: 30, meters: 120, steps: 40 });
    // `Date.UTC` counts months from 0. The 4 s are those of the countdown: the start is when
    // recording began, not when the screen was entered.
    expect(result.startedAt).toBe(Date.UTC(2026, 11, 20, 9, 0, 4));
    // 120 m at one fix every 10 m.
    expect(result.track).toHaveLength(12);
  });
});

describe('the checkpoint', () => {
  test('is written every 5 s while recording and at every pause and stop, with what the map needs', async () => {
    const s = await recording(await setup());
    // Waits for pending writes and reads the file back, so the checks see what a restarted app
    // would find.
    const saved = async () => {
      await s.engine.saved();
      return s.checkpoints.load();
    };
    s.clock.advance(4000);
    // After 4 s the checkpoint is still the one from the start, at 0 seconds.
    expect((await saved())?.seconds).toBe(0);
    s.clock.advance(1000);
    // Walked after the write at 5 s, so that checkpoint still says 0 m; the 50 m appear with the
    // next one.
    s.walk(50);
    expect(await saved()).toMatchObject({ phase: 'recording', seconds: 5, meters: 0, eventUuid: 'event-1', activityId: 'run' });
    s.clock.advance(2000);
    // At 7 s no regular write is due, so this checkpoint comes from the pause itself.
    s.engine.confirm();
    expect(await saved()).toMatchObject({ phase: 'paused', seconds: 7, meters: 50 });
    s.engine.stopTracking();
    expect((await saved())?.phase).toBe('stopping');
    expect((await saved())?.track).toHaveLength(5);
  });

  test.each([
    ['continue', 'recording'],
    ['finish', 'stopping'],
  ] as const)('a saved workout opened to %s goes on from its figures', async (then, phase) => {
    const files = fakeAppFiles();
    const first = await recording(await setup({ files }));
    first.clock.advance(65_000);
    first.walk(800);
    // Five more seconds bring the write at 70 s, which includes the 800 m walked after the one at
    // 65 s.
    first.clock.advance(5000);
    await first.engine.saved();
    const checkpoint = (await first.checkpoints.load())!;
    // The app died here; it opens again on the same files.
    const s = await setup({ files, resume: { checkpoint, then } });
    await s.engine.enter();
    await flush();
    // Reached without advancing the clock: a resumed workout has no countdown.
    expect([phaseOf(s.engine), s.engine.state.figures.seconds, km(s.engine)]).toEqual([phase, 70, '0.80']);
    if (then === 'continue') {
      s.clock.advance(10_000);
      s.walk(200);
      // 70 + 10 s and 0.80 + 0.20 km. The single timer shows that resuming did not start a second
      // clock.
      expect([s.engine.state.figures.seconds, km(s.engine), s.clock.activeTimers]).toEqual([80, '1.00', 1]);
    }
    // The start time stays that of the first run, whichever way the workout was opened again.
    expect(s.engine.finish()).toMatchObject({ startedAt: checkpoint.startedAt, seconds: then === 'continue' ? 80 : 70 });
    // The checkpoint goes once the workout is submitted, so the next start does not offer it
    // again.
    s.engine.submitted();
    await s.engine.saved();
    expect(await s.checkpoints.load()).toBeUndefined();
  });
});

describe('a location source lost while recording', () => {
  test.each([
    ['the permission revoked', { code: 1, message: 'User denied Geolocation' }, 'location-lost'],
    ['a passing gap', { code: 2, message: 'Position unavailable' }, 'recording'],
  ])('%s', async (_, error, after) => {
    const s = await recording(await setup());
    s.walk(100);
    // The failure is expected to be logged, so the console is silenced just around it.
    silenceConsoleLog(true);
    s.geolocation.fail(error);
    silenceConsoleLog(false);
    const phase = s.engine.phase;
    // Code 1 means the permission is gone, so the workout pauses and gives its reason; code 2 may
    // pass by itself, so recording goes on.
    expect(phase.kind === 'paused' ? phase.reason : phase.kind).toBe(after);
  });
});
