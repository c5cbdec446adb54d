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
