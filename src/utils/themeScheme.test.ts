/*
 * Recomputes each shipped colour from a seed and compares it with the stored hex, so hand edits to
 * one entry fail.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from "@material/material-color-utilities";

import { kPaperTheme } from "./materialTheme";
import { kSchemeColors } from "./themeScheme";

// The app ships the generated colours; regenerate with `npx tsx scripts/make-theme.mjs`.
test("the shipped scheme is the tonal-spot scheme of the seed colour", () => {
  // Arguments after the seed: light rather than dark, and standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(0xff6366f1), false, 0);
  for (const [name, hex] of Object.entries(kSchemeColors)) {
    const color = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>)[name];
    // Pairing with the name makes a failure show which colour differs.
    expect([name, hexFromArgb(color.getArgb(scheme)).toUpperCase()]).toEqual([name, hex]);
  }
  expect(kPaperTheme.colors.primary).toBe(kSchemeColors.primary);
});
