// Writes assets/fonts/VelmoraIcons.ttf and its glyph map: the MaterialCommunityIcons glyphs the app
// uses and nothing else (the full font is ~590 KB gzipped). Run by `npm run icons` and before every
// web export; the output is committed so phones and tests use the same subset.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";

import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const {
  FULL_FONT,
  FULL_GLYPH_MAP,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  readGlyphMap,
  usedGlyphNames,
} = require("./iconNames.cjs");

const full = readGlyphMap(FULL_GLYPH_MAP);
const names = usedGlyphNames();
const glyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
const text = [...new Set(Object.values(glyphMap))].map((code) => String.fromCodePoint(code)).join("");

const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: "truetype" });

const mapText = JSON.stringify(glyphMap, null, 2) + "\n";
let previous = null;
try {
  previous = readFileSync(SUBSET_GLYPH_MAP, "utf8");
} catch {
  previous = null;
}
mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
// Same glyphs: keep the committed font byte for byte, so an export leaves the tree clean.
// Written aside and renamed, so a build running at the same time never reads half a file.
function replaceFile(file, content) {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, content);
  renameSync(temp, file);
}
if (previous !== mapText) {
  replaceFile(SUBSET_FONT, font);
  replaceFile(SUBSET_GLYPH_MAP, mapText);
}
console.log(
  `VelmoraIcons: ${names.length} glyphs, ${font.length} bytes` + (previous === mapText ? " (unchanged)" : " (written)"),
);
