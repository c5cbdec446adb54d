// Which MaterialCommunityIcons glyphs the app can ask for: every string literal of the app's
// sources and of the Paper libraries' shipped sources (they name icons internally) that is a
// glyph name. Shared by the font script and the test that catches a stale subset.
const fs = require("node:fs");
const path = require("node:path");
const ts = require("typescript");

/* global __dirname */

const ROOT = path.resolve(__dirname, "..");
const VECTOR_ICONS = path.join(
  ROOT,
  "node_modules",
  "@expo",
  "vector-icons",
  "build",
  "vendor",
  "react-native-vector-icons",
);
const FULL_GLYPH_MAP = path.join(VECTOR_ICONS, "glyphmaps", "MaterialCommunityIcons.json");
const FULL_FONT = path.join(VECTOR_ICONS, "Fonts", "MaterialCommunityIcons.ttf");
const SUBSET_FONT = path.join(ROOT, "assets", "fonts", "VelmoraIcons.ttf");
const SUBSET_GLYPH_MAP = path.join(ROOT, "assets", "fonts", "VelmoraIcons.json");

// The app's sources, then the libraries that render icons through our icon hook.
const SOURCE_DIRS = [
  path.join(ROOT, "src"),
  path.join(ROOT, "node_modules", "react-native-paper", "src"),
  path.join(ROOT, "node_modules", "react-native-paper-dates", "src"),
];

function isSkipped(name) {
  return name === "__tests__" || name === "__mocks__" || name === "__fixtures__" || name === "node_modules";
}

function sourceFiles(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (isSkipped(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every plain string literal of one TypeScript source (comments and template parts left out). */
function stringLiterals(file) {
  const text = fs.readFileSync(file, "utf8");
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function readGlyphMap(file) {
  return JSON.parse(fs.readFileSync(file, "utf8"));
}

/** The glyph names used, sorted; `dirs` defaults to the app and the Paper libraries. */
function usedGlyphNames(dirs = SOURCE_DIRS) {
  const full = readGlyphMap(FULL_GLYPH_MAP);
  const used = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const literal of stringLiterals(file)) {
        if (Object.prototype.hasOwnProperty.call(full, literal)) used.add(literal);
      }
    }
  }
  return [...used].sort();
}

module.exports = {
  ROOT,
  FULL_GLYPH_MAP,
  FULL_FONT,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  SOURCE_DIRS,
  readGlyphMap,
  usedGlyphNames,
};
