/** Whole kilocalories of a workout's calories text, as sent; "-" (no body data) and "" count as 0. */
export function wholeCalories(caloriesText: string): number {
  return caloriesText === '-' || caloriesText === '' ? 0 : Math.round(Number(caloriesText));
}

/**
 * The calories as every figure of a workout shows them, live and in its summary: whole kilocalories,
 * "-" without body data and nothing before the first second.
 */
export function shownCalories(caloriesText: string): string {
  return caloriesText === '-' || caloriesText === '' ? caloriesText : String(wholeCalories(caloriesText));
}
