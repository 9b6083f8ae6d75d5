import { ErrorModel, FamilyRoute, hairpins, sampleModel, SpeedStructure } from '../../bench/odometer/error-models';
import { length } from '../../bench/odometer/traces';
import type { Fix } from '../platform/location/fix';
import { median } from './median';
import { countedOver } from './odometer';
import { DEFAULT_POSITION_ODOMETER } from './position-odometer';
import { Stillness } from './stillness';

const model = (order: ErrorModel['order'], sigma: number, tau: number, structure?: SpeedStructure): ErrorModel => ({
  order,
  sigma,
  tau,
  white: 1,
  jumpRate: 0.005,
  speed: structure && { structure, sigma: 0.5, tau: 2 },
  accuracyRange: [0.8, 1.2],
});
const route = (family: FamilyRoute['family'], points: FamilyRoute['points'], speed: number, stops: [number, number][] = []) => ({
  family,
  points,
  speed,
  seconds: Math.ceil(length(points) / speed) + stops.reduce((sum, [, seconds]) => sum + seconds, 0),
  gaps: [],
  stops,
});

/** The same fixes without those of [from, from + seconds) s, the later ones that much earlier: the walk without its stand. */
function withoutStand(fixes: Fix[], from: number, seconds: number): Fix[] {
  const start = fixes[0]!.timestamp;
  const at = (fix: Fix) => (fix.timestamp - start) / 1000;
  return fixes
    .filter((fix) => at(fix) < from || at(fix) >= from + seconds)
    .map((fix) => (at(fix) < from ? fix : { ...fix, timestamp: fix.timestamp - seconds * 1000 }));
}

/** A 1.5 km walk at `speed` with a stand of 20 minutes after ten minutes ... */
const walkWithStand = (speed: number) =>
  route(
    'stop in a walk',
    [
      { x: 0, y: 0 },
      { x: 1500, y: 0 },
    ],
    speed,
    [[600, 1200]],
  );
/** ... and the metres that stand adds to its fixes. */
const addedByTwentyMinutes = (fixes: Fix[]) => countedOver(fixes) - countedOver(withoutStand(fixes, 600, 1200));

describe('a walker with a noisy speed who stands still', () => {
  const straight = [
    { x: 0, y: 0 },
    { x: 1000, y: 0 },
  ];
  /** Metres a stand of `seconds` after ten minutes of walking adds, for each structure and order of error. */
  const addedByStand = (seconds: number, structures: SpeedStructure[]) =>
    structures.flatMap((structure) =>
      (
        [
          ['first', 15, 10],
          ['second', 4, 60],
        ] as const
      ).map(([order, sigma, tau]) => {
        const trace = sampleModel(
          route('zigzag', straight, 0.8, [[600, seconds]]),
          model(order, sigma, tau, structure),
          '1 s',
          7,
        );
        const start = trace.fixes[0]!.timestamp;
        const stand = trace.fixes.filter(
          (fix) => fix.timestamp - start >= 600_000 && fix.timestamp - start < (600 + seconds) * 1000,
        );
        const added = countedOver(trace.fixes) - countedOver(withoutStand(trace.fixes, 600, seconds));
        return { structure, order, summed: stand.reduce((sum, fix) => sum + fix.speed!, 0), added: Math.round(added) };
      }),
    );

  // Each stand's readings add up to more than its bound, and the walk around it is the same fixes
  // with and without it: what it adds is what its noise counted.
  test.each([
    ['a 2-minute stand at a crossing', 120, 10, ['vector, correlated', 'vector, independent']],
    ['half an hour standing', 1800, 30, ['scalar']],
    // The walk's noise lies in the minute long after the phone stopped, and the stand would teach it
    // a share of itself: a vector's length standing must be told from the readings' fall against it.
    ['twenty minutes at a first-aid post', 1200, 20, ['vector, correlated', 'vector, independent', 'scalar']],
  ] as const)('%s inside a walk adds no more than its bound', (_, seconds, most, structures) => {
    const stands = addedByStand(seconds, [...structures]);
    for (const stand of stands) expect(stand.summed).toBeGreaterThan(most);
    expect(stands.filter((stand) => stand.added > most)).toEqual([]);
  });
});

