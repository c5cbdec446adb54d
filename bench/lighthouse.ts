// Figure 5: Lighthouse in its default mobile mode (simulated throttling) on the landing screen of
// the production web build, and on Expo's blank app built in the same run (the floor of this
// stack), both served gzipped by the same static host, alternating, three runs each. Lighthouse is
// installed here on first use, into the bench's own folder, not by `npm ci`.
import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";

import { findChromium } from "../e2e/chromium";
import { closeBrowser, launchBrowser } from "../e2e/harness";
import { serveStatic } from "./staticServer";
import { median } from "./stats";
import { ms, notMeasured, times, verdict, type Row } from "./table";
import { WORK, type WebBuild } from "./webBuild";

export const kLighthouseVersion = "12.2.3";
/** The landing's score at least this share of the blank app's. */
export const kScoreRatioTarget = 0.95;
/** The landing's Largest Contentful Paint at most this many times the blank app's. */
export const kLcpRatioTarget = 1.5;
const kRuns = 3;
const kScoreFigure = "5a Lighthouse performance, landing vs blank app";
const kLcpFigure = "5b Lighthouse LCP, landing vs blank app";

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

interface NodeDetails {
  selector?: string;
  snippet?: string;
  path?: string;
}
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: { items?: { node?: NodeDetails }[] }[] } }>;
  runtimeError?: { message: string };
}

interface LcpElement {
  /** How the element was named, and by whom. */
  name: string;
  /** Whether it is the page shell's splash (public/index.html's div.boot), not the app's own. */
  shellSplash: boolean;
}

interface Run {
  score: number;
  lcp: number;
  tbt: number;
  /** The LCP element as Lighthouse names it; null when Lighthouse could not. */
  lcpElement: LcpElement | null;
}

function summarise(report: Report): Run {
  const node = report.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node;
  const selector = node?.selector ?? "";
  const snippet = node?.snippet ?? "";
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcp: report.audits["largest-contentful-paint"]?.numericValue ?? NaN,
    tbt: report.audits["total-blocking-time"]?.numericValue ?? NaN,
    lcpElement: node
      ? {
          name: `Lighthouse: ${snippet || selector}`,
          shellSplash: /(^|[\s>])div\.boot\b/.test(selector),
        }
      : null,
  };
}

/**
 * Lighthouse 12.2.3 cannot always name the LCP element with this Chromium (its TraceElements gatherer
 * fails on the newer trace format): then Chromium's own `largest-contentful-paint` entries name it,
 * for the same build at Lighthouse's mobile screen (412x823 at 1.75x), noted as each entry arrives
 * (an element removed from the page, as the shell's splash is when the app renders, is no longer
 * named by its entry).
 */
async function lcpElementInChromium(url: string): Promise<LcpElement> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({
      content: `(() => {
  window.__benchLcp = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      window.__benchLcp.push({
        tag: el ? el.tagName.toLowerCase() : null,
        inShell: el ? el.closest(".boot") !== null : null,
        url: entry.url || "",
        size: entry.size,
      });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
})();`,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole("button", { name: "Login", exact: true }).waitFor({ timeout: 120_000 });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    const entries = await page.evaluate(
      () =>
        (
          window as unknown as {
            __benchLcp: { tag: string | null; inShell: boolean | null; url: string; size: number }[];
          }
        ).__benchLcp,
    );
    const last = entries.at(-1);
    if (!last) throw new Error("Chromium reported no LCP entry for the landing");
    // Where the element sits tells whose it is: the landing draws the same picture as the shell.
    const shellSplash = last.inShell === true || last.tag === null;
    const what = last.url
      ? `${last.tag ?? "element"} ${new URL(last.url).pathname}`
      : (last.tag ?? "a removed element");
    return { name: `Chromium: ${what}, ${last.size} px²${last.inShell ? ", in the page shell" : ""}`, shellSplash };
  } finally {
    await context.close();
    await closeBrowser();
  }
}

