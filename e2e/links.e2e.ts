/*
 * Drives a real browser through the app's deep links, as a customer, as a provider and signed out.
 * Each test first creates its own data through the API with `assigned`, then walks one page
 * through a chain of steps. The steps share that page and its history, so each starts where the
 * one before ended and their order matters. A link counts as working when the address and the
 * visible content agree, also after a reload, and when going back lands on the parent list or
 * dashboard.
 */
import type { Page } from "playwright-core";

import { apiLogin, appForSuite, assignRequest, fileRequest, openPage, signIn, step } from "./harness";

// 240,000 ms is four minutes, granted to each test or hook separately rather than to the file as a
// whole.
jest.setTimeout(240_000);

const app = appForSuite();

/**
 * Hidden matches are filtered out, and `first()` keeps Playwright's strict mode from throwing when
 * several visible elements carry the text. If none appears, the wait times out and fails the step.
 */
async function visible(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Reads the address once, without waiting, so call it only after the expected content is on show.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The request's detail is on show: its title as the heading and its number. */
async function requestShown(page: Page, title: string, uid: number) {
  await page.getByRole("heading", { name: title }).filter({ visible: true }).first().waitFor();
  // The match is exact, so `#4` is not satisfied by `#42`.
  await visible(page, `#${uid}`);
}

/** The booking's detail is on show: its title as the heading and its number. */
async function bookingShown(page: Page, title: string, uid: number) {
  await page.getByRole("heading", { name: title }).filter({ visible: true }).first().waitFor();
  await visible(page, `#${uid}`);
}

/** A request the demo customer files, assigned by staff to the demo provider: its uid and its booking's. */
async function assigned(title: string) {
  const provider = await apiLogin(app, app.demo.provider);
  const { requestUid } = await fileRequest(app, { title, description: `${title}, please`, budget: 1500 });
  // `??` falls back to the user's id only when the profile id is null or undefined.
  const bookingUid = await assignRequest(app, requestUid, provider.profileId ?? provider.userId);
  return { requestUid, bookingUid };
}

test("a customer's request has its own address: opened directly, after a reload, from its card, and back to the list", async () => {
  const { requestUid: uid } = await assigned("Fix leaking pipe");
  // Filed but not assigned, so its card is looked up as Pending further down.
  const other = await fileRequest(app, { title: "Paint the gate", description: "Blue", budget: 900 });
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign in as the customer", () => signIn(page, app.demo.customer, /\/home$/));

  await step(page, "the address opens the request", async () => {
    await page.goto(`${app.baseUrl}/service-requests/${uid}`);
    await requestShown(page, "Fix leaking pipe", uid);
    expect(pathOf(page)).toBe(`/service-requests/${uid}`);
  });

  await step(page, "a reload keeps it", async () => {
    await page.reload();
    await requestShown(page, "Fix leaking pipe", uid);
    expect(pathOf(page)).toBe(`/service-requests/${uid}`);
  });

  await step(page, "browser back leads to the list, not out of the app", async () => {
    // The test has not opened the list so far, so this passes only if the app itself places the
    // list behind a directly opened request.
    await page.goBack();
    // Without the `$`, the detail address still on show, such as `/service-requests/12`, would
    // match at once and the wait would prove nothing.
    await page.waitForURL(/\/service-requests$/);
    await visible(page, "My Service Requests");
  });

  await step(page, "a card opens its request, and the address follows", async () => {
    await page.getByRole("button", { name: `Paint the gate, Pending` }).click();
    // The closing `$` also pins the whole number: uid 4 must not accept `/service-requests/42`.
    await page.waitForURL(new RegExp(`/service-requests/${other.requestUid}$`));
    await requestShown(page, "Paint the gate", other.requestUid);
    await page.reload();
    await requestShown(page, "Paint the gate", other.requestUid);
  });

  await step(page, "a request the customer does not have is not found", async () => {
    await page.goto(`${app.baseUrl}/service-requests/99999`);
    await visible(page, "Request not found");
    await page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await page.waitForURL(/\/service-requests$/);
  });

  await step(page, "a provider's page sends the customer home", async () => {
    await page.goto(`${app.baseUrl}/provider/wallet`);
    await page.waitForURL(/\/home$/);
  });
  await close();
});

test("a provider's booking, wallet and notifications have their own addresses, kept by a reload", async () => {
  const { bookingUid, requestUid } = await assigned("Replace bathroom tap");
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign in as the provider", () => signIn(page, app.demo.provider, /\/providerHome$/));

  await step(page, "the booking's address opens it; back shows the dashboard's Bookings tab", async () => {
    await page.goto(`${app.baseUrl}/provider/bookings/${bookingUid}`);
    await bookingShown(page, "Replace bathroom tap", bookingUid);
    await page.reload();
    await bookingShown(page, "Replace bathroom tap", bookingUid);
    expect(pathOf(page)).toBe(`/provider/bookings/${bookingUid}`);
    await page.goBack();
    await page.waitForURL(/\/providerHome$/);
    // The dashboard's path does not name the tab, so the selected tab is checked separately.
    await page.getByRole("tab", { name: "Bookings", selected: true }).waitFor();
  });

  await step(page, "a booking card's detail has the booking's address", async () => {
    // Relies on the Bookings tab that the previous step left open, since the card is clicked
    // without choosing a tab first.
    await page.getByTestId(`booking-${bookingUid}`).click();
    await page.waitForURL(new RegExp(`/provider/bookings/${bookingUid}$`));
    await page.goBack();
    await page.waitForURL(/\/providerHome$/);
  });

  await step(page, "the wallet's address opens the wallet tab, and the address follows the tabs", async () => {
    await page.goto(`${app.baseUrl}/provider/wallet`);
    await page.getByRole("tab", { name: "Wallet", selected: true }).waitFor();
    await visible(page, "Transaction History");
    await page.reload();
    await page.getByRole("tab", { name: "Wallet", selected: true }).waitFor();
    // Leaving for Home first gives the last wait its meaning: on `/provider/wallet` already, it
    // would pass without the Wallet tab changing the address.
    await page.getByRole("tab", { name: "Home" }).click();
    await page.waitForURL(/\/providerHome$/);
    await page.getByRole("tab", { name: "Wallet" }).click();
    await page.waitForURL(/\/provider\/wallet$/);
  });

  await step(page, "the notifications' address opens the feed; back shows the dashboard", async () => {
    await page.goto(`${app.baseUrl}/provider/notifications`);
    await visible(page, "Stay up to date");
    await page.reload();
    await visible(page, "Stay up to date");
    await page.goBack();
    await page.waitForURL(/\/providerHome$/);
    await visible(page, "Overview");
  });

  await step(page, "a customer's request sends the provider home", async () => {
    // This request is assigned to this very provider, yet its customer address still leads home.
    await page.goto(`${app.baseUrl}/service-requests/${requestUid}`);
    await page.waitForURL(/\/providerHome$/);
  });
  await close();
});

test("signed out, a link shows the landing, then its page after the sign-in; back then leads to its list", async () => {
  const { bookingUid } = await assigned("Fix the gate latch");
  const { page, close } = await openPage(app, `/provider/bookings/${bookingUid}`);
  await step(page, "the landing first", async () => {
    await page.waitForURL(/\/landing$/);
    await page.getByRole("button", { name: "Login", exact: true }).click();
  });
  await step(page, "the booking after the sign-in", async () => {
    // The sign-in is expected to end on the booking instead of `/providerHome`, so the link's
    // target has to survive both the landing and the login.
    await signIn(page, app.demo.provider, new RegExp(`/provider/bookings/${bookingUid}$`));
    await bookingShown(page, "Fix the gate latch", bookingUid);
  });
  await step(page, "back leads to the dashboard", async () => {
    // This page has shown only the landing, the sign-in and the booking, so back must reach a
    // dashboard not visited before.
    await page.goBack();
    await page.waitForURL(/\/providerHome$/);
    await page.getByRole("tab", { name: "Bookings", selected: true }).waitFor();
  });
  await close();
});
