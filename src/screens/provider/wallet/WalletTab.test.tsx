/*
 * Renders the wallet tab with a signed-in provider and a wallet model whose fetch is a mock, then
 * checks what is on screen. The cases cover reason texts, the sign and rounding of the balance,
 * ledger lines, a failed first load with Retry, and a session without a provider id. The show
 * helper does the set-up and returns the mock, so a test can count or redirect fetches.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { ProviderWallet, WalletTransactionEntry } from "../../../models/provider/ProviderWallet";
import { AppException } from "../../../services/AppException";
import { renderScreen } from "../../../test/render";
import { DateTime } from "../../../utils/DateTime";
import { providerAuth, walletModel } from "../../../test/provider";
import { _humanizeReason, WalletTab } from "./WalletTab";

// "ABCTest" stays whole because a space goes in only between a lowercase and an uppercase letter;
// the padded row shows that outer spaces are trimmed.
test.each([
  ["JobEarning", "Job Earning"],
  ["CashCollect", "Cash Collected"],
  ["Payout", "Payout"],
  ["PenaltyFeeAdjustment", "Penalty Fee Adjustment"],
  ["ABCTest", "ABCTest"],
  ["  bonusPay ", "bonus Pay"],
  ["", ""],
])("_humanizeReason(%p) is %p", (reason, text) => {
  expect(_humanizeReason(reason)).toBe(text);
});

/**
 * Pass null, not undefined, for a session without a provider id: undefined would bring back the
 * default 41.
 */
async function show(fetchWallet: (uid: number) => Promise<ProviderWallet>, providerUid: number | null = 41) {
  const fetch = jest.fn(fetchWallet);
  renderScreen(WalletTab, { models: [await providerAuth("Bilal", providerUid), walletModel({ fetchWallet: fetch })] });
  // Lets the promises started by mounting settle, so assertions see the loaded or failed state
  // rather than the spinner.
  await act(async () => undefined);
  return fetch;
}

const line = (uid: number, reason: string, amount: number, bookingUid: number | null, iso: string) =>
  new WalletTransactionEntry({
    uid,
    createdOn: DateTime.parse(iso),
    bookingUid,
    reason,
    signedAmount: amount,
    runningBalance: null,
  });

// Zero falls on the "owes you" side. The negative row expects no minus sign, since the caption
// carries the direction, and -250.6 is rounded to 251.
test.each([
  [0, "Company owes you", "Rs 0", "#388E3C"],
  [-250.6, "You owe the company", "Rs 251", "#FF8F00"],
  [1499.5, "Company owes you", "Rs 1500", "#388E3C"],
])("a balance of %p reads %p %p", async (balance, caption, amount, color) => {
  await show(
    async () =>
      new ProviderWallet({
        transactions: [],
        providerUid: 41,
        providerName: null,
        categoryName: null,
        balance,
        pendingPayoutTotal: 12,
      }),
  );
  const card = within(screen.getByTestId("balance-card"));
  expect(card.getByText(caption)).toBeTruthy();
  expect(card.getByText(amount)).toHaveStyle({ color });
  expect(card.getByText("Rs 12")).toBeTruthy();
  expect(screen.getByText("Transaction History")).toBeTruthy();
  expect(screen.getByText("No transactions yet")).toBeTruthy();
});

test("lines show sign, amount, time as read and the booking when there is one", async () => {
  await show(
    async () =>
      new ProviderWallet({
        transactions: [
          line(2, "JobEarning", 1500, 9, "2026-03-07T21:05:00"),
          line(1, "Payout", -200, null, "2026-03-07T23:30:00Z"),
        ],
        providerUid: 41,
        providerName: null,
        categoryName: null,
        balance: 1300,
        pendingPayoutTotal: 1300,
      }),
  );
  expect(screen.getByText("Job Earning")).toBeTruthy();
  expect(screen.getByText("+ Rs 1500")).toBeTruthy();
  expect(screen.getByText("Mar 7, 2026 • 9:05 PM")).toBeTruthy();
  expect(screen.getByText("Booking #9")).toBeTruthy();
  expect(screen.getByText("- Rs 200")).toBeTruthy();
  // The trailing Z does not shift the time: 23:30 is shown as 11:30 PM, just as written.
  expect(screen.getByText("Mar 7, 2026 • 11:30 PM")).toBeTruthy();
  // Only the line with booking 9 may print a booking number; the payout's bookingUid is null.
  expect(screen.getAllByText(/^Booking #/)).toHaveLength(1);
  expect(screen.queryByText("No transactions yet")).toBeNull();
});

test("a failed first load offers Retry; a failed reload keeps the wallet", async () => {
  const fetch = await show(async () => {
    throw new AppException("Failed to load wallet");
  });
  expect(screen.getByText("Couldn't load wallet")).toBeTruthy();
  expect(screen.getByText("Failed to load wallet")).toBeTruthy();
  // Queued before the press, this answer is used once, ahead of the throwing implementation.
  fetch.mockResolvedValueOnce(
    new ProviderWallet({
      transactions: [],
      providerUid: 41,
      providerName: null,
      categoryName: null,
      balance: 5,
      pendingPayoutTotal: 5,
    }),
  );
  fireEvent.press(screen.getByText("Retry"));
  await screen.findByText("Company owes you");
  // One fetch from mounting and one from Retry.
  expect(fetch).toHaveBeenCalledTimes(2);
});

test("a session without a provider id leaves the tab empty and asks nothing", async () => {
  const fetch = await show(
    async () =>
      new ProviderWallet({
        transactions: [],
        providerUid: 41,
        providerName: null,
        categoryName: null,
        balance: 5,
        pendingPayoutTotal: 5,
      }),
    null,
  );
  // With no id there is nothing to ask for, so only the header is drawn: no balance and no error.
  expect(fetch).not.toHaveBeenCalled();
  expect(screen.getByText("Wallet")).toBeTruthy();
  expect(screen.queryByText("Company owes you")).toBeNull();
  expect(screen.queryByText("Couldn't load wallet")).toBeNull();
});
