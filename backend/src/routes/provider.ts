/*
 * Registers the routes behind the provider's side of the app: profiles, bookings, waiting
 * requests, availability and wallet. Ids from the path or query go through parseId and bodies
 * through parse with a zod schema; only then is the database read or changed, and the row comes
 * back shaped by a JSON helper. Two profile reads are open to other callers, while provider
 * details, the booking list, requests, availability and the wallet pass through ownProvider first.
 * Booking changes are handed to functions from jobs.ts together with the caller's id, whereas
 * availability is written here with its own SQL.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { type AppContext, caller } from "../context.ts";
import { addressBudget } from "../budgets.ts";
import { badRequest, forbidden, notFound, parse, parseId } from "../errors.ts";
import { MAX_AMOUNT, PAYMENT_MODES, cancelBookingByProvider, respondToBooking, verifyCompletion } from "../jobs.ts";
import {
  type AvailabilityRow,
  type BookingRow,
  type ProviderRow,
  type RequestRow,
  availabilityJson,
  bookingJson,
  bookingViewJson,
  bookingViews,
  findAvailability,
  findProvider,
  providerDetailJson,
  providerSummaryJson,
  providersInCategory,
  walletJson,
} from "../records.ts";
import { HHMM, localIso } from "../time.ts";

/**
 * Nothing is coerced: the string "7" is refused, and so are 2.5 and 0, each with a message naming
 * the field.
 */
const id = (name: string) => z.number({ error: `${name} must be a whole number.` }).int(`${name} must be a whole number.`).positive(`${name} must be a positive number.`);
/**
 * Zero is a valid amount, and MAX_AMOUNT itself still passes.
 */
const amount = (name: string) =>
  z.number({ error: `${name} must be a number.` }).min(0, `${name} cannot be negative.`).max(MAX_AMOUNT, `${name} is too large.`);
const time = (name: string) => z.string({ error: `${name} must be a time.` }).regex(HHMM, `${name} must be HH:mm.`);

const respondBody = z.object({ providerUid: id("providerUid"), accept: z.boolean({ error: "accept must be true or false." }) });
/**
 * The passcode is trimmed before its length is checked, so one made of spaces counts as missing.
 * paymentMode may be null, but the key has to be present: leaving it out fails.
 */
const completionBody = z.object({
  providerUid: id("providerUid"),
  passcode: z.string({ error: "Passcode is required." }).trim().min(1, "Passcode is required."),
  actualAmountPaid: amount("Amount paid"),
  paymentMode: z.enum(PAYMENT_MODES, { error: "Payment mode must be CashToProvider or OnlineToCompany." }).nullable(),
});
/**
 * status is any string here because the handler checks its value and answers with a message of its
 * own. A missing customerPaid becomes 0.
 */
const bookingUpdateBody = z.object({
  bookingUid: id("bookingUid").optional(),
  providerUid: id("providerUid"),
  customerPaid: amount("Customer paid").default(0),
  status: z.string({ error: "Status is required." }),
});
/**
 * Hours come as a pair or not at all. Negating both sides treats null and undefined alike: "09:00"
 * with null compares false to true and fails, with the error placed on availableTo.
 */
const availabilityBody = z
  .object({
    providerUid: id("providerUid"),
    isOnline: z.boolean({ error: "isOnline must be true or false." }),
    availableFrom: time("Available from").nullish(),
    availableTo: time("Available to").nullish(),
  })
  .refine((b) => !b.availableFrom === !b.availableTo, { message: "Give both the start and the end of your hours.", path: ["availableTo"] });

