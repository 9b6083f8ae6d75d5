import { fakeAppFiles } from '../platform/files/fake';
import { TrackLog } from '../tracking/track-log';
import { WorkoutCheckpoint, WorkoutCheckpointFile } from './workout-checkpoint';

const checkpoint: WorkoutCheckpoint = {
  eventUuid: 'e-1',
  activityId: 'run',
  phase: 'paused',
  meters: 812.5,
  seconds: 305,
  steps: 640,
  kcal: undefined,
  startedAt: 1_766_221_200_000,
  savedAt: 1_766_221_505_000,
  track: [{ latitude: 47.37, longitude: 8.54, time: 1_766_221_201_000 }],
};

test.each([
  ['calories that cannot be told', checkpoint],
  [
    'odd names and fractions',
    { ...checkpoint, eventUuid: 'e "1" \\ ü\n', activityId: '', meters: 1234.5678901234, kcal: 81.25e-3 },
  ],
])('a saved workout reads back as it was, %s included; clearing leaves none', async (_, saved) => {
  const files = fakeAppFiles();
  const store = new WorkoutCheckpointFile(files);
  expect(await store.load()).toBeUndefined();
  await store.save(saved);
  expect(await store.load()).toEqual(saved);
  await store.clear();
  expect(await store.load()).toBeUndefined();
});

// A store keeps the text of what stays from one save to the next: a save that changes any of it
// must not read back the text of the save before.
test.each([
  ['phase', { phase: 'stopping' }],
  ['event', { eventUuid: 'e-2' }],
  ['activity', { activityId: 'ride' }],
  ['start', { startedAt: 1_766_221_100_000 }],
] as const)('a later save with another %s reads back as it was saved', async (_, change) => {
  const store = new WorkoutCheckpointFile(fakeAppFiles());
  await store.save(checkpoint);
  const later = { ...checkpoint, ...change, seconds: 310 };
  await store.save(later);
  expect(await store.load()).toEqual(later);
});

// Each save writes only the points that came since the last one: the route must read back whole
// however it grew, and a route that is not the one written before must not keep its points.
test('saves of a growing route, a shorter one and another one read back as each was', async () => {
  const store = new WorkoutCheckpointFile(fakeAppFiles());
  const point = (i: number) => ({ latitude: 47 + i / 1000, longitude: 8.5, time: 1_766_221_201_000 + i * 1000 });
  const route = Array.from({ length: 5 }, (_, i) => point(i));
  const another = Array.from({ length: 6 }, (_, i) => point(10 + i));
  for (const track of [route.slice(0, 2), route.slice(0, 3), route, another, route.slice(0, 4), []]) {
    await store.save({ ...checkpoint, track });
    expect((await store.load())?.track).toEqual(track);
  }
});

// The workout saves its route as a log whose copies share one buffer: an older log, or one branched
// off it, holds the same point objects up to where they part.
test('saves of a route log, an older log and a branch of it read back as each was', async () => {
  const store = new WorkoutCheckpointFile(fakeAppFiles());
  const point = (i: number) => ({ latitude: 47 + i / 1000, longitude: 8.5, time: 1_766_221_201_000 + i * 1000 });
  const two = TrackLog.of([point(0)]).with(point(1));
  const four = two.with(point(2)).with(point(3));
  const branch = two.with(point(9));
  for (const log of [two, four, two, branch, four.with(point(4))]) {
    await store.save({ ...checkpoint, track: log });
    expect((await store.load())?.track).toEqual(log.points());
  }
});

// A save appends the new points to the route file first and then replaces the figures, which say how
// many points they cover: a crash between the two, or in the middle of an append, loses nothing counted.
const point = (i: number) => ({ latitude: 47 + i / 1000, longitude: 8.5, time: 1_766_221_201_000 + i * 1000 });
type Point = { latitude: number; longitude: number; time: number };
/** Route lines as earlier versions wrote them: one object a point. */
const lines = (points: Point[]) => points.map((p) => `${JSON.stringify(p)}\n`).join('');
/** Route lines as this version writes them: latitude and longitude in 10^-7 degrees, and the time. */
const unitLines = (points: Point[]) =>
  points.map((p) => `[${Math.round(p.latitude * 1e7)},${Math.round(p.longitude * 1e7)},${p.time}]\n`).join('');
