/*
 * Lets customers manage their saved addresses and their service requests. The signed-in user from
 * caller is checked against the client id sent, or against the owner of the row through ownAddress
 * or ownRequest, before data is returned or changed. Creating a request copies the chosen address
 * into it, so the two live separately from then on. After that a customer can only cancel the
 * request, or delete it once it is completed or cancelled.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { type AppContext, caller } from "../context.ts";
import { badRequest, conflict, forbidden, notFound, parse, parseId } from "../errors.ts";
import { cancelRequestByClient, findRequest } from "../jobs.ts";
import { type AddressRow, type RequestRow, addressJson, requestJson, requestViewJson, requestViews } from "../records.ts";

/**
 * Trims before the length checks, so a value of spaces alone counts as missing.
 */
const text = (name: string, max = 200) =>
  z.string({ error: `${name} is required.` }).trim().min(1, `${name} is required.`).max(max, `${name} is too long.`);
/**
 * Expects a JSON number: 5 passes, "5" does not. Ids in paths and query strings arrive as text and
 * go through parseId instead.
 */
const id = (name: string) => z.number({ error: `${name} must be a whole number.` }).int(`${name} must be a whole number.`).positive(`${name} must be a positive number.`);
/**
 * Both ends are included, so a latitude of exactly 90 or -90 passes.
 */
const coordinate = (name: string, limit: number) =>
  z.number({ error: `${name} must be a number.` }).min(-limit, `${name} is out of range.`).max(limit, `${name} is out of range.`);

const addressBody = z.object({
  clientUid: id("clientUid"),
  addressTitle: text("Address title", 100),
  fullAddress: text("Full address", 500),
  area: text("Area", 100),
  city: text("City", 100),
  latitude: coordinate("Latitude", 90).default(0),
  longitude: coordinate("Longitude", 180).default(0),
});
/**
 * An update carries the whole address, not just the changed fields; coordinates left out take the
 * default 0 here too.
 */
const addressUpdateBody = addressBody.extend({ addressUid: id("addressUid").optional() });

/** yyyy-MM-dd naming a real day: Date.parse rolls "2026-02-30" over to March 2nd. */
function isCalendarDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Comparing all three parts catches every kind of rollover: "2026-13-01" becomes January 2027
  // and fails on the year. Years 0000 to 0099 fail as well, since Date.UTC maps them to 1900 to
  // 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * Date and time may be empty strings but must be present, just as budget and remarks may be null
 * but not left out. Times run from 00:00 to 23:59, so "24:00" is refused.
 */
const requestBody = z.object({
  clientUid: id("clientUid"),
  categoryUid: id("categoryUid"),
  clientAddressUid: id("clientAddressUid"),
  serviceTitle: text("Service title", 200),
  serviceDescription: z.string({ error: "Service description must be text." }).trim().max(2000, "Service description is too long."),
  preferredServiceDate: z
    .string({ error: "Preferred date must be text." })
    .trim()
    .refine((v) => v === "" || isCalendarDate(v), "Preferred date must be yyyy-MM-dd."),
  preferredServiceTime: z
    .string({ error: "Preferred time must be text." })
    .trim()
    .refine((v) => v === "" || /^([01]\d|2[0-3]):[0-5]\d$/.test(v), "Preferred time must be HH:mm."),
  isUrgent: z.boolean({ error: "isUrgent must be true or false." }),
  contactPerson: text("Contact person", 100),
  contactNo: text("Contact number", 20),
  estimatedBudget: z.number({ error: "Budget must be a number." }).min(0, "Budget cannot be negative.").max(1e9, "Budget is too large.").nullable(),
  remarks: z.string({ error: "Remarks must be text." }).max(1000, "Remarks are too long.").nullable(),
});

/**
 * Takes any text as status, so that the handler can answer unsupported values with its own
 * message.
 */
const requestUpdateBody = z.object({
  requestUid: id("requestUid").optional(),
  status: z.string({ error: "Status is required." }),
});

