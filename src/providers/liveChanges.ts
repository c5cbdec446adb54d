import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import type { ChangeTarget } from "../models/LiveChangeEntry";
import type { ProviderWallet } from "../models/provider/ProviderWallet";
import type { ServiceBooking } from "../models/provider/ServiceBooking";
import { formatRs } from "../utils/format";

export type ChangeKind =
  | "requestAccepted"
  | "requestCompleted"
  | "requestCancelled"
  | "requestReturned"
  | "bookingAssigned"
  | "bookingCancelled"
  | "bookingChanged"
  | "walletLine";

/** One change found between what was shown and what a refresh brought. */
export interface LiveChange {
  kind: ChangeKind;
  target: ChangeTarget;
  /** The short line the message bar and the feed show. */
  text: string;
  /** The booking a wallet line belongs to, if any. */
  bookingUid: number | null;
}

/** What was shown of each record, by id: enough to tell that it changed. */
export type Marks = ReadonlyMap<number, string>;

function requestName(request: CustomerServiceRequest): string {
  const name = (request.categoryName.trim() || request.serviceTitle.trim()).toLowerCase();
  return name ? `Your ${name} request` : "Your request";
}

function requestChangeKind(before: string, after: string): ChangeKind | null {
  if (after === "InProgress" && before !== "InProgress") return "requestAccepted";
  if (after === "Completed" && before !== "Completed") return "requestCompleted";
  if (after === "Cancelled" && before !== "Cancelled") return "requestCancelled";
  if (after === "Pending" && before === "InProgress") return "requestReturned";
  return null;
}

const kRequestTexts: Record<string, string> = {
  requestAccepted: "was accepted.",
  requestCompleted: "was completed.",
  requestCancelled: "was cancelled.",
  requestReturned: "is waiting for a provider again.",
};

export const requestMark = (request: CustomerServiceRequest): string => request.status;

/** A customer's requests that were taken, completed, cancelled, or given back to the queue. */
export function requestChanges(before: Marks, requests: readonly CustomerServiceRequest[]): LiveChange[] {
  const changes: LiveChange[] = [];
  for (const request of requests) {
    const was = before.get(request.uid);
    if (was === undefined) continue;
    const kind = requestChangeKind(was, request.status);
    if (kind === null) continue;
    changes.push({
      kind,
      target: { kind: "request", uid: request.uid },
      text: `${requestName(request)} ${kRequestTexts[kind]}`,
      bookingUid: null,
    });
  }
  return changes;
}

/** The parts of a booking that staff or the customer change; a change of any is news. */
export function bookingMark(booking: ServiceBooking): string {
  return [
    booking.status,
    booking.paymentMode,
    booking.estimatedAmount,
    booking.visitCharges,
    booking.additionalCharges,
    booking.deductions,
    booking.finalAmount,
    booking.customerPaid,
    booking.commissionType,
    booking.commissionValue,
  ].join("|");
}

/** Each booking's mark by id; a kept copy that repeats a fetched booking does not count. */
export function bookingMarks(bookings: readonly ServiceBooking[]): Map<number, string> {
  const marks = new Map<number, string>();
  for (const booking of bookings) if (!marks.has(booking.uid)) marks.set(booking.uid, bookingMark(booking));
  return marks;
}

function bookingTitle(booking: ServiceBooking): string {
  return booking.requestTitle.trim() || `booking #${booking.uid}`;
}

/** A provider's bookings newly assigned, cancelled by the customer, or changed by staff. */
export function bookingChanges(before: Marks, bookings: readonly ServiceBooking[]): LiveChange[] {
  const changes: LiveChange[] = [];
  const seen = new Set<number>();
  for (const booking of bookings) {
    // The kept rejected bookings come after the fetched ones and may repeat them.
    if (seen.has(booking.uid)) continue;
    seen.add(booking.uid);
    const was = before.get(booking.uid);
    const target = { kind: "booking", uid: booking.uid } as const;
    const title = bookingTitle(booking);
    if (was === undefined) {
      if (booking.status === "Pending") {
        changes.push({ kind: "bookingAssigned", target, text: `New booking: ${title}.`, bookingUid: booking.uid });
      }
      continue;
    }
    const mark = bookingMark(booking);
    if (mark === was) continue;
    const cancelled = booking.status === "Cancelled" && !was.startsWith("Cancelled|");
    changes.push(
      cancelled
        ? { kind: "bookingCancelled", target, text: `The customer cancelled ${title}.`, bookingUid: booking.uid }
        : { kind: "bookingChanged", target, text: `Your booking ${title} was updated.`, bookingUid: booking.uid },
    );
  }
  return changes;
}

function walletLineText(reason: string, signedAmount: number): string {
  const amount = formatRs(Math.abs(signedAmount));
  // A payout lowers what the company owes: money paid to the provider, not taken away.
  if (reason === "Payout") return `A payout of ${amount} was recorded in your wallet.`;
  return signedAmount >= 0 ? `${amount} was added to your wallet.` : `${amount} was deducted from your wallet.`;
}

/** New lines of the wallet's ledger. */
export function walletChanges(before: ReadonlySet<number>, wallet: ProviderWallet): LiveChange[] {
  return wallet.transactions
    .filter((line) => !before.has(line.uid))
    .map((line) => ({
      kind: "walletLine" as const,
      target: { kind: "wallet" as const },
      text: walletLineText(line.reason, line.signedAmount),
      bookingUid: line.bookingUid,
    }));
}

/** How long a record this device changed stays the user's own: late answers of the same work included. */
export const kOwnActionWindowMs = 2 * 60 * 1000;
/** Wallet lines follow a completion when the wallet is next loaded, which may be a while later. */
export const kOwnWalletWindowMs = 30 * 60 * 1000;

/**
 * The records this device's user changed themselves. Their message already said so: a change
 * of one of them raises nothing, nor do the wallet lines of a booking they just completed.
 */
export class OwnActionLog {
  private readonly _at = new Map<string, number>();

  constructor(private readonly _now: () => number = Date.now) {}

  record(kind: "request" | "booking", uid: number): void {
    this._at.set(`${kind}:${uid}`, this._now());
  }

  covers(change: LiveChange): boolean {
    const now = this._now();
    const within = (key: string, windowMs: number) => {
      const at = this._at.get(key);
      return at !== undefined && now - at <= windowMs;
    };
    if (change.target.kind === "wallet") {
      return change.bookingUid !== null && within(`booking:${change.bookingUid}`, kOwnWalletWindowMs);
    }
    return within(`${change.target.kind}:${change.target.uid}`, kOwnActionWindowMs);
  }

  clear(): void {
    this._at.clear();
  }
}

/** The log the models write their own actions into, and the change watcher reads. */
export const kOwnActions = new OwnActionLog();
