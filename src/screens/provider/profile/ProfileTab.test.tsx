/*
 * Renders the provider's Profile tab with a session, a dashboard model and a documents model whose
 * backend calls are faked, then reads the page through its labels. The data tests vary the
 * backend's answers and check the rows, the availability and the loading, failed and empty states.
 * The remaining tests press the buttons and check the route, the navigation stack and the session.
 * Most go through one helper that renders and waits for the opening loads, so a test's assertions
 * start from a settled page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { renderScreen } from "../../../test/render";
import {
  dashboardWith,
  detail,
  documentsWith,
  onlineStatus,
  providerSession,
  signedIn,
} from "../../../test/providerProfile";
import { ProfileTab } from "./ProfileTab";

/**
 * The options replace single backend answers and the rest keep the helper's defaults. The empty
 * act lets the opening loads finish; a promise that has not settled stays open, and the spinner
 * test relies on that.
 */
async function renderTab(options: Parameters<typeof dashboardWith>[0] = {}, session = providerSession()) {
  const dashboard = dashboardWith(options);
  const docs = documentsWith();
  const auth = signedIn(session);
  const view = renderScreen(ProfileTab, { route: "/providerHome", models: [auth, dashboard.model, docs.model] });
  await act(async () => {});
  return { ...view, dashboard, docs, auth };
}

/**
 * Each row carries one label joining caption and value, such as "CNIC: 35202-7654321-8", so a
 * match proves that the value stands beside the right caption.
 */
const row = (caption: string, value: string) => screen.getByLabelText(`${caption}: ${value}`);

test("loads the detail, the availability and the documents for the session's provider", async () => {
  const { dashboard, docs } = await renderTab();
  // The session has two ids, user 9 and provider 31. All three loads must use the provider's.
  expect(dashboard.profileApi.fetchDetail).toHaveBeenCalledWith(31);
  expect(dashboard.availabilityApi.fetchStatus).toHaveBeenCalledWith(31);
  expect(docs.api.fetchDocuments).toHaveBeenCalledWith(31);
  expect(screen.getByText("Provider Profile")).toBeTruthy();
  expect(screen.getByText("4.3 (3 reviews)")).toBeTruthy();
  expect(screen.getByLabelText("ACCOUNT TYPE: Provider")).toBeTruthy();
  expect(screen.getByLabelText("USER ID: 9")).toBeTruthy();
  // Several values are built by the tab: 6 becomes "6 years", the category gets its id in
  // brackets, and the date pads its day to "07".
  const rows: [string, string][] = [
    ["Provider ID", "31"],
    ["Mobile Number", "03151234567"],
    ["CNIC", "35202-7654321-8"],
    ["Gender", "Female"],
    ["Experience", "6 years"],
    ["Category", "Plumbing (ID: 7)"],
    ["Description", "Leak repairs"],
    ["Jobs Completed", "12"],
    ["Verification Status", "Pending Verification"],
    ["Member Since", "07 Mar 2026"],
  ];
  for (const [caption, value] of rows) expect(row(caption, value)).toBeTruthy();
});

test("an empty description has no row; a verified provider shows the mark and 'Verified'", async () => {
  await renderTab({ detailAnswer: async () => detail({ description: "", isVerified: true }) });
  expect(screen.queryByText("Description")).toBeNull();
  expect(screen.getByLabelText("Verified")).toBeTruthy();
  expect(row("Verification Status", "Verified")).toBeTruthy();
});

