// Figure 3: long lists in Chromium on the production web build at a phone viewport, the CPU slowed
// 4x. The lists come over real HTTP from the reference backend (bench/listServer.ts), one backend
// seeded with 50 records and one with 5,000. One sample: navigate to the list's address and time,
// from the navigation's start, until the first card has been painted.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";

import type { Browser, BrowserContext, Page } from "playwright-core";

import type { DemoAccount } from "../e2e/harness";
import { kCpuSlowdown, paintedAt, paintProbe, throttle } from "./pageTiming";
import { median } from "./stats";
import { ms, notMeasured, times, verdict, type Row } from "./table";
import { ROOT, WORK, type WebBuild } from "./webBuild";

export const kListSmall = 50;
export const kListLarge = 5_000;
export const kListTarget = 1.25;
/** "A few screens' worth": rendered cards at most this many times the cards one screen shows. */
export const kScreensTarget = 5;
// A sample's spread (a few hundred ms either way at 4x) is of the size of what is measured: many
// samples, after one unmeasured warm-up of each size, keep the medians steady.
const kRuns = 9;

interface ListBackend {
  url: string;
  records: number;
  demo: { customer: DemoAccount; provider: DemoAccount };
  stop(): Promise<void>;
}

interface ListCase {
  figure: string;
  /** The source file that holds the list, and what it must contain for the bench to find cards. */
  source: string;
  marker: string;
  account: (backend: ListBackend) => DemoAccount;
  homePath: RegExp;
  /** The address that shows the list, and the tab to tap there (if any). */
  open: string;
  tab?: string;
  /** CSS prefix selector of a card, and the exact form of its test id. */
  cardSelector: string;
  cardId: RegExp;
}

const cases: ListCase[] = [
  {
    figure: "3a customer requests list",
    source: "src/screens/ServiceRequestsScreen.tsx",
    marker: "request-card-",
    account: (b) => b.demo.customer,
    homePath: /\/home$/,
    open: "/service-requests",
    cardSelector: '[data-testid^="request-card-"]',
    cardId: /^request-card-\d+$/,
  },
  {
    figure: "3b provider bookings tab",
    source: "src/screens/provider/jobs/JobsTab.tsx",
    marker: "booking-${booking.uid}",
    account: (b) => b.demo.provider,
    homePath: /\/providerHome$/,
    open: "/providerHome",
    tab: "Bookings",
    cardSelector: '[data-testid^="booking-"]',
    cardId: /^booking-\d+$/,
  },
];

const progress = (text: string) => process.stderr.write(`bench:   ${text}\n`);

