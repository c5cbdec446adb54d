/*
 * Exercises the rejected requests screen when it is the first to need the bookings, so the screen
 * itself must start the load. Each test renders it on its own route and flushes pending work with
 * an empty act before checking. They cover a slow load merged with rejections kept on the device,
 * a failed load followed by a retry, and back with no screen beneath.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AppException } from "../../../services/AppException";
import { RejectedBookingsStore } from "../../../services/RejectedBookingsStore";
import { booking } from "../../../test/bookings";
import { deferred } from "../../../test/deferred";
import { MemorySecureStorage } from "../../../test/memorySecureStorage";
import { bookingsModel, providerAuth } from "../../../test/provider";
import { renderScreen } from "../../../test/render";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { RejectedRequestsScreen } from "./RejectedRequestsScreen";

// Opened by its address or reloaded, the screen is the first to read the bookings model.
describe("the rejected requests opened before anything was loaded", () => {
  test("loads the bookings, shows a spinner meanwhile, then the fetched and kept rejections, counted as seen", async () => {
    const storage = new MemorySecureStorage();
    // Booking 2 is kept for provider 41 before the model exists, and the server's answer never
    // contains it, so its card can only come from storage.
    await new RejectedBookingsStore(storage).add(
      41,
      booking({ uid: 2, status: "Rejected", requestTitle: "Paint wall" }),
    );
    // Holds the fetch open so that the loading state can be checked before the answer arrives.
    const answer = deferred<ServiceBooking[]>();
    const model = bookingsModel({ fetchByProvider: () => answer.promise }, storage);
    renderScreen(RejectedRequestsScreen, { route: "/provider/jobs/rejected", models: [await providerAuth(), model] });
    await act(async () => undefined);
    // The empty text must not appear yet, in the header or the body, as the load is still running.
    expect(screen.queryAllByText("No rejected requests")).toHaveLength(0);
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(screen.getByLabelText("Loading rejected requests")).toBeTruthy();
    await act(async () => answer.resolve([booking({ uid: 1, status: "Rejected" }), booking({ uid: 3 })]));
    // Fetched booking 1 and kept booking 2 make two; booking 3 is not rejected and is left out.
    expect(screen.getByText("2 requests")).toBeTruthy();
    expect(screen.getByTestId("rejected-1")).toBeTruthy();
    expect(screen.getByTestId("rejected-2")).toBeTruthy();
    expect(model.unviewedRejectedCount).toBe(0);
    expect(await storage.getItem("rejectedBookingsSeenCount_41")).toBe("2");
  });

  test("a failed load with nothing kept says so and retries", async () => {
    const fetch = jest.fn(async (): Promise<ServiceBooking[]> => {
      throw new AppException("Failed to load bookings");
    });
    const model = bookingsModel({ fetchByProvider: fetch });
    renderScreen(RejectedRequestsScreen, { route: "/provider/jobs/rejected", models: [await providerAuth(), model] });
    await act(async () => undefined);
    expect(screen.getByText("Couldn't load requests")).toBeTruthy();
    expect(screen.getByText("Failed to load bookings")).toBeTruthy();
    // Overrides the next call only, so the retry succeeds where the first load threw.
    fetch.mockResolvedValueOnce([booking({ uid: 1, status: "Rejected" })]);
    await act(async () => fireEvent.press(screen.getByText("Retry")));
    expect(screen.getByTestId("rejected-1")).toBeTruthy();
  });

  test("with nothing beneath it, back leads to the provider's home", async () => {
    const view = renderScreen(RejectedRequestsScreen, {
      route: "/provider/jobs/rejected",
      models: [await providerAuth()],
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText("Back"));
    // The stack holds just the home route, which shows that the screen was replaced and not
    // covered.
    expect(view.stack()).toEqual(["/providerHome"]);
  });
});
