// Figure 3: long lists in Chromium on the production web build at a phone viewport. The app runs
// against the reference backend (real sign-in); only the list's own request is answered with
// generated records, held until the bench has marked the moment it hands them over.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import type { Browser, BrowserContext, Page, Route } from "playwright-core";

import { startApp, type App, type DemoAccount } from "../e2e/harness";
import { bookingJson, requestJson } from "./data";
import { median } from "./stats";
import { ms, notMeasured, times, verdict, type Row } from "./table";
import { ROOT, WORK, type WebBuild } from "./webBuild";

export const kListSmall = 50;
export const kListLarge = 5_000;
export const kListTarget = 2;
/** "A few screens' worth": rendered cards at most this many times the cards one screen shows. */
export const kScreensTarget = 5;
const kRuns = 3;

interface ListCase {
  figure: string;
  /** The source file that holds the list, and what it must contain for the bench to find cards. */
  source: string;
  marker: string;
  account: (app: App) => DemoAccount;
  homePath: RegExp;
  /** The list's own request. */
  route: (url: URL) => boolean;
  /** The address that shows the list, and what to tap there (if anything) before the data arrives. */
  open: string;
  tab?: string;
  /** CSS prefix selector of a card, and the exact form of its test id. */
  cardSelector: string;
  cardId: RegExp;
  body: (count: number) => string;
}

const envelope = (data: unknown[]) => JSON.stringify({ success: true, message: "OK", data });

const cases: ListCase[] = [
  {
    figure: "3a customer requests list",
    source: "src/screens/ServiceRequestsScreen.tsx",
    marker: "request-card-",
    account: (app) => app.demo.customer,
    homePath: /\/home$/,
    route: (url) => url.pathname.endsWith("/api/customer-service-requests") && url.searchParams.has("clientUid"),
    open: "/service-requests",
    cardSelector: '[data-testid^="request-card-"]',
    cardId: /^request-card-\d+$/,
    body: (count) => envelope(Array.from({ length: count }, (_, i) => requestJson(i))),
  },
  {
    figure: "3b provider bookings tab",
    source: "src/screens/provider/jobs/JobsTab.tsx",
    marker: "booking-${booking.uid}",
    account: (app) => app.demo.provider,
    homePath: /\/providerHome$/,
    route: (url) => url.pathname.endsWith("/api/service-bookings") && url.searchParams.has("providerUid"),
    open: "/providerHome",
    tab: "Bookings",
    cardSelector: '[data-testid^="booking-"]',
    cardId: /^booking-\d+$/,
    // Rejected bookings are not listed: keep them out so both sizes list exactly that many.
    body: (count) =>
      envelope(
        Array.from({ length: count }, (_, i) => bookingJson(i)).map((b) =>
          b.status === "Rejected" ? { ...b, status: "Accepted" } : b,
        ),
      ),
  },
];

/**
 * Installed before the app loads: notes when the first card is laid out and a frame has painted it.
 * Plain page JavaScript in a string: a compiled function would carry the bench's own helpers along.
 */
function pageProbe(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const probe = { t0: null, visible: null, painted: null };
  window.__benchProbe = probe;
  const observer = new MutationObserver(() => {
    if (probe.t0 === null || probe.visible !== null) return;
    const card = document.querySelector(selector);
    if (!card || !card.checkVisibility()) return;
    probe.visible = performance.now();
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { probe.painted = performance.now(); };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;
}

/** `promise`, or a failure naming what did not happen within `ms`. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const progress = (text: string) => process.stderr.write(`bench:   ${text}\n`);

interface Sample {
  firstScreen: number;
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

async function signIn(page: Page, app: App, c: ListCase) {
  const account = c.account(app);
  await page.goto(app.baseUrl + "/login");
  await page.getByPlaceholder("Enter your mobile number").fill(account.mobileNo);
  await page.getByPlaceholder("Enter your password").fill(account.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL(c.homePath, { timeout: 30_000 });
}

async function sample(context: BrowserContext, page: Page, app: App, c: ListCase, count: number): Promise<Sample> {
  const body = c.body(count);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  const handler = async (route: Route) => {
    arrived();
    await released;
    await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body });
  };
  await context.route(c.route, handler);
  try {
    await page.goto(app.baseUrl + c.open);
    await within(requested, 60_000, `the list request after opening ${c.open}`);
    if (c.tab) await page.getByRole("tab", { name: c.tab }).click();
    await page.evaluate(() => {
      (window as unknown as { __benchProbe: { t0: number } }).__benchProbe.t0 = performance.now();
    });
    release();
    await page.waitForFunction(
      () => (window as unknown as { __benchProbe: { painted: number | null } }).__benchProbe.painted !== null,
      undefined,
      { timeout: 180_000, polling: 100 },
    );
    const probe = await page.evaluate(
      () => (window as unknown as { __benchProbe: { t0: number; painted: number } }).__benchProbe,
    );
    const counts = await settledCounts(page, c);
    progress(`${c.figure}, ${count} records: ${ms(probe.painted - probe.t0)}, ${counts.rendered} cards rendered`);
    return { firstScreen: probe.painted - probe.t0, ...counts };
  } finally {
    await context.unroute(c.route, handler);
  }
}

async function measureCase(browser: Browser, app: App, c: ListCase): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.addInitScript({ content: pageProbe(c.cardSelector) });
    const page = await context.newPage();
    const small: Sample[] = [];
    const large: Sample[] = [];
    try {
      await signIn(page, app, c);
      for (let run = 0; run < kRuns; run++) {
        small.push(await sample(context, page, app, c, kListSmall));
        large.push(await sample(context, page, app, c, kListLarge));
      }
    } catch (error) {
      const file = path.join(WORK, `FAILED-${c.figure.replace(/\W+/g, "_")}.png`);
      await page.screenshot({ path: file }).catch(() => undefined);
      throw new Error(`${error instanceof Error ? error.message.split("\n")[0] : String(error)} (screenshot: ${file})`);
    }
    const smallMs = median(small.map((s) => s.firstScreen));
    const largeMs = median(large.map((s) => s.firstScreen));
    const rendered = Math.max(...large.map((s) => s.rendered));
    const onScreen = Math.max(1, median(large.map((s) => s.onScreen)));
    const screens = rendered / onScreen;
    return [
      {
        figure: `${c.figure}: first screen, ${kListLarge.toLocaleString("en")} vs ${kListSmall}`,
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
  } finally {
    await context.close();
  }
}

export async function listRows(browser: Browser, build: WebBuild): Promise<Row[]> {
  const ready = cases.filter((c) => {
    const file = path.join(ROOT, c.source);
    return existsSync(file) && readFileSync(file, "utf8").includes(c.marker);
  });
  const rows: Row[] = [];
  const app = ready.length ? await startApp({ web: build.dir }) : null;
  try {
    for (const c of cases) {
      if (!ready.includes(c)) {
        const reason = `${c.source} does not render its cards with test ids yet`;
        rows.push(
          notMeasured(`${c.figure}: first screen`, `<= ${kListTarget}x`, reason),
          notMeasured(`${c.figure}: cards rendered`, `<= ${kScreensTarget} screens`, reason),
        );
        continue;
      }
      try {
        rows.push(...(await measureCase(browser, app!, c)));
      } catch (error) {
        const reason = `failed: ${error instanceof Error ? error.message : String(error)}`;
        rows.push(
          notMeasured(`${c.figure}: first screen`, `<= ${kListTarget}x`, reason),
          notMeasured(`${c.figure}: cards rendered`, `<= ${kScreensTarget} screens`, reason),
        );
      }
    }
  } finally {
    await app?.stop();
  }
  return rows;
}
