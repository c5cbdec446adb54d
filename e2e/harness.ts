import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";

import { findChromium } from "./chromium";

export const ROOT = path.resolve(__dirname, "..");
export const DIST = path.join(ROOT, "dist");
export const ARTIFACTS = path.join(ROOT, "e2e", "artifacts");

export interface DemoAccount {
  mobileNo: string;
  password: string;
  categoryId?: number;
}

export interface App {
  baseUrl: string;
  apiUrl: string;
  staffKey: string;
  demo: { customer: DemoAccount; provider: DemoAccount };
  stop(): Promise<void>;
}

/**
 * A fresh reference backend on a free port, serving the exported web build and the API from one origin.
 * E2E_WEB_DIR names a web export of one's own, for runs beside others who re-export dist/.
 */
export async function startApp({ web = process.env.E2E_WEB_DIR || DIST }: { web?: string | null } = {}): Promise<App> {
  const tsx = path.join(ROOT, "node_modules", ".bin", "tsx");
  const args = [path.join(ROOT, "backend", "src", "e2eServer.ts")];
  if (web) args.push("--web", web);
  const child: ChildProcess = spawn(tsx, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  let stderr = "";
  child.stderr?.on("data", (chunk) => (stderr += String(chunk)));
  const ready = await new Promise<{ url: string; staffKey: string; demo: App["demo"] }>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error("backend did not start in time:\n" + stderr)), 60_000);
    lines.on("line", (line) => {
      if (line.startsWith("VELMORA_READY ")) {
        clearTimeout(timer);
        resolve(JSON.parse(line.slice("VELMORA_READY ".length)));
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}) before it was ready:\n${stderr}`));
    });
  });
  return {
    baseUrl: ready.url,
    apiUrl: ready.url + "/api",
    staffKey: ready.staffKey,
    demo: ready.demo,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

/**
 * The app of one suite: started before its first test, stopped with the browser after its last.
 * The object is filled in once the app is up.
 */
export function appForSuite(): App {
  const app = {} as App;
  beforeAll(async () => {
    Object.assign(app, await startApp());
  });
  afterAll(async () => {
    await closeBrowser();
    await app.stop?.();
  });
  return app;
}

let browser: Browser | null = null;

/** Content-security-policy violations printed in any page's console; any one fails the scenario. */
const cspViolations: string[] = [];
const kCspViolation = /Content Security Policy|CSP violation/i;

/** Throws when a page broke the served content security policy since the last check. */
export function assertNoCspViolations(): void {
  if (cspViolations.length === 0) return;
  const seen = cspViolations.splice(0);
  throw new Error("Content security policy violations in the browser console:\n" + seen.join("\n"));
}

/** Every context of the shared browser reports policy violations, whoever opened it. */
function watchCsp(context: BrowserContext): void {
  context.on("console", (message) => {
    if (kCspViolation.test(message.text())) cspViolations.push(message.text());
  });
  // Chromium prints most violations itself; the event catches the ones it does not.
  void context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI || "inline"}`),
    );
  });
}

export async function launchBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser["newContext"]>) => {
    const context = await newContext(...args);
    watchCsp(context);
    return context;
  };
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
  assertNoCspViolations();
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A new browser context at a phone viewport, opened at `route` (default "/"). */
export async function openPage(app: App, route = "/"): Promise<OpenedPage> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(app.baseUrl + route);
  return {
    page,
    context,
    close: async () => {
      await context.close();
      assertNoCspViolations();
    },
  };
}

/** Saves a PNG of the page under e2e/artifacts/ (or `dir`) and returns its path. */
export async function shot(page: Page, name: string, dir = ARTIFACTS): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function call(url: string, method: string, headers: Record<string, string>, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? headers : { ...headers, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, json: json as any };
}

/** The backend's staff routes (backend/README.md), e.g. staffCall(app, "POST", "/requests/1/assign", {...}). */
export function staffCall(app: App, method: string, route: string, body?: unknown) {
  return call(app.apiUrl + "/staff" + route, method, { "X-Staff-Key": app.staffKey }, body);
}

