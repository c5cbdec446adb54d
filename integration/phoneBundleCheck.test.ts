/*
 * Runs the bundle check script as a child process over tiny export folders and compares its exit
 * code and printed text. Each case builds its own pair of folders under one temporary directory,
 * removed at the end, and passes them to the script in a fixed order. The cases vary the bundle's
 * size, the shape and contents of its source map, and whether the map belongs to the bundle.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

// scripts/check-phone-bundle.mjs over small stand-ins of the two exports npm test makes of a phone
// bundle: the .hbc as it ships, and the same bundle's JavaScript with its source map.

const root = path.resolve(__dirname, "..");
/**
 * Has to equal the script's own Android limit: the cases test exactly this size, which passes, and
 * one byte more, which fails.
 */
const kLimit = 3_550_000;
let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-phone-bundle-"));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * The two source map shapes the script must read. Within this module the name hides JavaScript's
 * built-in Map.
 */
type Map = { sources: string[] } | { sections: { offset: object; map: { sources: string[] } }[] };

/** The two export folders of one bundle; `mapId` names the source map's bundle when it differs. */
function exports(platform: string, bytes: number, map: Map, mapId = "index-abc123") {
  const dir = fs.mkdtempSync(path.join(work, "case-"));
  const hbc = path.join(dir, "hbc", "_expo", "static", "js", platform);
  const js = path.join(dir, "map", "_expo", "static", "js", platform);
  fs.mkdirSync(hbc, { recursive: true });
  fs.mkdirSync(js, { recursive: true });
  // A sparse file: its size is what counts.
  fs.closeSync(fs.openSync(path.join(hbc, "index-abc123.hbc"), "w"));
  // Extends the empty file to the wanted length without writing megabytes of data.
  fs.truncateSync(path.join(hbc, "index-abc123.hbc"), bytes);
  fs.writeFileSync(path.join(js, `${mapId}.js`), "");
  // The map's fields are spread in unchecked, which lets a case leave out `sources` altogether.
  fs.writeFileSync(path.join(js, `${mapId}.js.map`), JSON.stringify({ version: 3, ...map }));
  // The order matters: the script takes the bytecode export first and the source map export
  // second.
  return [path.join(dir, "hbc"), path.join(dir, "map")];
}

function check(platform: string, dirs: string[]) {
  const run = spawnSync(process.execPath, [path.join(root, "scripts/check-phone-bundle.mjs"), platform, ...dirs], {
    encoding: "utf8",
  });
  // Both streams are joined, so the cases need not know which of them a message is printed to.
  return { status: run.status, out: run.stdout + run.stderr };
}

/**
 * Modules that belong in a phone bundle, including one entry that is no file path. Cases add to
 * this list, so a failure comes from what they add.
 */
const phoneModules = ["__prelude__", "/node_modules/react-native/index.js", "/src/screens/routeScreens.tsx"];
// Metro writes an indexed map (sections); Hermes' composed map is a flat one.
const indexed = (sources: string[]): Map => ({ sections: [{ offset: { line: 0, column: 0 }, map: { sources } }] });

test.each([
  ["a phone bundle within the limit (indexed map)", "android", kLimit, indexed(phoneModules)],
  ["a phone bundle within the limit (flat map)", "android", kLimit, { sources: phoneModules }],
  ["iOS, which has no size limit", "ios", kLimit + 1, { sources: phoneModules }],
])("passes %s", (_case, platform, bytes, map) => {
  const result = check(platform, exports(platform, bytes, map));
  expect(result.status).toBe(0);
  // The size is printed with thousands separators, as in "3,550,000".
  expect(result.out).toContain(`${platform} bundle: ${bytes.toLocaleString("en-US")} bytes`);
});

test.each([
  [
    "web-only modules, each named",
    "android",
    100,
    indexed([
      ...phoneModules,
      "/node_modules/react-native-web/dist/exports/View/index.js",
      "/node_modules/react-dom/cjs/react-dom.production.js",
      "/src/services/secureStorage.web.ts",
    ]),
    undefined,
    [
      "holds 3 web-only modules",
      "  node_modules/react-native-web/dist/exports/View/index.js",
      "  node_modules/react-dom/cjs/react-dom.production.js",
      "  src/services/secureStorage.web.ts",
    ],
  ],
  [
    "an Android bundle one byte over the limit",
    "android",
    kLimit + 1,
    { sources: phoneModules },
    undefined,
    ["the android Hermes bundle is 3,550,001 bytes, above its limit of 3,550,000 (3.55 MB)"],
  ],
  [
    "a source map of another bundle",
    "ios",
    100,
    { sources: phoneModules },
    "index-def456",
    ["the source maps (index-def456) are not of the bundles measured (index-abc123)"],
  ],
  [
    "a source map that names no modules",
    "android",
    100,
    { mappings: "" } as unknown as Map,
    undefined,
    ["name no modules"],
  ],
])("fails on %s", (_case, platform, bytes, map, mapId, messages) => {
  // An undefined `mapId` falls back to the default, so the map matches the bundle except in the
  // case that names "index-def456".
  const result = check(platform, exports(platform, bytes, map, mapId));
  expect(result.status).toBe(1);
  for (const message of messages) expect(result.out).toContain(message);
});

test("a module whose name only resembles a web one is not flagged", () => {
  // The first name begins with "react-native-web" and the second merely contains "web", so
  // matching by bare prefix or substring would wrongly flag them.
  const lookalikes = [...phoneModules, "/node_modules/react-native-webview/index.js", "/src/utils/website.ts"];
  const result = check("android", exports("android", 100, { sources: lookalikes }));
  expect(result).toEqual({ status: 0, out: expect.stringContaining("none web-only") });
});
