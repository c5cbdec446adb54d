// `npm run bench`: measures the app's performance figures side by side, prints one table and
// exits non-zero when a target of figures 1 to 4 is missed (or could not be measured).
// `npm run bench -- --only=1,2` runs some figures only. bench/README.md says how each is measured.
import { closeBrowser, launchBrowser } from "../e2e/harness";
import { bundleRows } from "./bundle";
import { decodingRows } from "./decoding";
import { lighthouseRows } from "./lighthouse";
import { listRows } from "./lists";
import { searchRows } from "./search";
import { failed, notMeasured, printTable, type Row } from "./table";
import { exportWebBuild, type WebBuild } from "./webBuild";

function selectedFigures(): Set<number> {
  const arg = process.argv.find((a) => a.startsWith("--only="));
  if (!arg) return new Set([1, 2, 3, 4, 5]);
  return new Set(
    arg
      .slice("--only=".length)
      .split(",")
      .map((s) => Number(s.trim())),
  );
}

function errorRow(figure: string, error: unknown, enforced = true): Row {
  console.error(error);
  const message = (error instanceof Error ? error.message.split("\n")[0] : String(error)).slice(0, 160);
  return notMeasured(figure, "-", `failed: ${message} (details above)`, enforced);
}

async function main() {
  const only = selectedFigures();
  const rows: Row[] = [];
  const notes: string[] = [];
  const progress = (text: string) => process.stderr.write(`bench: ${text}\n`);

  // The in-process figures first, while the machine is quiet.
  if (only.has(1)) {
    progress("figure 1, decoding");
    try {
      rows.push(...decodingRows());
    } catch (error) {
      rows.push(errorRow("1 decoding", error));
    }
  }
  if (only.has(2)) {
    progress("figure 2, search");
    try {
      rows.push(...(await searchRows()));
    } catch (error) {
      rows.push(errorRow("2 search", error));
    }
  }

  let build: WebBuild | null = null;
  if (only.has(3) || only.has(4) || only.has(5)) {
    progress("exporting the production web build");
    try {
      build = exportWebBuild();
    } catch (error) {
      for (const n of [3, 4, 5].filter((f) => only.has(f))) rows.push(errorRow(`${n} (web build)`, error, n !== 5));
    }
  }
  if (build && (only.has(3) || only.has(4))) {
    const browser = await launchBrowser();
    try {
      if (only.has(4)) {
        progress("figure 4, web bundle");
        try {
          const result = await bundleRows(browser, build);
          rows.push(...result.rows);
          notes.push(...result.notes);
        } catch (error) {
          rows.push(errorRow("4 web bundle", error));
        }
      }
      if (only.has(3)) {
        progress("figure 3, long lists in Chromium");
        try {
          rows.push(...(await listRows(browser, build)));
        } catch (error) {
          rows.push(errorRow("3 long lists", error));
        }
      }
    } finally {
      await closeBrowser();
    }
  }
  if (build && only.has(5)) {
    progress("figure 5, Lighthouse");
    try {
      rows.push(...(await lighthouseRows(build)));
    } catch (error) {
      rows.push(errorRow("5 Lighthouse", error, false));
    }
  }

  // Figure 4 runs before 3 (it needs no backend); print in figure order, keeping each figure's rows.
  rows.sort((a, b) => parseInt(a.figure, 10) - parseInt(b.figure, 10));
  console.log(printTable(rows));
  if (notes.length) console.log("\n" + notes.join("\n"));
  const misses = failed(rows);
  if (misses.length) {
    console.log(`\n${misses.length} target(s) of figures 1 to 4 not met: ${misses.map((r) => r.figure).join("; ")}`);
    process.exitCode = 1;
  } else {
    const run = [1, 2, 3, 4].filter((n) => only.has(n));
    console.log(run.length ? `\nAll targets of figures ${run.join(", ")} met.` : "\nNo enforced figure was run.");
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 2;
});
