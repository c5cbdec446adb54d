/*
 * Follows one job from both sides, with the customer and the provider each in their own browser
 * page and staff acting through the API. The booking uid and the passcode are found in one step
 * and used in later ones, so the steps depend on their order. Each page keeps its own loaded data,
 * which is why a list is pulled to refresh after the other side has changed something. Captured
 * screens are photographed and audited along the way, and the audit findings are judged together
 * at the very end.
 */
import path from "node:path";

import type { Page } from "playwright-core";

import { formatRs } from "../src/utils/format";
import { auditScreen, formatCounts, kContrastExceptions, type AuditResult } from "./axeAudit";
import {
  apiCall,
  apiLogin,
  appForSuite,
  ARTIFACTS,
  clickWhenStill,
  openPage,
  ROOT,
  shot,
  signIn,
  staffCall,
  step,
  still,
} from "./harness";

// Five minutes in milliseconds for the single test, which drives two pages and audits the screens
// it captures.
jest.setTimeout(300_000);

// VELMORA_SCREENSHOTS=1 (npm run screenshots) writes the pictures the README shows.
const SHOTS = process.env.VELMORA_SCREENSHOTS === "1" ? path.join(ROOT, "docs", "screenshots") : ARTIFACTS;

const app = appForSuite();
/**
 * Filled by capture in the order of the screens and read once, after both pages are closed.
 */
const audits: AuditResult[] = [];

/** A picture of the screen and an axe audit of it. */
async function capture(page: Page, name: string) {
  // Must come first: text caught halfway through a fade has a different contrast from the finished
  // screen, which would spoil both the picture and the audit.
  await still(page);
  await shot(page, name, SHOTS);
  // The result is only stored here, so a finding on one screen does not stop the job halfway.
  audits.push(await auditScreen(page, name, kContrastExceptions));
}

async function visible(page: Page, text: string | RegExp) {
  // A string must match the whole text, while a regular expression decides for itself how much it
  // matches.
  await page
    .getByText(text, { exact: typeof text === "string" })
    .filter({ visible: true })
    .first()
    .waitFor();
}

/** Waits until the text is shown and nothing around it is still fading or moving in. */
async function settled(page: Page, text: string) {
  await visible(page, text);
  // The function is evaluated in the browser, so the wanted text travels as an argument rather
  // than through a closure.
  await page.waitForFunction((wanted) => {
    const nodes = Array.from(document.querySelectorAll("div, h1, h2, h3, span")).filter(
      (el) => el.textContent === wanted,
    );
    return nodes.some((node) => {
      // Opacity is not inherited in the computed style, so a fading container shows only when its
      // ancestors are checked one by one.
      for (let el: Element | null = node; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== "1") return false;
      }
      const box = node.getBoundingClientRect();
      // The side limits catch screens that slide in. In a window 390 wide, a box from 200 to 450
      // is still on its way and fails. Height is not limited, so text further down the scroll area
      // passes.
      return box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= window.innerWidth;
    });
  }, text);
  // On a screen without a tab bar the list is empty and the check passes at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="nav-pill-"]')).every((el) =>
      ["0", "1"].includes(getComputedStyle(el).opacity),
    ),
  );
}

