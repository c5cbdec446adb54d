// Figure 6: on a cheap phone and a slow link (CPU 4x slower, 1.6 Mbps, 150 ms), the time from the
// navigation to "/landing" until its "Login" button has been painted, with a click on it then
// required to open the login screen; yardstick: the blank app's first text on the same link.
// Both builds served gzipped by the same static host, a cold cache each sample, alternating.
import type { Browser } from "playwright-core";

import { kBlankText } from "./blankApp";
import { kCpuSlowdown, kSlowLink, paintedAt, paintProbe, throttle } from "./pageTiming";
import { serveStatic } from "./staticServer";
import { median } from "./stats";
import { ms, notMeasured, times, verdict, type Row } from "./table";
import type { WebBuild } from "./webBuild";

export const kLoginTarget = 2.2;
const kRuns = 3;
const kFigure = `6 landing "Login" works vs blank app's first text (CPU ${kCpuSlowdown}x, ${kSlowLink.megabitsPerSecond} Mbps, ${kSlowLink.latencyMs} ms)`;

const findLogin = `(doc) => doc.querySelector('[role="button"][aria-label="Login"]')`;
const findBlankText = `(doc) => [...doc.querySelectorAll("#root *")].find((el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(kBlankText)}) ?? null`;

async function sample(
  browser: Browser,
  url: string,
  find: string,
  after?: (page: import("playwright-core").Page) => Promise<void>,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.addInitScript({ content: paintProbe(find) });
    const page = await context.newPage();
    await throttle(page, { cpu: kCpuSlowdown, link: kSlowLink });
    await page.goto(url, { waitUntil: "commit", timeout: 120_000 });
    const at = await paintedAt(page);
    await after?.(page);
    return at;
  } finally {
    await context.close();
  }
}

/** The button must work, not just show: a click on it opens the login screen. */
async function loginOpens(page: import("playwright-core").Page) {
  await page.getByRole("button", { name: "Login", exact: true }).click({ timeout: 60_000 });
  await page.waitForURL(/\/login$/, { timeout: 60_000 });
}

export async function loginRows(
  browser: Browser,
  build: WebBuild,
  blankDir: string | null,
  blankError?: string,
): Promise<Row[]> {
  const target = `<= ${kLoginTarget}x`;
  if (!blankDir)
    return [notMeasured(kFigure, target, `no blank app to compare with: ${blankError ?? "its build failed"}`)];
  const app = await serveStatic(build.dir);
  const blank = await serveStatic(blankDir);
  const login: number[] = [];
  const text: number[] = [];
  try {
    for (let run = 1; run <= kRuns; run++) {
      login.push(await sample(browser, app.url + "/landing", findLogin, loginOpens));
      text.push(await sample(browser, blank.url + "/", findBlankText));
      process.stderr.write(`bench:   run ${run}: "Login" ${ms(login.at(-1)!)}, blank app's text ${ms(text.at(-1)!)}\n`);
    }
  } finally {
    await app.close();
    await blank.close();
  }
  const value = median(login);
  const yardstick = median(text);
  return [
    {
      figure: kFigure,
      value: ms(value),
      yardstick: `blank ${ms(yardstick)}`,
      ratio: times(value / yardstick),
      target,
      verdict: verdict(value / yardstick <= kLoginTarget),
      enforced: true,
    },
  ];
}
