/*
 * Checks that finishing or cancelling a booking from its detail refreshes the money figures shown
 * elsewhere. An in-memory backend holds the wallet lines, the job count and the booking list;
 * completing a booking changes all three together, so a later fetch returns the new figures. The
 * home tab, the wallet tab and the detail are mounted side by side, and the tests compare fetch
 * counts from before and after an action to see which figures were reloaded.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { ProviderWallet, WalletTransactionEntry } from "../../../models/provider/ProviderWallet";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { booking } from "../../../test/bookings";
import { renderScreen } from "../../../test/render";
import { bookingsModel, dashboardModel, detail, providerAuth, walletModel } from "../../../test/provider";
import { DateTime } from "../../../utils/DateTime";
import { ProviderHomeTab } from "../dashboard/ProviderHomeTab";
import { WalletTab } from "../wallet/WalletTab";
import { BookingDetailScreen } from "./BookingDetailScreen";

/** A backend that books the job's earning and counts the job when the booking completes. */
function backend(start: ServiceBooking) {
  // These three variables are the backend's whole state. The fetch mocks read them at call time,
  // so a screen sees a change only after fetching again.
  let lines: WalletTransactionEntry[] = [];
  let jobsCompleted = 0;
  let list = [start];
  // The balance is the sum of the signed lines: 0 for the empty start, 1530 once the earning is
  // booked.
  const fetchWallet = jest.fn(
    async () =>
      new ProviderWallet({
        transactions: lines,
        providerUid: 41,
        providerName: null,
        categoryName: null,
        balance: lines.reduce((sum, line) => sum + line.signedAmount, 0),
        pendingPayoutTotal: 0,
      }),
  );
  // The copy keeps the prototype of the detail object, so its getters and methods still work,
  // while totalJobsCompleted is replaced by the current count.
  const fetchDetail = jest.fn(async () => {
    const d = detail(4.6);
    return Object.assign(Object.create(Object.getPrototypeOf(d)), d, { totalJobsCompleted: jobsCompleted });
  });
  // Replaces the list, raises the count and books the earning in one synchronous step, so no fetch
  // can see a half-finished completion.
  const complete = () => {
    const done = booking({ uid: start.uid, status: "Completed", completedOn: "2026-03-08T10:00:00" });
    list = [done];
    jobsCompleted += 1;
    lines = [
      new WalletTransactionEntry({
        uid: 1,
        createdOn: DateTime.parse("2026-03-08T10:00:00"),
        bookingUid: start.uid,
        reason: "JobEarning",
        signedAmount: 1530,
        runningBalance: 1530,
      }),
    ];
    return done;
  };
  // Cancelling returns a Cancelled booking but leaves the wallet lines alone, so a cancel is
  // visible in the fetch count, not in the balance. The bookings are loaded before the models are
  // handed over, so the booking is already held when the screens mount.
  const models = async () => {
    const bookings = bookingsModel({
      fetchByProvider: async () => list,
      verifyCompletion: async () => complete(),
      updateBooking: async () => booking({ uid: start.uid, status: "Cancelled" }),
    });
    await bookings.loadBookings(41);
    return [await providerAuth(), bookings, walletModel({ fetchWallet }), dashboardModel({ profile: { fetchDetail } })];
  };
  return { fetchWallet, fetchDetail, models };
}

/** The home tab and the wallet tab beside the booking's detail, as a provider sees them in turn. */
async function show(b: ServiceBooking) {
  const server = backend(b);
  // Built once per call, outside any render, so its identity is stable and the three screens stay
  // mounted through an action.
  const Screen = () => (
    <>
      <ProviderHomeTab goToTab={() => undefined} />
      <WalletTab />
      <BookingDetailScreen booking={b} onClose={() => undefined} />
    </>
  );
  renderScreen(Screen, { models: await server.models() });
  await act(async () => undefined);
  return server;
}

test("after a completion the wallet tab and the home tab's balance show the new figures without a pull", async () => {
  const { fetchWallet, fetchDetail } = await show(booking({ uid: 11, status: "Accepted" }));
  expect(screen.getByText("No transactions yet")).toBeTruthy();
  expect(screen.getByLabelText("Wallet Balance: Rs 0")).toBeTruthy();
  // Counts are taken after the first loads have settled; the later checks measure only what the
  // action adds, however many loads mounting took.
  const walletLoads = fetchWallet.mock.calls.length;
  const detailLoads = fetchDetail.mock.calls.length;

  fireEvent.press(screen.getByText("Mark Completed"));
  await screen.findByText("Complete Job");
  fireEvent.changeText(screen.getByLabelText("Passcode from customer"), "4821");
  // The detail's own button carries the same text as the dialog's, so the last match is pressed to
  // reach the one in the dialog.
  fireEvent.press(screen.getAllByText("Mark Completed").at(-1)!);
  await screen.findByText("Booking marked as completed");

  await waitFor(() => expect(screen.getByText("Job Earning")).toBeTruthy());
  expect(screen.queryByText("No transactions yet")).toBeNull();
  expect(screen.getByLabelText("Wallet Balance: Rs 1530")).toBeTruthy();
  // Exactly one more fetch each: none would leave old figures, and a second would mean the action
  // reloads twice.
  expect(fetchWallet).toHaveBeenCalledTimes(walletLoads + 1);
  expect(fetchDetail).toHaveBeenCalledTimes(detailLoads + 1);
});

test("a cancel reloads the wallet; a dismissed completion dialog reloads nothing", async () => {
  const { fetchWallet, fetchDetail } = await show(booking({ uid: 11, status: "Accepted" }));
  const walletLoads = fetchWallet.mock.calls.length;
  const detailLoads = fetchDetail.mock.calls.length;

  fireEvent.press(screen.getByText("Mark Completed"));
  await screen.findByText("Complete Job");
  // This Cancel only dismisses the completion dialog. It does not resolve with true, so the detail
  // stops before refreshing any figures.
  await act(async () => fireEvent.press(screen.getByText("Cancel")));
  await waitFor(() => expect(screen.queryByText("Complete Job")).toBeNull());
  expect(fetchWallet).toHaveBeenCalledTimes(walletLoads);

  fireEvent.press(screen.getByText("Cancel Booking"));
  await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" })));
  await screen.findByText("Booking marked as Cancelled");
  await waitFor(() => expect(fetchWallet).toHaveBeenCalledTimes(walletLoads + 1));
  // A cancel reloads the wallet but not the provider's detail, as the number of completed jobs has
  // not changed.
  expect(fetchDetail).toHaveBeenCalledTimes(detailLoads);
});