// Readings a second apart tell a stand only once the window has filled with it, half a minute or more
// after the walker stopped: what the stand's noise counted until then is taken off the walk after it.
test('a walker with a noisy speed, read every second, who stands 20 minutes adds at most 35 m', () => {
  const walk = walkWithStand(1.3);
  const added = (['vector, correlated', 'vector, independent'] as const).flatMap((structure) =>
    (
      [
        ['first', 15, 10],
        ['second', 4, 60],
      ] as const
    ).flatMap(([order, sigma, tau]) =>
      [1, 2, 3, 4].map((seed) => {
        const trace = sampleModel(walk, model(order, sigma, tau, structure), '1 s', seed);
        return { structure, order, seed, added: Math.round(addedByTwentyMinutes(trace.fixes)) };
      }),
    ),
  );
  expect(added.filter((stand) => stand.added > 35)).toEqual([]);
});

test.each([
  ['1 s', 8, [5, 11]],
  ['10 m filter', 3, [3, 6]],
] as const)(
  'a walker without speed who stops 20 minutes on the way (%s, σ %s m) adds at most 10 m per 10 minutes',
  (sampling, sigma, seeds) => {
    // The walk's blocks would keep the phone gone for the stand's first 12 minutes: it has to be seen
    // arriving, and what it counted until then is taken off the walk after it.
    const walk = walkWithStand(1.2);
    for (const seed of seeds) {
      const trace = sampleModel(walk, model('first', sigma, 10), sampling, seed);
      const added = addedByTwentyMinutes(trace.fixes);
      expect(added).toBeLessThanOrEqual(20);
    }
  },
);

// Through a 10 m filter a standing phone sends a fix every minute or so, its blocks last minutes and
// it is seen arriving late, in blocks long after it stopped: what it let through before must still be
// taken back. The walk's own error is the same with and without the stand on average over the draws,
// so their difference is what the stand added.
test.each([
  ['first', 8, 40],
  ['first', 15, 120],
] as const)(
  'a walker without speed who stands 20 minutes, through a 10 m filter, adds nothing on average (%s, σ %s m, τ %s s)',
  (order, sigma, tau) => {
    const [walk, stand] = [route('stop in a walk', walkWithStand(1.2).points, 1.2), walkWithStand(1.2)];
    const seeds = [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => seed * 31);
    const added = seeds.map((seed) => {
      const errorOf = (trace: ReturnType<typeof sampleModel>) => countedOver(trace.fixes) - trace.trueMeters;
      const m = model(order, sigma, tau);
      return errorOf(sampleModel(stand, m, '10 m filter', seed)) - errorOf(sampleModel(walk, m, '10 m filter', seed));
    });
    const mean = added.reduce((sum, metres) => sum + metres, 0) / added.length;
    expect(Math.abs(mean)).toBeLessThanOrEqual(20);
  },
);

