import { useFixedTextScale, useTextScale } from "./textScale";

/**
 * The lines a clamped text may take at the user's text size: as many more as the text grew, so
 * that it shows as much of itself as at the usual size.
 */
function clampedLines(lines: number, textScale: number): number {
  return Math.max(lines, Math.ceil(lines * textScale));
}

/** `clampedLines` at the user's text size, for a component's texts. */
export function useLineClamp(): (lines: number) => number {
  const scale = useTextScale();
  return (lines) => clampedLines(lines, scale);
}

/** From this text size on, controls set side by side go one under the other. */
export const kStackingTextScale = 1.5;

/**
 * The font size to give, with `allowFontScaling={false}`, a text that keeps its size whatever
 * the user's text size: an initial in an avatar, a count in a badge, drawn like a picture in a
 * shape of fixed size. A browser scales even such a text, so there it is set smaller to come out
 * at its size.
 */
export function useFixedFontSize(): (size: number) => number {
  const scale = useFixedTextScale();
  return (size) => size / scale;
}

/**
 * How many times its usual size the user's text is, at least 1: what a width that holds text
 * (a row's least width for its texts before the rest goes under) grows by.
 */
export function useTextGrowth(): number {
  return Math.max(1, useTextScale());
}
