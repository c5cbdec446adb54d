// Rows as stored and the JSON forms the app reads.
import type { Statement } from "better-sqlite3";
import type { Db } from "./db.ts";
import { localIso, localIsoOrNull } from "./time.ts";

export interface UserRow {
  id: number;
  mobile_no: string;
  password_hash: string;
  full_name: string;
  cnic: string;
  gender: string;
  user_type: string;
  is_verified: number;
  created_on: number;
}

/**
 * The first eight fields come from provider_profiles; the last five are joined in by
 * providerSelect. A profile shares its id with its user, which is why assignProvider can compare a
 * provider's id with a request's client_uid.
 */
export interface ProviderRow {
  id: number;
  category_id: number;
  experience_years: number;
  description: string;
  rating: number;
  total_reviews: number;
  /**
   * reviewDocuments writes the same flag here and on provider_documents in one transaction. The
   * summary and detail JSON read this copy, so the two must change together.
   */
  is_verified: number;
  created_on: number;
  full_name: string;
  mobile_no: string;
  cnic: string;
  gender: string;
  category_name: string;
}

export interface AddressRow {
  id: number;
  client_uid: number;
  address_title: string;
  full_address: string;
  area: string;
  city: string;
  latitude: number;
  longitude: number;
  created_on: number;
}

/**
 * A request carries its own address columns beside client_address_uid, and assignProvider copies
 * four of them (title, full address, area, city) onto the booking.
 */
export interface RequestRow {
  id: number;
  client_uid: number;
  category_uid: number;
  client_address_uid: number;
  address_title: string;
  full_address: string;
  area: string;
  city: string;
  latitude: number;
  longitude: number;
  service_title: string;
  service_description: string;
  preferred_service_date: string;
  preferred_service_time: string;
  is_urgent: number;
  contact_person: string;
  contact_no: string;
  /**
   * Null means no budget was given; assignProvider then books an estimate of 0.
   */
  estimated_budget: number | null;
  /**
   * Requests spell the running state "InProgress" while the booking status lists in jobs.ts use
   * "In Progress", so a status string must not be carried from one table to the other.
   */
  status: string;
  remarks: string | null;
  provider_uid: number | null;
  /**
   * Set when the provider accepts, and cleared when the booking is rejected or given back or the
   * request is withdrawn. Completion leaves it in place, so requestViewJson tests the status
   * before showing it.
   */
  passcode: string | null;
  created_on: number;
}

export interface BookingRow {
  id: number;
  request_uid: number;
  client_uid: number;
  provider_uid: number;
  request_title: string;
  service_detail: string;
  estimated_amount: number;
  visit_charges: number;
  additional_charges: number;
  deductions: number;
  /**
   * Starts as the estimate and becomes the amount paid on completion. holdLimit therefore has to
   * read it before that update: an estimate of 3000 gives a limit of 10000 (the floor), one of
   * 8000 gives 16000.
   */
  final_amount: number;
  customer_paid: number;
  payment_mode: string;
  customer_remaining: number;
  /**
   * "Percent" makes commission_value a percentage of the amount paid; with any other type it is
   * taken as a fixed amount. At 10 percent, 2000 paid gives a commission of 200 and an earning of
   * 1800.
   */
  commission_type: string;
  commission_value: number;
  commission_amount: number;
  provider_earning: number;
  status: string;
  accepted_on: number | null;
  completed_on: number | null;
  client_address_title: string | null;
  client_full_address: string | null;
  client_area: string | null;
  client_city: string | null;
  created_on: number;
  /**
   * Wrong passcodes since the last lock: a new lock sets it back to 0, while
   * passcode_failures_total keeps counting and decides how long later locks last.
   */
  passcode_failures: number;
  passcode_failures_total: number;
  /**
   * Epoch milliseconds, compared with Date.now(). A time already past no longer blocks, so nothing
   * has to clear it when a lock runs out.
   */
  passcode_locked_until: number | null;
  /**
   * Null until the job completes. "Held" means the wallet has no lines for the job yet and
   * settleHeldCredit may book them; "Booked" means they are written, which keeps a second
   * settlement from crediting the job twice.
   */
  wallet_credit: "Booked" | "Held" | null;
  wallet_hold_reason: string | null;
}

