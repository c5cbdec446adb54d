/*
 * Walks one provider's working day through a single browser page: sign in, go online, reject one
 * booking, accept and complete the other, then compare wallet and home with the result. Customer,
 * staff and provider API calls prepare the data and fetch the values the screens are checked
 * against. The steps share one page and run in order, each starting where the previous one left
 * the screen, so the waiting requests count down from 2 to 1 to none. Text is awaited before each
 * picture, since a picture does not retry.
 */
import type { Page } from "playwright-core";

import { formatRs } from "../src/utils/format";
import {
  apiCall,
  apiLogin,
  appForSuite,
  assignRequest,
  clickWhenStill,
  fileRequest,
  openPage,
  shot,
  staffCall,
  step,
} from "./harness";

// The limit is in milliseconds, so 4 minutes, and it must cover the whole story because all steps
// belong to one test.
jest.setTimeout(240_000);

const app = appForSuite();

/** The customer files a request and staff assign it to the provider: a Pending booking. */
async function assignedRequest(title: string, budget: number, providerUid: number) {
  const { requestUid, customer } = await fileRequest(app, {
    title,
    description: `${title}, please bring your own tools`,
    budget,
  });
  // Assigning needs the uid that filing returns. The customer is handed back as well, because
  // their token is needed later to read the passcode.
  await assignRequest(app, requestUid, providerUid);
  return { requestUid, customer };
}

/** Waits until the text is shown and nothing around it is still fading or growing in. */
async function settled(page: Page, text: string) {
  await visible(page, text);
  // The callback runs inside the browser and cannot close over variables from here, so the text is
  // passed in as an argument.
  await page.waitForFunction((wanted) => {
    const nodes = Array.from(document.querySelectorAll("div, h1, h2, h3, span")).filter(
      (el) => el.textContent === wanted,
    );
    return nodes.some((node) => {
      // Playwright counts a transparent element as visible, and a fading parent leaves the child's
      // own opacity at 1. The walk therefore goes up to the root and rejects the node if one
      // ancestor is at, say, 0.6.
      for (let el: Element | null = node; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== "1") return false;
      }
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  }, text);
  // The tab bar's pill and icons have finished their swap.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="nav-pill-"]')).every((el) =>
      ["0", "1"].includes(getComputedStyle(el).opacity),
    ),
  );
}

