/*
 * Checks the ring against a plain array that serves as the reference queue. A list of steps is run
 * on both at once, and afterwards the ring's records, read oldest first, must equal the array's.
 * The same runner also fills the source ring from which copies are made.
 */
import { RecordRing } from './record-ring';

/** The ring's records as arrays, oldest first. */
const recordsOf = (ring: RecordRing, stride: number) =>
  Array.from({ length: ring.size }, (_, i) => Array.from({ length: stride }, (_, f) => ring.at(i, f)));

type Step = ['push', number] | ['drop', number] | ['clear'];

/** Runs `steps` on a ring and on a plain array; record `n` is [n, n + 0.5]. */
function run(steps: Step[], capacity: number) {
  const ring = new RecordRing(2, capacity);
  const model: number[][] = [];
  for (const step of steps) {
    if (step[0] === 'push')
      for (let n = 0; n < step[1]; n++) {
        // Values differ within a push, so a misplaced record shows: pushing 3 onto an empty queue
        // gives 3, 104 and 205.
        const value = model.length + 100 * n + step[1];
        const slot = ring.push();
        // The slot is used at once, since a later push may grow the ring and move its records.
        ring.set(slot, 0, value);
        ring.set(slot, 1, value + 0.5);
        model.push([value, value + 0.5]);
      }
    else if (step[0] === 'drop') {
      ring.dropOldest(step[1]);
      // Like the ring, `splice` stops at what is there: dropping 5 of 2 leaves none.
      model.splice(0, step[1]);
    } else {
      ring.clear();
      model.length = 0;
    }
  }
  return { ring, model };
}

describe('record ring', () => {
  test.each<[string, Step[]]>([
    ['fills without wrapping', [['push', 3]]],
    // Pushes past the end of the array wrap to its start while the oldest records are still live.
    [
      'wraps around',
      [
        ['push', 3],
        ['drop', 2],
        ['push', 3],
        ['drop', 1],
        ['push', 1],
      ],
    ],
    [
      'grows while wrapped, keeping the order',
      [
        ['push', 3],
        ['drop', 2],
        ['push', 6],
        ['drop', 1],
        ['push', 9],
      ],
    ],
    [
      'drops no more than it holds',
      [
        ['push', 2],
        ['drop', 5],
        ['push', 2],
      ],
    ],
    ['starts anew after a clear', [['push', 3], ['drop', 1], ['clear'], ['push', 2]]],
  ])('%s as a queue would', (_, steps) => {
    const { ring, model } = run(steps, 4);
    expect(recordsOf(ring, 2)).toEqual(model);
  });

  test.each([
    ['a larger ring, wrapped', 4, 16],
    ['a smaller one, which must grow', 16, 2],
  ])('a copy from %s holds the same records and stays apart from it', (_, from, to) => {
    const { ring: source, model } = run(
      [
        ['push', 3],
        ['drop', 2],
        ['push', 12],
        ['drop', 3],
      ],
      from,
    );
    const copy = new RecordRing(2, to);
    copy.copyFrom(source);
    expect(recordsOf(copy, 2)).toEqual(model);
    // The source holds ten records, so this push writes the copy's record slot 10, which is live
    // in the source too: a shared array would show -1 there.
    copy.set(copy.push(), 0, -1);
    copy.dropOldest(1);
    expect(recordsOf(source, 2)).toEqual(model);
  });
});
