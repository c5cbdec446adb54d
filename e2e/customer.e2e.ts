/*
 * Takes a brand-new customer through the life of a service request, partly in the browser and
 * partly through the API. The account is made by API calls; the customer then saves an address,
 * files a request that is cancelled and deleted, and files a second one. Staff and provider calls
 * move that second request on behind the page's back, so the detail and the list show the change
 * only after a pull to refresh. The steps share one page, one account and the second request's id,
 * and cannot be reordered.
 */
import type { Page } from "playwright-core";

import { apiCall, apiLogin, appForSuite, clickWhenStill, openPage, shot, staffCall, step } from "./harness";

jest.setTimeout(180_000);

const app = appForSuite();

/**
 * Used for registration, login and the profile check; the full name also finds this customer's
 * request in the staff list.
 */
const customer = { mobileNo: "03215550177", password: "Nadia@2026", fullName: "Nadia Hussain" };

/** A verified customer account that has never been used. */
async function registerCustomer() {
  // Three calls in a fixed order: register, ask for a code, then verify it. The code comes
  // straight from the send-otp answer, so no message has to be read.
  const reg = await apiCall(app, "POST", "/auth/register-client", {
    mobileNo: customer.mobileNo,
    password: customer.password,
    confirmPassword: customer.password,
    fullName: customer.fullName,
    cnic: "35202-5550177-2",
    gender: "Female",
  });
  expect(reg.status).toBe(201);
  const otp = await apiCall(app, "POST", "/auth/send-otp", { mobileNo: customer.mobileNo, otpType: "Registration" });
  const verify = await apiCall(app, "POST", "/auth/verify-otp", {
    mobileNo: customer.mobileNo,
    otp: otp.json.data.otp,
  });
  // Checked here so that a failed verification shows up at once and not later as a puzzling login
  // failure.
  expect(verify.status).toBe(200);
}

/**
 * Fills in the request form from the home screen but does not submit it; the caller does that.
 * Only the exact title "Other" has a meaning: any other value picks the first entry of the menu,
 * so "listed" is never looked up.
 */
