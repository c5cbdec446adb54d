/*
 * Drives the app in a browser and checks how it starts. The first three tests open a page through
 * openPage, with or without a path, and wait for the landing page's address; a wait that times out
 * fails the test. The last test builds its own browser context, because it must record script
 * requests and hold back one script before the first navigation.
 */
import { appForSuite, launchBrowser, openPage, shot, step } from "./harness";

const app = appForSuite();

test("the splash shows the brand, then the landing page replaces it", async () => {
  const { page, close } = await openPage(app);
  await step(page, "splash", async () => {
    await page.getByText("Quality Services Delivered to Your Doorstep").first().waitFor();
    await page.getByText("Velmora", { exact: true }).first().waitFor();
    // The brand fades in once; picture it when the entrance has finished.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="splash-brand"]');
      return el !== null && getComputedStyle(el).opacity === "1";
    });
    await shot(page, "splash");
  });
  await step(page, "landing", async () => {
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
    await page.goBack();
    // The splash was replaced: there is nothing of the app to go back to.
    expect(new URL(page.url()).pathname).not.toBe("/");
  });
  await close();
});

test("a page that needs a session, opened by address while signed out, shows the landing page", async () => {
  const { page, close } = await openPage(app, "/service-requests");
  await step(page, "deep-link", async () => {
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
  });
  await close();
});

test("an unknown address starts at the splash", async () => {
  const { page, close } = await openPage(app, "/no-such-page");
  await step(page, "unknown", async () => {
    await page.getByText("Quality Services Delivered to Your Doorstep").first().waitFor();
    await page.waitForURL(/\/landing$/, { timeout: 15_000 });
  });
  await close();
});

test("the landing, opened by address, is drawn by its own small script; a press before the app loads opens its page once it has", async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on("request", (request) => {
    // Only the path is kept, so a query string neither hides the .js ending nor reaches the
    // patterns matched below.
    if (new URL(request.url()).pathname.endsWith(".js")) scripts.push(new URL(request.url()).pathname);
  });
  // The rest of the app is held back until the landing has been used.
  let release!: () => void;
  // The executor runs at once, so release is set before the code below can call it; until that
  // call, each matching request waits on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/appInStages-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  try {
    await step(page, "early-landing", async () => {
      // goto returns once the response is committed; waiting for the load event could stall on the
      // script that is held back.
      await page.goto(app.baseUrl + "/landing", { waitUntil: "commit" });
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await page.locator('[aria-label="Login"][aria-busy="true"]').waitFor();
      await shot(page, "landing-waiting-for-the-app");
      // One script drew it: no common chunk, nothing of the navigator or Paper up front.
      expect(scripts.filter((script) => !/\/appInStages-/.test(script))).toEqual([
        expect.stringMatching(/\/index-[^/]*\.js$/),
      ]);
      expect(new URL(page.url()).pathname).toBe("/landing");
    });
    await step(page, "early-login", async () => {
      // Nothing is pressed again here: the press made in the step before must lead to the login
      // page once the script gets through.
      release();
      await page.waitForURL(/\/login$/);
      await page.getByLabel("Enter your mobile number", { exact: true }).waitFor();
      await page.goBack();
      await page.waitForURL(/\/landing$/);
      await page.getByRole("button", { name: "Register", exact: true }).waitFor();
    });
  } finally {
    await context.close();
  }
});
