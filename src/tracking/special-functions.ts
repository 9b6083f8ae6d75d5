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

/** ln(e^-z I0(z)): by the series while it is short, beyond by the asymptotic expansion (to 1e-8 there). */
export function logScaledBesselI0(z: number): number {
  if (z < 30) return Math.log(scaledBessel(z)[0]);
  const r = 1 / (8 * z);
  return Math.log((1 + r * (1 + r * (4.5 + r * (37.5 + 459.375 * r)))) / Math.sqrt(2 * Math.PI * z));
}
