import { betweenStructures, pacesOfStructures, structuresAt, vectorPaceShare, widestSpread } from './speed-structure';

/** The pace the speed path takes from readings that lend a vector the weight `vector`. */
function paceOfStructures(mean: number, alongNoise: number, vector: number): number {
  const { vector: vectorPace, scalar } = pacesOfStructures(mean, alongNoise, { vector: 0, scalar: 0 });
  return betweenStructures(vectorPace, scalar, vector);
}

// Readings of a vector's length at pace 1 with noise σ on each axis, worked out by quadrature over
// both axes: [σ, mean, spread].
const RICE: [number, number, number][] = [
  [0.15, 1.011316, 0.149133],
  [0.35, 1.06371, 0.336928],
  [0.5, 1.136192, 0.45724],
];

// The same of a speed at pace 1 with an error of its own, clipped at 0: [σ, mean, spread].
const CLIPPED: [number, number, number][] = [
  [0.25, 1.000002, 0.249992],
  [0.4, 1.000803, 0.397746],
];

describe('the pace behind noisy speeds', () => {
  test.each(RICE)('readings of a vector of noise %s on each axis at pace 1 give back pace 1', (_, mean, spread) => {
    expect(vectorPaceShare(spread / mean)).toBeCloseTo(1 / mean, 3);
  });

  test.each([...RICE.map((row) => ['vector', ...row] as const), ...CLIPPED.map((row) => ['scalar', ...row] as const)])(
    'as a %s, readings of noise %s at pace 1 give back pace 1',
    (structure, _, mean, spread) => {
      expect(structuresAt(mean, spread ** 2)[structure].pace * mean).toBeCloseTo(1, 3);
    },
  );

  test("a standing phone's spread, or a wider one, has no pace as a vector", () => {
    // A Rayleigh distribution spreads by √(4/π − 1) of its mean.
    expect(vectorPaceShare(Math.sqrt(4 / Math.PI - 1))).toBeCloseTo(0, 2);
    expect(vectorPaceShare(0.7)).toBe(0);
  });

  test('between the structures, a vector and a speed with its own error miss by the same share', () => {
    const [, mean, spread] = RICE[1]!;
    // The vector walks at 1; a speed with its own error of this mean and spread, at its mean but for
    // the little its clipping at 0 adds.
    const pace = paceOfStructures(mean, spread ** 2, 0.5);
    const scalar = mean * structuresAt(mean, spread ** 2).scalar.pace;
    expect(scalar).toBeGreaterThan(mean - 1e-3);
    expect(pace - 1).toBeCloseTo(-(pace / scalar - 1), 4);
    expect(pace).toBeGreaterThan(1.02);
    expect(pace).toBeLessThan(mean - 0.02);
  });

  test.each([
    [1, 'the vector’s', 1],
    [0, 'the speed’s own', 1.06371],
  ])('readings that lend a vector the weight %s give %s pace', (weight, _, pace) => {
    const [, mean, spread] = RICE[1]!;
    expect(paceOfStructures(mean, spread ** 2, weight)).toBeCloseTo(pace, 3);
  });

  test('a spread that nears a standing phone keeps the correction it has at 0.45 as a vector, at 0.6 clipped', () => {
    expect(paceOfStructures(1, 0.5 ** 2, 1)).toBeCloseTo(paceOfStructures(1, 0.45 ** 2, 1), 9);
    expect(paceOfStructures(1, 0.45 ** 2, 0.5)).toBeGreaterThan(0.8);
    // Clipped at 0, readings spreading by 0.6 of their mean come from a pace of 1.5 σ and read 2 % high.
    expect(paceOfStructures(1, 0.6 ** 2, 0)).toBeCloseTo(0.98, 2);
    expect(paceOfStructures(1, 0.8 ** 2, 0)).toBeCloseTo(paceOfStructures(1, 0.6 ** 2, 0), 9);
    expect(paceOfStructures(0, 0.1, 0.5)).toBe(0);
  });

  test("a slow walker's spread past the cap is followed as far as the readings behind it make it sure", () => {
    // A vector of noise 0.7 on each axis at pace 1 (1.43 σ) spreads by 0.464 of its mean.
    const [mean, spread] = [1.276193, 0.464453];
    const vectorPace = (readings: number) =>
      pacesOfStructures(mean, (spread * mean) ** 2, { vector: 0, scalar: 0 }, readings).vector;
    // A minute of readings a second: its whole correction.
    expect(vectorPace(120)).toBeCloseTo(1, 3);
    // Ten readings (through a distance filter): only what the sure spread takes off.
    expect(vectorPace(10)).toBeCloseTo(paceOfStructures(mean, (0.45 * mean) ** 2, 1), 9);
    expect(vectorPace(10)).toBeGreaterThan(1.03);
    // However many readings, a standing phone's spread keeps some pace.
    expect(widestSpread(1e12)).toBeLessThan(Math.sqrt(4 / Math.PI - 1));
    expect(pacesOfStructures(1, 4 / Math.PI - 1, { vector: 0, scalar: 0 }, 1e6).vector).toBeGreaterThan(0);
  });
});
