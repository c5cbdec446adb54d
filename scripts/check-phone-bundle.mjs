#!/usr/bin/env node
// Checks one phone bundle of `expo export`: no web-only module in it, and the Hermes bytecode within
// its size limit.
//
//   node scripts/check-phone-bundle.mjs <platform> <export dir> <source-map export dir>
//
// <export dir> is `expo export --platform <platform>`: the .hbc as the export ships it. Its module
// paths come from <source-map export dir>, `expo export --platform <platform> --no-bytecode
// --no-minify --source-maps`, which writes the same JavaScript that export handed to Hermes (same
// content hash in the name), with a source map, in a few seconds. The .hbc of an export with
// --source-maps cannot stand in for the first: Hermes then moves its debug information into the map,
// and the bytecode comes out about a fifth smaller than the one measured here.
import fs from "node:fs";
import path from "node:path";

// Sizes in decimal megabytes, as `expo export` prints them ("3.7MB" for 3,702,380 bytes).
const kLimits = { android: 3_550_000 };
const kShownPaths = 40;

/** A module that belongs to the web build only: react-native-web, react-dom, or any web twin. */
const webOnly = (source) =>
  /(^|\/)node_modules\/(react-native-web|react-dom)\//.test(source) || /\.web\.[cm]?[jt]sx?$/.test(source);

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const grouped = (n) => n.toLocaleString("en-US");

function bundleFiles(dir, platform, suffix) {
  const js = path.join(dir, "_expo", "static", "js", platform);
  const names = fs.existsSync(js) ? fs.readdirSync(js).filter((name) => name.endsWith(suffix)) : [];
  return names.map((name) => ({ id: name.slice(0, -suffix.length), file: path.join(js, name) }));
}

/** Every source a map names, whether it is one map or an indexed map of sections. */
function sourcesOf(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => sourcesOf(section.map ?? {}));
  return map.sources ?? [];
}

function check(platform, exportDir, mapDir) {
  const problems = [];
  const bytecode = bundleFiles(exportDir, platform, ".hbc");
  const maps = bundleFiles(mapDir, platform, ".js.map");
  if (bytecode.length === 0) return [`no ${platform} .hbc bundle in ${exportDir}`];
  if (maps.length === 0) return [`no ${platform} .js.map source map in ${mapDir}`];
  const bytecodeIds = bytecode.map((b) => b.id).sort();
  const mapIds = maps.map((m) => m.id).sort();
  if (bytecodeIds.join() !== mapIds.join())
    return [
      `the source maps (${mapIds.join(", ")}) are not of the bundles measured (${bytecodeIds.join(", ")}): ` +
        "export both from the same tree with the same settings (did a file change between the two exports?)",
    ];

  const bytes = bytecode.reduce((sum, b) => sum + fs.statSync(b.file).size, 0);
  const sources = [...new Set(maps.flatMap((m) => sourcesOf(JSON.parse(fs.readFileSync(m.file, "utf8")))))];
  // A map this script cannot read must not pass as a bundle without web-only modules.
  if (sources.length === 0)
    return [`the ${platform} source maps name no modules: is their format one this script reads?`];
  const offending = sources.filter(webOnly).map((source) => source.replace(/^\//, ""));
  if (offending.length) {
    const shown = offending.slice(0, kShownPaths).map((source) => `  ${source}`);
    if (offending.length > kShownPaths) shown.push(`  ... and ${offending.length - kShownPaths} more`);
    problems.push(
      `the ${platform} bundle holds ${offending.length} web-only modules (react-native-web, react-dom or a ` +
        `.web twin); some phone module imports them:\n${shown.join("\n")}`,
    );
  }
  const limit = kLimits[platform];
  if (limit !== undefined && bytes > limit)
    problems.push(
      `the ${platform} Hermes bundle is ${grouped(bytes)} bytes, above its limit of ${grouped(limit)} (${mb(limit)})`,
    );
  const limitText = limit === undefined ? "no limit" : `limit ${mb(limit)}`;
  console.log(
    `${platform} bundle: ${grouped(bytes)} bytes (${mb(bytes)}, ${limitText}), ${grouped(sources.length)} modules, ` +
      `${offending.length ? offending.length : "none"} web-only`,
  );
  return problems;
}

const [platform, exportDir, mapDir] = process.argv.slice(2);
if (!platform || !exportDir || !mapDir) {
  console.error("usage: node scripts/check-phone-bundle.mjs <platform> <export dir> <source-map export dir>");
  process.exit(2);
}
const problems = check(platform, exportDir, mapDir);
for (const problem of problems) console.error(problem);
process.exit(problems.length ? 1 : 0);
