// The job's life: staff assignment, the provider's answers, completion, cancellation and the ledger.
import { type Db, writeTransaction } from "./db.ts";
import { ApiError, badRequest, conflict, forbidden, notFound, tooMany, waitText } from "./errors.ts";
import {
  type BookingRow,
  type DocumentsRow,
  type RequestRow,
  type WalletRow,
  findDocuments,
  findProvider,
  walletBalance,
} from "./records.ts";
import { newPasscode, sameText } from "./security.ts";

export const PAYMENT_MODES = ["CashToProvider", "OnlineToCompany"] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** Booking statuses in which the job is still alive. */
const ACTIVE_BOOKING = ["Pending", "Accepted", "In Progress"];
const RUNNING_BOOKING = ["Accepted", "In Progress"];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The largest amount any booking, payout or balance line may carry. */
export const MAX_AMOUNT = 1e9;

/** Wrong passcodes in a row that lock a booking's completion, and for how long. */
export const PASSCODE_MAX_TRIES = 5;
export const PASSCODE_LOCK_MS = 15 * 60 * 1000;
/** After this many wrong passcodes on one booking in all, each further lock lasts a day. */
export const PASSCODE_LONG_LOCK_AFTER = 20;
export const PASSCODE_LONG_LOCK_MS = 24 * 60 * 60 * 1000;

/** An amount paid above both of these waits for staff before it reaches the wallet. */
export const HOLD_FACTOR = 2;
export const HOLD_FLOOR = 10_000;

const passcodeLocked = (ms: number) => tooMany(`Too many wrong passcodes. Try again in ${waitText(ms)}.`, ms);

export function findRequest(db: Db, id: number): RequestRow | undefined {
  return db.prepare("SELECT * FROM service_requests WHERE id = ?").get(id) as RequestRow | undefined;
}

export function findBooking(db: Db, id: number): BookingRow | undefined {
  return db.prepare("SELECT * FROM service_bookings WHERE id = ?").get(id) as BookingRow | undefined;
}

function activeBookingFor(db: Db, requestUid: number): BookingRow | undefined {
  return db
    .prepare(
      `SELECT * FROM service_bookings WHERE request_uid = ? AND status IN (${ACTIVE_BOOKING.map(() => "?").join(",")})
       ORDER BY id DESC LIMIT 1`,
    )
    .get(requestUid, ...ACTIVE_BOOKING) as BookingRow | undefined;
}

function requireBooking(db: Db, id: number): BookingRow {
  const booking = findBooking(db, id);
  if (!booking) throw notFound("Booking not found.");
  return booking;
}

/** Staff: give a pending request to a provider of its category. */
export function assignProvider(db: Db, requestUid: number, providerUid: number, commissionRate: number, now = Date.now()) {
  return writeTransaction(db, () => {
    const request = findRequest(db, requestUid);
    if (!request) throw notFound("Service request not found.");
    if (request.status !== "Pending") throw conflict(`Only pending requests can be assigned (this one is ${request.status}).`);
    if (activeBookingFor(db, requestUid)) throw conflict("This request is already assigned to a provider.");
    const provider = findProvider(db, providerUid);
    if (!provider) throw notFound("Provider not found.");
    if (provider.id === request.client_uid) throw badRequest("A provider cannot take their own request.");
    const estimate = request.estimated_budget ?? 0;
    const commission = round2((estimate * commissionRate) / 100);
    const info = db
      .prepare(
        `INSERT INTO service_bookings (request_uid, client_uid, provider_uid, request_title, service_detail,
           estimated_amount, final_amount, customer_remaining, payment_mode, commission_type, commission_value,
           commission_amount, provider_earning, status, client_address_title, client_full_address, client_area,
           client_city, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'CashToProvider', 'Percent', ?, ?, ?, 'Pending', ?, ?, ?, ?, ?)`,
      )
      .run(
        request.id,
        request.client_uid,
        provider.id,
        request.service_title,
        request.service_description,
        estimate,
        estimate,
        estimate,
        commissionRate,
        commission,
        round2(estimate - commission),
        request.address_title,
        request.full_address,
        request.area,
        request.city,
        now,
      );
    return findBooking(db, Number(info.lastInsertRowid))!;
  });
}