export interface DocumentsRow {
  provider_uid: number;
  profile_photo_path: string | null;
  cnic_front_path: string | null;
  cnic_back_path: string | null;
  is_verified: number;
  /**
   * Filled only by a positive decision; a rejection sets it back to null, and updated_on then
   * carries the time of that decision.
   */
  verified_on: number | null;
  verified_by: number | null;
  verification_remarks: string | null;
  created_on: number;
  updated_on: number;
}

export interface AvailabilityRow {
  id: number;
  provider_uid: number;
  is_online: number;
  available_from: string | null;
  available_to: string | null;
  updated_on: number;
}

/**
 * Amounts are signed from the provider's side: an earning is positive, while collected cash and
 * payouts are negative. A cash job of 2000 at 10 percent adds +1800 and then -2000, lowering the
 * balance by 200, the commission the provider holds for the company.
 */
export interface WalletRow {
  id: number;
  provider_uid: number;
  /**
   * Null for payouts, which belong to no single booking.
   */
  booking_uid: number | null;
  reason: string;
  signed_amount: number;
  running_balance: number;
  note: string | null;
  created_on: number;
}

/**
 * Keyed weakly by connection, so the cached statements do not keep an otherwise unused connection
 * alive. Tests or tools that open several databases each get their own map.
 */
const statements = new WeakMap<Db, Map<string, Statement>>();

/** A statement prepared once per connection: preparing costs more than running for the small lookups here. */
export function stmt(db: Db, sql: string): Statement {
  // The cache key is the exact SQL text and entries are not evicted. Values must be bound as
  // parameters: splicing them into the text would add a new statement for each value.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/**
 * All rows of a list query, as objects keyed by column name. better-sqlite3 builds wide row objects
 * slowly: for thousands of rows, arrays named here cost about a third less, and the lists are the
 * answers that grow with a user's history.
 */
function listRows<T>(db: Db, sql: string, params: unknown[]): T[] {
  // raw(true) stays switched on for the cached statement, which stmt hands to anyone asking with
  // the same text. A query read here must not also be read through stmt as objects, or that caller
  // would receive arrays.
  const statement = stmt(db, sql).raw(true);
  // Names come in the same order as the values of each raw row, which lets the loop below pair
  // them by index.
  const names = statement.columns().map((column) => column.name);
  return (statement.all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    // If two selected columns had the same name, the later one would overwrite the earlier, so
    // joined columns carry a v_ prefix to stay apart from the table's own.
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
    return row as T;
  });
}

export const ROLE_CLIENT = "Client";
export const ROLE_PROVIDER = "Provider";

