/*
 * Renders the bookings tab against a fake bookings model and a signed-in provider, then checks
 * what the list shows and what its controls call. Tests share one helper that mounts the screen
 * and lets the first load settle; the long-list test builds the same setup itself because it also
 * needs the navigation utilities. Fetch results are swapped per test to reach the filled, empty,
 * failed and signed-in-without-id states.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { getExpandedCardEntry } from "../../../controls/ExpandingCard";
import { addressOf } from "../../../test/address";

import { booking } from "../../../test/bookings";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { AppException } from "../../../services/AppException";
import { renderScreen } from "../../../test/render";
import { bookingsModel, providerAuth } from "../../../test/provider";
import { JobsTab } from "./JobsTab";

async function show(fetch: () => Promise<ServiceBooking[]>, providerUid: number | null = 41) {
  const model = bookingsModel({ fetchByProvider: jest.fn(fetch) });
  renderScreen(JobsTab, { models: [await providerAuth("Bilal", providerUid), model] });
  // The empty async act lets the load started on mount resolve and its state updates land, so the
  // assertions see the settled screen.
  await act(async () => undefined);
  return model;
}

test.each([
  [["Pending", "Accepted", "Rejected", "Completed"], "3 bookings"],
  [["In Progress", "Rejected"], "1 booking"],
  [["Rejected"], "No bookings yet"],
])("statuses %p list as %p", async (statuses, subtitle) => {
  await show(async () => statuses.map((status, i) => booking({ uid: i + 1, status })));
  expect(screen.getByText("My Bookings")).toBeTruthy();
  // "No bookings yet" appears in both the header and the placeholder, and getByText would throw on
  // two matches.
  expect(screen.getAllByText(subtitle).length).toBeGreaterThan(0);
  statuses.forEach((status, i) => {
    // Uids are the index plus one: in the first row "Rejected" has index 2, so booking-3 must be
    // missing while 1, 2 and 4 show, which gives "3 bookings".
    if (status === "Rejected") expect(screen.queryByTestId(`booking-${i + 1}`)).toBeNull();
    else expect(screen.getByTestId(`booking-${i + 1}`)).toBeTruthy();
  });
});

test("a card shows the status twice, the address and the final amount", async () => {
  await show(async () => [booking({ uid: 1, status: "Accepted", finalAmount: 2499.5 })]);
  // One match is the tinted label beside the title, the other the chip at the foot of the card.
  expect(screen.getAllByText("Accepted")).toHaveLength(2);
  expect(screen.getByText("Final Rs 2500")).toBeTruthy();
  expect(screen.getByText("Home")).toBeTruthy();
  expect(screen.getByText("Sara Ahmed")).toBeTruthy();
});

test("a long list counts every booking, renders a window of cards, and a card opens its detail", async () => {
  const list = Array.from({ length: 500 }, (_, i) =>
    booking({ uid: i + 1, status: "Accepted", requestTitle: `Job ${i + 1}` }),
  );
  const model = bookingsModel({ fetchByProvider: jest.fn(async () => list) });
  const utils = renderScreen(JobsTab, { models: [await providerAuth("Bilal", 41), model] });
  await act(async () => undefined);
  expect(screen.getAllByText("500 bookings").length).toBeGreaterThan(0);
  // The header counts the data, but the list mounts a limited window, so the last card is not
  // rendered yet.
  expect(screen.queryByTestId("booking-500")).toBeNull();
  expect(screen.getAllByTestId(/^booking-\d+$/).length).toBeLessThan(50);

  fireEvent.press(screen.getByRole("button", { name: "Booking 1: Job 1, Accepted" }));
  await waitFor(() => expect(utils.currentRoute()).toBe("ExpandedCard"));
  expect(getExpandedCardEntry(utils.currentParams()?.id)).toBeDefined();
  expect(addressOf(utils.navigationRef.getRootState()!)).toBe("/provider/bookings/1");
});

test("an empty list shows its placeholder without retry", async () => {
  await show(async () => []);
  expect(screen.getAllByText("No bookings yet")).toHaveLength(2);
  expect(screen.getByText("Bookings appear here once you accept a service request from a customer.")).toBeTruthy();
  expect(screen.queryByText("Retry")).toBeNull();
});

test("a failed load offers Retry", async () => {
  const model = await show(async () => {
    throw new AppException("Failed to load bookings");
  });
  expect(screen.getByText("Couldn't load bookings")).toBeTruthy();
  // The spy is set after the first load has failed, so the call it records comes from the press on
  // Retry.
  const load = jest.spyOn(model, "loadBookings");
  fireEvent.press(screen.getByText("Retry"));
  expect(load).toHaveBeenCalledWith(41);
});

test("without a provider id nothing is loaded", async () => {
  const model = await show(async () => [], null);
  expect(model.loadedProviderUid).toBeNull();
});
