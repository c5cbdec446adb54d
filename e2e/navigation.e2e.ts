/*
 * Exercises the browser's back button, pages opened directly by address, and the separation of the
 * two roles, against one backend shared by the whole suite. The first test carries two bookings
 * through rejection, acceptance and completion, with dialogs opened and left along the way, so its
 * steps must run in the order written. The other tests sign in through contexts of their own and
 * check where the app lands after a full load. Text checks go through helpers that look only at
 * visible matches.
 */
import type { Page } from "playwright-core";

import {
  apiCall,
  apiLogin,
  appForSuite,
  assignRequest,
  clickWhenStill,
  fileRequest,
  openPage,
  signIn,
  step,
} from "./harness";

jest.setTimeout(240_000);

const app = appForSuite();

/** The customer files a request and staff assign it to the demo provider: a Pending booking. */
async function assignedBooking(title: string, budget: number) {
  // This login serves only to learn the provider's uid; the page signs in separately.
  const provider = await apiLogin(app, app.demo.provider);
  const { requestUid, customer } = await fileRequest(app, { title, description: `${title}, please`, budget });
  const bookingUid = await assignRequest(app, requestUid, provider.profileId ?? provider.userId);
  // Returned as a function so that the passcode is read when it is needed, from the request's
  // state at that time. The request is fetched with the customer's token, since the customer is
  // the one who hands the passcode over.
  const passcode = async () =>
    (await apiCall(app, "GET", `/customer-service-requests/${requestUid}`, undefined, customer.token)).json.data
      .passcode as string;
  return { bookingUid, passcode };
}

