import { StructureMetres } from './structure-metres';

// Intervals of a walk as each structure counts them: a vector's length reads higher, so its count is lower.
const AS_VECTOR = 9.4;
const AS_SCALAR = 10;
const harmonic = (vector: number) => 1 / (vector / AS_VECTOR + (1 - vector) / AS_SCALAR);

/** The metres counted after each interval as the weights come, a speed with its own error told below 0.2. */
function counted(weights: number[]): number[] {
  const metres = new StructureMetres();
  let total = 0;
  return weights.map((weight) => (total += metres.add(AS_VECTOR, AS_SCALAR, weight, weight < 0.2)));
}

describe('metres counted as the structure is told', () => {
  test.each([
    ['a vector’s length', 1, AS_VECTOR],
    ['a speed with its own error', 0, AS_SCALAR],
    ['neither yet', 0.5, harmonic(0.5)],
  ])('a weight that holds at %s counts each interval as it gives', (_, weight, each) => {
    const totals = counted([weight, weight, weight, weight]);
    totals.forEach((total, i) => expect(total).toBeCloseTo(each * (i + 1), 9));
  });

  test('a speed with its own error told late recounts the walk before at its count', () => {
    const totals = counted([0.5, 0.5, 0.5, 0.02]);
    expect(totals[2]).toBeCloseTo(3 * harmonic(0.5), 9);
    expect(totals[3]).toBeCloseTo(4 * harmonic(0.02), 9);
  });

  test('a weight that leans toward a speed with its own error but has not told it recounts nothing', () => {
    const totals = counted([0.5, 0.5, 0.5, 0.3]);
    expect(totals[3]).toBeCloseTo(3 * harmonic(0.5) + harmonic(0.3), 9);
  });

  test('a vector told late takes nothing back: the metres to come count at its weight', () => {
    const weights = [...Array<number>(20).fill(0), ...Array<number>(10).fill(1)];
    const totals = counted(weights);
    expect(totals[19]).toBeCloseTo(20 * AS_SCALAR, 9);
    expect(totals.at(-1)).toBeCloseTo(20 * AS_SCALAR + 10 * AS_VECTOR, 9);
  });
});