function checkOwner(booking: BookingRow, callerId: number, bodyProviderUid: number) {
  if (booking.provider_uid !== callerId || bodyProviderUid !== callerId) throw forbidden();
}

/** Provider: accept or reject a booking waiting for an answer. */
export function respondToBooking(db: Db, bookingUid: number, callerId: number, bodyProviderUid: number, accept: boolean, now = Date.now()) {
  return writeTransaction(db, () => {
    const booking = requireBooking(db, bookingUid);
    checkOwner(booking, callerId, bodyProviderUid);
    if (booking.status !== "Pending") throw conflict(`This booking has already been answered (${booking.status}).`);
    if (accept) {
      db.prepare("UPDATE service_bookings SET status = 'Accepted', accepted_on = ? WHERE id = ?").run(now, booking.id);
      db.prepare("UPDATE service_requests SET status = 'InProgress', provider_uid = ?, passcode = ? WHERE id = ?").run(
        booking.provider_uid,
        newPasscode(),
        booking.request_uid,
      );
    } else {
      db.prepare("UPDATE service_bookings SET status = 'Rejected' WHERE id = ?").run(booking.id);
      db.prepare(
        "UPDATE service_requests SET status = 'Pending', provider_uid = NULL, passcode = NULL WHERE id = ? AND status != 'Cancelled'",
      ).run(booking.request_uid);
    }
    return findBooking(db, booking.id)!;
  });
}

