/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen, waitFor } from "@testing-library/react-native";
import { readFileSync } from "fs";
import React from "react";
import { IconButton, PaperProvider } from "react-native-paper";

import glyphMap from "../../assets/fonts/VelmoraIcons.json";
import { AppIcon, PaperIcon } from "./AppIcon";

const icons = require("../../scripts/iconNames.cjs") as {
  FULL_GLYPH_MAP: string;
  SUBSET_FONT: string;
  readGlyphMap(file: string): Record<string, number>;
  usedGlyphNames(): string[];
};

const subset = glyphMap as Record<string, number>;

/** The code points a TrueType font maps (its format 4 and format 12 cmap subtables). */
function fontCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 and the directory starts at byte 12, with 16 bytes per record:
  // the tag first, the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "cmap") cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes long from byte 4 of cmap, and their last four bytes give an
    // offset counted from the start of cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      // Format 12 lists 12-byte groups with both ends inclusive. The glyph id that follows is not
      // read; a point counts once a range covers it.
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        // All end codes come first, then two bytes of padding, then the start codes: with 3
        // segments the ends begin at 14 and the starts at 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // A start of 0xffff marks the closing segment, which stands for no character.
        if (start !== 0xffff) for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

describe("the icon subset", () => {
  // When this fails, run `npm run icons` and commit assets/fonts/.
  test("holds every glyph the app and Paper name, with the original code points, in the map and in the font", () => {
    const full = icons.readGlyphMap(icons.FULL_GLYPH_MAP);
    const used = icons.usedGlyphNames();
    // Guards the check below, which an empty list of used names would pass.
    expect(used).toEqual(expect.arrayContaining(["magnify", "close", "chevron-left", "calendar", "menu-down"]));
    const inFont = fontCodePoints(readFileSync(icons.SUBSET_FONT));
    // A name is reported when the subset map lacks it, when its code point differs from the full
    // map's, or when the font has no entry for that point.
    const missing = used.filter((name) => subset[name] !== full[name] || !inFont.has(full[name]));
    expect(missing).toEqual([]);
  });

  test("keeps only a small part of the full set", () => {
    const fullCount = Object.keys(icons.readGlyphMap(icons.FULL_GLYPH_MAP)).length;
    // The limit is relative: 7000 names in the full map would allow fewer than 700 here.
    expect(Object.keys(subset).length).toBeLessThan(fullCount / 10);
  });
});

describe("AppIcon", () => {
  // Icon code points can lie above 0xffff, which fromCodePoint handles and fromCharCode would cut
  // short.
  const glyph = (name: string) => String.fromCodePoint(subset[name]);

  test("draws the glyph from the subset font; a label makes it an image with that name", async () => {
    render(<AppIcon name="magnify" label="Search" size={20} color="#016EE3" />);
    const icon = await screen.findByLabelText("Search");
    expect(icon).toHaveTextContent(glyph("magnify"));
    expect(icon).toHaveStyle({ fontFamily: "VelmoraIcons", fontSize: 20, color: "#016EE3" });
  });

  test("an icon without a label is hidden from assistive technology", async () => {
    render(<AppIcon name="close" testID="plain" />);
    // Found with hidden elements included and then not found without them, which shows the icon is
    // drawn but hidden rather than missing.
    expect(await screen.findByTestId("plain", { includeHiddenElements: true })).toHaveTextContent(glyph("close"));
    expect(screen.queryByTestId("plain")).toBeNull();
  });

  test("Paper's own icons come from the subset through the icon hook", async () => {
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <IconButton icon="pencil-outline" accessibilityLabel="Edit" onPress={() => undefined} />
      </PaperProvider>,
    );
    const button = await screen.findByRole("button", { name: "Edit" });
    // The glyph may arrive after the button itself, so its text is polled.
    await waitFor(() => expect(button).toHaveTextContent(glyph("pencil-outline")));
  });
});
