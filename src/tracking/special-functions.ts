// Functions of the distributions a speed's noise may follow.

/** e^-z I0(z) and e^-z I1(z) by their series; z stays small enough here for plain doubles. */
export function scaledBessel(z: number): [number, number] {
  let term = 1;
  let i0 = 1;
  let i1 = 0;
  const q = (z * z) / 4;
  for (let m = 1; m < 200; m++) {
    i1 += (term * z) / (2 * m);
    term *= q / (m * m);
    i0 += term;
    if (term < 1e-17 * i0) break;
  }
  return [Math.exp(-z) * i0, Math.exp(-z) * i1];
}

/** The standard normal distribution function, to 1e-7 (Abramowitz and Stegun 7.1.26). */
export function normalBelow(x: number): number {
  const t = 1 / (1 + (0.3275911 * Math.abs(x)) / Math.SQRT2);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const tail = (poly * Math.exp((-x * x) / 2)) / 2;
  return x >= 0 ? 1 - tail : tail;
}

/**
 * ln(e^-z I0(z)) for z ≥ 0 by the polynomials of Abramowitz and Stegun 9.8.1 and 9.8.2, to a few
 * parts in 10⁷: constant time, where the series takes longer the larger z.
 */
export function logScaledBesselI0(z: number): number {
  // A standing phone's readings: ln(I0(0)) = 0, which the likelihoods of a stand ask for at every reading.
  if (z === 0) return 0;
  if (z < 3.75) {
    const t = (z / 3.75) ** 2;
    const i0 = 1 + t * (3.5156229 + t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return Math.log(i0) - z;
  }
  const t = 3.75 / z;
  const scaled =
    0.39894228 +
    t *
      (0.01328592 +
        t *
          (0.00225319 +
            t * (-0.00157565 + t * (0.00916281 + t * (-0.02057706 + t * (0.02635537 + t * (-0.01647633 + t * 0.00392377)))))));
  return Math.log(scaled / Math.sqrt(z));
}
