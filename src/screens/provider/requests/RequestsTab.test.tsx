/*
 * Renders the requests tab and the rejected screen on top of a real-looking bookings model whose
 * fetch and respond functions are stubs, then checks what a provider reads on screen after
 * loading, answering or navigating. Tests of the tab go through show, which returns once the first
 * load has had a chance to settle. Stubbed answers flow through the model into the pending list,
 * the snackbar text and the rejected badge. Tests that depend on the seen count also hand the
 * model an in-memory storage, so stored values can be prepared or read back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { booking } from "../../../test/bookings";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { AppException } from "../../../services/AppException";
import { MemorySecureStorage } from "../../../test/memorySecureStorage";
import { deferred } from "../../../test/deferred";
import { renderScreen } from "../../../test/render";
import { bookingsModel, providerAuth } from "../../../test/provider";
import { RejectedRequestsScreen } from "./RejectedRequestsScreen";
import { RequestsTab } from "./RequestsTab";

/**
 * The empty async act lets promises started on mount resolve and re-render, so callers can assert
 * synchronously afterwards. The model is returned because some tests reload it or read its counts
 * directly.
 */
async function show(model = bookingsModel()) {
  const auth = await providerAuth();
  const utils = renderScreen(RequestsTab, { models: [auth, model] });
  await act(async () => undefined);
  return { ...utils, model };
}

// Covers singular, plural and zero. In the second row three bookings are loaded but one is
// Accepted, so the text must say 2, not 3. %# prints the index of the row in the test name.
test.each([
  [[booking({ uid: 1 })], "1 request waiting"],
  [[booking({ uid: 1 }), booking({ uid: 2 }), booking({ uid: 3, status: "Accepted" })], "2 requests waiting"],
  [[booking({ uid: 3, status: "Accepted" })], "No requests right now"],
])("the subtitle counts pending bookings: %#", async (list, subtitle) => {
  await show(bookingsModel({ fetchByProvider: async () => list }));
  expect(screen.getByText("Incoming Requests")).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
});

// Booking 1 has an empty name and a half rupee, booking 2 a lowercase name, a blank detail and no
// address. Together they reach both sides of the card's optional parts.
test("a card shows the client's initial, the estimate rounded and the request time", async () => {
  await show(
    bookingsModel({
      fetchByProvider: async () => [
        booking({ uid: 1, clientName: "", estimatedAmount: 2499.5, createdOn: "2026-03-07T21:05:00" }),
        booking({ uid: 2, clientName: "zara", serviceDetail: "   ", clientAddressTitle: null }),
      ],
    }),
  );
  const first = within(screen.getByTestId("incoming-1"));
  expect(first.getByText("?")).toBeTruthy();
  // 2499.5 is shown as a whole number, rounded up to 2500.
  expect(first.getByText("Est. Rs 2500")).toBeTruthy();
  // The 24-hour 21:05 has to come out as 09:05 PM, with the day padded to two digits.
  expect(first.getByText("Requested 07 Mar 2026, 09:05 PM")).toBeTruthy();
  expect(first.getByText("Home")).toBeTruthy();
  const second = within(screen.getByTestId("incoming-2"));
  expect(second.getByText("Z")).toBeTruthy();
  // A null address title drops the whole address row; the first card, which does not override the
  // title, shows "Home".
  expect(second.queryByText("Home")).toBeNull();
  expect(second.queryByText("   ")).toBeNull();
});

test("a first load shows a spinner, then the empty placeholder", async () => {
  // The deferred promise holds the load open, so the spinner can be observed before the test
  // itself resolves it with an empty list.
  const gate = deferred<ServiceBooking[]>();
  await show(bookingsModel({ fetchByProvider: () => gate.promise }));
  expect(screen.getByLabelText("Loading")).toBeTruthy();
  await act(async () => gate.resolve([]));
  expect(screen.getByText("No requests yet")).toBeTruthy();
  expect(screen.getByText("New job assignments from staff will show up here as soon as they come in.")).toBeTruthy();
  // An empty answer is a success, so it must not be presented like a failed load.
  expect(screen.queryByText("Retry")).toBeNull();
});

