import { StyleSheet } from "react-native";

import { kLayout } from "../utils/theme";

/**
 * A column centred on wide screens: the full width on a phone, at most `kLayout.column`
 * (or `wideColumn`) on a tablet. For a plain view's style or a scroll view's content style.
 */
export const columnStyles = StyleSheet.create({
  column: { width: "100%", maxWidth: kLayout.column, alignSelf: "center" },
  wide: { width: "100%", maxWidth: kLayout.wideColumn, alignSelf: "center" },
});

/** How many cells of at least `minCell` (with `gap` between) fit across `available`, within [min, max]. */
export function gridColumns(available: number, minCell: number, gap: number, min = 2, max = 6): number {
  const fit = Math.floor((available + gap) / (minCell + gap));
  return Math.max(min, Math.min(max, fit));
}

/**
 * `gridColumns` for cells of text, at the user's text size: each cell needs `textScale` times
 * `minCell`, and the count gives way below `min`, down to one column, once cells would be narrower
 * than `narrowest` times the text size. At the usual size it is `gridColumns`.
 */
export function textGridColumns(
  available: number,
  { minCell, narrowest, gap, min, max }: { minCell: number; narrowest: number; gap: number; min: number; max: number },
  textScale: number,
): number {
  const columns = gridColumns(available, minCell * Math.max(1, textScale), gap, min, max);
  if (textScale <= 1) return columns;
  return Math.min(columns, Math.max(1, Math.floor((available + gap) / (narrowest * textScale + gap))));
}