/** A reference backend with `records` requests (and as many bookings), serving the build. */
export async function startListBackend(build: WebBuild, records: number): Promise<ListBackend> {
  const tsx = path.join(ROOT, "node_modules", ".bin", "tsx");
  const args = [path.join(__dirname, "listServer.ts"), "--data", path.join(WORK, `lists-${records}`)];
  args.push("--records", String(records), "--web", build.dir);
  const child: ChildProcess = spawn(tsx, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  let stderr = "";
  child.stderr?.on("data", (chunk) => (stderr += String(chunk)));
  const ready = await new Promise<{ url: string; demo: ListBackend["demo"] }>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(
      () => reject(new Error(`the ${records}-record backend did not start:\n${stderr}`)),
      600_000,
    );
    lines.on("line", (line) => {
      if (!line.startsWith("BENCH_READY ")) return;
      clearTimeout(timer);
      resolve(JSON.parse(line.slice("BENCH_READY ".length)));
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the ${records}-record backend exited (${code}):\n${stderr}`));
    });
  });
  return {
    ...ready,
    records,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

interface Sample {
  firstCard: number;
  rendered: number;
  onScreen: number;
}

async function cardCounts(page: Page, c: ListCase): Promise<{ rendered: number; onScreen: number }> {
  return page.evaluate(
    ({ selector, id }) => {
      const re = new RegExp(id);
      const cards = [...document.querySelectorAll(selector)].filter((el) =>
        re.test(el.getAttribute("data-testid") ?? ""),
      );
      const onScreen = cards.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }).length;
      return { rendered: cards.length, onScreen };
    },
    { selector: c.cardSelector, id: c.cardId.source },
  );
}

/** Virtualised lists keep adding cards for a while after the first paint: count once it settles. */
async function settledCounts(page: Page, c: ListCase) {
  let last = await cardCounts(page, c);
  let stableSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && Date.now() - stableSince < 1_500) {
    await page.waitForTimeout(250);
    const now = await cardCounts(page, c);
    if (now.rendered !== last.rendered) stableSince = Date.now();
    last = now;
  }
  return last;
}

/** A signed-in phone-sized page on one backend (signed in at full speed: only the samples are slowed). */
async function signedInPage(browser: Browser, backend: ListBackend, c: ListCase) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const find = `(doc) => [...doc.querySelectorAll(${JSON.stringify(c.cardSelector)})].find((el) => ${c.cardId}.test(el.getAttribute("data-testid") ?? "")) ?? null`;
  await context.addInitScript({ content: paintProbe(find) });
  const page = await context.newPage();
  const account = c.account(backend);
  await page.goto(backend.url + "/login");
  await page.getByPlaceholder("Enter your mobile number").fill(account.mobileNo);
  await page.getByPlaceholder("Enter your password").fill(account.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL(c.homePath, { timeout: 60_000 });
  return { context, page };
}

async function sample(page: Page, backend: ListBackend, c: ListCase, label = ""): Promise<Sample> {
  const cdp = await throttle(page, { cpu: kCpuSlowdown });
  try {
    await page.goto(backend.url + c.open, { waitUntil: "commit" });
    if (c.tab) await page.getByRole("tab", { name: c.tab }).click({ timeout: 120_000 });
    const firstCard = await paintedAt(page);
    const counts = await settledCounts(page, c);
    const what = label ? ` (${label}, not counted)` : "";
    progress(`${c.figure}, ${backend.records} records${what}: ${ms(firstCard)}, ${counts.rendered} cards rendered`);
    return { firstCard, ...counts };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

async function measureCase(browser: Browser, small: ListBackend, large: ListBackend, c: ListCase): Promise<Row[]> {
  const opened: { context: BrowserContext; page: Page }[] = [];
  const smallSamples: Sample[] = [];
  const largeSamples: Sample[] = [];
  try {
    const onSmall = await signedInPage(browser, small, c);
    opened.push(onSmall);
    const onLarge = await signedInPage(browser, large, c);
    opened.push(onLarge);
    // The first slowed navigation of a page pays for caches still cold under the slowdown.
    await sample(onSmall.page, small, c, "warm-up");
    await sample(onLarge.page, large, c, "warm-up");
    // Alternating, so a change in the machine's load hits both sizes alike.
    for (let run = 0; run < kRuns; run++) {
      smallSamples.push(await sample(onSmall.page, small, c));
      largeSamples.push(await sample(onLarge.page, large, c));
    }
  } catch (error) {
    const file = path.join(WORK, `FAILED-${c.figure.replace(/\W+/g, "_")}.png`);
    await opened
      .at(-1)
      ?.page.screenshot({ path: file })
      .catch(() => undefined);
    throw new Error(`${error instanceof Error ? error.message.split("\n")[0] : String(error)} (screenshot: ${file})`);
  } finally {
    for (const o of opened) await o.context.close().catch(() => undefined);
  }
  const smallMs = median(smallSamples.map((s) => s.firstCard));
  const largeMs = median(largeSamples.map((s) => s.firstCard));
  const rendered = Math.max(...largeSamples.map((s) => s.rendered));
  const onScreen = Math.max(1, median(largeSamples.map((s) => s.onScreen)));
  const screens = rendered / onScreen;
  return [
    {
      figure: `${c.figure}: navigation to first card, ${kListLarge.toLocaleString("en")} vs ${kListSmall} (CPU ${kCpuSlowdown}x)`,
      value: ms(largeMs),
      yardstick: `${kListSmall}: ${ms(smallMs)}`,
      ratio: times(largeMs / smallMs),
      target: `<= ${kListTarget}x`,
      verdict: verdict(largeMs / smallMs <= kListTarget),
      enforced: true,
    },
    {
      figure: `${c.figure}: cards rendered of ${kListLarge.toLocaleString("en")}`,
      value: String(rendered),
      yardstick: `${onScreen} on one screen`,
      ratio: times(screens),
      target: `<= ${kScreensTarget} screens`,
      verdict: verdict(screens <= kScreensTarget),
      enforced: true,
    },
  ];
}

export async function listRows(browser: Browser, build: WebBuild): Promise<Row[]> {
  const ready = cases.filter((c) => {
    const file = path.join(ROOT, c.source);
    return existsSync(file) && readFileSync(file, "utf8").includes(c.marker);
  });
  const rows: Row[] = [];
  const backends: ListBackend[] = [];
  try {
    if (ready.length) {
      progress(`seeding the reference backend with ${kListSmall} and ${kListLarge.toLocaleString("en")} records`);
      const [small, large] = await Promise.all([
        startListBackend(build, kListSmall),
        startListBackend(build, kListLarge),
      ]);
      backends.push(small, large);
    }
    for (const c of cases) {
      const firstCard = `${c.figure}: navigation to first card`;
      const cards = `${c.figure}: cards rendered`;
      if (!ready.includes(c)) {
        const reason = `${c.source} does not render its cards with test ids yet`;
        rows.push(
          notMeasured(firstCard, `<= ${kListTarget}x`, reason),
          notMeasured(cards, `<= ${kScreensTarget} screens`, reason),
        );
        continue;
      }
      try {
        rows.push(...(await measureCase(browser, backends[0], backends[1], c)));
      } catch (error) {
        const reason = `failed: ${error instanceof Error ? error.message : String(error)}`;
        rows.push(
          notMeasured(firstCard, `<= ${kListTarget}x`, reason),
          notMeasured(cards, `<= ${kScreensTarget} screens`, reason),
        );
      }
    }
  } finally {
    for (const b of backends) await b.stop();
  }
  return rows;
}