/** A call to the app's API, optionally as a signed-in user. */
export function apiCall(app: App, method: string, route: string, body?: unknown, token?: string) {
  return call(app.apiUrl + route, method, token ? { Authorization: "Bearer " + token } : {}, body);
}

/** Signs in through the API and returns the login's "data". */
export async function apiLogin(app: App, account: DemoAccount) {
  const res = await apiCall(app, "POST", "/auth/login", { mobileNo: account.mobileNo, password: account.password });
  if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.json)}`);
  return res.json.data as { token: string; userId: number; profileId: number | null; [key: string]: unknown };
}

/** What a test's service request says; the rest is the demo customer's. */
export interface RequestDraft {
  title: string;
  description: string;
  budget: number;
  remarks?: string | null;
}

/** The demo customer files a service request through the API, at their first saved address. */
export async function fileRequest(app: App, draft: RequestDraft) {
  const customer = await apiLogin(app, app.demo.customer);
  const addresses = await apiCall(
    app,
    "GET",
    `/client-addresses?clientUid=${customer.userId}`,
    undefined,
    customer.token,
  );
  const created = await apiCall(
    app,
    "POST",
    "/customer-service-requests",
    {
      clientUid: customer.userId,
      categoryUid: app.demo.provider.categoryId ?? 1,
      clientAddressUid: addresses.json.data[0].uid,
      serviceTitle: draft.title,
      serviceDescription: draft.description,
      preferredServiceDate: "",
      preferredServiceTime: "",
      isUrgent: false,
      contactPerson: "Ayesha Khan",
      contactNo: app.demo.customer.mobileNo,
      estimatedBudget: draft.budget,
      remarks: draft.remarks ?? null,
    },
    customer.token,
  );
  expect(created.status).toBe(201);
  return { customer, requestUid: created.json.data.uid as number, request: created.json.data };
}

/** Staff assign the request to the provider, which makes the provider's Pending booking: its uid. */
export async function assignRequest(app: App, requestUid: number, providerUid: number): Promise<number> {
  const assigned = await staffCall(app, "POST", `/service-requests/${requestUid}/assign`, { providerUid });
  expect(assigned.status).toBe(201);
  return assigned.json.data.uid as number;
}

/**
 * Runs a scenario step and keeps a screenshot of the page when it fails.
 */
export async function step<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
  try {
    const result = await run();
    assertNoCspViolations();
    return result;
  } catch (error) {
    await shot(page, `FAILED-${name.replace(/[^\w.-]+/g, "_")}`).catch(() => undefined);
    throw error;
  }
}

/** Signs in on the open login screen; with `home`, waits until that page is reached. */
export async function signIn(
  page: Page,
  account: { mobileNo: string; password: string },
  home?: RegExp,
): Promise<void> {
  await page.getByLabel("Enter your mobile number", { exact: true }).fill(account.mobileNo);
  await page.getByLabel("Enter your password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  if (home) await page.waitForURL(home);
}

/**
 * Clicks a control on a detail page whose header collapses as the page scrolls. The scroll that
 * brings the control in also shrinks the header, which moves the page again a moment later; a
 * click in that moment presses on one element and releases on another, so no press happens.
 */
export async function clickWhenStill(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await still(control.page());
  await control.click();
}

/** Waits until nothing on the page moves or fades any more (several equal looks in a row). */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __lastLook?: string; __sameLooks?: number };
      const look = Array.from(document.querySelectorAll("div"))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x | 0},${r.y | 0},${r.width | 0},${r.height | 0},${el.style.opacity}`;
        })
        .join(";");
      w.__sameLooks = look === w.__lastLook ? (w.__sameLooks ?? 0) + 1 : 0;
      w.__lastLook = look;
      return w.__sameLooks >= 3;
    },
    undefined,
    { polling: 100 },
  );
}
