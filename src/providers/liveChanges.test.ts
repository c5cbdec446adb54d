/*
 * Checks how two states of the same records become user-facing lines, and when the user's own
 * actions silence them. Requests and bookings are compared through marks, a string per uid taken
 * from the earlier list, while wallet lines are compared by uid alone. The own-action log runs on
 * a hand-moved clock, so its time windows can be crossed without waiting.
 */
import type { ChangeTarget } from "../models/LiveChangeEntry";
import { ProviderWallet } from "../models/provider/ProviderWallet";
import { booking } from "../test/bookings";
import { makeRequest } from "../test/customerRequests";
import {
  OwnActionLog,
  bookingChanges,
  bookingMark,
  kOwnActionWindowMs,
  kOwnWalletWindowMs,
  requestChanges,
  requestMark,
  walletChanges,
  type LiveChange,
} from "./liveChanges";

/**
 * Builds the earlier state in the shape the compare functions expect: uid to mark.
 */
const marksOf = <T extends { uid: number }>(list: T[], mark: (item: T) => string) =>
  new Map(list.map((item) => [item.uid, mark(item)]));

describe("customer requests", () => {
  test.each([
    ["Pending", "InProgress", "Your plumbing request was accepted."],
    ["InProgress", "Completed", "Your plumbing request was completed."],
    ["Pending", "Cancelled", "Your plumbing request was cancelled."],
    ["InProgress", "Pending", "Your plumbing request is waiting for a provider again."],
  ])("%s to %s says: %s", (before, after, text) => {
    const changes = requestChanges(marksOf([makeRequest({ status: before })], requestMark), [
      makeRequest({ status: after }),
    ]);
    expect(changes).toEqual([
      { kind: expect.any(String), target: { kind: "request", uid: 7 }, text, bookingUid: null },
    ]);
  });

  test("an unchanged status, a new request, a vanished one and Pending staying Pending raise nothing", () => {
    const before = marksOf([makeRequest({ uid: 1, status: "Pending" }), makeRequest({ uid: 2 })], requestMark);
    // Request 1 has the same mark, request 3 has no earlier mark, and request 2 is not in the new
    // list, which is the one being looped over.
    expect(requestChanges(before, [makeRequest({ uid: 1, status: "Pending" }), makeRequest({ uid: 3 })])).toEqual([]);
  });

  test("without a category name the line names no service", () => {
    // The category trims to nothing and so does the service title it falls back to, which leaves
    // no name to put in the text.
    const changes = requestChanges(new Map([[7, "Pending"]]), [
      makeRequest({ status: "InProgress", categoryName: " ", serviceTitle: "" }),
    ]);
    expect(changes[0].text).toBe("Your request was accepted.");
  });
});

describe("provider bookings", () => {
  // The copies below keep uid 5, so they are compared with this booking's mark; uid 6 has no mark
  // and counts as new.
  const shown = booking({ uid: 5, requestTitle: "Fix kitchen sink" });
  const before = marksOf([shown], bookingMark);

  test.each([
    ["a new pending booking", [shown, booking({ uid: 6, requestTitle: "Paint wall" })], "New booking: Paint wall."],
    ["one cancelled", [shown.copyWith({ status: "Cancelled" })], "The customer cancelled Fix kitchen sink."],
    [
      "a new payment mode",
      [shown.copyWith({ paymentMode: "OnlineToCompany" })],
      "Your booking Fix kitchen sink was updated.",
    ],
    ["a new amount", [shown.copyWith({ finalAmount: 2500 })], "Your booking Fix kitchen sink was updated."],
  ])("%s is one change", (_, after, text) => {
    const changes = bookingChanges(before, after);
    expect(changes.map((c) => c.text)).toEqual([text]);
    expect(changes[0].target.kind).toBe("booking");
  });

  test("the same list, a new booking that is not pending, and a repeated kept booking raise nothing", () => {
    const rejected = booking({ uid: 9, status: "Rejected" });
    // Booking 9 has no earlier mark, and only a Pending one would be announced. Its second copy is
    // skipped because the uid was already seen.
    expect(bookingChanges(before, [shown, rejected, rejected])).toEqual([]);
  });
});

test("each new wallet line is one change: a credit, a deduction, a payout", () => {
  const wallet = (lines: [number, number, string][]) =>
    ProviderWallet.fromJson({
      providerUid: 41,
      transactions: lines.map(([uid, signedAmount, reason]) => ({
        uid,
        signedAmount,
        createdOn: "2026-03-07T10:00:00",
        reason,
        bookingUid: reason === "Payout" ? null : 5,
      })),
    });
  const lines = wallet([
    [1, 100, "JobEarning"],
    [2, 1530, "JobEarning"],
    [3, -1700, "CashCollect"],
    [4, -500, "Payout"],
  ]);
  expect(walletChanges(new Set([1]), lines).map((c) => c.text)).toEqual([
    "Rs 1530 was added to your wallet.",
    "Rs 1700 was deducted from your wallet.",
    "A payout of Rs 500 was recorded in your wallet.",
  ]);
});

test("this device's own actions cover their records for a while, and a completed booking's wallet lines longer", () => {
  let now = 1_000_000;
  const log = new OwnActionLog(() => now);
  const on = (target: ChangeTarget, bookingUid: number | null = null): LiveChange => ({
    kind: "bookingChanged",
    target,
    text: "",
    bookingUid,
  });
  log.record("booking", 5);
  log.record("request", 7);
  expect(log.covers(on({ kind: "booking", uid: 5 }))).toBe(true);
  expect(log.covers(on({ kind: "request", uid: 7 }))).toBe(true);
  expect(log.covers(on({ kind: "booking", uid: 6 }))).toBe(false);
  // The key holds the kind as well as the uid, so booking 5 does not cover request 5.
  expect(log.covers(on({ kind: "request", uid: 5 }))).toBe(false);
  expect(log.covers(on({ kind: "wallet" }, 5))).toBe(true);
  // A wallet line without a booking cannot be traced to an action, so it is never covered.
  expect(log.covers(on({ kind: "wallet" }, null))).toBe(false);
  // 120,001 ms have now passed: one more than the 120,000 a booking change is covered for, but far
  // less than the 1,800,000 for its wallet lines.
  now += kOwnActionWindowMs + 1;
  expect(log.covers(on({ kind: "booking", uid: 5 }))).toBe(false);
  expect(log.covers(on({ kind: "wallet" }, 5))).toBe(true);
  // The total is now 1,920,001 ms, past the wallet window too.
  now += kOwnWalletWindowMs;
  expect(log.covers(on({ kind: "wallet" }, 5))).toBe(false);
});
