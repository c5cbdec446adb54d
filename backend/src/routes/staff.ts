/*
 * Serves the staff side: listing requests, bookings and providers, assigning providers, settling
 * held wallet credits, reviewing documents and recording payouts. A single hook checks a shared
 * key ahead of the handlers, which therefore know that staff are calling but not which person.
 * Each change parses its input, calls one function from jobs.ts and returns the resulting row as
 * JSON. Bookings are sent with two wallet fields added to the form providers get.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context.ts";
import { ApiError, parse, parseId } from "../errors.ts";
import {
  MAX_AMOUNT,
  PAYMENT_MODES,
  assignProvider,
  recordPayout,
  reviewDocuments,
  setPaymentMode,
  settleHeldCredit,
} from "../jobs.ts";
import {
  type BookingRow,
  allProviders,
  bookingJson,
  bookingViewJson,
  bookingViews,
  documentsJson,
  findDocuments,
  requestViewJson,
  requestViews,
  stmt,
  walletLineJson,
} from "../records.ts";
import { sameText } from "../security.ts";

const assignBody = z.object({ providerUid: z.number({ error: "providerUid must be a whole number." }).int().positive() });
const reviewBody = z.object({ remarks: z.string().max(1000).nullish() });
/**
 * Trimming comes first, so remarks made of spaces fail as missing and the limit of 1000 counts the
 * trimmed text.
 */
const rejectBody = z.object({ remarks: z.string({ error: "Remarks are required when rejecting." }).trim().min(1, "Remarks are required when rejecting.").max(1000) });
const paymentBody = z.object({ paymentMode: z.enum(PAYMENT_MODES, { error: "Payment mode must be CashToProvider or OnlineToCompany." }) });
/**
 * Negative amounts are allowed: -500 passes, 0 does not, and the limit applies to the size in both
 * directions.
 */
const payoutBody = z.object({
  amount: z
    .number({ error: "amount must be a number." })
    .refine((n) => n !== 0, "amount must not be zero.")
    .refine((n) => Math.abs(n) <= MAX_AMOUNT, "amount is too large."),
  note: z.string().max(500).nullish(),
});
/**
 * Both fields may be left out or null, so an empty object is valid.
 */
const settleBody = z.object({
  actualAmountPaid: z.number({ error: "actualAmountPaid must be a number." }).min(0).max(MAX_AMOUNT).nullish(),
  paymentMode: z.enum(PAYMENT_MODES, { error: "Payment mode must be CashToProvider or OnlineToCompany." }).nullish(),
});

/** The booking as staff see it: the provider's form plus whether its wallet credit is booked or held. */
const staffBookingJson = (db: AppContext["db"], b: BookingRow) => ({
  ...bookingJson(db, b),
  walletCredit: b.wallet_credit,
  walletHoldReason: b.wallet_hold_reason,
});

