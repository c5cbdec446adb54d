/**
 * `color` at `opacity` (0 to 1, clamped): "#RRGGBB" gains the alpha, "#RRGGBBAA" has its alpha
 * replaced; any other colour text comes back unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(color)) return color;
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, "0");
  return color.slice(0, 7) + alpha;
}
