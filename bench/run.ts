// `npm run bench`: measures the app's performance figures side by side, prints one table and
// exits non-zero when a target is missed (or could not be measured).
// `npm run bench -- --only=1,2` runs some figures only. bench/README.md says how each is measured.
import { closeBrowser, launchBrowser } from "../e2e/harness";
import { exportBlankApp } from "./blankApp";
import { bundleRows } from "./bundle";
import { decodingRows } from "./decoding";
import { lighthouseRows } from "./lighthouse";
import { listRows } from "./lists";
import { liveScreenRows } from "./liveScreen";
import { loginRows } from "./login";
import { searchRows } from "./search";
import { failed, notMeasured, printTable, type Row } from "./table";
import { exportWebBuild, type WebBuild } from "./webBuild";

/**
 * Without the flag, all seven figures run. "--only=1, 2" passed as one quoted argument gives the
 * pieces "1" and " 2", trimmed and converted to the set {1, 2}. A piece that is not a number
 * becomes NaN and an empty one becomes 0; neither matches a figure, so they select nothing.
 */
function selectedFigures(): Set<number> {
  const arg = process.argv.find((a) => a.startsWith("--only="));
  if (!arg) return new Set([1, 2, 3, 4, 5, 6, 7]);
  return new Set(
    arg
      .slice("--only=".length)
      .split(",")
      .map((s) => Number(s.trim())),
  );
}

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message.split("\n")[0] : String(error)).slice(0, 160);

/**
 * Sends the whole error to stderr and keeps only its first line, cut to 160 characters, for the
 * table. The figure text must begin with its number, because main sorts the rows by the integer
 * parsed from it.
 */
function errorRow(figure: string, error: unknown): Row {
  console.error(error);
  return notMeasured(figure, "-", `failed: ${firstLine(error)} (details above)`);
}

/**
 * Collects rows from each selected figure in running order. A figure that throws adds an error row
 * in its place, so the later figures still run and the table is still printed.
 */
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

  // Stays null when no selected figure needs the build or when the export fails; each later block
  // tests it before running.
  let build: WebBuild | null = null;
  const needsBuild = [3, 4, 5, 6, 7].filter((f) => only.has(f));
  if (needsBuild.length) {
    progress("exporting the production web build");
    try {
      build = exportWebBuild();
    } catch (error) {
      // One row per figure that depended on the build, since their own blocks are skipped: with
      // --only=3,5 a failed export reports both 3 and 5.
      for (const n of needsBuild) rows.push(errorRow(`${n} (web build)`, error));
    }
  }
  // The yardstick of figures 5 and 6, built in this run with the same Expo and export settings.
  let blankDir: string | null = null;
  // A failed blank export adds no row here. The reason travels with the null blankDir to figures 5
  // and 6, and loginRows turns it into a "not measured" row.
  let blankError: string | undefined;
  if (build && (only.has(5) || only.has(6))) {
    progress("exporting Expo's blank app (the yardstick of figures 5 and 6)");
    try {
      blankDir = exportBlankApp();
    } catch (error) {
      console.error(error);
      blankError = firstLine(error);
    }
  }
  // Figures 3, 4, 6 and 7 share this one browser, which is closed before figure 5 starts.
  if (build && (only.has(3) || only.has(4) || only.has(6) || only.has(7))) {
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
      if (only.has(6)) {
        progress("figure 6, the landing's Login on a slow phone and link");
        try {
          rows.push(...(await loginRows(browser, build, blankDir, blankError)));
        } catch (error) {
          rows.push(errorRow("6 landing Login", error));
        }
      }
      if (only.has(7)) {
        progress("figure 7, two visible live screens over a real window");
        rows.push(...(await liveScreenRows(browser, build).catch((error) => [errorRow("7 live screen", error)])));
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
      rows.push(...(await lighthouseRows(build, blankDir, blankError)));
    } catch (error) {
      rows.push(errorRow("5 Lighthouse", error));
    }
  }

  // Figures run in the order that suits the machine; print in figure order, keeping each figure's rows.
  rows.sort((a, b) => parseInt(a.figure, 10) - parseInt(b.figure, 10));
  console.log(printTable(rows));
  if (notes.length) console.log("\n" + notes.join("\n"));
  const misses = failed(rows);
  if (misses.length) {
    console.log(`\n${misses.length} target(s) not met or not measured: ${misses.map((r) => r.figure).join("; ")}`);
    // Setting exitCode instead of calling process.exit lets output still being written finish
    // first.
    process.exitCode = 1;
  } else {
    // Numbers outside 1 to 7 drop out here, so --only=9 leaves the list empty and ends with the
    // second message and exit code 0.
    const run = [1, 2, 3, 4, 5, 6, 7].filter((n) => only.has(n));
    console.log(run.length ? `\nAll targets of figures ${run.join(", ")} met.` : "\nNo enforced figure was run.");
  }
}

// Reached by errors outside the per-figure handlers, such as a browser that fails to launch. Code
// 2 tells a broken run from a missed target, which exits with 1.
main().catch((error) => {
  console.error(error);
  process.exitCode = 2;
});