export async function staffRoutes(app: FastifyInstance, { db, config }: AppContext) {
  // onRequest runs before Fastify reads the body, so a request without the right key is refused
  // before its content is parsed.
  app.addHook("onRequest", async (req) => {
    const key = req.headers["x-staff-key"];
    // The type test comes first because sameText turns its arguments into buffers and needs a real
    // string; a missing header is undefined.
    if (typeof key !== "string" || !sameText(key, config.staffKey)) throw new ApiError(401, "A valid staff key is required.");
  });

  app.get("/service-requests", async (req) => {
    const status = (req.query as { status?: string }).status;
    // The condition "1" is true for every row, so no status, or an empty one, lists all requests.
    // The status is bound as a parameter, not checked against a list, so an unknown one simply
    // matches nothing.
    const rows = status ? requestViews(db, "r.status = ?", status) : requestViews(db, "1");
    // Prepared once and run for each request. Ids in descending order with a limit of one give the
    // newest booking: of bookings 4 and 9 for one request, 9 is shown.
    const latest = stmt(db, "SELECT id, provider_uid, status FROM service_bookings WHERE request_uid = ? ORDER BY id DESC LIMIT 1");
    return {
      success: true,
      message: null,
      data: rows.map((r) => {
        // Undefined when the request has never had a booking, which becomes a null latestBooking.
        // assignedProviderUid is read from the request row instead, so the two values have
        // separate sources.
        const booking = latest.get(r.id) as { id: number; provider_uid: number; status: string } | undefined;
        return {
          ...requestViewJson(r),
          assignedProviderUid: r.provider_uid,
          latestBooking: booking ? { uid: booking.id, providerUid: booking.provider_uid, status: booking.status } : null,
        };
      }),
    };
  });

  app.post("/service-requests/:id/assign", async (req, reply) => {
    const requestUid = parseId((req.params as { id: string }).id);
    const body = parse(assignBody, req.body);
    // The commission rate comes from the server's configuration, never from the request.
    const booking = assignProvider(db, requestUid, body.providerUid, config.commissionRate);
    return reply.status(201).send({ success: true, message: "Provider assigned.", data: staffBookingJson(db, booking) });
  });

  app.get("/service-bookings", async (req) => {
    const status = (req.query as { status?: string }).status;
    const rows = status ? bookingViews(db, "b.status = ?", status) : bookingViews(db, "1");
    return { success: true, message: null, data: rows.map((b) => ({ ...bookingViewJson(b), walletCredit: b.wallet_credit, walletHoldReason: b.wallet_hold_reason })) };
  });

  app.post("/service-bookings/:id/settle-credit", async (req) => {
    const bookingUid = parseId((req.params as { id: string }).id);
    // A POST without a body is accepted here: it becomes an empty object, and both values reach
    // settleHeldCredit as undefined.
    const body = parse(settleBody, req.body ?? {});
    const booking = settleHeldCredit(db, bookingUid, body);
    return { success: true, message: "Wallet credit booked.", data: staffBookingJson(db, booking) };
  });

  app.put("/service-bookings/:id/payment-mode", async (req) => {
    const bookingUid = parseId((req.params as { id: string }).id);
    const body = parse(paymentBody, req.body);
    return { success: true, message: "Payment mode updated.", data: staffBookingJson(db, setPaymentMode(db, bookingUid, body.paymentMode)) };
  });

  app.get("/providers", async () => ({
    success: true,
    message: null,
    data: allProviders(db).map((p) => {
      // One lookup per provider; those who have uploaded nothing are still listed, with documents
      // set to null.
      const docs = findDocuments(db, p.id);
      return {
        uid: p.id,
        fullName: p.full_name,
        mobileNo: p.mobile_no,
        categoryId: p.category_id,
        categoryName: p.category_name,
        isVerified: p.is_verified === 1,
        documents: docs ? documentsJson(docs) : null,
      };
    }),
  }));

  app.post("/providers/:id/documents/verify", async (req) => {
    const providerUid = parseId((req.params as { id: string }).id);
    const body = parse(reviewBody, req.body ?? {});
    // Blank remarks are stored as none: "  " trims to an empty string and then becomes null.
    const row = reviewDocuments(db, providerUid, true, body.remarks?.trim() || null);
    return { success: true, message: "Documents verified.", data: documentsJson(row) };
  });

  app.post("/providers/:id/documents/reject", async (req) => {
    const providerUid = parseId((req.params as { id: string }).id);
    // No empty object stands in for a missing body here, since a rejection needs its remarks.
    const body = parse(rejectBody, req.body);
    const row = reviewDocuments(db, providerUid, false, body.remarks);
    return { success: true, message: "Documents rejected.", data: documentsJson(row) };
  });

  app.post("/providers/:id/payouts", async (req, reply) => {
    const providerUid = parseId((req.params as { id: string }).id);
    const body = parse(payoutBody, req.body);
    // The sign of the amount is passed on unchanged, and an absent note becomes null.
    const line = recordPayout(db, providerUid, body.amount, body.note ?? null);
    return reply.status(201).send({ success: true, message: "Payout recorded.", data: walletLineJson(line) });
  });
}