/** A pull-to-refresh drag with the mouse from near the top of the scroll area. */
async function pullToRefresh(page: Page, testId: string) {
  // The box is null when the element is not visible, so the scroll area has to be on screen before
  // this is called.
  const box = (await page.getByTestId(testId).filter({ visible: true }).last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 240 pixels are covered in 12 moves of 20 each, so the page sees a drag rather than one
  // jump. With the area's top at 100, the mouse goes from 130 to 370.
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
}

test("the road of one job: request, assignment, acceptance, passcode, completion and the wallet", async () => {
  const { customer: customerAccount, provider: providerAccount } = app.demo;
  // Two pages let both people stay signed in at once, and the story can switch between them
  // without logging out.
  const customer = await openPage(app, "/landing");
  const provider = await openPage(app, "/landing");
  const c = customer.page;
  const p = provider.page;
  const title = "Fan Installation";

  await step(c, "1 the customer signs in", async () => {
    await settled(c, "Velmora");
    await capture(c, "landing");
    await c.getByRole("button", { name: "Login", exact: true }).click();
    await settled(c, "Login Account");
    await capture(c, "login");
    // Submitted empty on purpose, to see the required message before the real sign in.
    await c.getByRole("button", { name: "Login", exact: true }).click();
    await visible(c, "Required");
    // The field's own focus border is the only ring the browser shows.
    await c.getByLabel("Enter your mobile number", { exact: true }).focus();
    expect(
      await c
        .getByLabel("Enter your mobile number", { exact: true })
        .evaluate((el) => getComputedStyle(el).outlineStyle),
    ).toBe("none");
    await signIn(c, customerAccount);
    await c.waitForURL(/\/home$/);
    await c.getByRole("button", { name: "Home Maintenance", exact: true }).waitFor();
    await settled(c, "Services");
    await capture(c, "customer-home");
  });

  await step(c, "2 a service line, a category, and again by search", async () => {
    await c.getByRole("button", { name: "Home Maintenance", exact: true }).click();
    await visible(c, "Choose a service to get started");
    // The card's content may not be in the page yet, hence the null check, and it counts as ready
    // only when fully opaque.
    await c.waitForFunction(() => {
      const el = document.querySelector('[data-testid="expanded-card-content"]');
      return el !== null && getComputedStyle(el).opacity === "1";
    });
    await capture(c, "customer-categories");
    await c.getByRole("button", { name: "Electrician", exact: true }).click();
    await c.waitForURL(/\/service-request\/new$/);
    await visible(c, "Fill in the details to request this service");
    await visible(c, "Electrician");
    // Back on the categories, and their back arrow shrinks them into the card.
    await c.goBack();
    await settled(c, "Choose a service to get started");
    await c.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    // Waits for the text to leave the page altogether, so the closing card is out of the way
    // before the search begins.
    await c.getByText("Choose a service to get started").first().waitFor({ state: "detached" });

    await c.getByLabel("Search services").fill("");
    await c.getByLabel("Search services").click();
    // Typed key by key into the focused field, as a person would, so the suggestions have input
    // events to react to.
    await c.keyboard.type("electr");
    await c.getByTestId("search-suggestions").waitFor();
    await c
      .getByTestId("search-suggestions")
      .getByRole("button", { name: /^Electrician, / })
      .first()
      .click();
    await c.waitForURL(/\/service-request\/new$/);
    await visible(c, "Fill in the details to request this service");
  });

  await step(c, "3 the request form files the request", async () => {
    // The steps below never pick an address, so the form has to show this one before it is used.
    await c.getByTestId("address-dropdown").getByText("Home - Gulberg III, Lahore", { exact: true }).waitFor();
    await settled(c, "Fill in the details to request this service");
    await capture(c, "customer-request-form");
    // A first submit without a title must keep the form open with the required message. The fields
    // are filled in only afterwards.
    await c.getByRole("button", { name: "Submit Request" }).click();
    await visible(c, "Required");
    await c.getByRole("button", { name: "Service Title" }).click();
    await c.getByRole("menuitem", { name: title, exact: true }).click();
    await c.getByLabel("Estimated Budget").fill("1500");
    await c.getByLabel("Remarks").fill("Please call before coming");
    await c.getByRole("button", { name: "Submit Request" }).click();
    await visible(c, "Service request submitted");
    await c.waitForURL(/\/service-requests$/);
    // The message bar sits above the bottom bar, not over it.
    const bar = (await c.getByTestId("app-bottom-navigation").filter({ visible: true }).last().boundingBox())!;
    const message = (await c.getByText("Service request submitted").boundingBox())!;
    // Top plus height gives the message's lower edge: at 700 with a height of 48 it ends at 748,
    // which passes if the bar starts at 748 or below.
    expect(message.y + message.height).toBeLessThanOrEqual(bar.y);
    await c.getByRole("button", { name: `${title}, Pending` }).waitFor();
    await visible(c, "Est. budget Rs. 1500");
    await settled(c, "1 active request");
    await capture(c, "customer-requests");
  });

  // A separate API login next to the one in the browser. It supplies the uid for the assignment
  // and the token for reading the ledger in step 8.
  const signedInProvider = await apiLogin(app, providerAccount);
  const providerUid = signedInProvider.profileId ?? signedInProvider.userId;
  // Declared outside the steps because step 4 sets it and the provider's steps build their test
  // ids and names from it.
  let bookingUid = 0;
  await step(c, "4 staff assign the provider", async () => {
    const pending = await staffCall(app, "GET", "/service-requests?status=Pending");
    const request = pending.json.data.find((r: { serviceTitle: string }) => r.serviceTitle === title);
    // Stops here with a clear failure if the request is not in the pending list, before its uid is
    // read.
    expect(request).toBeDefined();
    const booking = await staffCall(app, "POST", `/service-requests/${request.uid}/assign`, { providerUid });
    expect(booking.status).toBe(201);
    bookingUid = booking.json.data.uid;
  });

  await step(p, "5 the provider accepts the pending booking", async () => {
    await p.getByRole("button", { name: "Login", exact: true }).click();
    await settled(p, "Login Account");
    await signIn(p, providerAccount);
    await p.waitForURL(/\/providerHome$/);
    await visible(p, "Welcome back, Bilal!");
    // The assignment was made before this sign in, so the count is there on the first load without
    // a refresh.
    await p.getByLabel("Available Requests: 1").waitFor();
    await settled(p, "Overview");
    await capture(p, "provider-dashboard");

    await p.getByRole("tab", { name: "Requests" }).click();
    await settled(p, "1 request waiting");
    const card = p.getByTestId(`incoming-${bookingUid}`);
    await card.getByText(title, { exact: true }).waitFor();
    await card.getByText("Est. Rs 1500").waitFor();
    await capture(p, "provider-requests");

    await card.getByRole("button", { name: "Details" }).click();
    await settled(p, "Service Details");
    await visible(p, "#" + bookingUid);
    await capture(p, "provider-booking-detail-pending");
    await clickWhenStill(p.getByRole("button", { name: "Accept" }).filter({ visible: true }));
    await visible(p, "Booking accepted");
    await settled(p, "No requests yet");

    await p.getByRole("tab", { name: "Bookings" }).click();
    await settled(p, "1 booking");
    await p.getByRole("button", { name: `Booking ${bookingUid}: ${title}, Accepted` }).waitFor();
    await capture(p, "provider-bookings");
  });

  let passcode = "";
  await step(c, "6 the customer sees the provider and the passcode", async () => {
    // The customer's list was loaded before the assignment and still says Pending. The same job
    // that reads Accepted for the provider reads InProgress here.
    await pullToRefresh(c, "requests-scroll");
    await c.getByRole("button", { name: `${title}, InProgress` }).click();
    const detail = c.getByTestId("request-detail-scroll");
    await detail.getByText("Provider Details").waitFor();
    await detail.getByText("Bilal Ahmed").waitFor();
    await detail.getByText(providerAccount.mobileNo).waitFor();
    await settled(c, "Request Info");
    await capture(c, "customer-request-detail");
    const showPasscode = c.getByRole("button", { name: "Show Passcode" });
    await showPasscode.scrollIntoViewIfNeeded();
    await c.getByText("Budget & Remarks").last().scrollIntoViewIfNeeded();
    await clickWhenStill(showPasscode);
    await settled(c, "Completion Passcode");
    // Taken from the customer's screen rather than the API, so step 7 proves that the code the
    // customer sees is the one that works.
    passcode = await c.getByTestId("passcode-value").innerText();
    expect(passcode).toMatch(/^\d{4}$/);
    await capture(c, "customer-request-passcode");
    await c.getByRole("button", { name: "Close", exact: true }).click();
    await c.getByText("Completion Passcode").waitFor({ state: "hidden" });
  });

  await step(p, "7 the provider completes the job with the passcode and the amount", async () => {
    await p.getByTestId(`booking-${bookingUid}`).click();
    await settled(p, "Service Details");
    await visible(p, "Accepted");
    await capture(p, "provider-booking-detail");
    await clickWhenStill(p.getByRole("button", { name: "Mark Completed" }));
    await settled(p, "Complete Job");
    expect(await p.getByLabel("Amount collected (Rs)").inputValue()).toBe("1500");
    // Picks a code certain to be wrong: 0000, or 1111 when the real one happens to be 0000.
    await p.getByLabel("Passcode from customer").fill(passcode === "0000" ? "1111" : "0000");
    await p.getByRole("button", { name: "Mark Completed" }).last().click();
    await visible(p, /The passcode is incorrect/);
    // The dialog stays open after the refusal, so the code is simply replaced.
    await p.getByLabel("Passcode from customer").fill(passcode);
    // The field started at the budget of 1500. Entering 1800 covers a job where the money
    // collected differs from the estimate.
    await p.getByLabel("Amount collected (Rs)").fill("1800");
    await capture(p, "provider-completion-dialog");
    await p.getByRole("button", { name: "Mark Completed" }).last().click();
    await visible(p, "Booking marked as completed");
    await visible(p, "Completed");
  });

  await step(p, "8 the wallet shows the ledger and balance", async () => {
    const ledger = (await apiCall(app, "GET", `/providers-wallet/${providerUid}`, undefined, signedInProvider.token))
      .json.data;
    // The two lines are the ones looked for on the screen below, the job's earning and the cash
    // collected.
    expect(ledger.transactions.length).toBe(2);
    // The completed booking's detail has closed back into the bookings list.
    await p.getByRole("button", { name: `Booking ${bookingUid}: ${title}, Completed` }).waitFor();
    await p.getByRole("tab", { name: "Wallet" }).click();
    await visible(p, "Balance and payment history");
    // This pull uses fixed page positions, 220 pixels down from 260 to 480, so the wallet's scroll
    // area has to lie under that point.
    await p.mouse.move(195, 260);
    await p.mouse.down();
    await p.mouse.move(195, 480, { steps: 12 });
    await p.mouse.up();
    await settled(p, "Job Earning");
    await visible(p, "Cash Collected");
    const balance = ledger.balance as number;
    await visible(p, balance >= 0 ? "Company owes you" : "You owe the company");
    await visible(p, formatRs(Math.abs(balance)));
    for (const line of ledger.transactions as { signedAmount: number }[]) {
      // The sign is written apart from the amount: a line of -300 is expected as a minus, a space
      // and the formatted 300.
      await visible(p, `${line.signedAmount >= 0 ? "+" : "-"} ${formatRs(Math.abs(line.signedAmount))}`);
    }
    await capture(p, "provider-wallet");
  });

  await step(c, "the customer's request is completed", async () => {
    // The customer's page is still on the request detail from step 6. It has to close before the
    // list can be pulled and show Completed.
    await c.getByRole("button", { name: "Back" }).first().click();
    await c.getByTestId("request-detail-scroll").waitFor({ state: "detached" });
    await pullToRefresh(c, "requests-scroll");
    await c.getByRole("button", { name: `${title}, Completed` }).waitFor();
    await c.getByRole("tab", { name: "Profile" }).click();
    await settled(c, "Addresses");
    await capture(c, "customer-profile");
    // Nothing on the settled profile took the focus by itself (the address menu is mounted on first use).
    expect(await c.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "")).not.toMatch(
      /^Options for /,
    );
  });

  await step(p, "the provider's profile", async () => {
    await p.getByRole("tab", { name: "Profile" }).click();
    await p.waitForFunction(() =>
      ["0", "1"].includes(getComputedStyle(document.querySelector('[data-testid="nav-pill-4"]')!).opacity),
    );
    await capture(p, "provider-profile");
  });

  await customer.close();
  await provider.close();

  // Printed before the assertion, so the counts per screen appear even when the test then fails.
  console.log("axe violations per screen:\n" + formatCounts(audits));
  const blocking = audits.flatMap((a) => a.blocking);
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // findings themselves.
  expect(blocking).toEqual([]);
});