export async function providerRoutes(app: FastifyInstance, { db }: AppContext) {
  /** The caller's own provider profile, named by the id in the request. */
  const ownProvider = (userId: number, providerUid: number): ProviderRow => {
    // Compared before the lookup, so a caller naming someone else's id gets the same refusal
    // whether or not that profile exists. It works because a provider profile shares its id with
    // the user who owns it.
    if (userId !== providerUid) throw forbidden();
    const provider = findProvider(db, providerUid);
    // Reached by a signed-in user who asks for their own id but has no provider profile, such as a
    // customer.
    if (!provider) throw notFound("Provider profile not found.");
    return provider;
  };

  // Profiles

  app.get("/provider-profiles", async (req) => {
    const categoryId = parseId((req.query as { categoryId?: string }).categoryId, "categoryId");
    // The caller's id does not limit the list; it is handed to providerSummaryJson so each summary
    // is built for the person asking.
    const me = caller(req).id;
    return { success: true, message: null, data: providersInCategory(db, categoryId).map((p) => providerSummaryJson(p, me)) };
  });

  app.get("/provider-profiles/:id", async (req) => {
    const provider = findProvider(db, parseId((req.params as { id: string }).id));
    if (!provider) throw notFound("Provider profile not found.");
    return { success: true, message: null, data: providerSummaryJson(provider, caller(req).id) };
  });

  app.get("/providers-detail/:id", async (req) => {
    // Unlike the summary route above, the detail goes only to the provider it describes.
    const provider = ownProvider(caller(req).id, parseId((req.params as { id: string }).id));
    return { success: true, message: null, data: providerDetailJson(db, provider) };
  });

  // Bookings

  app.get("/service-bookings", async (req) => {
    const providerUid = parseId((req.query as { providerUid?: string }).providerUid, "providerUid");
    // Called for its refusals alone; the returned profile is not needed.
    ownProvider(caller(req).id, providerUid);
    // Rejections stay on the provider's device; listing them here would show them twice.
    const rows = bookingViews(db, "b.provider_uid = ? AND b.status != 'Rejected'", providerUid);
    return { success: true, message: null, data: rows.map(bookingViewJson) };
  });

  app.post("/service-bookings/:id/respond", async (req) => {
    const bookingUid = parseId((req.params as { id: string }).id);
    const body = parse(respondBody, req.body);
    // The caller's id and the providerUid from the body are passed separately, because this
    // handler does not compare them itself.
    const booking = respondToBooking(db, bookingUid, caller(req).id, body.providerUid, body.accept);
    return { success: true, message: body.accept ? "Booking accepted." : "Booking rejected.", data: bookingJson(db, booking) };
  });

  app.post("/service-bookings/:id/verify-completion", addressBudget("completion"), async (req) => {
    const bookingUid = parseId((req.params as { id: string }).id);
    const body = parse(completionBody, req.body);
    const booking = verifyCompletion(db, bookingUid, caller(req).id, body);
    // The wording follows the booking as it stands after the change: only a wallet_credit of
    // "Held" tells the provider that the earning is waiting for staff.
    const message =
      booking.wallet_credit === "Held" ? "Job completed. The earning reaches your wallet once staff have reviewed the payment." : "Job completed.";
    return { success: true, message, data: bookingJson(db, booking) };
  });

  app.put("/service-bookings/:id", async (req) => {
    const bookingUid = parseId((req.params as { id: string }).id);
    const body = parse(bookingUpdateBody, req.body);
    // The path decides which booking is changed. An id in the body is optional, but a different
    // one is refused before anything is written.
    if (body.bookingUid !== undefined && body.bookingUid !== bookingUid) throw badRequest("The booking id in the body does not match the booking.");
    // The match is exact, so "cancelled" in lower case is refused too. Accepting and completing
    // have routes of their own above.
    if (body.status !== "Cancelled") throw badRequest('A provider can only change a booking\'s status to "Cancelled".');
    const booking = cancelBookingByProvider(db, bookingUid, caller(req).id, body.providerUid, body.customerPaid);
    return { success: true, message: "Booking cancelled.", data: bookingJson(db, booking) };
  });

  // Requests waiting on this provider, as the dashboard reads them

  app.get("/providers/:id/service-requests", async (req, reply) => {
    const provider = ownProvider(caller(req).id, parseId((req.params as { id: string }).id));
    // One row per open booking of this provider, newest booking first. r.* brings the request's
    // own status, so the booking's is aliased to booking_status to keep the two apart; the status
    // sent below is the request's.
    const rows = db
      .prepare(
        `SELECT r.*, b.status AS booking_status, c.name AS category_name, u.full_name AS customer_name, u.mobile_no AS customer_mobile
         FROM service_bookings b
         JOIN service_requests r ON r.id = b.request_uid
         JOIN categories c ON c.id = r.category_uid
         JOIN users u ON u.id = r.client_uid
         WHERE b.provider_uid = ? AND b.status IN ('Pending', 'Accepted', 'In Progress')
         ORDER BY b.id DESC`,
      )
      .all(provider.id) as (RequestRow & {
      booking_status: string;
      category_name: string;
      customer_name: string;
      customer_mobile: string;
    })[];
    // Sent rather than thrown, so the 404 still carries an empty data array in the usual shape.
    if (rows.length === 0) return reply.status(404).send({ success: false, message: "No service requests found.", data: [] });
    // Address parts that are null or empty are dropped before joining, so a request without an
    // area reads "street, city" with no doubled comma.
    return {
      success: true,
      message: null,
      data: rows.map((r) => ({
        id: r.id,
        categoryId: r.category_uid,
        categoryName: r.category_name,
        customerId: r.client_uid,
        customerName: r.customer_name,
        customerMobile: r.customer_mobile,
        requestTitle: r.service_title,
        description: r.service_description,
        serviceAddress: [r.full_address, r.area, r.city].filter(Boolean).join(", "),
        latitude: r.latitude,
        longitude: r.longitude,
        requestDate: localIso(r.created_on),
        status: r.status,
      })),
    };
  });

  // Availability

  const saveAvailability = (existing: AvailabilityRow | undefined, body: z.infer<typeof availabilityBody>) => {
    const now = Date.now();
    // Going offline, or online without new hours, keeps the hours saved before.
    const from = body.isOnline && body.availableFrom ? body.availableFrom : (existing?.available_from ?? null);
    // The schema lets hours in only as a pair, so both ends come from the same source. With 09:00
    // to 17:00 saved, an offline request carrying 10:00 to 12:00 still keeps 09:00 to 17:00; a
    // first save without hours stores null for both.
    const to = body.isOnline && body.availableTo ? body.availableTo : (existing?.available_to ?? null);
    if (existing) {
      db.prepare("UPDATE provider_availability SET is_online = ?, available_from = ?, available_to = ?, updated_on = ? WHERE id = ?").run(
        body.isOnline ? 1 : 0,
        from,
        to,
        now,
        existing.id,
      );
    } else {
      db.prepare(
        "INSERT INTO provider_availability (provider_uid, is_online, available_from, available_to, updated_on) VALUES (?, ?, ?, ?, ?)",
      ).run(body.providerUid, body.isOnline ? 1 : 0, from, to, now);
    }
    // Read back so the reply shows what was stored. The assertion holds because one of the two
    // branches has just written the row.
    return findAvailability(db, body.providerUid)!;
  };

  app.get("/provider-avability-status/:id", async (req) => {
    const provider = ownProvider(caller(req).id, parseId((req.params as { id: string }).id));
    const row = findAvailability(db, provider.id);
    // A provider who never saved a status gets a 404, not an assumed offline.
    if (!row) throw notFound("No availability status has been saved yet.");
    return { success: true, message: null, data: availabilityJson(row) };
  });

  app.post("/provider-avability-status", async (req, reply) => {
    const body = parse(availabilityBody, req.body);
    ownProvider(caller(req).id, body.providerUid);
    // Looked up before saving, because the same value picks update or insert and then the reply
    // code: 201 for the first save, 200 afterwards. No await separates lookup and write, so
    // another request in this process cannot slip between them.
    const existing = findAvailability(db, body.providerUid);
    const row = saveAvailability(existing, body);
    return reply
      .status(existing ? 200 : 201)
      .send({ success: true, message: body.isOnline ? "You are now online." : "You are now offline.", data: availabilityJson(row) });
  });

  app.put("/provider-avability-status/:id", async (req) => {
    const providerUid = parseId((req.params as { id: string }).id);
    const body = parse(availabilityBody, req.body);
    // saveAvailability works from the id in the body, so it has to agree with the path whose
    // ownership is checked next.
    if (body.providerUid !== providerUid) throw badRequest("The provider id in the body does not match the path.");
    ownProvider(caller(req).id, providerUid);
    const existing = findAvailability(db, providerUid);
    // PUT only changes a saved status; the first one has to be created through POST.
    if (!existing) throw notFound("No availability status has been saved yet.");
    const row = saveAvailability(existing, body);
    return { success: true, message: body.isOnline ? "You are now online." : "You are now offline.", data: availabilityJson(row) };
  });

  // Wallet

  app.get("/providers-wallet/:id", async (req) => {
    const provider = ownProvider(caller(req).id, parseId((req.params as { id: string }).id));
    return { success: true, message: null, data: walletJson(db, provider) };
  });
}
