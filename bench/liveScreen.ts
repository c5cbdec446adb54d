// Figure 7: what a visible live screen costs in requests and data. The production web build, served
// with the API by a reference backend whose demo customer has a few requests, each assigned to the
// demo provider (bench/listServer.ts). Two phone-sized pages stay open side by side, untouched, for
// one real window at the shipped rhythm: the provider on the home tab (its counts and balance are
// live) and the customer on their request list (live while a request is active). Chromium's DevTools
// protocol counts every API request each page makes and the bytes it receives for them (headers and
// bodies as they came over the wire); the figures are scaled from the window to an hour.
import type { Browser, CDPSession, Page } from "playwright-core";

import type { DemoAccount } from "../e2e/harness";
import { kLiveIntervalMs } from "../src/providers/refreshPolicy";
import { startListBackend } from "./lists";
import { kb, notMeasured, verdict, type Row } from "./table";
import type { WebBuild } from "./webBuild";

/** A realistic account: a handful of requests, as many bookings. */
const kRecords = 8;
/** The window measured: ten real minutes, unless shortened for working on the bench itself. */
const kWindowMs = Number(process.env.VELMORA_BENCH_LIVE_MS ?? 10 * 60_000);
const kHourMs = 60 * 60_000;

interface LiveCase {
  figure: string;
  account: (demo: { customer: DemoAccount; provider: DemoAccount }) => DemoAccount;
  homePath: RegExp;
  /** Where the screen is, and what shows once it has loaded. */
  open: (page: Page) => Promise<void>;
  /** Lists the screen keeps live; each is asked for once a rhythm. */
  liveLists: number;
}

const cases: LiveCase[] = [
  {
    figure: "7a provider home tab",
    account: (demo) => demo.provider,
    homePath: /\/providerHome$/,
    open: async (page) => {
      await page.getByText("Overview", { exact: true }).waitFor();
      await page.getByLabel(`Available Requests: ${kRecords}`).waitFor();
    },
    liveLists: 2,
  },
  {
    figure: "7b customer requests list",
    account: (demo) => demo.customer,
    homePath: /\/home$/,
    open: async (page) => {
      await page.getByRole("tab", { name: "Requests" }).click();
      await page.getByText(`${kRecords} active requests`, { exact: true }).waitFor();
    },
    liveLists: 1,
  },
];

/** One rhythm per list, and a tenth more for a focus reload or a retry. */
const requestTarget = (c: LiveCase) => Math.ceil(((c.liveLists * kHourMs) / kLiveIntervalMs) * 1.1);
/** Data: at most 10 MB an hour for one visible screen of this account. */
const kBytesTarget = 10 * 1024 * 1024;

interface Counter {
  requests: number;
  bytes: number;
  failed: number;
  counting: boolean;
}

/** Counts the page's API requests and the bytes received for them, while `counting` is on. */
async function countApiTraffic(page: Page): Promise<{ counter: Counter; cdp: CDPSession }> {
  const counter: Counter = { requests: 0, bytes: 0, failed: 0, counting: false };
  const tracked = new Set<string>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on("Network.requestWillBeSent", (e) => {
    if (!counter.counting || !new URL(e.request.url).pathname.startsWith("/api/")) return;
    tracked.add(e.requestId);
    counter.requests += 1;
  });
  cdp.on("Network.loadingFinished", (e) => {
    if (tracked.delete(e.requestId)) counter.bytes += e.encodedDataLength;
  });
  cdp.on("Network.loadingFailed", (e) => {
    if (tracked.delete(e.requestId)) counter.failed += 1;
  });
  await cdp.send("Network.enable");
  return { counter, cdp };
}

async function signedIn(browser: Browser, url: string, c: LiveCase, account: DemoAccount) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url + "/login");
  await page.getByPlaceholder("Enter your mobile number").fill(account.mobileNo);
  await page.getByPlaceholder("Enter your password").fill(account.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL(c.homePath, { timeout: 60_000 });
  await c.open(page);
  return { context, page };
}

function rowsOf(c: LiveCase, counter: Counter, windowMs: number): Row[] {
  const scale = kHourMs / windowMs;
  const minutes = `${(windowMs / 60_000).toFixed(windowMs % 60_000 === 0 ? 0 : 1)} min`;
  const perHour = Math.round(counter.requests * scale);
  const bytesPerHour = counter.bytes * scale;
  const failures = counter.failed ? `, ${counter.failed} failed` : "";
  return [
    {
      figure: `${c.figure}: requests per hour`,
      value: `${perHour} /h`,
      yardstick: `${counter.requests} in ${minutes}${failures}, x${scale.toFixed(0)} to an hour`,
      ratio: "-",
      target: `<= ${requestTarget(c)} /h`,
      verdict: verdict(perHour <= requestTarget(c)),
      enforced: true,
    },
    {
      figure: `${c.figure}: data received per hour`,
      value: `${kb(bytesPerHour)} /h`,
      yardstick: `${kb(counter.bytes)} in ${minutes}, x${scale.toFixed(0)} to an hour`,
      ratio: "-",
      target: `<= ${kb(kBytesTarget)} /h`,
      verdict: verdict(bytesPerHour <= kBytesTarget),
      enforced: true,
    },
  ];
}

export async function liveScreenRows(browser: Browser, build: WebBuild): Promise<Row[]> {
  if (!Number.isFinite(kWindowMs) || kWindowMs < kLiveIntervalMs) {
    return cases.map((c) => notMeasured(c.figure, "-", "VELMORA_BENCH_LIVE_MS is shorter than one rhythm"));
  }
  const backend = await startListBackend(build, kRecords);
  const opened: { context: { close(): Promise<void> } }[] = [];
  try {
    const pages = [];
    for (const c of cases) {
      const { context, page } = await signedIn(browser, backend.url, c, c.account(backend.demo));
      opened.push({ context });
      pages.push({ c, page, ...(await countApiTraffic(page)) });
    }
    // Both pages are shown and loaded: count from here, for the whole window, touching nothing.
    for (const p of pages) p.counter.counting = true;
    const start = Date.now();
    process.stderr.write(`bench:   figure 7 watches two live screens for ${kWindowMs / 60_000} min\n`);
    await new Promise((done) => setTimeout(done, kWindowMs));
    const windowMs = Date.now() - start;
    const rows: Row[] = [];
    for (const p of pages) {
      p.counter.counting = false;
      const shown = await p.page.evaluate(() => document.visibilityState);
      if (shown !== "visible") {
        rows.push(notMeasured(p.c.figure, "-", `the page was ${shown}, not visible`));
        continue;
      }
      rows.push(...rowsOf(p.c, p.counter, windowMs));
      await p.cdp.detach().catch(() => undefined);
    }
    return rows;
  } finally {
    for (const o of opened) await o.context.close().catch(() => undefined);
    await backend.stop();
  }
}
