import { ErrorModel, FamilyRoute, sampleModel } from '../../bench/odometer/error-models';
import { countedOver, DEFAULT_ODOMETER } from './odometer';

const errorModel = (sigma: number, tau: number, white: number): ErrorModel => ({
  order: 'first',
  sigma,
  tau,
  white,
  jumpRate: 0,
  speed: undefined,
  accuracyRange: [0.8, 1.2],
});

const errorsOn = (walk: FamilyRoute, model: ErrorModel, seeds: number[], options = DEFAULT_ODOMETER) =>
  seeds.map((seed) => {
    const trace = sampleModel(walk, model, '1 s', seed);
    return countedOver(trace.fixes, options) / trace.trueMeters - 1;
  });

const walkOf = (family: FamilyRoute['family'], points: FamilyRoute['points'], speed: number): FamilyRoute => {
  const meters = points.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - points[i]!.x, p.y - points[i]!.y), 0);
  return { family, points, speed, seconds: Math.ceil(meters / speed), gaps: [] };
};

describe('the pace along straights', () => {
  // A 15 m error correlated over 10 s wanders as fast as a jogger: the smoother takes much of it for
  // motion, and only the scatter of the chords' lengths along a straight shows it. Where the error
  // bends every stretch of the way, nothing is proven straight and the count stays as it was.
  test('an out and back under a fast wandering error is counted closer to its length', () => {
    const walk = walkOf(
      'out and back',
      [
        { x: 0, y: 0 },
        { x: 2500, y: 0 },
        { x: 2500, y: 3 },
        { x: 0, y: 3 },
      ],
      3,
    );
    const errors = errorsOn(walk, errorModel(15, 10, 1), [101, 102, 103, 104, 105, 106, 107, 108]);
    expect(errors.filter((error) => Math.abs(error) <= 0.025).length).toBeGreaterThanOrEqual(3);
    expect(errors.reduce((sum, e) => sum + e, 0) / errors.length).toBeLessThan(0.06);
    for (const error of errors) expect(error).toBeLessThan(0.11);
  });

  // Streets of 30 m turning left and right: the chords by the corners are short, and must not be
  // taken for scatter where a clean source keeps every corner.
  test('a zigzag walk under a clean source counts as it would without the pace', () => {
    const points = [{ x: 0, y: 0 }];
    for (let i = 0; i < 60; i++) {
      const { x, y } = points[i]!;
      points.push(i % 2 === 0 ? { x: x + 30, y } : { x, y: y + 30 });
    }
    const walk = walkOf('zigzag', points, 1.4);
    const model = errorModel(3, 10, 0.5);
    const seeds = [1, 2, 3];
    const without = errorsOn(walk, model, seeds, { ...DEFAULT_ODOMETER, paceScatterShare: 0 });
    const errors = errorsOn(walk, model, seeds);
    errors.forEach((error, i) => expect(error).toBeCloseTo(without[i]!, 3));
    for (const error of errors) expect(Math.abs(error)).toBeLessThan(0.025);
  });
});