export function findUser(db: Db, id: number): UserRow | undefined {
  return stmt(db, "SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function findUserByMobile(db: Db, mobileNo: string): UserRow | undefined {
  return stmt(db, "SELECT * FROM users WHERE mobile_no = ?").get(mobileNo) as UserRow | undefined;
}

/**
 * These are inner joins: a profile whose user or category row is missing yields no row at all, so
 * findProvider returns undefined for it and assignProvider answers "Provider not found."
 */
const providerSelect = `
  SELECT p.*, u.full_name, u.mobile_no, u.cnic, u.gender, c.name AS category_name
  FROM provider_profiles p
  JOIN users u ON u.id = p.id
  JOIN categories c ON c.id = p.category_id`;

export function findProvider(db: Db, id: number): ProviderRow | undefined {
  return stmt(db, `${providerSelect} WHERE p.id = ?`).get(id) as ProviderRow | undefined;
}

export function providersInCategory(db: Db, categoryId: number): ProviderRow[] {
  // Verified providers come first, then higher ratings; the id settles ties so that equal
  // providers keep the same order between calls.
  return db
    .prepare(`${providerSelect} WHERE p.category_id = ? ORDER BY p.is_verified DESC, p.rating DESC, p.id`)
    .all(categoryId) as ProviderRow[];
}

export function allProviders(db: Db): ProviderRow[] {
  return db.prepare(`${providerSelect} ORDER BY p.id`).all() as ProviderRow[];
}

export function findDocuments(db: Db, providerUid: number): DocumentsRow | undefined {
  return stmt(db, "SELECT * FROM provider_documents WHERE provider_uid = ?").get(providerUid) as
    | DocumentsRow
    | undefined;
}

export function findAvailability(db: Db, providerUid: number): AvailabilityRow | undefined {
  return stmt(db, "SELECT * FROM provider_availability WHERE provider_uid = ?").get(providerUid) as
    | AvailabilityRow
    | undefined;
}

/** Shows the last four digits only. */
export function maskCnic(cnic: string): string {
  // Separators are dropped before masking, so "12345-6789012-3" becomes nine stars followed by
  // 0123.
  const digits = cnic.replace(/\D/g, "");
  // With four digits or fewer, showing the last four would reveal the whole number, so all of them
  // are starred; an empty value stays empty.
  return digits.length <= 4 ? "*".repeat(digits.length) : "*".repeat(digits.length - 4) + digits.slice(-4);
}

/**
 * callerId decides whether the cnic is shown in full: only providers looking at their own entry
 * get it, others get the masked form.
 */
export function providerSummaryJson(p: ProviderRow, callerId: number) {
  return {
    uid: p.id,
    userUid: p.id,
    fullName: p.full_name,
    categoryUid: p.category_id,
    cnic: p.id === callerId ? p.cnic : maskCnic(p.cnic),
    experienceYears: p.experience_years,
    rating: p.rating,
    isVerified: p.is_verified === 1,
  };
}

export function availabilityTiming(a: AvailabilityRow | undefined): string | null {
  // A provider with no availability row counts as offline, the same as one whose is_online is 0.
  if (!a || a.is_online !== 1) return null;
  // Both ends are needed for a range. With only a start time, say 09:00, the result falls through
  // to "Around the clock".
  if (a.available_from && a.available_to) return `${a.available_from} - ${a.available_to}`;
  return "Around the clock";
}

export function providerDetailJson(db: Db, p: ProviderRow) {
  const availability = findAvailability(db, p.id);
  // COUNT without GROUP BY returns one row even when nothing matches, so n is 0 for a new provider
  // and the result needs no undefined check.
  const completed = db
    .prepare("SELECT COUNT(*) AS n FROM service_bookings WHERE provider_uid = ? AND status = 'Completed'")
    .get(p.id) as { n: number };
  return {
    uid: p.id,
    userUid: p.id,
    mobileNo: p.mobile_no,
    fullName: p.full_name,
    cnic: p.cnic,
    gender: p.gender,
    experienceYears: p.experience_years,
    description: p.description,
    isVerified: p.is_verified === 1,
    averageRating: p.rating,
    totalReviews: p.total_reviews,
    totalJobsCompleted: completed.n,
    isAvailable: availability?.is_online === 1,
    availableTiming: availabilityTiming(availability),
    categoryId: p.category_id,
    categoryName: p.category_name,
    createdOn: localIso(p.created_on),
  };
}

export function addressJson(a: AddressRow) {
  return {
    uid: a.id,
    clientUid: a.client_uid,
    addressTitle: a.address_title,
    fullAddress: a.full_address,
    area: a.area,
    city: a.city,
    latitude: a.latitude,
    longitude: a.longitude,
    createdOn: localIso(a.created_on),
  };
}

/** Statuses in which the customer sees who is doing the job. */
const PROVIDER_VISIBLE = new Set(["InProgress", "Completed"]);

/** The provider as a joined row shows them: only when the profile, its user and its category all exist. */
const providerJoin = (alias: string, on: string) => `
  LEFT JOIN provider_profiles ${alias}p ON ${alias}p.id = ${on}
  LEFT JOIN users ${alias}u ON ${alias}u.id = ${alias}p.id
  LEFT JOIN categories ${alias}c ON ${alias}c.id = ${alias}p.category_id`;
/**
 * The id turns null when the user or category is missing, yet the name, mobile and cnic can still
 * be filled, for instance when only the category is gone. Readers must test v_provider_id, not the
 * name.
 */
const providerColumns = (alias: string) => `
  CASE WHEN ${alias}u.id IS NOT NULL AND ${alias}c.id IS NOT NULL THEN ${alias}p.id END AS v_provider_id,
  ${alias}u.full_name AS v_provider_name, ${alias}u.mobile_no AS v_provider_mobile, ${alias}u.cnic AS v_provider_cnic`;

// Each list is one query: the names, numbers and photo a row shows come joined in, not looked up per row.
// The job site's own address stays out: the request's JSON carries only its title.
const requestView = `
  SELECT r.id, r.client_uid, r.category_uid, r.client_address_uid, r.address_title, r.service_title,
    r.service_description, r.preferred_service_date, r.preferred_service_time, r.is_urgent, r.contact_person,
    r.contact_no, r.estimated_budget, r.status, r.remarks, r.provider_uid, r.passcode, r.created_on,
    cu.full_name AS v_client_name, c.name AS v_category_name, ${providerColumns("x")}, d.profile_photo_path AS v_provider_photo
  FROM service_requests r
  LEFT JOIN users cu ON cu.id = r.client_uid
  LEFT JOIN categories c ON c.id = r.category_uid
  ${providerJoin("x", "r.provider_uid")}
  LEFT JOIN provider_documents d ON d.provider_uid = xp.id`;

/**
 * Everything is nullable because the provider tables are left-joined: a row without a provider
 * still appears in the list.
 */
interface ProviderView {
  v_provider_id: number | null;
  v_provider_name: string | null;
  v_provider_mobile: string | null;
  v_provider_cnic: string | null;
  v_provider_photo: string | null;
}
/**
 * The omitted columns are the ones requestView does not select; a column added to that query or
 * dropped from it needs the same change here, since the cast in listRows checks nothing.
 */
export type RequestView = Omit<RequestRow, "full_address" | "area" | "city" | "latitude" | "longitude"> &
  ProviderView & { v_client_name: string | null; v_category_name: string | null };

/** Requests matching `where` (over alias r), newest first, in the form the app reads. */
export function requestViews(db: Db, where: string, ...params: unknown[]): RequestView[] {
  // The where text goes into the SQL as it stands, so it must be fixed text with placeholders, and
  // the values belong in params.
  return listRows<RequestView>(db, `${requestView} WHERE ${where} ORDER BY r.id DESC`, params);
}

export function requestViewJson(r: RequestView) {
  // All three tests must pass. A Pending or Cancelled request hides the provider, and so does a
  // provider whose profile, user or category row is missing.
  const showProvider = r.provider_uid !== null && r.v_provider_id !== null && PROVIDER_VISIBLE.has(r.status);
  return {
    uid: r.id,
    clientUid: r.client_uid,
    clientName: r.v_client_name,
    categoryUid: r.category_uid,
    categoryName: r.v_category_name ?? "",
    clientAddressUid: r.client_address_uid,
    addressTitle: r.address_title,
    serviceTitle: r.service_title,
    serviceDescription: r.service_description,
    preferredServiceDate: r.preferred_service_date,
    preferredServiceTime: r.preferred_service_time,
    isUrgent: r.is_urgent === 1,
    contactPerson: r.contact_person,
    contactNo: r.contact_no,
    estimatedBudget: r.estimated_budget,
    status: r.status,
    remarks: r.remarks,
    createdOn: localIso(r.created_on),
    providerUid: showProvider ? r.v_provider_id : null,
    providerName: showProvider ? r.v_provider_name : null,
    providerMobileNo: showProvider ? r.v_provider_mobile : null,
    providerProfilePhotoPath: showProvider ? r.v_provider_photo : null,
    providerCnic: showProvider ? r.v_provider_cnic : null,
    // Only useful while the job runs; the app keeps its own copy afterwards.
    passcode: r.status === "InProgress" ? r.passcode : null,
  };
}

export function requestJson(db: Db, r: RequestRow) {
  // Only the id of r is used: the row is read again with its joins, so the answer shows the stored
  // state even if r is older. The request must still exist, or the missing first element makes
  // requestViewJson throw.
  return requestViewJson(requestViews(db, "r.id = ?", r.id)[0]!);
}

/**
 * The photo is joined on the booking's own provider_uid, not on the profile, so it can be present
 * when the profile is not. b.* brings in each booking column, unlike the explicit list in
 * requestView.
 */
const bookingView = `
  SELECT b.*, cu.full_name AS v_client_name, cu.mobile_no AS v_client_mobile, ${providerColumns("x")}, d.profile_photo_path AS v_provider_photo
  FROM service_bookings b
  LEFT JOIN users cu ON cu.id = b.client_uid
  ${providerJoin("x", "b.provider_uid")}
  LEFT JOIN provider_documents d ON d.provider_uid = b.provider_uid`;

export type BookingView = BookingRow & ProviderView & { v_client_name: string | null; v_client_mobile: string | null };

/** Bookings matching `where` (over alias b), newest first. */
export function bookingViews(db: Db, where: string, ...params: unknown[]): BookingView[] {
  return listRows<BookingView>(db, `${bookingView} WHERE ${where} ORDER BY b.id DESC`, params);
}

export function bookingViewJson(b: BookingView) {
  // For an incomplete provider the name becomes empty and the mobile and cnic null, while
  // providerUid still comes from the booking itself.
  const hasProvider = b.v_provider_id !== null;
  return {
    uid: b.id,
    requestUid: b.request_uid,
    requestTitle: b.request_title,
    clientUid: b.client_uid,
    clientName: b.v_client_name ?? "",
    providerUid: b.provider_uid,
    providerName: hasProvider ? (b.v_provider_name ?? "") : "",
    serviceDetail: b.service_detail,
    estimatedAmount: b.estimated_amount,
    visitCharges: b.visit_charges,
    additionalCharges: b.additional_charges,
    deductions: b.deductions,
    finalAmount: b.final_amount,
    customerPaid: b.customer_paid,
    paymentMode: b.payment_mode,
    customerRemaining: b.customer_remaining,
    commissionType: b.commission_type,
    commissionValue: b.commission_value,
    commissionAmount: b.commission_amount,
    providerEarning: b.provider_earning,
    status: b.status,
    // The provider must get the code from the customer, so it never travels to the provider.
    passcode: null,
    acceptedOn: localIsoOrNull(b.accepted_on),
    completedOn: localIsoOrNull(b.completed_on),
    createdOn: localIso(b.created_on),
    providerMobileNo: hasProvider ? b.v_provider_mobile : null,
    providerProfilePhotoPath: b.v_provider_photo ?? null,
    providerCnic: hasProvider ? b.v_provider_cnic : null,
    clientMobileNo: b.v_client_mobile ?? null,
    clientAddressTitle: b.client_address_title,
    clientFullAddress: b.client_full_address,
    clientArea: b.client_area,
    clientCity: b.client_city,
  };
}

export function bookingJson(db: Db, b: BookingRow) {
  // A plain BookingRow has no client or provider names, so the booking is fetched again by id
  // through the joined view.
  return bookingViewJson(bookingViews(db, "b.id = ?", b.id)[0]!);
}

export function documentsJson(d: DocumentsRow) {
  return {
    providerUid: d.provider_uid,
    profilePhotoPath: d.profile_photo_path,
    cnicFrontImagePath: d.cnic_front_path,
    cnicBackImagePath: d.cnic_back_path,
    isVerified: d.is_verified === 1,
    verifiedOn: localIsoOrNull(d.verified_on),
    verifiedBy: d.verified_by,
    verificationRemarks: d.verification_remarks,
    createdOn: localIso(d.created_on),
    updatedOn: localIso(d.updated_on),
  };
}

/**
 * The stored hours are passed on even while the provider is offline; only availableTiming turns
 * null then.
 */
export function availabilityJson(a: AvailabilityRow) {
  return {
    uid: a.id,
    providerUid: a.provider_uid,
    isOnline: a.is_online === 1,
    availableFrom: a.available_from,
    availableTo: a.available_to,
    availableTiming: availabilityTiming(a),
    updatedOn: localIso(a.updated_on),
  };
}

export function walletLineJson(w: WalletRow) {
  return {
    uid: w.id,
    providerUid: w.provider_uid,
    bookingUid: w.booking_uid,
    reason: w.reason,
    signedAmount: w.signed_amount,
    runningBalance: w.running_balance,
    note: w.note,
    createdOn: localIso(w.created_on),
  };
}

export function walletBalance(db: Db, providerUid: number): number {
  // Each line stores the balance after it, so the newest line by id is enough and no sum is
  // needed. A writer must read this and insert its line in one write transaction, as the callers
  // of addWalletLine do, or two lines could build on the same balance.
  const last = stmt(db, "SELECT running_balance FROM wallet_transactions WHERE provider_uid = ? ORDER BY id DESC LIMIT 1")
    .get(providerUid) as { running_balance: number } | undefined;
  // A provider without ledger lines starts at 0.
  return last?.running_balance ?? 0;
}

export function walletJson(db: Db, p: ProviderRow) {
  const lines = db
    .prepare("SELECT * FROM wallet_transactions WHERE provider_uid = ? ORDER BY id DESC")
    .all(p.id) as WalletRow[];
  // This can be negative when the provider holds cash for the company: at -200, balance shows -200
  // while pendingPayoutTotal is 0.
  const balance = walletBalance(db, p.id);
  return {
    providerUid: p.id,
    providerName: p.full_name,
    categoryName: p.category_name,
    balance,
    // What the company still owes the provider and has not paid out yet.
    pendingPayoutTotal: balance > 0 ? balance : 0,
    transactions: lines.map(walletLineJson),
  };
}