// Covers the order in which the hours are chosen: the status's own timing wins over the profile's,
// the profile's stands in when there is no status, and "Not set" remains when both are missing. No
// status also counts as offline.
test.each([
  ["no status, no timing anywhere", async () => null, null, "Offline", false, "Not set"],
  ["no status, the profile's timing", async () => null, "10:00 - 16:00", "Offline", false, "10:00 - 16:00"],
  [
    "online with its own timing",
    async () => onlineStatus("09:00 AM - 06:00 PM"),
    "10:00 - 16:00",
    "Online — receiving new requests",
    true,
    "09:00 AM - 06:00 PM",
  ],
])("availability: %s", async (_label, statusAnswer, profileTiming, text, on, timing) => {
  await renderTab({ statusAnswer, detailAnswer: async () => detail({ availableTiming: profileTiming }) });
  expect(row("Status", text)).toBeTruthy();
  // The native switch takes its state as "value" on iOS and as "on" on Android.
  const online = screen.getByLabelText("Online status");
  expect(Platform.OS === "android" ? online.props.on : online.props.value).toBe(on);
  expect(row("Available Timing", timing)).toBeTruthy();
});

test("while the first load runs: a spinner; a failure without a detail: the message and Retry", async () => {
  // The promise executor assigns this when the tab asks for the detail, which happens inside
  // renderTab, so it is set by the time the test calls it. The "!" tells the compiler so.
  let fail!: (e: unknown) => void;
  const { dashboard } = await renderTab({
    detailAnswer: () => new Promise((_, reject) => (fail = reject)),
  });
  expect(screen.getByLabelText("Loading profile")).toBeTruthy();
  // The tab adds the prefix, and the Error turned into text supplies "Error: offline".
  await act(async () => fail(new Error("offline")));
  expect(screen.getByText("Failed to load profile: Error: offline")).toBeTruthy();
  // Swaps the pending answer for a working one, so the load started by Retry succeeds.
  dashboard.profileApi.fetchDetail.mockImplementation(async () => detail());
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
  });
  expect(screen.getByText("Provider Details")).toBeTruthy();
});

test("a session without a provider id loads nothing and shows 'No profile data found.'", async () => {
  const { dashboard, docs } = await renderTab({}, providerSession(null));
  expect(dashboard.profileApi.fetchDetail).not.toHaveBeenCalled();
  expect(docs.api.fetchDocuments).not.toHaveBeenCalled();
  // With nothing loaded, nothing loading and no error, the tab falls through to its last
  // placeholder.
  expect(screen.getByText("No profile data found.")).toBeTruthy();
});

test("the buttons open the editor, the documents and the customer side", async () => {
  const view = await renderTab();
  for (const [label, route] of [
    ["Edit Profile", "/provider/profile/edit"],
    ["My Documents", "/provider/profile/verification-documents"],
    ["Customers Dashboard", "/home"],
  ]) {
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(view.currentRoute()).toBe(route);
    // Returns to the tab, because the next pass needs its buttons on the page again.
    await act(async () => view.navigationRef.goBack());
  }
});

test("log out asks first: cancel keeps the provider signed in, confirm goes to the landing page alone", async () => {
  const view = await renderTab();
  fireEvent.press(screen.getByLabelText("Logout"));
  expect(await screen.findByText("Are you sure you want to log out of your account?")).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
  });
  expect(view.auth.session).not.toBeNull();
  expect(view.currentRoute()).toBe("/providerHome");
  fireEvent.press(screen.getByLabelText("Logout"));
  // Cancel closed the first dialog, so the second one has to appear before its button can be
  // pressed.
  await screen.findByText("Are you sure you want to log out of your account?");
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Log Out" }));
  });
  expect(view.auth.session).toBeNull();
  // The landing page is alone on the stack, so going back cannot reopen a page of the signed-out
  // provider.
  expect(view.stack()).toEqual(["/landing"]);
});

test("the rating rounds as on the home tab: 2.05 reads 2.1", async () => {
  // 2.05 is stored as a binary number slightly below 2.05, so toFixed(1) would give "2.0". The
  // expected 2.1 shows that the shared rating formatter is in use.
  await renderTab({ detailAnswer: async () => detail({ averageRating: 2.05 }) });
  expect(screen.getByText("2.1 (3 reviews)")).toBeTruthy();
});
