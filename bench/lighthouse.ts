// Figure 5: Lighthouse in its default mobile mode on the landing screen of the production web build
// (served gzipped, as a production host would). Lighthouse is installed here on first use, into the
// bench's own folder, not by `npm ci`.
import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";

import { findChromium } from "../e2e/chromium";
import { serveStatic } from "./staticServer";
import { ms, notMeasured, type Row } from "./table";
import { WORK, type WebBuild } from "./webBuild";

export const kLighthouseVersion = "12.2.3";
export const kScoreGoal = 90;
const kRuns = 3;
const kFigure = "5 Lighthouse performance (mobile, landing)";

function lighthouseCli(): string {
  const prefix = path.join(WORK, `lighthouse-${kLighthouseVersion}`);
  const cli = path.join(prefix, "node_modules", "lighthouse", "cli", "index.js");
  if (!existsSync(cli)) {
    mkdirSync(prefix, { recursive: true });
    execFileSync(
      "npm",
      ["install", "--prefix", prefix, "--no-audit", "--no-fund", "--no-save", `lighthouse@${kLighthouseVersion}`],
      { stdio: ["ignore", "ignore", "inherit"] },
    );
  }
  return cli;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

export async function lighthouseRows(build: WebBuild): Promise<Row[]> {
  let cli: string;
  try {
    cli = lighthouseCli();
  } catch (error) {
    return [notMeasured(kFigure, `goal >= ${kScoreGoal}`, String(error), false)];
  }
  const server = await serveStatic(build.dir);
  const reports: Report[] = [];
  try {
    for (let run = 0; run < kRuns; run++) {
      const output = path.join(WORK, `lighthouse-landing-${run + 1}.json`);
      // Asynchronously: the static server lives in this process and must keep answering.
      await promisify(execFile)(
        process.execPath,
        [
          cli,
          server.url + "/landing",
          "--quiet",
          "--only-categories=performance",
          "--max-wait-for-load=60000",
          "--output=json",
          `--output-path=${output}`,
          "--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage",
        ],
        { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 300_000 },
      );
      const report = JSON.parse(readFileSync(output, "utf8")) as Report;
      if (report.runtimeError) {
        return [notMeasured(kFigure, `goal >= ${kScoreGoal}`, report.runtimeError.message, false)];
      }
      reports.push(report);
    }
  } finally {
    await server.close();
  }
  // The run with the median score, as Lighthouse's own guidance on variability advises.
  const scoreOf = (r: Report) => Math.round((r.categories.performance.score ?? 0) * 100);
  const report = [...reports].sort((a, b) => scoreOf(a) - scoreOf(b))[Math.floor(reports.length / 2)];
  const score = scoreOf(report);
  const lcp = report.audits["largest-contentful-paint"]?.numericValue ?? NaN;
  const tbt = report.audits["total-blocking-time"]?.numericValue ?? NaN;
  const all = reports.map(scoreOf).join(", ");
  return [
    {
      figure: kFigure,
      value: `${score} (runs: ${all})`,
      yardstick: `goal ${kScoreGoal}`,
      ratio: (score / kScoreGoal).toFixed(2) + "x",
      target: `goal >= ${kScoreGoal} (reported)`,
      verdict: score >= kScoreGoal ? "info: goal reached" : "info: below goal",
      enforced: false,
    },
    {
      figure: "5 Lighthouse LCP (median-score run)",
      value: ms(lcp),
      yardstick: "-",
      ratio: "-",
      target: "(reported)",
      verdict: "info",
      enforced: false,
    },
    {
      figure: "5 Lighthouse TBT (median-score run)",
      value: ms(tbt),
      yardstick: "-",
      ratio: "-",
      target: "(reported)",
      verdict: "info",
      enforced: false,
    },
  ];
}
