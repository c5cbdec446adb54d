/*
 * Drives the web app in a real browser while chosen backend calls fail, stall or answer nonsense,
 * and checks that the screens explain the failure, keep typed input and recover. One helper opens
 * a page whose console and page errors collect in live arrays, another wraps a single interception
 * around a step, and a third reads the browser's storage to confirm that given secrets cannot be
 * read there. Within a test the steps share one page and run in order: login supplies the token
 * and ids that later steps need, and the console is judged last. Two module counters gather the
 * faults of the whole run for the closing summary.
 */
import type { BrowserContext, Page, Request, Route } from "playwright-core";

import { apiCall, apiLogin, appForSuite, launchBrowser, shot, staffCall, step } from "./harness";

// Network faults injected in the browser on the main journeys, the secrets the web build keeps,
// and the end of a session.

jest.setTimeout(180_000);

const app = appForSuite();
/**
 * Raised before a fault's step starts, while `survived` is raised after the step has resolved, so
 * a throw leaves a gap of one. If the fourth customer fault throws, that test stops at 4 tried and
 * 3 survived; two good provider faults then give 6 tried, 5 survived, 1 failed.
 */
let tried = 0;
let survived = 0;

afterAll(async () => {
  // Only what this run counted: a fault that did not survive failed its step and is named there.
  process.stdout.write(`e2e faults: ${tried} faults tried, ${survived} survived, ${tried - survived} failed\n`);
});

/**
 * Names without the storage prefix; the checks put "velmora.secure." in front. The same list is
 * expected after a customer login, a provider login and a registration, so a key must be stored
 * even where its value means little for that role. Logout must remove them all.
 */
const kSessionKeys = [
  "userId",
  "username",
  "mobileNo",
  "role",
  "token",
  "expiresAt",
  "categoryId",
  "categoryName",
  "providerUid",
];

interface Watched {
  page: Page;
  context: BrowserContext;
  /**
   * Filled by listeners for as long as the page lives, so a check at the end of a test sees what
   * was printed during all of its steps.
   */
  console: string[];
  errors: string[];
  close(): Promise<void>;
}

/** A phone-sized page that records the console and uncaught errors from its first script on. */
async function open(route: string): Promise<Watched> {
  const browser = await launchBrowser();
  // A new context starts with empty storage and cookies, so no session leaks from one test to the
  // next. `close` ends this context and leaves the browser itself alone.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const console: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before `goto`, because events fired earlier are not replayed to a
  // late listener.
  page.on("console", (message) => console.push(message.text()));
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(app.baseUrl + route);
  return { page, context, console, errors, close: () => context.close() };
}

/** Runs one injected fault: `inject` arms it, `survive` checks the screen and recovers after it is lifted. */
async function fault(
  page: Page,
  name: string,
  pattern: string | RegExp,
  handler: (route: Route) => unknown,
  survive: (lift: () => Promise<void>) => Promise<void>,
) {
  tried++;
  await step(page, name, async () => {
    // The cast only satisfies the type checker: handlers may return anything, and Playwright
    // awaits the result.
    await page.route(pattern, handler as (route: Route) => Promise<void>);
    let lifted = false;
    // Can be called twice: a journey lifts the fault midway to test its retry, and the `finally`
    // below calls it again. The flag turns the second call into a no-op.
    const lift = async () => {
      if (lifted) return;
      lifted = true;
      // Without a handler argument this drops every route registered under the pattern, so two
      // faults on the same pattern must not overlap.
      await page.unroute(pattern);
    };
    try {
      await survive(lift);
    } finally {
      // Runs even when `survive` throws or never lifts the fault itself, so the interception does
      // not outlive its step.
      await lift();
    }
  });
  // Reached only if the step resolved; a rejection skips it and is what the summary counts as
  // failed.
  survived++;
}

/**
 * An error status with a body that is not JSON: the screen has to build its message from the
 * status, as parsing the body gives it nothing.
 */
const html500 = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: "text/html",
    body: "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Oops</h1></body></html>",
  });
/**
 * The status claims success, so only the parsing of the body can reveal this fault.
 */
