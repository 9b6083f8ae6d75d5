// A 3-hour workout through the engine: 10,800 clock ticks, and fixes through the odometer: one a
// second with the phone's speed, or 2,000 positions without (as a 10 m filter spaces them on a ride).
import { performance } from 'node:perf_hooks';
import { SPSettings, sharedHandleOver } from '../../src/data/shared-prefs';
import { WorkoutCheckpointFile } from '../../src/data/workout-checkpoint';
import { fakeAppFiles } from '../../src/platform/files/fake';
import { fakeFixSource, fakeForeground, fakePermissions } from '../../src/platform/location/fake';
import { fakePreferencesStorage } from '../../src/platform/preferences/fake';
import { fakeStepCounter } from '../../src/platform/steps/fake';
import { fakeSystemSettings } from '../../src/platform/system-settings/fake';
import { FakeClock } from '../../src/tracking/fake-clock';
import type { Fix } from '../../src/platform/location/fix';
import { Odometer } from '../../src/tracking/odometer';
import { OdometerGeolocation } from '../../src/tracking/odometer-geolocation';
import { CHECKPOINT_EVERY_SECONDS, WorkoutEngine } from '../../src/tracking/workout-engine';
import { routes, sample } from './traces';

const TICKS = 10_800;

const trace = sample(
  'ride',
  { points: routes.curvy(60_000, 600, 80), speed: 60_000 / TICKS },
  '1s',
  { sigma: 8, jumps: true },
  99,
);
const speedOf = 60_000 / TICKS;

export type FixKind = 'speed' | 'positions';

function fixesOf(kind: FixKind): Fix[] {
  if (kind === 'speed') return trace.fixes.slice(0, TICKS).map((fix) => ({ ...fix, speed: speedOf }));
  const count = 2_000;
  return Array.from({ length: count }, (_, i) => trace.fixes[Math.floor((i * trace.fixes.length) / count)]!);
}

/** Workouts timed after one that warms the JIT up: their median is steady on a busy machine. */
export const TIMED_WORKOUTS = 15;

/**
 * The median of the timed workouts and the fastest of them: on a shared machine the other processes
 * slow some runs, never speed one up.
 */
export async function engineCost(kind: FixKind) {
  const fixes = fixesOf(kind);
  const runs = [];
  for (let i = 0; i <= TIMED_WORKOUTS; i++) runs.push(await oneWorkout(fixes));
  const timed = runs.slice(1).sort((a, b) => a.wallMs - b.wallMs);
  return { ...timed[Math.floor(timed.length / 2)]!, fastestMs: timed[0]!.wallMs };
}

async function oneWorkout(fixes: Fix[]) {
  const settings = new SPSettings(sharedHandleOver(fakePreferencesStorage()));
  await settings.init();
  await settings.setMetForCalories(9.8);
  const clock = new FakeClock();
  const source = fakeFixSource();
  const steps = fakeStepCounter();
  const noop = () => undefined;
  const files = fakeAppFiles();
  let checkpoints = 0;
  let checkpointMs = 0;
  const store = new WorkoutCheckpointFile(files);
  const save = store.save.bind(store);
  // A save builds its text before it returns; the writing itself is the file system's, not the main thread's.
  store.save = (checkpoint) => {
    const begun = performance.now();
    const written = save(checkpoint);
    checkpointMs += performance.now() - begun;
    checkpoints += 1;
    return written;
  };
  const engine = new WorkoutEngine({
    geolocation: new OdometerGeolocation(source, async () => new Odometer()),
    foreground: fakeForeground(),
    permissions: fakePermissions('always'),
    steps,
    systemSettings: fakeSystemSettings(),
    settings,
    checkpoints: store,
    clock,
    workout: { eventUuid: 'bench', activityId: 'run' },
    platform: 'ios',
    ui: { showLocationServiceOff: noop, showPermissionExplanation: noop, showBackgroundNotice: noop, openPerformance: noop },
  });
  let redraws = 0;
  engine.subscribe(() => (redraws += 1));
  await engine.enter();
  clock.advance(4000);
  await new Promise((resolve) => setImmediate(resolve));

  const start = process.cpuUsage();
  const wallStart = performance.now();
  const fixEvery = TICKS / fixes.length;
  let next = 0;
  for (let tick = 0; tick < TICKS; tick++) {
    clock.advance(1000);
    while (next < fixes.length && next * fixEvery <= tick) source.emit(fixes[next++]!);
    if (tick % 2 === 0) steps.emit(1000 + tick);
    // On a phone each second is a turn of its own, so the checkpoint a second asks for is written before
    // the next; waiting only then spares the measure the bench's own awaits in the other seconds.
    if (engine.state.figures.seconds % CHECKPOINT_EVERY_SECONDS === 0) await engine.saved();
  }
  const wallMs = performance.now() - wallStart;
  const used = process.cpuUsage(start);
  engine.leave();
  return {
    ticks: TICKS,
    fixes: next,
    wallMs,
    checkpoints,
    checkpointMs,
    cpuMs: (used.user + used.system) / 1000,
    redraws,
    distance: (engine.state.figures.meters / 1000).toFixed(2),
  };
}
