import { fakeAppFiles } from '../platform/files/fake';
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

test('a saved workout reads back as it was, calories that cannot be told included; clearing leaves none', async () => {
  const files = fakeAppFiles();
  const store = new WorkoutCheckpointFile(files);
  expect(await store.load()).toBeUndefined();
  await store.save(checkpoint);
  expect(await store.load()).toEqual(checkpoint);
  await store.clear();
  expect(await store.load()).toBeUndefined();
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