async function visible(page: Page, text: string) {
  // Hidden matches are dropped before taking the first, otherwise a hidden copy earlier in the
  // page could be waited on until the timeout. The exact match keeps "1 request" from matching "1
  // request waiting".
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

test("a provider goes online, answers two assigned bookings, completes one and sees the earnings", async () => {
  const provider = await apiLogin(app, app.demo.provider);
  // The profile id wins, and the user id is used only when the profile id is null or undefined.
  const providerUid = provider.profileId ?? provider.userId;
  const sink = await assignedRequest("Fix kitchen sink", 1500, providerUid);
  await assignedRequest("Replace ceiling fan", 2499.5, providerUid);

  const { page, close } = await openPage(app, "/login");
  await step(page, "sign in", async () => {
    await page.getByPlaceholder("Enter your mobile number").fill(app.demo.provider.mobileNo);
    await page.getByPlaceholder("Enter your password").fill(app.demo.provider.password);
    await page.getByRole("button", { name: "Login" }).click();
    await page.waitForURL(/\/providerHome$/);
    await visible(page, "Welcome back, Bilal!");
    await visible(page, "You're offline right now");
    // Both bookings were assigned before the sign in, so the first load already counts 2.
    await page.getByLabel("Available Requests: 2").waitFor();
    await shot(page, "provider-home");
  });

  await step(page, "go online with hours", async () => {
    await page.getByRole("button", { name: "Offline, tap to go online" }).click();
    await visible(page, "Available Timing");
    await visible(
      page,
      "Optional — skip to keep receiving requests around the clock, or your previously saved timing.",
    );
    await shot(page, "provider-timing-dialog");
    // A row's accessible name ends with its current value, so it is found by its prefix. Once set,
    // the full name can be checked, as below.
    await pickTime(page, /^Available From, /, "7", "05", "AM");
    await pickTime(page, /^Available To, /, "5", "00", "PM");
    await page.getByRole("button", { name: "Available From, 7:05 AM" }).waitFor();
    await page.getByRole("button", { name: "Available To, 5:00 PM" }).waitFor();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await visible(page, "You're online and visible to customers");
    const saved = await apiCall(app, "GET", `/provider-avability-status/${providerUid}`, undefined, provider.token);
    // The dialog works in 12-hour time and the API in 24-hour time: 5:00 PM comes back as 17:00.
    // The read comes after the online message, when the save has taken effect.
    expect(saved.json.data).toMatchObject({ isOnline: true, availableFrom: "07:05", availableTo: "17:00" });
  });

  const bookings = (await staffCall(app, "GET", "/service-bookings")).json.data as {
    uid: number;
    requestTitle: string;
  }[];
  // Filing returned only request uids, so the booking uids are looked up by title. The two titles
  // must stay different for this to work.
  const sinkUid = bookings.find((b) => b.requestTitle === "Fix kitchen sink")!.uid;
  const fanUid = bookings.find((b) => b.requestTitle === "Replace ceiling fan")!.uid;

  await step(page, "reject one request", async () => {
    await page.getByRole("tab", { name: "Requests" }).click();
    await settled(page, "2 requests waiting");
    // The budget was filed as 2499.5, and the card shows it rounded to 2500.
    await visible(page, "Est. Rs 2500");
    await shot(page, "provider-requests");
    // The other card has its own Reject button, so the search is limited to this booking's card.
    await page.getByTestId(`incoming-${fanUid}`).getByRole("button", { name: "Reject" }).click();
    await visible(
      page,
      'Are you sure you want to reject this booking for "Replace ceiling fan"? This cannot be undone.',
    );
    await page.getByRole("button", { name: "Yes, Reject" }).click();
    await visible(page, "Booking rejected");
    await visible(page, "1 request waiting");
    // The pattern is anchored because a plain "1" would also match 10 or 21.
    await page.getByTestId("rejected-badge").filter({ hasText: /^1$/ }).waitFor();
  });

  await step(page, "the rejected screen", async () => {
    await page.getByRole("button", { name: "Rejected Requests" }).click();
    await page.waitForURL(/\/provider\/jobs\/rejected$/);
    await visible(page, "1 request");
    const card = page.getByTestId(`rejected-${fanUid}`);
    await card.waitFor();
    const stripe = await card.getByTestId("rejected-stripe").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(stripe).toBe("rgb(244, 67, 54)");
    await shot(page, "provider-rejected");
    await card.click();
    await settled(page, "Booking Rejected");
    // count() does not wait, so it only means something after the detail screen has settled.
    expect(await page.getByRole("button", { name: "Accept" }).filter({ visible: true }).count()).toBe(0);
    await shot(page, "provider-rejected-detail");
    // Two screens are stacked here. The first Back returns to the rejected list, proved by the
    // card, and the second to the requests.
    await page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await card.waitFor();
    await page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await visible(page, "1 request waiting");
    await badgeGone(page);
  });

  await step(page, "accept the other from its details", async () => {
    await page.getByTestId(`incoming-${sinkUid}`).getByRole("button", { name: "Details" }).click();
    await settled(page, "Service Details");
    await visible(page, "#" + sinkUid);
    await shot(page, "provider-booking-detail");
    await clickWhenStill(page.getByRole("button", { name: "Accept" }).filter({ visible: true }));
    await visible(page, "Booking accepted");
    // One booking is rejected and the other accepted, so nothing is left waiting.
    await settled(page, "No requests yet");
    await shot(page, "provider-requests-empty");
  });

  await step(page, "complete it with the customer's passcode", async () => {
    await page.getByRole("tab", { name: "Bookings" }).click();
    await visible(page, "My Bookings");
    await settled(page, "1 booking");
    await shot(page, "provider-bookings");
    await page.getByTestId(`booking-${sinkUid}`).click();
    await visible(page, "Cancel Booking");
    await clickWhenStill(page.getByRole("button", { name: "Mark Completed" }));
    await visible(page, "Complete Job");
    // The amount starts out as the request's budget, here 1500.
    expect(await page.getByLabel("Amount collected (Rs)").inputValue()).toBe("1500");
    // The passcode is read with the customer's token, standing in for the customer telling it to
    // the provider.
    const request = await apiCall(
      app,
      "GET",
      `/customer-service-requests/${sink.requestUid}`,
      undefined,
      sink.customer.token,
    );
    const passcode = request.json.data.passcode as string;
    expect(passcode).toMatch(/^\d{4}$/);
    await page.getByLabel("Passcode from customer").fill(passcode);
    await shot(page, "provider-completion-dialog");
    // The screen behind the dialog has a button of the same name, so the last one is taken to
    // reach the dialog's.
    await page.getByRole("button", { name: "Mark Completed" }).last().click();
    await visible(page, "Booking marked as completed");
    await visible(page, "Completed");
    await page.getByTestId(`booking-${sinkUid}`).waitFor();
  });

  // Read after the completion so that it includes this job. The home step below uses the same
  // ledger.
  const ledger = (await apiCall(app, "GET", `/providers-wallet/${providerUid}`, undefined, provider.token)).json.data;
  await step(page, "the wallet shows the ledger", async () => {
    await page.getByRole("tab", { name: "Wallet" }).click();
    await visible(page, "Balance and payment history");
    // No pull: the completion reloaded the wallet.
    await settled(page, "Job Earning");
    const balance = ledger.balance as number;
    // The words carry the sign and the amount is shown without it: a balance of -300 reads "You
    // owe the company" with 300. Zero counts as the company's side.
    await visible(page, balance >= 0 ? "Company owes you" : "You owe the company");
    await visible(page, formatRs(Math.abs(balance)));
    for (const line of ledger.transactions as { signedAmount: number }[]) {
      await visible(page, `${line.signedAmount >= 0 ? "+" : "-"} ${formatRs(Math.abs(line.signedAmount))}`);
    }
    await shot(page, "provider-wallet");
  });

  await step(page, "the home statistics match", async () => {
    await page.getByRole("tab", { name: "Home" }).click();
    await page.getByLabel("Available Requests: 0").waitFor();
    await page.getByLabel("Active Bookings: 0").waitFor();
    await page.getByLabel("Completed Today: 1").waitFor();
    // Unlike the wallet screen, this label is built from the balance with its sign kept.
    await page.getByLabel(`Wallet Balance: ${formatRs(ledger.balance)}`).waitFor();
    await settled(page, "Overview");
    await shot(page, "provider-home-after");
  });

  await step(page, "profile tab and notifications", async () => {
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.waitForFunction(() =>
      ["0", "1"].includes(getComputedStyle(document.querySelector('[data-testid="nav-pill-4"]')!).opacity),
    );
    await shot(page, "provider-profile");
    await page.getByRole("tab", { name: "Home" }).click();
    await page.getByRole("button", { name: "Notifications" }).click();
    await visible(page, "Nothing has happened yet");
    await shot(page, "provider-notifications");
  });
  await close();
});

/** Sets one timing row through the time picker's keyboard entry. */
async function pickTime(page: Page, row: RegExp, hour: string, minute: string, period: "AM" | "PM") {
  await page.getByRole("button", { name: row }).click();
  const hours = page.getByRole("textbox").filter({ visible: true }).nth(0);
  await hours.focus();
  // Selecting everything first makes the typed digits replace the preset value instead of joining
  // it.
  await page.keyboard.press("Control+A");
  await page.keyboard.type(hour);
  const minutes = page.getByRole("textbox").filter({ visible: true }).nth(1);
  await minutes.focus();
  await page.keyboard.press("Control+A");
  await page.keyboard.type(minute);
  // The picker's controls keep animating on the web, so they never count as stable.
  await page.getByText(period, { exact: true }).filter({ visible: true }).click({ force: true });
  await page.getByRole("button", { name: "Ok", exact: true }).filter({ visible: true }).click({ force: true });
}

/** The badge is gone once nothing of it can be seen (it fades out rather than leaving the page). */
async function badgeGone(page: Page) {
  await page.waitForFunction(() => {
    const badge = document.querySelector('[data-testid="rejected-badge"]');
    // A wait for Playwright's hidden state would not end on opacity 0, so the three ways of being
    // gone are tested by hand.
    return badge === null || getComputedStyle(badge).opacity === "0" || getComputedStyle(badge).display === "none";
  });
}
