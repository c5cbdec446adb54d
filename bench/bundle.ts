// Figure 4: the gzipped JavaScript the first screen (the landing screen) makes the browser load,
// and the icon fonts the build ships.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

import type { Browser } from "playwright-core";

import { bytesPerSource, packageOf } from "./sourceMap";
import { serveStatic } from "./staticServer";
import { kb, times, verdict, type Row } from "./table";
import { buildFiles, type WebBuild } from "./webBuild";

/**
 * Read in units of 1024 bytes, so the limit is 330 * 1024 = 337,920 bytes. Going over it also
 * makes `bundleRows` add the per-package breakdown to the notes.
 */
export const kJsTargetKb = 330;
export const kIconTargetKb = 60;

/**
 * Compresses one file on its own at zlib's default level. Totals are sums of such sizes, since a
 * browser fetches the files as separate responses.
 */
const gzipSize = (bytes: Buffer) => zlib.gzipSync(bytes).length;

export interface BundleResult {
  rows: Row[];
  notes: string[];
}

/** The .js files a browser loads until the landing screen is up and the network is quiet. */
async function firstScreenLoads(browser: Browser, build: WebBuild): Promise<{ scripts: string[]; fonts: string[] }> {
  const server = await serveStatic(build.dir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    // Sets, so a file answered more than once counts once. The key is the URL's path, which leaves
    // out a query string.
    const scripts = new Set<string>();
    const fonts = new Set<string>();
    // Attached before `goto`: responses that arrive before a listener exists are not replayed, and
    // the earliest scripts would be missing from the sum.
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith(".js")) scripts.add(url.pathname);
      if (/\.(ttf|otf|woff2?)$/i.test(url.pathname)) fonts.add(path.basename(url.pathname));
    });
    await page.goto(server.url + "/landing");
    await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState("networkidle");
    // `path.join` takes the leading slash of a URL path as a plain separator, so "/a/b.js" becomes
    // a/b.js inside the build folder, ready for reading from disk.
    return { scripts: [...scripts].map((p) => path.join(build.dir, p)), fonts: [...fonts] };
  } finally {
    // Runs after a timeout too. The browser belongs to the caller and stays open; just the context
    // and the server made here are closed.
    await context.close();
    await server.close();
  }
}

/**
 * Shares the gzipped total out by raw size, as gzip gives no size per package. With 1,000,000 raw
 * bytes and a `gzTotal` of 400,000, a package of 200,000 raw bytes is shown at 20.0% and about
 * 80,000 gzipped.
 */
function breakdown(files: string[], build: WebBuild, gzTotal: number): string[] {
  const perPackage = new Map<string, number>();
  let raw = 0;
  for (const file of files) {
    const mapFile = path.join(build.mapsDir, path.basename(file) + ".map");
    // A script without a map adds to neither `raw` nor the packages. If none has a map, `top` is
    // empty and the division by `raw` is not reached.
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(file, "utf8");
    raw += code.length;
    for (const [source, bytes] of bytesPerSource(code, JSON.parse(readFileSync(mapFile, "utf8")))) {
      const name = packageOf(source);
      perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
    }
  }
  const top = [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, 14);
  return [
    "Where the first screen's JavaScript comes from (minified bytes from the source maps; gzip share estimated pro rata):",
    ...top.map(
      ([name, bytes]) =>
        `  ${kb(bytes).padStart(9)} raw  ~${kb((bytes / raw) * gzTotal).padStart(8)} gz  ${((100 * bytes) / raw).toFixed(1).padStart(4)}%  ${name}`,
    ),
  ];
}

export async function bundleRows(browser: Browser, build: WebBuild): Promise<BundleResult> {
  const { scripts, fonts: fetchedFonts } = await firstScreenLoads(browser, build);
  // Sizes come from the files on disk, not from the responses, so the server's own compression has
  // no influence on the figure.
  const jsGz = scripts.reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);
  const allJs = buildFiles(build.dir).filter((f) => f.endsWith(".js"));
  const allJsGz = allJs.reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);

  const fonts = buildFiles(build.dir).filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  // Tested against the path as listed, so a folder name can match as well as the file name. The
  // figure covers what the build ships, whether or not the landing screen fetched it.
  const iconFonts = fonts.filter((f) => /VelmoraIcons|vector-icons/.test(f));
  const iconGz = iconFonts.reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);

  const notes = [
    `JavaScript loaded for the landing screen: ${scripts.map((f) => path.basename(f)).join(", ")}; ` +
      `all JavaScript in the build: ${allJs.length} files, ${kb(allJsGz)} gzipped.`,
    `Icon fonts in the build: ${iconFonts.map((f) => `${path.basename(f)} (${kb(gzipSize(readFileSync(f)))} gz)`).join(", ") || "none"}; ` +
      `fonts the landing screen fetched: ${fetchedFonts.join(", ") || "none"}.`,
  ];
  if (jsGz > kJsTargetKb * 1024) notes.push(...breakdown(scripts, build, jsGz));
  return {
    rows: [
      {
        figure: "4a first-screen JavaScript, gzipped",
        value: kb(jsGz),
        yardstick: `${kJsTargetKb} KB`,
        ratio: times(jsGz / (kJsTargetKb * 1024)),
        target: `<= ${kJsTargetKb} KB`,
        verdict: verdict(jsGz <= kJsTargetKb * 1024),
        enforced: true,
      },
      {
        figure: "4b icon fonts shipped, gzipped",
        value: kb(iconGz),
        yardstick: `${kIconTargetKb} KB`,
        ratio: times(iconGz / (kIconTargetKb * 1024)),
        target: `<= ${kIconTargetKb} KB`,
        verdict: verdict(iconGz <= kIconTargetKb * 1024),
        enforced: true,
      },
    ],
    notes,
  };
}