export async function customerRoutes(app: FastifyInstance, { db }: AppContext) {
  /** The customer's own client id: every user's profile id equals the user id. */
  const requireSelf = (userId: number, clientUid: number) => {
    if (userId !== clientUid) throw forbidden();
  };
  // Separates a missing address (not found) from somebody else's (forbidden), and returns the row
  // so that callers need no second query.
  const ownAddress = (userId: number, addressUid: number): AddressRow => {
    const row = db.prepare("SELECT * FROM client_addresses WHERE id = ?").get(addressUid) as AddressRow | undefined;
    if (!row) throw notFound("Address not found.");
    if (row.client_uid !== userId) throw forbidden();
    return row;
  };
  const ownRequest = (userId: number, requestUid: number): RequestRow => {
    const row = findRequest(db, requestUid);
    if (!row) throw notFound("Service request not found.");
    if (row.client_uid !== userId) throw forbidden();
    return row;
  };

  // Addresses

  app.get("/client-addresses", async (req) => {
    const clientUid = parseId((req.query as { clientUid?: string }).clientUid, "clientUid");
    requireSelf(caller(req).id, clientUid);
    // Ordering by descending id puts the latest address first.
    const rows = db.prepare("SELECT * FROM client_addresses WHERE client_uid = ? ORDER BY id DESC").all(clientUid) as AddressRow[];
    return { success: true, message: null, data: rows.map(addressJson) };
  });

  app.post("/client-addresses", async (req, reply) => {
    const body = parse(addressBody, req.body);
    requireSelf(caller(req).id, body.clientUid);
    const info = db
      .prepare(
        `INSERT INTO client_addresses (client_uid, address_title, full_address, area, city, latitude, longitude, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(body.clientUid, body.addressTitle, body.fullAddress, body.area, body.city, body.latitude, body.longitude, Date.now());
    // Read back so the response shows the stored row, including its new id and creation time.
    const row = db.prepare("SELECT * FROM client_addresses WHERE id = ?").get(info.lastInsertRowid) as AddressRow;
    return reply.status(201).send({ success: true, message: "Address added.", data: addressJson(row) });
  });

  app.put("/client-addresses/:id", async (req) => {
    const addressUid = parseId((req.params as { id: string }).id);
    const body = parse(addressUpdateBody, req.body);
    const user = caller(req);
    requireSelf(user.id, body.clientUid);
    // The id in the path decides which address changes; one in the body is optional but may not
    // contradict it.
    if (body.addressUid !== undefined && body.addressUid !== addressUid) throw badRequest("The address id in the body does not match the address.");
    // Called for its check alone. The UPDATE below selects by id only, so without this line it
    // would change any customer's address.
    ownAddress(user.id, addressUid);
    db.prepare(
      `UPDATE client_addresses SET address_title = ?, full_address = ?, area = ?, city = ?, latitude = ?, longitude = ? WHERE id = ?`,
    ).run(body.addressTitle, body.fullAddress, body.area, body.city, body.latitude, body.longitude, addressUid);
    const row = db.prepare("SELECT * FROM client_addresses WHERE id = ?").get(addressUid) as AddressRow;
    return { success: true, message: "Address updated.", data: addressJson(row) };
  });

  app.delete("/client-addresses/:id", async (req) => {
    const addressUid = parseId((req.params as { id: string }).id);
    // The DELETE selects by id only, so ownership has to be settled first.
    ownAddress(caller(req).id, addressUid);
    // Requests keep their own copy of the job-site address, so they are not affected.
    db.prepare("DELETE FROM client_addresses WHERE id = ?").run(addressUid);
    return { success: true, message: "Address deleted.", data: null };
  });

  // Service requests

  app.get("/customer-service-requests", async (req) => {
    const clientUid = parseId((req.query as { clientUid?: string }).clientUid, "clientUid");
    requireSelf(caller(req).id, clientUid);
    // The condition is fixed text and the client id is passed separately as its parameter.
    return { success: true, message: null, data: requestViews(db, "r.client_uid = ?", clientUid).map(requestViewJson) };
  });

  app.get("/customer-service-requests/:id", async (req) => {
    const row = ownRequest(caller(req).id, parseId((req.params as { id: string }).id));
    return { success: true, message: null, data: requestJson(db, row) };
  });

  app.post("/customer-service-requests", async (req, reply) => {
    const body = parse(requestBody, req.body);
    const user = caller(req);
    requireSelf(user.id, body.clientUid);
    // Also keeps a customer from copying somebody else's address into a request by naming its id.
    const address = ownAddress(user.id, body.clientAddressUid);
    if (!db.prepare("SELECT id FROM categories WHERE id = ?").get(body.categoryUid)) throw badRequest("The selected category does not exist.");
    // The address fields come from the stored row, not from the body, and are kept beside the
    // address id. Each request starts as 'Pending', and isUrgent is stored as 1 or 0 because
    // SQLite has no boolean type.
    const info = db
      .prepare(
        `INSERT INTO service_requests (client_uid, category_uid, client_address_uid, address_title, full_address, area, city,
           latitude, longitude, service_title, service_description, preferred_service_date, preferred_service_time, is_urgent,
           contact_person, contact_no, estimated_budget, status, remarks, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?)`,
      )
      .run(
        body.clientUid,
        body.categoryUid,
        address.id,
        address.address_title,
        address.full_address,
        address.area,
        address.city,
        address.latitude,
        address.longitude,
        body.serviceTitle,
        body.serviceDescription,
        body.preferredServiceDate,
        body.preferredServiceTime,
        body.isUrgent ? 1 : 0,
        body.contactPerson,
        body.contactNo,
        body.estimatedBudget,
        body.remarks,
        Date.now(),
      );
    // lastInsertRowid may be typed as a bigint, hence the conversion to a number for findRequest.
    const row = findRequest(db, Number(info.lastInsertRowid))!;
    return reply.status(201).send({ success: true, message: "Service request created.", data: requestJson(db, row) });
  });

  app.put("/customer-service-requests/:id", async (req) => {
    const requestUid = parseId((req.params as { id: string }).id);
    const body = parse(requestUpdateBody, req.body);
    const row = ownRequest(caller(req).id, requestUid);
    if (body.requestUid !== undefined && body.requestUid !== requestUid) throw badRequest("The request id in the body does not match the request.");
    if (body.status !== "Cancelled") throw badRequest('A customer can only change a request\'s status to "Cancelled".');
    // The request's current status is not examined here: the row goes to cancelRequestByClient,
    // and the response is built from the row it returns.
    const updated = cancelRequestByClient(db, row);
    return { success: true, message: "Service request cancelled.", data: requestJson(db, updated) };
  });

  app.delete("/customer-service-requests/:id", async (req) => {
    const row = ownRequest(caller(req).id, parseId((req.params as { id: string }).id));
    // A request in any other status is still open, so it has to be cancelled or completed before
    // it can be removed; the message names the status that prevented it.
    if (row.status !== "Completed" && row.status !== "Cancelled") {
      throw conflict(`Only completed or cancelled requests can be deleted (this one is ${row.status}).`);
    }
    db.prepare("DELETE FROM service_requests WHERE id = ?").run(row.id);
    return { success: true, message: "Service request deleted.", data: null };
  });
}