async function visible(page: Page, text: string) {
  // Filtering comes before first(): a hidden screen may hold the same text earlier in the
  // document, and first() alone could settle on that copy and time out.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

async function gone(page: Page, text: string) {
  // The locator is evaluated afresh on each look, so this passes once no visible match is left,
  // including when the text has left the document altogether. If two copies are visible, hiding
  // one of them is not enough.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: "hidden" });
}

/** Failed API calls the page makes from now on. */
function failedCalls(page: Page): string[] {
  // The listeners keep filling this array after it is returned, so callers should read it only at
  // the end. A response counts from status 400 up and only under /api/, while a request that
  // failed without a response counts whatever its address.
  const failed: string[] = [];
  page.on("response", (response) => {
    if (response.url().includes("/api/") && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  page.on("requestfailed", (request) => failed.push(`failed ${request.url()}`));
  return failed;
}

const kRejectQuestion = (title: string) =>
  `Are you sure you want to reject this booking for "${title}"? This cannot be undone.`;

test("browser back closes the open dialog and stays on the page; the page works after it", async () => {
  // The two bookings take different paths: the pipe is rejected from the list and looked up again
  // under rejected jobs, while the tap is opened, accepted and completed. That is why the waiting
  // count goes from 2 to 1 after the first rejection.
  const pipe = await assignedBooking("Fix leaking pipe", 1200);
  const tap = await assignedBooking("Replace bathroom tap", 800);
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign in as the provider", async () => {
    await signIn(page, app.demo.provider, /\/providerHome$/);
    await page.getByRole("tab", { name: "Requests" }).click();
    await visible(page, "2 requests waiting");
  });

  await step(page, "back closes the reject confirmation", async () => {
    await page.getByTestId(`incoming-${pipe.bookingUid}`).getByRole("button", { name: "Reject" }).click();
    await visible(page, kRejectQuestion("Fix leaking pipe"));
    await page.goBack();
    await gone(page, kRejectQuestion("Fix leaking pipe"));
    // The question would also vanish if back had left the page, so the path and the list are
    // checked as well.
    expect(new URL(page.url()).pathname).toBe("/providerHome");
    await visible(page, "2 requests waiting");
  });

  await step(page, "the page still rejects after it", async () => {
    await page.getByTestId(`incoming-${pipe.bookingUid}`).getByRole("button", { name: "Reject" }).click();
    await page.getByRole("button", { name: "Yes, Reject" }).click();
    await visible(page, "Booking rejected");
    await visible(page, "1 request waiting");
  });

  await step(page, "a dialog closed by its own button leaves no history entry behind", async () => {
    await page.getByTestId(`incoming-${tap.bookingUid}`).getByRole("button", { name: "Details" }).click();
    await visible(page, "Service Details");
    await clickWhenStill(page.getByRole("button", { name: "Reject" }).filter({ visible: true }));
    await visible(page, kRejectQuestion("Replace bathroom tap"));
    // Closing by button must also use up the dialog's history entry. Were it left over, the single
    // back that follows would be spent on it and "Service Details" would stay visible.
    await page.getByRole("button", { name: "No", exact: true }).click();
    await gone(page, kRejectQuestion("Replace bathroom tap"));
    // One back leaves the detail.
    await page.goBack();
    await gone(page, "Service Details");
    await visible(page, "1 request waiting");
  });

  await step(page, "back over a dialog on a pushed page keeps that page", async () => {
    await page.getByTestId(`incoming-${tap.bookingUid}`).getByRole("button", { name: "Details" }).click();
    await visible(page, "Service Details");
    await clickWhenStill(page.getByRole("button", { name: "Reject" }).filter({ visible: true }));
    await visible(page, kRejectQuestion("Replace bathroom tap"));
    await page.goBack();
    await gone(page, kRejectQuestion("Replace bathroom tap"));
    // Here the same back press must stop at the dialog: the detail stays open and its Accept
    // button still works.
    await visible(page, "Service Details");
    await clickWhenStill(page.getByRole("button", { name: "Accept" }).filter({ visible: true }));
    await visible(page, "Booking accepted");
  });

  await step(page, "back closes the completion dialog over the booking's detail", async () => {
    await page.getByRole("tab", { name: "Bookings" }).click();
    await page.getByTestId(`booking-${tap.bookingUid}`).click();
    await visible(page, "Cancel Booking");
    await clickWhenStill(page.getByRole("button", { name: "Mark Completed" }));
    await visible(page, "Complete Job");
    await page.goBack();
    await gone(page, "Complete Job");
    await visible(page, "Cancel Booking");
    await clickWhenStill(page.getByRole("button", { name: "Mark Completed" }));
    await page.getByLabel("Passcode from customer").fill(await tap.passcode());
    // The detail's own button has the same name and stays in the document behind the dialog;
    // last() picks the dialog's, which comes later.
    await page.getByRole("button", { name: "Mark Completed" }).last().click();
    await visible(page, "Booking marked as completed");
  });

  await step(page, "on the first page of the visit, back over a dialog keeps the app", async () => {
    // A full load discards the app's in-memory navigation state, so the dialog opens over the
    // first screen of this load, with no earlier screen of the app beneath it.
    await page.goto(app.baseUrl + "/providerHome");
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).filter({ visible: true }).first().click();
    await visible(page, "Are you sure you want to log out of your account?");
    await page.goBack();
    await gone(page, "Are you sure you want to log out of your account?");
    expect(new URL(page.url()).pathname).toBe("/providerHome");
  });

  await step(page, "a rejected booking shows after a reload of its page", async () => {
    await page.goto(app.baseUrl + "/provider/jobs/rejected");
    await page.getByTestId(`rejected-${pipe.bookingUid}`).waitFor();
    await visible(page, "1 request");
    // The first look already follows a full load; reloading in place checks that the address alone
    // is enough to bring the list back.
    await page.reload();
    await page.getByTestId(`rejected-${pipe.bookingUid}`).waitFor();
  });
  await close();
});

test("deep pages opened by address have a way back to the role's home", async () => {
  const provider = await openPage(app, "/login");
  const { page } = provider;
  await step(page, "sign in as the provider", () => signIn(page, app.demo.provider, /\/providerHome$/));
  for (const [address, title] of [
    ["/provider/profile/edit", "Edit Profile"],
    ["/provider/profile/verification-documents", "My Documents"],
    ["/provider/jobs/rejected", "Rejected Requests"],
    ["/provider/notifications", "Notifications"],
  ] as const) {
    await step(page, `back from ${address} after a reload`, async () => {
      // Loading the address directly leaves the app no previous screen to return to, so its Back
      // button has to choose the role's home by itself.
      await page.goto(app.baseUrl + address);
      await visible(page, title);
      await page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
      await page.waitForURL(/\/providerHome$/);
      await visible(page, "Overview");
    });
  }
  await provider.close();

  // A fresh context has its own storage, so the provider's session cannot carry over into the
  // customer's sign-in.
  const customer = await openPage(app, "/login");
  await step(customer.page, "sign in as the customer", () => signIn(customer.page, app.demo.customer, /\/home$/));
  await step(customer.page, "back from /add-address after a reload", async () => {
    await customer.page.goto(app.baseUrl + "/add-address");
    await visible(customer.page, "Add Address");
    await customer.page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();
    await customer.page.waitForURL(/\/home$/);
  });
  await customer.close();
});

test("a customer who types a provider address lands on the customer home without provider calls", async () => {
  const { page, close } = await openPage(app, "/login");
  await step(page, "sign in as the customer", () => signIn(page, app.demo.customer, /\/home$/));
  // Listening starts after the sign-in, so the lists hold only the traffic of the visits below.
  // The listeners sit on the page and survive each full load.
  const failed = failedCalls(page);
  const calls: string[] = [];
  page.on("request", (request) => calls.push(request.url()));
  for (const address of ["/providerHome", "/provider/jobs/rejected", "/provider/profile/edit"]) {
    await step(page, `open ${address}`, async () => {
      await page.goto(app.baseUrl + address);
      await page.waitForURL(/\/home$/);
      // The address may change before the screen is drawn; the search field shows that the
      // customer home really rendered.
      await page.getByLabel("Search services").waitFor();
    });
  }
  expect(failed).toEqual([]);
  // The page addresses typed above are recorded too but do not match: "/provider/jobs/rejected"
  // has no "s" before its slash, so "providers/" misses it.
  expect(calls.filter((url) => /service-bookings|provider-avability|providers-wallet|providers\//.test(url))).toEqual(
    [],
  );
  await step(page, "the provider registration still opens for a customer", async () => {
    await page.goto(app.baseUrl + "/register-provider");
    await page.getByRole("button", { name: "Register", exact: true }).waitFor();
    // Guards against the redirect catching this address too, since a customer has to reach it to
    // become a provider.
    expect(new URL(page.url()).pathname).toBe("/register-provider");
  });
  await close();
});