/** Route lines as this version writes them: the first point in units, each later one as its step from the one before. */
const stepLines = (points: Point[], before?: Point) => {
  const units = (p: Point) => [Math.round(p.latitude * 1e7), Math.round(p.longitude * 1e7), p.time];
  let last = before && units(before);
  return points
    .map((p) => {
      const now = units(p);
      const line = last ? now.map((value, i) => value - last![i]!) : now;
      last = now;
      return `[${line.join(',')}]\n`;
    })
    .join('');
};
const head = (count: number, last: number | null, steps?: true) =>
  JSON.stringify({ ...checkpoint, kcal: null, track: undefined, trackPoints: count, trackLast: last, trackSteps: steps });

// A phone updated in the middle of a workout resumes from the route lines the earlier version wrote.
test.each([
  ['points appended by a save that did not finish', lines([0, 1, 2, 3].map(point)), [0, 1, 2]],
  ['a torn last line of such a save', `${lines([0, 1, 2].map(point))}{"latitude":47.0`, [0, 1, 2]],
  ['a route replaced under older figures', lines([7, 8, 9, 10].map(point)), []],
  ['a route torn before the points counted', `${lines([0, 1].map(point))}{"lat`, []],
  ['points in units, appended by a save that did not finish', unitLines([0, 1, 2, 3].map(point)), [0, 1, 2]],
  ['a torn last line in units', `${unitLines([0, 1, 2].map(point))}[470030000,85000`, [0, 1, 2]],
  ['a route in units replaced under older figures', unitLines([7, 8, 9, 10].map(point)), []],
])('%s: the figures read with the route they cover', async (_, route, expected) => {
  const files = fakeAppFiles({ 'workout.json': head(3, point(2).time), 'workout-route.jsonl': route });
  const loaded = await new WorkoutCheckpointFile(files).load();
  expect(loaded).toEqual({ ...checkpoint, track: expected.map(point) });
});

test.each([
  ['points in steps, appended by a save that did not finish', stepLines([0, 1, 2, 3].map(point)), true, [0, 1, 2]],
  ['a torn last line in steps', `${stepLines([0, 1, 2].map(point))}[10000,0`, true, [0, 1, 2]],
  ['a route in steps replaced under older figures', stepLines([7, 8, 9, 10].map(point)), true, []],
  // Figures written before their route was replaced in steps: the steps do not add up to the point counted.
  ['a route replaced in steps under figures of points as they are', stepLines([0, 1, 2].map(point)), undefined, []],
] as const)('%s: the figures read with the route they cover', async (_, route, steps, expected) => {
  const files = fakeAppFiles({ 'workout.json': head(3, point(2).time, steps), 'workout-route.jsonl': route });
  const loaded = await new WorkoutCheckpointFile(files).load();
  expect(loaded).toEqual({ ...checkpoint, track: expected.map(point) });
});

test('a save appends only the points that came since the last one; the first, and one after a failed write, write them all anew', async () => {
  const files = fakeAppFiles({ 'workout-route.jsonl': lines([7, 8].map(point)) });
  const appended: string[] = [];
  const append = files.appendText;
  let failNext = false;
  files.appendText = async (name, text) => {
    if (failNext) {
      failNext = false;
      throw new Error('disk full');
    }
    appended.push(text);
    return append(name, text);
  };
  const store = new WorkoutCheckpointFile(files);
  const route = Array.from({ length: 6 }, (_, i) => point(i));
  await store.save({ ...checkpoint, track: route.slice(0, 2) });
  await store.save({ ...checkpoint, track: route.slice(0, 4) });
  expect(appended).toEqual([stepLines(route.slice(2, 4), route[1])]);
  expect(files.files.get('workout-route.jsonl')).toBe(stepLines(route.slice(0, 4)));
  failNext = true;
  await expect(store.save({ ...checkpoint, track: route.slice(0, 5) })).rejects.toThrow('disk full');
  await store.save({ ...checkpoint, track: route });
  expect(files.files.get('workout-route.jsonl')).toBe(stepLines(route));
  expect((await store.load())?.track).toEqual(route);
});

