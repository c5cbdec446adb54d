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