const notJson = (route: Route) => route.fulfill({ status: 200, contentType: "text/plain", body: "OK" });
/**
 * Valid JSON in the usual envelope, but `data` is a list. Neither the status nor the parser
 * objects; only a check of the data's shape does.
 */
const wrongData = (route: Route) =>
  route.fulfill({ status: 200, contentType: "application/json", body: '{"success":true,"data":[]}' });
/**
 * The request ends without any response, so the app sees a transport failure and has no status to
 * show.
 */
const offline = (route: Route) => route.abort("internetdisconnected");
/**
 * Limits a fault to one HTTP method. Other methods on the same URL fall through to the next
 * handler or the network, so a list can still load by GET while its POST fails.
 */
const onlyMethod = (method: string, then: (route: Route) => unknown) => (route: Route) =>
  route.request().method() === method ? then(route) : route.fallback();

/** Everything the page keeps in localStorage, sessionStorage, IndexedDB and cookies. */
// Run as page text: the test's compiled helpers do not exist in the page.
const kDumpStorage = `(async () => {
  const local = {};
  for (let i = 0; i < localStorage.length; i++) local[localStorage.key(i)] = localStorage.getItem(localStorage.key(i));
  const session = {};
  for (let i = 0; i < sessionStorage.length; i++) session[sessionStorage.key(i)] = sessionStorage.getItem(sessionStorage.key(i));
  const idb = [];
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(store, "readonly").objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const value of values) {
        if (value instanceof CryptoKey) idb.push("CryptoKey " + value.algorithm.name + " extractable=" + value.extractable);
        else idb.push(JSON.stringify(value));
      }
    }
    db.close();
  }
  return { local, session, idb, cookies: document.cookie };
})()`;

/** Everything the page keeps in localStorage, sessionStorage, IndexedDB and cookies. */
async function storedEverything(
  page: Page,
): Promise<{ local: Record<string, string>; session: Record<string, string>; idb: string[]; cookies: string }> {
  // Given a string, `evaluate` runs it as an expression and waits for the promise it yields. The
  // result has to be serialisable, which is why the script turns each CryptoKey into a line of
  // text inside the page.
  return page.evaluate(kDumpStorage);
}

/** Base64 to bytes, as Latin-1 text, so a plain secret can be looked for inside. */
const bytesOf = (base64: string) => Buffer.from(base64, "base64").toString("latin1");

/** Nothing in `secrets` is readable in any storage; every secure value is sealed (iv.ciphertext). */
async function expectSealed(page: Page, secrets: string[], { expectKeys }: { expectKeys: string[] }) {
  const stored = await storedEverything(page);
  // Flattening the entries puts names and values in one list, so a secret used as a storage key is
  // caught as well: `{ a: "b" }` becomes `["a", "b"]`.
  const texts = [
    ...Object.entries(stored.local).flat(),
    ...Object.entries(stored.session).flat(),
    ...stored.idb,
    stored.cookies,
  ];
  for (const secret of secrets) {
    for (const text of texts) {
      // A short secret (a 4-digit passcode) may turn up by chance inside base64; whole values and
      // the bytes under the base64 are what matter.
      if (secret.length >= 8) expect(text).not.toContain(secret);
      else expect(text).not.toBe(secret);
    }
  }
  // Guards against an empty pass: without it, a page that stored nothing would satisfy the
  // remaining checks.
  for (const key of expectKeys) expect(Object.keys(stored.local)).toContain("velmora.secure." + key);
  for (const [key, value] of Object.entries(stored.local)) {
    if (!key.startsWith("velmora.secure.")) continue;
    // A sealed value has exactly two parts. "a.b" leaves `extra` undefined, while "a.b.c" sets it
    // to "c" and fails.
    const [iv, data, extra] = value.split(".");
    expect(extra).toBeUndefined();
    // The first part must decode to 12 bytes, which is 16 characters of base64.
    expect(Buffer.from(iv, "base64")).toHaveLength(12);
    // Secrets that were merely base64-encoded would pass the text search above, so the decoded
    // bytes are searched too. Latin-1 maps each byte to one character, which leaves ASCII secrets
    // recognisable.
    const sealed = bytesOf(data);
    for (const secret of secrets) expect(sealed).not.toContain(secret);
  }
  // The dump writes keys as "CryptoKey <name> extractable=<bool>". Other database values pass here
  // because the secret search has already covered them.
  expect(stored.idb.every((v) => !v.startsWith("CryptoKey") || v.endsWith("extractable=false"))).toBe(true);
  expect(stored.cookies).toBe("");
  return stored;
}