async function runLighthouse(cli: string, url: string, output: string): Promise<Run> {
  // Asynchronously: the static server lives in this process and must keep answering.
  await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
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
  if (report.runtimeError) throw new Error(report.runtimeError.message);
  return summarise(report);
}

export async function lighthouseRows(build: WebBuild, blankDir: string | null, blankError?: string): Promise<Row[]> {
  const scoreTarget = `>= ${kScoreRatioTarget}x`;
  const lcpTarget = `<= ${kLcpRatioTarget}x`;
  if (!blankDir) {
    const reason = `no blank app to compare with: ${blankError ?? "its build failed"}`;
    return [notMeasured(kScoreFigure, scoreTarget, reason), notMeasured(kLcpFigure, lcpTarget, reason)];
  }
  let cli: string;
  try {
    cli = lighthouseCli();
  } catch (error) {
    return [notMeasured(kScoreFigure, scoreTarget, String(error)), notMeasured(kLcpFigure, lcpTarget, String(error))];
  }
  const app = await serveStatic(build.dir);
  const blank = await serveStatic(blankDir);
  const landing: Run[] = [];
  const floor: Run[] = [];
  try {
    for (let run = 1; run <= kRuns; run++) {
      landing.push(await runLighthouse(cli, app.url + "/landing", path.join(WORK, `lighthouse-landing-${run}.json`)));
      floor.push(await runLighthouse(cli, blank.url + "/", path.join(WORK, `lighthouse-blank-${run}.json`)));
      process.stderr.write(
        `bench:   run ${run}: landing ${landing[run - 1].score}, LCP ${ms(landing[run - 1].lcp)} ` +
          `(${landing[run - 1].lcpElement?.name.slice(0, 80) ?? "element not named"}); ` +
          `blank ${floor[run - 1].score}, LCP ${ms(floor[run - 1].lcp)}\n`,
      );
    }
  } catch (error) {
    await app.close();
    throw error;
  } finally {
    await blank.close();
  }
  const score = median(landing.map((r) => r.score));
  const floorScore = median(floor.map((r) => r.score));
  const lcp = median(landing.map((r) => r.lcp));
  const floorLcp = median(floor.map((r) => r.lcp));
  const tbt = median(landing.map((r) => r.tbt));
  const floorTbt = median(floor.map((r) => r.tbt));
  const rows: Row[] = [
    {
      figure: kScoreFigure,
      value: `${score} (runs: ${landing.map((r) => r.score).join(", ")})`,
      yardstick: `blank ${floorScore} (runs: ${floor.map((r) => r.score).join(", ")})`,
      ratio: times(score / floorScore),
      target: scoreTarget,
      verdict: verdict(score / floorScore >= kScoreRatioTarget),
      enforced: true,
    },
  ];
  let elements: LcpElement[];
  try {
    const named = landing.map((r) => r.lcpElement).filter((e): e is LcpElement => e !== null);
    elements = named.length === landing.length ? named : [await lcpElementInChromium(app.url + "/landing")];
  } finally {
    await app.close();
  }
  const shell = elements.find((e) => e.shellSplash);
  // A paint of the page shell's splash says nothing of when the landing itself is up.
  if (shell) {
    rows.push(
      notMeasured(
        kLcpFigure,
        lcpTarget,
        `not counted: the LCP element is the page shell's splash (${shell.name}; ` +
          `median LCP ${ms(lcp)} vs blank ${ms(floorLcp)})`,
      ),
    );
  } else {
    rows.push({
      figure: kLcpFigure,
      value: `${ms(lcp)} (${elements[0].name.slice(0, 60)})`,
      yardstick: `blank ${ms(floorLcp)}`,
      ratio: times(lcp / floorLcp),
      target: lcpTarget,
      verdict: verdict(lcp / floorLcp <= kLcpRatioTarget),
      enforced: true,
    });
  }
  rows.push({
    figure: "5c Lighthouse TBT, landing vs blank app",
    value: ms(tbt),
    yardstick: `blank ${ms(floorTbt)}`,
    ratio: times(tbt / Math.max(floorTbt, 1)),
    target: "(reported)",
    verdict: "info",
    enforced: false,
  });
  return rows;
}
