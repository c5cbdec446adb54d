/** Rounds to a whole number with halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A whole-rupee amount without grouping: "1500". */
export function formatAmount(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/** "Rs 1500" (or with the "Rs. " prefix some screens use). */
export function formatRs(value: number, prefix: "Rs " | "Rs. " = "Rs "): string {
  return prefix + formatAmount(value);
}

/**
 * A rating with one decimal, halves away from zero as the value reads in decimal: 2.05 is
 * 2.0499... in binary, and still shows "2.1". Every screen shows ratings through this.
 */
export function formatRating(rating: number): string {
  if (!Number.isFinite(rating)) return "0.0";
  // Twelve significant digits drop the binary error that multiplying by ten leaves (14.499999999999998).
  const tenths = roundHalfAwayFromZero(Number((rating * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}