/** Pull-to-refresh with the mouse near the top of a scroll area. */
async function pull(page: Page, testId: string) {
  await pullAt(page, page.getByTestId(testId).last());
}

async function pullAt(page: Page, where: ReturnType<Page["getByText"]>) {
  // `boundingBox` gives null for an element that is not visible, so the target must already be on
  // screen.
  const box = (await where.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts just inside the element and drags 240 pixels down. A box at x 0, y 100 and 390 wide is
  // pressed at (195, 130) and released at (195, 370).
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 20 pixels each, so the page receives a continuous drag and not a single jump.
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
}

async function fieldValue(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).inputValue();
}

test("customer journeys survive a broken backend, keep secrets sealed and end the session cleanly", async () => {
  const demo = app.demo.customer;
  const w = await open("/login");
  const { page } = w;
  let login: { token: string; userId: number; profileId: number | null; fullName: string } | null = null;
  // Remembers the data of the latest login answer. The first fault also answers 200 on this URL,
  // but its body is not JSON, so the catch yields null and the earlier value stays.
  page.on("response", async (response) => {
    if (response.url().endsWith("/api/auth/login") && response.status() === 200) {
      login = (await response.json().catch(() => null))?.data ?? login;
    }
  });

  await page.getByLabel("Enter your mobile number", { exact: true }).fill(demo.mobileNo);
  await page.getByLabel("Enter your password", { exact: true }).fill(demo.password);

  await fault(page, "login answers 200 with a body that is not JSON", "**/api/auth/login", notJson, async (lift) => {
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page.getByText("Server error (status 200). Please try again later.").waitFor();
    expect(await fieldValue(page, "Enter your mobile number")).toBe(demo.mobileNo);
    expect(await fieldValue(page, "Enter your password")).toBe(demo.password);
  });

  // Counts the login requests that reach the interceptor, which shows whether the second tap sent
  // one.
  let sent = 0;
  let answer = () => {};
  // Hands the promise's resolver to `answer`, so the test decides when the held login may go on.
  // The request then falls back to the real backend and truly logs in.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await fault(
    page,
    "a slow login, tapped twice",
    "**/api/auth/login",
    async (route: Route) => {
      sent++;
      await answered;
      await route.fallback();
    },
    async () => {
      // The second click on this button is forced, since Playwright would otherwise wait for a
      // disabled or covered button to become clickable.
      const button = page.getByRole("button", { name: "Login", exact: true });
      await button.click();
      await page.getByTestId("auth-button-busy").waitFor();
      // Busy: the second tap starts nothing.
      await button.click({ force: true });
      expect(sent).toBe(1);
      answer();
      await page.getByLabel("Search services").waitFor();
      // Checked again once the home screen is up, to catch a second request that was merely
      // delayed.
      expect(sent).toBe(1);
    },
  );
  expect(login).not.toBeNull();
  const session = login!;
  // Falls back to the user id only when there is no profile id; `??` would keep a 0.
  const clientUid = session.profileId ?? session.userId;

  await step(page, "session sealed after login", async () => {
    await expectSealed(page, [session.token, session.fullName, demo.mobileNo, demo.password], {
      expectKeys: kSessionKeys,
    });
    const stored = await storedEverything(page);
    // Ids and role are not readable either: no stored value is the plain id.
    for (const value of Object.values(stored.local)) {
      expect([String(session.userId), String(clientUid), "Client"]).not.toContain(value);
    }
  });

  await fault(
    page,
    "the request list answers 500 with an HTML page",
    "**/api/customer-service-requests?clientUid=*",
    html500,
    async (lift) => {
      await page.getByRole("tab", { name: "Requests" }).click();
      await page.getByText("Failed to load service requests (status 500)").waitFor();
      await shot(page, "faults-requests-500");
      // The fault must be gone before Retry is pressed, or the second load would meet the same
      // 500.
      await lift();
      await page.getByRole("button", { name: "Retry" }).click();
      await page.getByText("No service requests yet").waitFor();
    },
  );

  await fault(
    page,
    "saving an address meets a transport failure",
    "**/api/client-addresses",
    onlyMethod("POST", offline),
    async (lift) => {
      await page.getByRole("tab", { name: "Profile" }).click();
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.getByText("Save an address for faster bookings").waitFor();
      await page.getByLabel("Address Title").fill("Office");
      await page.getByLabel("Full Address").fill("3 Mall Road");
      await page.getByLabel("Area").fill("Saddar");
      await page.getByLabel("City").fill("Lahore");
      await page.getByRole("button", { name: "Save Address" }).click();
      // The message bar; the profile below holds the same text out of sight.
      await page
        .getByText("Can't reach Velmora. Check your connection and try again.", { exact: true })
        .filter({ visible: true })
        .waitFor();
      await shot(page, "faults-address-offline");
      // A failed save must not clear the form. The second press of Save Address relies on this,
      // because nothing is typed again.
      for (const [label, value] of [
        ["Address Title", "Office"],
        ["Full Address", "3 Mall Road"],
        ["Area", "Saddar"],
        ["City", "Lahore"],
      ])
        expect(await page.getByLabel(label).inputValue()).toBe(value);
      await lift();
      await page.getByRole("button", { name: "Save Address" }).click();
      await page.getByText("Address added").waitFor();
      await page
        .getByText(/3 Mall Road/)
        .first()
        .waitFor();
    },
  );

  let release = () => {};
  // Same device as the slow login: the categories stay pending until `release` is called, which
  // gives the loading sign time to be seen.
  const held = new Promise<void>((resolve) => (release = resolve));
  await fault(
    page,
    "the categories of a service line answer slowly",
    "**/api/service-categories?serviceUid=*",
    async (route: Route) => {
      await held;
      await route.fallback();
    },
    async () => {
      await page.getByRole("tab", { name: "Home" }).click();
      await page.getByRole("button", { name: "Home Maintenance", exact: true }).click();
      await page.getByText("Choose a service to get started").waitFor();
      await page.getByLabel("Loading").last().waitFor();
      release();
      await page.getByRole("button", { name: "Plumbing", exact: true }).waitFor();
      await page.getByRole("button", { name: "Back" }).first().click();
      // Waits until the category screen is gone, so the next step does not start in the middle of
      // the transition.
      await page.getByText("Choose a service to get started").waitFor({ state: "detached" });
    },
  );

  // Declared outside the step because the console check at the end searches for it too.
  let passcode = "";
  await step(page, "passcode shown, then sealed", async () => {
    // The new request needs an address uid and takes the first in the list, so the customer must
    // have at least one saved address.
    const addresses = await apiCall(app, "GET", `/client-addresses?clientUid=${clientUid}`, undefined, session.token);
    // The request is made through the API, behind the page's back. Staff then assign it and the
    // provider accepts it with their own token, which brings it to InProgress.
    const created = await apiCall(
      app,
      "POST",
      "/customer-service-requests",
      {
        clientUid,
        categoryUid: 1,
        clientAddressUid: addresses.json.data[0].uid,
        serviceTitle: "Fan hums",
        serviceDescription: "The ceiling fan hums",
        preferredServiceDate: "2026-12-30",
        preferredServiceTime: "10:00",
        isUrgent: false,
        contactPerson: session.fullName,
        contactNo: demo.mobileNo,
        estimatedBudget: 800.0,
        remarks: null,
      },
      session.token,
    );
    expect(created.status).toBe(201);
    const provider = await apiLogin(app, app.demo.provider);
    const providerUid = provider.profileId ?? provider.userId;
    const booking = await staffCall(app, "POST", `/service-requests/${created.json.data.uid}/assign`, { providerUid });
    const answer = await apiCall(
      app,
      "POST",
      `/service-bookings/${booking.json.data.uid}/respond`,
      { providerUid, accept: true },
      provider.token,
    );
    expect(answer.status).toBe(200);

    await page.getByRole("tab", { name: "Requests" }).click();
    // The tab last loaded an empty list, so it has to be refreshed before the new request can
    // appear.
    await pull(page, "requests-scroll");
    await page.getByRole("button", { name: "Fan hums, InProgress" }).click();
    const show = page.getByRole("button", { name: "Show Passcode" });
    await show.scrollIntoViewIfNeeded();
    await show.click();
    await page.getByText("Completion Passcode").waitFor();
    passcode = await page.getByTestId("passcode-value").innerText();
    expect(passcode).toMatch(/^\d{4}$/);
    await page.getByRole("button", { name: "Close", exact: true }).click();
    // The passcode is stored under its request's uid, so request 12 would use
    // `velmora.secure.requestPasscode_12`. With four digits it is compared with whole texts, and
    // searched for only inside the decoded sealed bytes.
    await expectSealed(page, [session.token, session.fullName, passcode], {
      expectKeys: [...kSessionKeys, `requestPasscode_${created.json.data.uid}`],
    });
    // Leaves the request's detail so that the Profile tab can be used next.
    await page.getByRole("button", { name: "Back" }).click();
  });

  await step(page, "log out removes the session; a new start shows the landing page", async () => {
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Log Out", exact: true }).click();
    await page.waitForURL(/\/landing$/);
    const stored = await storedEverything(page);
    for (const key of kSessionKeys) expect(Object.keys(stored.local)).not.toContain("velmora.secure." + key);
    // A full page load discards what the app held in memory, so the landing page must follow from
    // storage alone. Opening /home directly has to end there as well.
    await page.goto(app.baseUrl + "/");
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
    await page.getByRole("button", { name: "Register" }).waitFor();
    await page.goto(app.baseUrl + "/home");
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
  });

  await step(page, "console quiet", async () => {
    const printed = w.console.join("\n");
    for (const secret of [session.token, demo.password]) expect(printed).not.toContain(secret);
    // Word boundaries keep a longer number from matching by chance: 1234 is found in "code 1234"
    // but not in "51234".
    expect(printed).not.toMatch(new RegExp(`\\b${passcode}\\b`));
    expect(w.errors).toEqual([]);
  });
  await w.close();
});