async function fileRequest(page: Page, title: "Other" | string, budget: string) {
  await page.getByRole("textbox", { name: "Search services" }).fill("Plumbing");
  await page
    .getByRole("button", { name: /^Plumbing, / })
    .first()
    .click();
  await page.getByText("Fill in the details to request this service").waitFor();
  // The first saved address is chosen for the customer.
  await page.getByTestId("address-dropdown").getByText("Home - Gulberg, Lahore", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Service Title" }).click();
  if (title === "Other") {
    await page.getByRole("menuitem", { name: "Other (not listed)" }).click();
    // Submitted too early on purpose: an unlisted service needs a description before staff can
    // assign anyone.
    await page.getByRole("button", { name: "Submit Request" }).click();
    await page.getByText("Please describe the job so staff can assign a provider").waitFor();
    await page.getByLabel("Specify Service").fill("Fix the rooftop water tank");
    await page.getByLabel("Service Description").fill("Tank overflows every morning");
  } else {
    await page.getByRole("menuitem").first().click();
  }
  await page.getByLabel("Estimated Budget").fill(budget);
  await page.getByLabel("Remarks").fill("Call before coming");
}

/** A pull-to-refresh drag with the mouse, starting near the top of the scroll area. */
async function pullToRefresh(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible; the assertion relies on the caller
  // having the scroll area on screen.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 240 pixels are covered in 12 moves of 20, so the page sees a drag and not a single jump.
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
}

/** The same pull with a finger (touch events through the browser's protocol). */
async function touchPullToRefresh(page: Page, testId: string) {
  // Takes the last match, whereas the mouse version takes the first: an older copy of the list can
  // still be on the stack below the current one.
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 30);
  // Raw touch events need a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Each move adds 20 pixels, so the twelfth is at y + 240, the same distance as the mouse drag.
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + i * 20 }] });
  }
  // A touchEnd carries no points, because the finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a new customer keeps an address, files, follows, cancels and deletes requests, sees the passcode and logs out", async () => {
  // Done before the browser opens, so the page starts at the login with an account that is ready
  // to use.
  await registerCustomer();
  const { page, close } = await openPage(app, "/login");

  await step(page, "login", async () => {
    await page.getByLabel("Enter your mobile number", { exact: true }).fill(customer.mobileNo);
    await page.getByLabel("Enter your password", { exact: true }).fill(customer.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    // The search field stands for the home screen here, so the login is complete before the tabs
    // are used.
    await page.getByLabel("Search services").waitFor();
  });

  await step(page, "add-address", async () => {
    await page.getByRole("tab", { name: "Profile" }).click();
    // The empty state confirms that the account starts without addresses, so the one added below
    // becomes the first and is preselected in the request form.
    await page.getByText("No addresses added yet").waitFor();
    await page.getByText(customer.fullName, { exact: true }).waitFor();
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await page.getByText("Save an address for faster bookings").waitFor();
    // An empty save must be refused with field errors before the real values go in.
    await page.getByRole("button", { name: "Save Address" }).click();
    await page.getByText("Required").first().waitFor();
    await page.getByLabel("Address Title").fill("  Home ");
    await page.getByLabel("Full Address").fill("House 12, Street 4, near the park");
    await page.getByLabel("Area").fill("Gulberg");
    await page.getByLabel("City").fill("Lahore");
    await page.getByRole("button", { name: "Save Address" }).click();
    await page.getByText("Address added").waitFor();
    // The profile joins full address, area and city with commas; the title is not part of this
    // line.
    await page.getByText("House 12, Street 4, near the park, Gulberg, Lahore").waitFor();
    await shot(page, "customer-profile");
  });

  await step(page, "first-request", async () => {
    await page.getByRole("tab", { name: "Home" }).click();
    await fileRequest(page, "Other", "1500");
    await page.getByText("Fill in the details to request this service").scrollIntoViewIfNeeded();
    await shot(page, "customer-request-form");
    await page.getByRole("button", { name: "Submit Request" }).click();
    await page.getByText("Service request submitted").waitFor();
    // Submitting leads to the request list, whose count must include the new request.
    await page.getByText("1 active request", { exact: true }).waitFor();
    await page.getByText("Fix the rooftop water tank").first().waitFor();
    await page.getByText("Est. budget Rs. 1500").waitFor();
    await shot(page, "customer-requests-full");
  });

  await step(page, "cancel-and-delete", async () => {
    // A card's label is its title and its status, so this finds the request and checks that it is
    // pending in one go.
    await page.getByRole("button", { name: "Fix the rooftop water tank, Pending" }).click();
    await page.getByText("Schedule & Location").waitFor();
    await page.getByTestId("request-detail-scroll").getByText("Tank overflows every morning").waitFor();
    await page.getByRole("button", { name: "Cancel Request" }).scrollIntoViewIfNeeded();
    await shot(page, "customer-request-detail-actions");
    await clickWhenStill(page.getByRole("button", { name: "Cancel Request" }));
    await page.getByText('Are you sure you want to cancel "Fix the rooftop water tank"?').waitFor();
    await page.getByRole("button", { name: "Yes, Cancel" }).click();
    await page.getByText("Request cancelled").waitFor();
    // Deleting is offered after the cancellation, so this button shows that the detail has taken
    // on the new status.
    await page.getByRole("button", { name: "Delete Request" }).waitFor();
    // Back into the list: the card is now the compact kind.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Fix the rooftop water tank, Cancelled" }).waitFor();
    // Matches a line shaped like "Cancelled · 05 Mar 2026": two-digit day, three-letter month,
    // four-digit year.
    await page.getByText(/^Cancelled · \d\d \w{3} \d{4}$/).waitFor();
    await shot(page, "customer-requests-compact");
    await page.getByRole("button", { name: "Fix the rooftop water tank, Cancelled" }).click();
    await clickWhenStill(page.getByRole("button", { name: "Delete Request" }));
    await page.getByText("This cannot be undone.", { exact: false }).waitFor();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await page.getByText("Request deleted").waitFor();
    // The first request has to be gone before the second is filed, since the later steps expect a
    // single active one.
    await page.getByText("No service requests yet").waitFor();
    await page.getByText("Track your requests here").waitFor();
  });

  // Declared outside the steps because the next one sets it and the provider step reads it.
  let requestUid = 0;
  await step(page, "second-request", async () => {
    await page.getByRole("tab", { name: "Home" }).click();
    await fileRequest(page, "listed", "2500");
    // Today is selected when the date picker opens; the time picker opens at the current time.
    await page.getByRole("button", { name: "Preferred Date" }).click();
    // Saving without touching the calendar keeps today's date, which the detail check relies on
    // later.
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByRole("button", { name: "Preferred Date" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Preferred Time" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Preferred Time" }).waitFor({ state: "detached" });
    await shot(page, "customer-request-form-filled");
    await page.getByRole("button", { name: "Submit Request" }).click();
    // The bottom bar pushed a second home, so an earlier list is still on the stack below.
    await page.getByText("1 active request", { exact: true }).last().waitFor();
    // The page does not show the id, so it is looked up as staff. The earlier request was deleted,
    // so the name leads to the new one.
    const pending = await staffCall(app, "GET", "/service-requests?status=Pending");
    requestUid = pending.json.data.find((r: { clientName?: string }) => r.clientName === customer.fullName).uid;
  });

  await step(page, "provider-accepts", async () => {
    const provider = await apiLogin(app, app.demo.provider);
    // The profile id is preferred, and the user id is used when the profile id is null or
    // undefined.
    const providerUid = provider.profileId ?? provider.userId;
    // Assigning creates a booking with an id of its own; the provider answers that booking, not
    // the request.
    const booking = await staffCall(app, "POST", `/service-requests/${requestUid}/assign`, { providerUid });
    expect(booking.status).toBe(201);
    const bookingUid = booking.json.data.uid;
    // Sent with the provider's token, unlike the assignment, which goes through the staff helper.
    const answer = await apiCall(
      app,
      "POST",
      `/service-bookings/${bookingUid}/respond`,
      { providerUid, accept: true },
      provider.token,
    );
    expect(answer.status).toBe(200);
  });

  await step(page, "refresh-and-passcode", async () => {
    // The card still says Pending although the provider has accepted, because the page has not
    // loaded the request again.
    await page.getByRole("button", { name: /, Pending$/ }).click();
    await page.getByText("Request Info").last().waitFor();
    // The provider's name and the InProgress status awaited below can appear only once this pull
    // has reloaded the request.
    await pullToRefresh(page, "request-detail-scroll");
    const detail = page.getByTestId("request-detail-scroll");
    await detail.getByText("Provider Details").waitFor();
    await detail.getByText("Bilal Ahmed").waitFor();
    await page.getByText("InProgress").last().waitFor();
    const today = new Date();
    // Builds the local date as year-month-day. Months count from 0, hence the + 1, and padding
    // turns 5 March 2026 into "2026-03-05".
    const iso = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, "0"));
    await detail.getByText(iso.join("-"), { exact: true }).waitFor();
    await detail.getByText(/^\d\d:\d\d$/).waitFor();
    await shot(page, "customer-request-detail");
    // Scrolling collapses the header, which moves the page: bring the button in first.
    const showPasscode = page.getByRole("button", { name: "Show Passcode" });
    await showPasscode.scrollIntoViewIfNeeded();
    await page.getByText("Budget & Remarks").last().scrollIntoViewIfNeeded();
    await clickWhenStill(showPasscode);
    await page.getByText("Completion Passcode").waitFor();
    // Checks the form of the passcode, four digits, and not its value, which the test has no way
    // of knowing.
    await expect(page.getByTestId("passcode-value").innerText()).resolves.toMatch(/^\d{4}$/);
    await shot(page, "customer-request-passcode");
    await page.getByRole("button", { name: "Close", exact: true }).click();
    // The dialog has to be out of the way before Back is pressed in the next step.
    await page.getByText("Completion Passcode").waitFor({ state: "hidden" });
  });

  await step(page, "list-refresh-by-touch", async () => {
    await page.getByRole("button", { name: "Back" }).click();
    // The list still holds the record as it was loaded; a finger pull reloads it.
    await page.getByRole("button", { name: /, Pending$/ }).waitFor();
    await touchPullToRefresh(page, "requests-scroll");
    // The same card now carries the new status, which proves that the touch pull reloaded the list
    // too.
    await page.getByRole("button", { name: /, InProgress$/ }).waitFor();
  });

  await step(page, "logout", async () => {
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByText("Are you sure you want to log out of your account?").waitFor();
    await page.getByRole("button", { name: "Log Out", exact: true }).click();
    await page.waitForURL(/\/landing$/);
    // Going back after the logout tests that the browser history does not lead into the profile
    // again.
    await page.goBack();
    // Nothing of the signed-in app is left behind the landing page.
    await expect(page.getByText("Addresses", { exact: true }).isVisible()).resolves.toBe(false);
  });

  await close();
});