test("a failed first load offers Retry, which loads again", async () => {
  // The default implementation always throws, so any load that has no one-time answer queued
  // fails.
  const fetch = jest.fn(async (): Promise<ServiceBooking[]> => {
    throw new AppException("Failed to load bookings");
  });
  await show(bookingsModel({ fetchByProvider: fetch }));
  expect(screen.getByText("Couldn't load requests")).toBeTruthy();
  expect(screen.getByText("Failed to load bookings")).toBeTruthy();
  // Queued for the next call only, which is the one Retry triggers; it takes precedence over the
  // throwing default.
  fetch.mockResolvedValueOnce([booking({ uid: 1 })]);
  fireEvent.press(screen.getByText("Retry"));
  await screen.findByText("1 request waiting");
  // One call from the first load and one from Retry; a third would mean that something reloaded by
  // itself.
  expect(fetch).toHaveBeenCalledTimes(2);
});

test("a failed reload keeps the list without an error", async () => {
  const fetch = jest.fn(async () => [booking({ uid: 1 })]);
  const { model } = await show(bookingsModel({ fetchByProvider: fetch }));
  // Set after show, so the first load has already succeeded and only the reload fails.
  fetch.mockRejectedValueOnce(new AppException("Failed to load bookings"));
  // Calls the model directly instead of pulling the list; act waits for the returned promise, so
  // the failure has been handled before the assertions run.
  await act(() => model.loadBookings(41));
  expect(screen.getByTestId("incoming-1")).toBeTruthy();
  expect(screen.queryByText("Failed to load bookings")).toBeNull();
});

test("accepting removes the card and says so; a failure shows the error", async () => {
  // Echoes the uid with a new status, as the answered booking replaces the pending one in the
  // model. The tab lists Pending bookings only, which is why the card goes away.
  const respond = jest.fn(async (uid: number) => booking({ uid, status: "Accepted" }));
  await show(bookingsModel({ fetchByProvider: async () => [booking({ uid: 1 }), booking({ uid: 2 })], respond }));
  // Both cards carry an Accept button, so the query has to be limited to one card or it would find
  // two matches.
  fireEvent.press(within(screen.getByTestId("incoming-1")).getByText("Accept"));
  await screen.findByText("Booking accepted");
  expect(screen.queryByTestId("incoming-1")).toBeNull();
  respond.mockRejectedValueOnce(new AppException("Booking is no longer pending"));
  fireEvent.press(within(screen.getByTestId("incoming-2")).getByText("Accept"));
  // The text comes from the model's error, which the hook prefers over its own "Failed to accept
  // booking".
  await screen.findByText("Booking is no longer pending");
});

test("declining the reject confirmation sends nothing", async () => {
  // No implementation is needed, because this test passes only if the stub is never called.
  const respond = jest.fn();
  await show(bookingsModel({ fetchByProvider: async () => [booking({ uid: 1 })], respond }));
  fireEvent.press(screen.getByLabelText("Reject"));
  await screen.findByText(
    'Are you sure you want to reject this booking for "Fix kitchen sink"? This cannot be undone.',
  );
  expect(screen.getByText("Reject Booking")).toBeTruthy();
  fireEvent.press(screen.getByText("No"));
  // Waits for the dialog to leave the screen, so the check on respond runs after the answer "No"
  // has been given.
  await waitFor(() => expect(screen.queryByText("Reject Booking")).toBeNull());
  expect(respond).not.toHaveBeenCalled();
});

