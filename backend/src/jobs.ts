// The job's life: staff assignment, the provider's answers, completion, cancellation and the ledger.
import type { Db } from "./db.ts";
import { badRequest, conflict, forbidden, notFound } from "./errors.ts";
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
  return db.transaction(() => {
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
  })();
}

function checkOwner(booking: BookingRow, callerId: number, bodyProviderUid: number) {
  if (booking.provider_uid !== callerId || bodyProviderUid !== callerId) throw forbidden();
}

/** Provider: accept or reject a booking waiting for an answer. */
export function respondToBooking(db: Db, bookingUid: number, callerId: number, bodyProviderUid: number, accept: boolean, now = Date.now()) {
  return db.transaction(() => {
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
  })();
}

function addWalletLine(db: Db, providerUid: number, bookingUid: number | null, reason: string, amount: number, note: string | null, now: number) {
  const balance = round2(walletBalance(db, providerUid) + amount);
  const info = db
    .prepare(
      `INSERT INTO wallet_transactions (provider_uid, booking_uid, reason, signed_amount, running_balance, note, created_on)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(providerUid, bookingUid, reason, round2(amount), balance, note, now);
  return db.prepare("SELECT * FROM wallet_transactions WHERE id = ?").get(info.lastInsertRowid) as WalletRow;
}

/** Provider: close a running job with the customer's passcode. */
export function verifyCompletion(
  db: Db,
  bookingUid: number,
  callerId: number,
  input: { providerUid: number; passcode: string; actualAmountPaid: number; paymentMode: PaymentMode | null },
  now = Date.now(),
) {
  return db.transaction(() => {
    const booking = requireBooking(db, bookingUid);
    checkOwner(booking, callerId, input.providerUid);
    if (!RUNNING_BOOKING.includes(booking.status)) {
      throw conflict(`Only accepted bookings can be completed (this one is ${booking.status}).`);
    }
    const request = findRequest(db, booking.request_uid);
    if (!request?.passcode || !sameText(request.passcode, input.passcode.trim())) {
      throw badRequest("The passcode is incorrect. Please ask the customer for the passcode shown in their app.");
    }
    const paid = round2(input.actualAmountPaid);
    const mode = input.paymentMode ?? (booking.payment_mode as PaymentMode);
    const commission = booking.commission_type === "Percent" ? round2((paid * booking.commission_value) / 100) : round2(booking.commission_value);
    const earning = round2(paid - commission);
    db.prepare(
      `UPDATE service_bookings SET status = 'Completed', completed_on = ?, customer_paid = ?, final_amount = ?,
         customer_remaining = 0, payment_mode = ?, commission_amount = ?, provider_earning = ? WHERE id = ?`,
    ).run(now, paid, paid, mode, commission, earning, booking.id);
    db.prepare("UPDATE service_requests SET status = 'Completed' WHERE id = ?").run(request.id);
    addWalletLine(db, booking.provider_uid, booking.id, "JobEarning", earning, null, now);
    // Cash went to the provider, so the whole amount is owed back to the company.
    if (mode === "CashToProvider") addWalletLine(db, booking.provider_uid, booking.id, "CashCollect", -paid, null, now);
    return findBooking(db, booking.id)!;
  })();
}

/** Provider: give a job back; the request returns to the queue. */
export function cancelBookingByProvider(db: Db, bookingUid: number, callerId: number, bodyProviderUid: number, customerPaid: number) {
  return db.transaction(() => {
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
  })();
}

/** Customer: withdraw a request nobody has started on. */
export function cancelRequestByClient(db: Db, request: RequestRow) {
  return db.transaction(() => {
    if (request.status !== "Pending") {
      throw conflict(`Only pending requests can be cancelled (this one is ${request.status}).`);
    }
    db.prepare("UPDATE service_requests SET status = 'Cancelled', provider_uid = NULL, passcode = NULL WHERE id = ?").run(request.id);
    // A provider may already have it waiting for an answer.
    db.prepare("UPDATE service_bookings SET status = 'Cancelled' WHERE request_uid = ? AND status = 'Pending'").run(request.id);
    return findRequest(db, request.id)!;
  })();
}

/** Staff: how the customer pays for a booking. */
export function setPaymentMode(db: Db, bookingUid: number, mode: PaymentMode) {
  const booking = requireBooking(db, bookingUid);
  if (!ACTIVE_BOOKING.includes(booking.status)) {
    throw conflict(`The payment mode of a ${booking.status} booking cannot change.`);
  }
  db.prepare("UPDATE service_bookings SET payment_mode = ? WHERE id = ?").run(mode, booking.id);
  return findBooking(db, booking.id)!;
}

/** Staff: money paid to the provider (positive) or collected from them (negative). */
export function recordPayout(db: Db, providerUid: number, amount: number, note: string | null, now = Date.now()) {
  if (!findProvider(db, providerUid)) throw notFound("Provider not found.");
  if (!Number.isFinite(amount) || amount === 0) throw badRequest("The payout amount must be a non-zero number.");
  return db.transaction(() => addWalletLine(db, providerUid, null, "Payout", -amount, note, now))();
}

/** Staff: verify or reject a provider's identity documents. */
export function reviewDocuments(db: Db, providerUid: number, verified: boolean, remarks: string | null, now = Date.now()): DocumentsRow {
  return db.transaction(() => {
    if (!findProvider(db, providerUid)) throw notFound("Provider not found.");
    if (!findDocuments(db, providerUid)) throw notFound("This provider has not uploaded documents yet.");
    db.prepare(
      `UPDATE provider_documents SET is_verified = ?, verified_on = ?, verified_by = NULL, verification_remarks = ?, updated_on = ?
       WHERE provider_uid = ?`,
    ).run(verified ? 1 : 0, verified ? now : null, remarks, now, providerUid);
    db.prepare("UPDATE provider_profiles SET is_verified = ? WHERE id = ?").run(verified ? 1 : 0, providerUid);
    return findDocuments(db, providerUid)!;
  })();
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