describe('a walker whose speed is noisy, through a 10 m filter', () => {
  // σ 0.5 m/s on each axis: a standing phone's readings average 0.6 m/s, a slow walk's; through the
  // filter it sends a fix only when its slow error has moved it 10 m, some every few minutes.
  const filtered = (order: ErrorModel['order'], sigma: number, tau: number, structure: SpeedStructure): ErrorModel => ({
    ...model(order, sigma, tau, structure),
    jumpRate: 0,
  });
  const walk = walkWithStand(1.3);

  // The walk after the stand is told again some half a minute late, from readings that may be taken
  // for a stand's; counted from where the readings turned, it keeps all but the first interval.
  test.each([
    ['first', 3, 120],
    ['second', 4, 60],
  ] as const)(
    'a 20-minute stand after ten minutes adds at most 20 m and takes no more than 25 m (%s, σ %s m, τ %s s)',
    (order, sigma, tau) => {
      const stands = (['vector, correlated', 'vector, independent', 'scalar'] as const).flatMap((structure) =>
        [3, 4, 5].map((seed) => {
          const trace = sampleModel(walk, filtered(order, sigma, tau, structure), '10 m filter', seed);
          const added = addedByTwentyMinutes(trace.fixes);
          return { structure, seed, added: Math.round(added) };
        }),
      );
      expect(stands.filter(({ added }) => added > 20 || added < -25)).toEqual([]);
    },
  );

  // At 0.8 m/s a walker's readings lie near a stand's, and at each hairpin the next fix comes late: a
  // vector's length reads high, so a walk told to stand anywhere counts short of the way.
  test.each([
    ['second', 8, 40],
    ['first', 3, 120],
    ['first', 8, 40],
  ] as const)('a slow walker on hairpins is not told to stand (%s, σ %s m, τ %s s)', (order, sigma, tau) => {
    const path = hairpins(2000, 60);
    const points = path.build(path.params);
    const hairpinWalk = route('hairpins', points, 0.8);
    const short = (['vector, correlated', 'vector, independent'] as const).flatMap((structure) =>
      [1, 2, 3].flatMap((seed) => {
        const trace = sampleModel(
          hairpinWalk,
          { ...filtered(order, sigma, tau, structure), speed: { structure, sigma: 0.5, tau: 3 } },
          '10 m filter',
          seed,
        );
        const share = countedOver(trace.fixes) / trace.trueMeters;
        return share < 0.99 ? [{ structure, seed, share }] : [];
      }),
    );
    expect(short).toEqual([]);
  });
});

// A speed with its own error correlated over 5 s holds a walker's readings low for seconds at a time:
// after a stand its first set-off may fall short of being confirmed, the pace of the last minute
// still holding the stand's readings, and it sets off again at once. The same move goes on.
test.each([
  ['first', 15, 10],
  ['second', 4, 60],
  ['first', 8, 40],
] as const)(
  'a walker with a slow-varying speed error keeps the walk after a 20-minute stand (1 s, %s order, σ %s m, τ %s s)',
  (order, sigma, tau) => {
    const walk = walkWithStand(1.2);
    const taken = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((seed) => {
      const trace = sampleModel(
        walk,
        { ...model(order, sigma, tau, 'scalar'), jumpRate: 0, speed: { structure: 'scalar', sigma: 0.5, tau: 5 } },
        '1 s',
        seed,
      );
      const added = Math.round(addedByTwentyMinutes(trace.fixes));
      // The stand's first seconds of noise are taken back, and no longer make up for the set-off's.
      return added < -25 ? [{ seed, added }] : [];
    });
    expect(taken).toEqual([]);
  },
);

describe('what a phone without speed let through before it was seen arriving after a walk', () => {
  // The standing test alone, fed the way walked and, in the stand's first 90 s, the metre a second of
  // noise a counter lets through until it sees the stand itself; the arrival is seen after them. The
  // phone stopped within a block it partly walked: taken from the block's start, the owed metres
  // would take back some of the walk, from the next block's they would keep some of the noise.
  const o = DEFAULT_POSITION_ODOMETER;
  test.each([
    [4, 30],
    [8, 40],
  ] as const)('is taken off the walk after it, to within a few metres (1 s, σ %s m, τ %s s)', (sigma, tau) => {
    const misses = [1, 2, 3, 4, 5, 6].map((seed) => {
      const fixes = sampleModel(walkWithStand(1.2), model('first', sigma, tau), '1 s', seed).fixes;
      const place = new Stillness(o, o.stillHoldAfter, o.stillLeaving, true);
      let [walked, reading] = [0, 0];
      for (let i = 1; i < fixes.length; i++) {
        const second = (fixes[i]!.timestamp - fixes[0]!.timestamp) / 1000;
        const walking = second <= 600 || second > 1800;
        const metres = walking ? 1.2 : second <= 690 ? 1 : 0;
        if (walking) walked += metres;
        reading += place.pass(fixes[i]!, metres);
      }
      return reading - walked;
    });
    expect(Math.abs(median(misses))).toBeLessThanOrEqual(5);
  });
});