test("a confirmed reject moves the booking to the rejected list and raises the badge", async () => {
  const respond = jest.fn(async (uid: number) => booking({ uid, status: "Rejected" }));
  const { model } = await show(bookingsModel({ fetchByProvider: async () => [booking({ uid: 1 })], respond }));
  // The badge stays mounted at a count of 0 and is merely hidden, so the test checks visibility
  // rather than absence.
  expect(screen.getByTestId("rejected-badge")).not.toBeVisible();
  fireEvent.press(screen.getByLabelText("Reject"));
  fireEvent.press(await screen.findByText("Yes, Reject"));
  await screen.findByText("Booking rejected");
  // The stub receives the booking uid, the provider uid 41 and false for a reject.
  expect(respond).toHaveBeenCalledWith(1, 41, false);
  expect(screen.queryByTestId("incoming-1")).toBeNull();
  // The only booking is now Rejected, so the pending list is empty and the placeholder takes its
  // place.
  expect(screen.getByText("No requests yet")).toBeTruthy();
  expect(model.unviewedRejectedCount).toBe(1);
  expect(screen.getByTestId("rejected-badge")).toHaveTextContent("1");
});

test("three rejected of which two were seen show a badge of 1; the rejected screen clears it", async () => {
  const storage = new MemorySecureStorage();
  // The key ends in the provider uid, and the count is stored as text. With 3 rejected bookings
  // and 2 seen, 3 - 2 = 1 is left for the badge.
  await storage.setItem("rejectedBookingsSeenCount_41", "2");
  const rejected = [1, 2, 3].map((uid) => booking({ uid, status: "Rejected" }));
  const model = bookingsModel({ fetchByProvider: async () => rejected }, storage);
  await show(model);
  expect(screen.getByTestId("rejected-badge")).toHaveTextContent("1");
  fireEvent.press(screen.getByLabelText("Rejected Requests"));
  await screen.findByText("route:/provider/jobs/rejected");
  // Pressing the button only navigates; it does not change the count by itself.
  expect(model.unviewedRejectedCount).toBe(1);
});

test("the rejected screen lists rejections with their chip and marks them seen", async () => {
  const storage = new MemorySecureStorage();
  const model = bookingsModel(
    {
      fetchByProvider: async () => [
        booking({ uid: 1, status: "Rejected", finalAmount: 1499.5 }),
        booking({ uid: 2, status: "Pending" }),
      ],
    },
    storage,
  );
  // Loaded before rendering, so the count can be seen at 1 first and its drop to 0 be credited to
  // the screen.
  await model.loadBookings(41);
  expect(model.unviewedRejectedCount).toBe(1);
  renderScreen(RejectedRequestsScreen, { route: "/provider/jobs/rejected", models: [await providerAuth(), model] });
  await act(async () => undefined);
  expect(screen.getByText("Rejected Requests")).toBeTruthy();
  expect(screen.getByText("1 request")).toBeTruthy();
  const card = within(screen.getByTestId("rejected-1"));
  // The word stands twice on the card, and getByText would throw on two matches.
  expect(card.getAllByText("Rejected")).toHaveLength(2);
  expect(card.getByText("Final Rs 1500")).toBeTruthy();
  expect(screen.queryByTestId("rejected-2")).toBeNull();
  expect(model.unviewedRejectedCount).toBe(0);
  // The number stored is the count of rejected bookings, 1, not the 2 bookings loaded.
  expect(await storage.getItem("rejectedBookingsSeenCount_41")).toBe("1");
});

test("the rejected screen without rejections shows its placeholder", async () => {
  renderScreen(RejectedRequestsScreen, {
    route: "/provider/jobs/rejected",
    models: [await providerAuth(), bookingsModel()],
  });
  // The same sentence must appear in two places, and waitFor repeats the check until both are
  // rendered.
  await waitFor(() => expect(screen.getAllByText("No rejected requests")).toHaveLength(2));
  expect(screen.getByText("Requests you reject will show up here for reference.")).toBeTruthy();
});

test("Details pushes the booking detail for that booking", async () => {
  const { currentRoute, currentParams } = await show(
    bookingsModel({ fetchByProvider: async () => [booking({ uid: 1 })] }),
  );
  fireEvent.press(screen.getByText("Details"));
  // The route is compared as its pattern, with :uid unfilled; the booking itself travels in the
  // arg parameter checked next.
  await waitFor(() => expect(currentRoute()).toBe("/provider/bookings/:uid"));
  expect((currentParams()?.arg as ServiceBooking).uid).toBe(1);
});