function addWalletLine(db: Db, providerUid: number, bookingUid: number | null, reason: string, amount: number, note: string | null, now: number) {
  const balance = round2(walletBalance(db, providerUid) + amount);
  // A balance no real ledger reaches; refusing keeps it finite and readable for good.
  if (!Number.isFinite(balance) || Math.abs(balance) > 1000 * MAX_AMOUNT) throw badRequest("This would take the balance out of range.");
  const info = db
    .prepare(
      `INSERT INTO wallet_transactions (provider_uid, booking_uid, reason, signed_amount, running_balance, note, created_on)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(providerUid, bookingUid, reason, round2(amount), balance, note, now);
  return db.prepare("SELECT * FROM wallet_transactions WHERE id = ?").get(info.lastInsertRowid) as WalletRow;
}

/** The amount above which a completion's credit waits for staff. */
export function holdLimit(booking: Pick<BookingRow, "final_amount">): number {
  return Math.max(HOLD_FACTOR * booking.final_amount, HOLD_FLOOR);
}

/** The ledger lines of a completed job: the earning, and the cash the provider holds for the company. */
function bookCredit(db: Db, booking: BookingRow, now: number) {
  addWalletLine(db, booking.provider_uid, booking.id, "JobEarning", booking.provider_earning, null, now);
  if (booking.payment_mode === "CashToProvider") {
    addWalletLine(db, booking.provider_uid, booking.id, "CashCollect", -booking.customer_paid, null, now);
  }
  db.prepare("UPDATE service_bookings SET wallet_credit = 'Booked', wallet_hold_reason = NULL WHERE id = ?").run(booking.id);
}

function commissionOn(booking: BookingRow, paid: number) {
  return booking.commission_type === "Percent" ? round2((paid * booking.commission_value) / 100) : round2(booking.commission_value);
}

type CompletionOutcome = { booking: BookingRow } | { error: ApiError };

/**
 * Provider: close a running job with the customer's passcode. Wrong passcodes are counted on the booking and
 * lock its completion for a while. The job always completes with what the provider reports, but an amount out
 * of proportion or a payment mode other than the one staff set keeps the credit off the wallet until staff
 * settle it.
 */
export function verifyCompletion(
  db: Db,
  bookingUid: number,
  callerId: number,
  input: { providerUid: number; passcode: string; actualAmountPaid: number; paymentMode: PaymentMode | null },
  now = Date.now(),
) {
  // The failure count must be committed even when the answer is a refusal, so failures are returned, not thrown.
  const outcome = writeTransaction(db, (): CompletionOutcome => {
    const booking = requireBooking(db, bookingUid);
    checkOwner(booking, callerId, input.providerUid);
    if (!RUNNING_BOOKING.includes(booking.status)) {
      throw conflict(`Only accepted bookings can be completed (this one is ${booking.status}).`);
    }
    if (booking.passcode_locked_until !== null && now < booking.passcode_locked_until) {
      return { error: passcodeLocked(booking.passcode_locked_until - now) };
    }
    const request = findRequest(db, booking.request_uid);
    if (!request?.passcode || !sameText(request.passcode, input.passcode.trim())) {
      const failures = booking.passcode_failures + 1;
      const total = booking.passcode_failures_total + 1;
      if (failures >= PASSCODE_MAX_TRIES) {
        const lockMs = total >= PASSCODE_LONG_LOCK_AFTER ? PASSCODE_LONG_LOCK_MS : PASSCODE_LOCK_MS;
        db.prepare(
          "UPDATE service_bookings SET passcode_failures = 0, passcode_failures_total = ?, passcode_locked_until = ? WHERE id = ?",
        ).run(total, now + lockMs, booking.id);
        return { error: passcodeLocked(lockMs) };
      }
      db.prepare("UPDATE service_bookings SET passcode_failures = ?, passcode_failures_total = ? WHERE id = ?").run(failures, total, booking.id);
      const left = PASSCODE_MAX_TRIES - failures;
      return {
        error: badRequest(
          `The passcode is incorrect. Please ask the customer for the passcode shown in their app. ${left} ${left === 1 ? "try" : "tries"} left.`,
        ),
      };
    }
    const paid = round2(input.actualAmountPaid);
    const staffMode = booking.payment_mode as PaymentMode;
    const mode = input.paymentMode ?? staffMode;
    const reasons: string[] = [];
    if (mode !== staffMode) reasons.push(`payment mode ${mode} differs from ${staffMode} set by staff`);
    const limit = holdLimit(booking);
    if (paid > limit) reasons.push(`amount paid ${paid} is above ${limit}`);
    const commission = commissionOn(booking, paid);
    db.prepare(
      `UPDATE service_bookings SET status = 'Completed', completed_on = ?, customer_paid = ?, final_amount = ?,
         customer_remaining = 0, payment_mode = ?, commission_amount = ?, provider_earning = ?, passcode_failures = 0,
         passcode_locked_until = NULL, wallet_credit = ?, wallet_hold_reason = ? WHERE id = ?`,
    ).run(now, paid, paid, mode, commission, round2(paid - commission), reasons.length ? "Held" : null, reasons.join("; ") || null, booking.id);
    db.prepare("UPDATE service_requests SET status = 'Completed' WHERE id = ?").run(request.id);
    const completed = findBooking(db, booking.id)!;
    if (reasons.length === 0) bookCredit(db, completed, now);
    return { booking: findBooking(db, booking.id)! };
  });
  if ("error" in outcome) throw outcome.error;
  return outcome.booking;
}

/**
 * Staff: book the wallet lines of a completion that was held, optionally correcting the amount paid and the
 * payment mode to what was really collected.
 */
export function settleHeldCredit(
  db: Db,
  bookingUid: number,
  correction: { actualAmountPaid?: number | null; paymentMode?: PaymentMode | null } = {},
  now = Date.now(),
) {
  return writeTransaction(db, () => {
    const booking = requireBooking(db, bookingUid);
    if (booking.wallet_credit !== "Held") throw conflict("This booking has no credit waiting for review.");
    const paid = correction.actualAmountPaid ?? booking.customer_paid;
    if (!Number.isFinite(paid) || paid < 0 || paid > MAX_AMOUNT) throw badRequest("The amount paid is out of range.");
    const mode = correction.paymentMode ?? (booking.payment_mode as PaymentMode);
    const commission = commissionOn(booking, round2(paid));
    db.prepare(
      `UPDATE service_bookings SET customer_paid = ?, final_amount = ?, payment_mode = ?, commission_amount = ?, provider_earning = ?
       WHERE id = ?`,
    ).run(round2(paid), round2(paid), mode, commission, round2(round2(paid) - commission), booking.id);
    bookCredit(db, findBooking(db, booking.id)!, now);
    return findBooking(db, booking.id)!;
  });
}

/** Provider: give a job back; the request returns to the queue. */
export function cancelBookingByProvider(db: Db, bookingUid: number, callerId: number, bodyProviderUid: number, customerPaid: number) {
  return writeTransaction(db, () => {
    const booking = requireBooking(db, bookingUid);
    checkOwner(booking, callerId, bodyProviderUid);
    if (!ACTIVE_BOOKING.includes(booking.status)) {
      throw conflict(`This booking can no longer be cancelled (it is ${booking.status}).`);
    }
    db.prepare("UPDATE service_bookings SET status = 'Cancelled', customer_paid = ? WHERE id = ?").run(
      round2(customerPaid),
      booking.id,
    );
    db.prepare(
      "UPDATE service_requests SET status = 'Pending', provider_uid = NULL, passcode = NULL WHERE id = ? AND status != 'Cancelled'",
    ).run(booking.request_uid);
    return findBooking(db, booking.id)!;
  });
}

/** Customer: withdraw a request nobody has started on. */
export function cancelRequestByClient(db: Db, request: RequestRow) {
  return writeTransaction(db, () => {
    if (request.status !== "Pending") {
      throw conflict(`Only pending requests can be cancelled (this one is ${request.status}).`);
    }
    db.prepare("UPDATE service_requests SET status = 'Cancelled', provider_uid = NULL, passcode = NULL WHERE id = ?").run(request.id);
    // A provider may already have it waiting for an answer.
    db.prepare("UPDATE service_bookings SET status = 'Cancelled' WHERE request_uid = ? AND status = 'Pending'").run(request.id);
    return findRequest(db, request.id)!;
  });
}

/** Staff: how the customer pays for a booking. */
export function setPaymentMode(db: Db, bookingUid: number, mode: PaymentMode) {
  return writeTransaction(db, () => {
    const booking = requireBooking(db, bookingUid);
    if (!ACTIVE_BOOKING.includes(booking.status)) {
      throw conflict(`The payment mode of a ${booking.status} booking cannot change.`);
    }
    db.prepare("UPDATE service_bookings SET payment_mode = ? WHERE id = ?").run(mode, booking.id);
    return findBooking(db, booking.id)!;
  });
}

/** Staff: money paid to the provider (positive) or collected from them (negative). */
export function recordPayout(db: Db, providerUid: number, amount: number, note: string | null, now = Date.now()) {
  if (!Number.isFinite(amount) || amount === 0) throw badRequest("The payout amount must be a non-zero number.");
  if (Math.abs(amount) > MAX_AMOUNT) throw badRequest("The payout amount is too large.");
  return writeTransaction(db, () => {
    if (!findProvider(db, providerUid)) throw notFound("Provider not found.");
    return addWalletLine(db, providerUid, null, "Payout", -amount, note, now);
  });
}

/** Staff: verify or reject a provider's identity documents. */
export function reviewDocuments(db: Db, providerUid: number, verified: boolean, remarks: string | null, now = Date.now()): DocumentsRow {
  return writeTransaction(db, () => {
    if (!findProvider(db, providerUid)) throw notFound("Provider not found.");
    if (!findDocuments(db, providerUid)) throw notFound("This provider has not uploaded documents yet.");
    db.prepare(
      `UPDATE provider_documents SET is_verified = ?, verified_on = ?, verified_by = NULL, verification_remarks = ?, updated_on = ?
       WHERE provider_uid = ?`,
    ).run(verified ? 1 : 0, verified ? now : null, remarks, now, providerUid);
    db.prepare("UPDATE provider_profiles SET is_verified = ? WHERE id = ?").run(verified ? 1 : 0, providerUid);
    return findDocuments(db, providerUid)!;
  });
}

export function listRequests(db: Db, status?: string): RequestRow[] {
  return status
    ? (db.prepare("SELECT * FROM service_requests WHERE status = ? ORDER BY id DESC").all(status) as RequestRow[])
    : (db.prepare("SELECT * FROM service_requests ORDER BY id DESC").all() as RequestRow[]);
}

export function listBookings(db: Db, status?: string): BookingRow[] {
  return status
    ? (db.prepare("SELECT * FROM service_bookings WHERE status = ? ORDER BY id DESC").all(status) as BookingRow[])
    : (db.prepare("SELECT * FROM service_bookings ORDER BY id DESC").all() as BookingRow[]);
}