test("provider journeys survive a wrong data kind; a refused token shows the backend's message", async () => {
  const demo = app.demo.provider;
  const w = await open("/login");
  const { page } = w;
  let token = "";
  page.on("response", async (response) => {
    if (response.url().endsWith("/api/auth/login") && response.status() === 200) {
      // Keeps the previous token when a login answer has no readable one.
      token = (await response.json().catch(() => null))?.data?.token ?? token;
    }
  });
  await page.getByLabel("Enter your mobile number", { exact: true }).fill(demo.mobileNo);
  await page.getByLabel("Enter your password", { exact: true }).fill(demo.password);

  // Armed before the login: the dashboard loads the wallet as it opens, and a held wallet hides a failure.
  await fault(
    page,
    "the wallet answers a list where a record belongs",
    "**/api/providers-wallet/*",
    wrongData,
    async (lift) => {
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await page.waitForURL(/\/providerHome$/, { timeout: 15_000 });
      // The checks that follow search for this token, so the listener must have captured it by
      // now.
      expect(token).not.toBe("");
      await expectSealed(page, [token, demo.password, demo.mobileNo], { expectKeys: kSessionKeys });
      await page.getByRole("tab", { name: "Wallet" }).click();
      await page.getByText("Couldn't load wallet").waitFor();
      await page.getByText('DecodeError: Expected an object in "data"').waitFor();
      await shot(page, "faults-wallet-wrong-data");
      // Lifted before Retry, so the second load gets the real wallet and can draw the balance
      // card.
      await lift();
      await page.getByRole("button", { name: "Retry" }).click();
      await page.getByTestId("balance-card").waitFor();
    },
  );

  await step(page, "a stored value the key cannot open reads as absent", async () => {
    // Logs in through the API merely to learn the provider's id, which is part of the storage
    // names below.
    const provider = await apiLogin(app, demo);
    const providerUid = provider.profileId ?? provider.userId;
    // Well-formed but sealed under no key of this origin (an altered value, or one whose key was lost).
    const forged = Buffer.alloc(12, 7).toString("base64") + "." + Buffer.alloc(40, 9).toString("base64");
    // The function runs inside the page and cannot see the test's variables, so the id and the
    // forged value travel as arguments. One value has the right two-part shape, with 12 bytes
    // first; the other has no dot at all.
    await page.evaluate(
      (args) => {
        localStorage.setItem("velmora.secure.rejectedBookings_" + args[0], args[1]);
        localStorage.setItem("velmora.secure.rejectedBookingsSeenCount_" + args[0], "not sealed");
      },
      [String(providerUid), forged],
    );
    // A fresh start loads the bookings with the kept rejections read from storage.
    await page.reload();
    await page.getByRole("tab", { name: "Requests" }).click();
    // Matches either outcome, so a failed load shows up at once as the wrong text instead of as a
    // timeout.
    const outcome = page.getByText(/^(No requests yet|Couldn't load requests)$/);
    await outcome.waitFor();
    expect(await outcome.innerText()).toBe("No requests yet");
  });

  await fault(
    page,
    "the backend refuses the token",
    "**/api/service-bookings?providerUid=*",
    (route: Route) => {
      // Playwright gives header names in lower case, so `authorization` replaces the app's own
      // header instead of adding a second one. The request still reaches the backend, and the
      // refusal is a real one.
      const request: Request = route.request();
      return route.continue({ headers: { ...request.headers(), authorization: "Bearer not-a-valid-token" } });
    },
    async (lift) => {
      await page.getByRole("tab", { name: "Requests" }).click();
      // Drags on the empty-list text that the previous step left on screen, so this fault depends
      // on that step having run.
      await pullAt(page, page.getByText("No requests yet"));
      await page.getByText("Your session has expired. Please log in again.").first().waitFor();
      await shot(page, "faults-token-refused");
      await lift();
    },
  );

  await step(page, "console quiet", async () => {
    expect(w.console.join("\n")).not.toContain(demo.password);
    expect(w.console.join("\n")).not.toContain(token);
    expect(w.errors).toEqual([]);
  });
  await w.close();
});

test("registration: the one-time code is never printed to the console", async () => {
  const w = await open("/register-customer");
  const { page } = w;
  let otp = "";
  page.on("response", async (response) => {
    // Keeps the latest code, whether it came from the first send or a resend.
    if (/\/api\/auth\/(send|resend)-otp$/.test(response.url())) otp = (await response.json()).data?.otp ?? otp;
  });
  await page.getByLabel("Enter your full name").fill("Hina Shah");
  await page.getByLabel("Enter your mobile number", { exact: true }).fill("03125550199");
  await page.getByLabel("Enter your CNIC").fill("35202-5550199-4");
  await page.getByRole("radio", { name: "Female" }).click();
  // Exact matching matters here: label search otherwise ignores case and accepts part of a label,
  // so "Re-enter your password" would match too.
  await page.getByLabel("Enter your password", { exact: true }).fill("Hina@2026");
  await page.getByLabel("Re-enter your password").fill("Hina@2026");
  await page.getByRole("button", { name: "Register", exact: true }).click();
  await page.waitForURL(/\/verify-otp$/);
  await page.getByText(/^Development mode — OTP: \d{6}$/).waitFor();
  // The test presses Verify without typing the code itself.
  await page.getByRole("button", { name: "Verify" }).click();
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  expect(otp).toMatch(/^\d{6}$/);
  // The password travels to the code screen as a route argument: never into storage or the history.
  await expectSealed(page, ["Hina@2026", otp], { expectKeys: kSessionKeys });
  // The state is turned into JSON inside the page, so nested route arguments are searched as well.
  expect(String(await page.evaluate("JSON.stringify(history.state)"))).not.toContain("Hina@2026");
  const printed = w.console.join("\n");
  expect(printed).not.toMatch(new RegExp(`\\b${otp}\\b`));
  expect(printed).not.toContain("Hina@2026");
  expect(w.errors).toEqual([]);
  await w.close();
});
