/*
 * Opens screens as a signed-out visitor, then as the demo customer, then as the demo provider, and
 * runs an accessibility audit on each one named here. Every audit first waits for the screen to be
 * fully opaque, takes a screenshot and adds its result to one shared list. The list is judged
 * once, after the last screen, so a fault on an early screen does not hide the faults of later
 * ones.
 */
import type { Page } from "playwright-core";

import { auditScreen, formatCounts, kContrastExceptions, type AuditResult } from "./axeAudit";
import { appForSuite, openPage, shot, signIn, step } from "./harness";

// The screens the road of one job does not pass through; the road audits the others.
jest.setTimeout(240_000);

const app = appForSuite();
const audits: AuditResult[] = [];

/** Waits until nothing on the page is still fading in, then audits it. */
async function audit(page: Page, name: string, text: string) {
  // The text must match in full and be visible, which also proves that the expected screen opened.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  // Opacity is not inherited in computed styles: a label can report 1 while a parent is still
  // fading in. The walk therefore checks the element and all its ancestors, since half-faded
  // colours would distort the contrast results.
  await page.waitForFunction((wanted) => {
    const node = Array.from(document.querySelectorAll("div, h1, h2, span")).find((el) => el.textContent === wanted);
    for (let el: Element | null = node ?? null; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== "1") return false;
    }
    // With no matching element the loop is skipped and this gives false, so the wait goes on until
    // the text appears or the time runs out.
    return node !== undefined;
  }, text);
  await shot(page, `a11y-${name}`);
  // The exceptions are tied to screen names, and none of the names used in this suite matches one,
  // so a serious contrast finding here blocks.
  audits.push(await auditScreen(page, name, kContrastExceptions));
}

test("the onboarding, customer and provider screens off the road have no serious accessibility faults", async () => {
  const visitor = await openPage(app, "/register-customer");
  const v = visitor.page;
  await step(v, "signed-out screens", async () => {
    await audit(v, "customer-registration", "Create Account");
    // Submitting the empty form brings up the field errors, which are audited as a screen state of
    // their own.
    await v.getByRole("button", { name: "Register", exact: true }).click();
    await v.getByText("Required").first().waitFor();
    await audit(v, "customer-registration-errors", "Create Account");
    await v.getByLabel("Enter your full name").fill("Sana Malik");
    await v.getByLabel("Enter your mobile number", { exact: true }).fill("03115550101");
    await v.getByLabel("Enter your CNIC").fill("35202-7654321-3");
    await v.getByRole("radio", { name: "Female" }).click();
    await v.getByLabel("Enter your password", { exact: true }).fill("Sana@2026");
    await v.getByLabel("Re-enter your password").fill("Sana@2026");
    await v.getByRole("button", { name: "Register", exact: true }).click();
    // The code screen is reached by a real registration, because its text shows the number typed
    // above.
    await v.waitForURL(/\/verify-otp$/);
    await v.getByText(/^Resend in \d+s$/).waitFor();
    await audit(v, "otp-verification", "Enter the 6-digit code sent to 03115550101");
    await v.goto(app.baseUrl + "/register-provider");
    await audit(v, "provider-registration", "Register as a service provider");
  });
  await visitor.close();

  const customer = await openPage(app, "/login");
  const c = customer.page;
  await step(c, "customer screens", async () => {
    await signIn(c, app.demo.customer, /\/home$/);
    await c.goto(app.baseUrl + "/add-address");
    await audit(c, "add-address", "Save an address for faster bookings");
    await c.goto(app.baseUrl + "/service-detail?id=12");
    await audit(c, "service-detail", "Starting Price: PKR 1800");
    // The booking form is entered through the service's button, not by address as the screens
    // before it are.
    await c.getByRole("button", { name: "Book Now" }).click();
    await c.waitForURL(/\/booking$/);
    await audit(c, "booking", "Confirm Booking");
  });
  await customer.close();

  const provider = await openPage(app, "/login");
  const p = provider.page;
  await step(p, "provider screens", async () => {
    await signIn(p, app.demo.provider, /\/providerHome$/);
    await p.goto(app.baseUrl + "/provider-document-upload");
    await audit(p, "provider-document-upload", "Upload your profile photo and CNIC to complete registration");
    await p.goto(app.baseUrl + "/provider/profile/edit");
    await audit(p, "provider-edit-profile", "Save Changes");
    await p.goto(app.baseUrl + "/provider/profile/verification-documents");
    await audit(p, "provider-documents", "Your documents are verified.");
    await p.goto(app.baseUrl + "/provider/notifications");
    await audit(p, "provider-notifications", "Nothing has happened yet");
    await p.goto(app.baseUrl + "/provider/jobs/rejected");
    await audit(p, "provider-rejected-requests", "No rejected requests");
  });
  await provider.close();

  // Printed before the assertion, so the counts are there even when the test fails.
  console.log("axe violations per screen:\n" + formatCounts(audits));
  expect(audits.flatMap((a) => a.blocking)).toEqual([]);
});