// Steps below a thousand units are written from digit tables and larger ones are put together from
// groups: both sides of the edge, either sign, and a step that comes again after another, in each column.
test('steps at the edge of the digit tables and repeated steps write and read back exactly', async () => {
  const files = fakeAppFiles();
  const store = new WorkoutCheckpointFile(files);
  const steps = [0, 999, -999, 1000, -1000, 999, 1001, 1000, 7, 7, -1000];
  let units = 470_000_000;
  const route = steps.map((step, i) => {
    units += step;
    return { latitude: units / 1e7, longitude: (85_000_000 - units) / 1e7, time: 1_766_221_201_000 + i * 1000 + (i % 3) * step };
  });
  await store.save({ ...checkpoint, track: route.slice(0, 4) });
  await store.save({ ...checkpoint, track: route });
  expect(files.files.get('workout-route.jsonl')).toBe(stepLines(route));
  expect((await store.load())?.track).toEqual(route);
});

// A browser reports positions to 15 digits; the route keeps them to about a centimetre, and a point
// that is not a place at all is left out without costing the points around it.
test('a route reads back to within 10^-7 degrees, and a point without a position is left out', async () => {
  const store = new WorkoutCheckpointFile(fakeAppFiles());
  const exact = { latitude: 47.376886599999996, longitude: -8.541694012345678, time: 1_766_221_201_123 };
  const nowhere = { latitude: NaN, longitude: 8.5, time: 1_766_221_202_000 };
  await store.save({ ...checkpoint, track: [exact, nowhere, point(3)] });
  const [read, ...rest] = (await store.load())!.track;
  expect(read!.time).toBe(exact.time);
  expect(Math.abs(read!.latitude - exact.latitude)).toBeLessThanOrEqual(0.5e-7);
  expect(Math.abs(read!.longitude - exact.longitude)).toBeLessThanOrEqual(0.5e-7);
  expect(rest).toEqual([point(3)]);
});

// Each column steps from the last value it wrote, so a point without a position, first or later, steps nothing.
test('a route whose points lack a position, first or in between, reads back without them', async () => {
  const store = new WorkoutCheckpointFile(fakeAppFiles());
  const nowhere = (i: number) => ({ ...point(i), latitude: 200, longitude: NaN });
  await store.save({ ...checkpoint, track: [nowhere(0), point(1), nowhere(2), point(3)] });
  await store.save({ ...checkpoint, track: [nowhere(0), point(1), nowhere(2), point(3), nowhere(4), point(5)] });
  expect((await store.load())?.track).toEqual([1, 3, 5].map(point));
});

// The route's times step by whole milliseconds; the figures name the last of them as the route holds it.
test('a route keeps its times to the millisecond and still reads back whole', async () => {
  const store = new WorkoutCheckpointFile(fakeAppFiles());
  const at = (time: number) => ({ ...point(0), time });
  await store.save({ ...checkpoint, track: [at(1_766_221_201_000.4), at(1_766_221_201_999.6)] });
  expect((await store.load())?.track).toEqual([at(1_766_221_201_000), at(1_766_221_202_000)]);
});

test('a checkpoint that holds its route itself, as saved before the route had a file, reads back', async () => {
  const files = fakeAppFiles({ 'workout.json': JSON.stringify({ ...checkpoint, kcal: null }) });
  expect(await new WorkoutCheckpointFile(files).load()).toEqual(checkpoint);
});

test.each([
  ['a torn write', '{"eventUuid":"e-1","phase":"pa'],
  ['an unknown phase', JSON.stringify({ ...checkpoint, kcal: null, phase: 'flying' })],
  ['no event', JSON.stringify({ ...checkpoint, kcal: null, eventUuid: '' })],
  ['a figure that is not a number', JSON.stringify({ ...checkpoint, kcal: null, meters: '812' })],
])('%s reads as no workout', async (_, text) => {
  const store = new WorkoutCheckpointFile(fakeAppFiles({ 'workout.json': text }));
  expect(await store.load()).toBeUndefined();
});
