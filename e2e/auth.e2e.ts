/*
 * Walks the ways into the app in a browser: registering with a one-time code, logging in as a
 * provider, and recovering from a wrong password. Each test opens its own page and closes it at
 * the end, and its steps build on the screen the previous step left. After a successful sign-in,
 * the first two tests also go back in the browser history to check that no login or code form
 * returns.
 */
import type { Page } from "playwright-core";

import { appForSuite, openPage, shot, signIn, step } from "./harness";

jest.setTimeout(60_000);

const app = appForSuite();

/**
 * Leaves out the origin and any query, so the checks compare plain routes such as "/login".
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The address can change before the screen is drawn, so the button is awaited as well.
 */
async function toLanding(page: Page) {
  await page.waitForURL(/\/landing$/, { timeout: 15_000 });
  await page.getByRole("button", { name: "Register" }).waitFor();
}

test("a new customer registers, sees the development code filled in, verifies and lands on the home", async () => {
  const { page, close } = await openPage(app);
  await step(page, "landing", async () => {
    await toLanding(page);
    await shot(page, "auth-landing");
    await page.getByRole("button", { name: "Register" }).click();
    await page.waitForURL(/\/register-customer$/);
    await page.getByText("Register as a customer").waitFor();
    await shot(page, "auth-registration");
  });
  await step(page, "validation", async () => {
    // Nothing has been filled in yet, so this click is meant to fail and show the field messages.
    await page.getByRole("button", { name: "Register", exact: true }).click();
    await page.getByText("Minimum 6 characters").waitFor();
    await shot(page, "auth-registration-errors");
  });
  await step(page, "register", async () => {
    await page.getByLabel("Enter your full name").fill("Sana Malik");
    // Typed with spaces around it, while the code step looks for the bare number.
    await page.getByLabel("Enter your mobile number", { exact: true }).fill(" 03115550101 ");
    await page.getByLabel("Enter your CNIC").fill("35202-7654321-3");
    await page.getByRole("radio", { name: "Female" }).click();
    await page.getByLabel("Enter your password", { exact: true }).fill("Sana@2026");
    await page.getByLabel("Re-enter your password").fill("Sana@2026");
    await page.getByRole("button", { name: "Register", exact: true }).click();
    await page.waitForURL(/\/verify-otp$/);
  });
  await step(page, "otp", async () => {
    await page.getByText("Enter the 6-digit code sent to 03115550101").waitFor();
    const notice = page.getByText(/^Development mode — OTP: \d{6}$/);
    await notice.waitFor();
    // The pattern ends in six digits, so the last six characters are the code: "OTP: 123456" gives
    // "123456".
    const code = (await notice.innerText()).slice(-6);
    // Labels count from 1 and the string from 0, so "Digit 1" must hold code[0] and "Digit 6"
    // code[5]. The test types no digit itself; Verify below depends on the app having filled them
    // in.
    for (let i = 0; i < 6; i++) {
      await expectValue(page, `Digit ${i + 1}`, code[i]);
    }
    await page.getByText(/^Resend in \d+s$/).waitFor();
    await shot(page, "auth-otp");
    await page.getByRole("button", { name: "Verify" }).click();
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    await page.getByText("Account verified successfully.").waitFor();
  });
  await step(page, "back from home", async () => {
    await page.goBack();
    // The browser keeps its own history: the landing page may come back, never the splash or a form.
    expect(["/", "/login", "/register-customer", "/verify-otp"]).not.toContain(path(page));
    // isVisible answers at once without waiting, so this judges the page as it stands right after
    // going back.
    await expect(page.getByText("Login Account").isVisible()).resolves.toBe(false);
    await expect(page.getByText("Verify OTP").isVisible()).resolves.toBe(false);
  });
  await close();
});

test("the seeded provider logs in through the customer variant and lands on the provider home", async () => {
  const { page, close } = await openPage(app);
  await step(page, "open login", async () => {
    await toLanding(page);
    await page.getByRole("button", { name: "Login" }).click();
    await page.waitForURL(/\/login$/);
    await page.getByText("Login Account").waitFor();
    await shot(page, "auth-login");
  });
  await step(page, "provider login", async () => {
    // No target pattern is passed here, so the provider home is awaited separately, with its own
    // limit.
    await signIn(page, app.demo.provider);
    await page.waitForURL(/\/providerHome$/, { timeout: 15_000 });
  });
  await step(page, "back from provider home", async () => {
    await page.goBack();
    expect(["/", "/login"]).not.toContain(path(page));
    await expect(page.getByText("Login Account").isVisible()).resolves.toBe(false);
  });
  await close();
});

test("a wrong password shows the backend's message exactly and keeps the login", async () => {
  const { page, close } = await openPage(app, "/login");
  await step(page, "wrong password", async () => {
    await page.getByText("Login Account").waitFor();
    // Keeps the demo customer's other fields and replaces the password alone, so the number is a
    // known one.
    await signIn(page, { ...app.demo.customer, password: "not-the-password" });
    await page.getByText("Invalid mobile number or password.", { exact: true }).waitFor();
    expect(path(page)).toBe("/login");
  });
  await step(page, "customer login", async () => {
    // Signs in on the same page after the refusal, which shows that a failed attempt leaves the
    // form usable.
    await signIn(page, app.demo.customer);
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
  });
  await close();
});

/** Waits until the input labelled `label` holds `value` (a string expression: Babel leaves it alone). */
async function expectValue(page: Page, label: string, value: string) {
  // Stringified twice over: the selector becomes a quoted literal inside the expression, with the
  // quotes around the label escaped.
  const selector = JSON.stringify(`[aria-label="${label}"]`);
  // While the input is missing, the optional chain gives undefined, which equals no string, so the
  // wait simply continues.
  await page.waitForFunction(`document.querySelector(${selector})?.value === ${JSON.stringify(value)}`);
}
