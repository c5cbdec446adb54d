/*
 * Throws generated statuses, bodies and records at the decoders and checks properties instead of
 * fixed answers. Nearly all cases pass through `attempt`, which sends a returned value to the
 * test's own check and a thrown one to `expectCleanFailure`, counting the outcome. The record
 * tests start from one good sample per model and mutate it; the variant tests compare against
 * rules written out here. A final loop walks the status range with fixed bodies, so that coverage
 * does not depend on chance.
 */
import * as fc from "fast-check";

import { AuthData } from "../models/AuthData";
import { Category } from "../models/Category";
import { ClientAddress } from "../models/ClientAddress";
import { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { requestJson } from "../test/customerRequests";
import { OtpData } from "../models/OtpData";
import { bookingJson } from "../test/bookings";
import { ProviderAvailabilityStatus } from "../models/provider/ProviderAvailabilityStatus";
import { ProviderDetailModel } from "../models/provider/ProviderDetailModel";
import { ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { ProviderWallet, WalletTransactionEntry } from "../models/provider/ProviderWallet";
import { ServiceBooking } from "../models/provider/ServiceBooking";
import { ServiceRequest } from "../models/provider/ServiceRequest";
import { ServiceCatalog } from "../models/ServiceCatalog";
import { ServiceTitle } from "../models/ServiceTitle";
import { DateTime } from "../utils/DateTime";
import { AppException } from "./AppException";
import {
  dataList,
  dataObject,
  decodeAuthAnswer,
  decodeEnvelope,
  decodeOkEnvelope,
  decodeBareList,
  decodeListOrNotFound,
  decodeDocumentsAnswer,
} from "./decode";
import { isObject, type JsonObject } from "../models/json";
import { charsetFor, decodeBody } from "./http";
import {
  anyData,
  bodyText,
  hostileValue,
  invalidDate,
  mutated,
  parsedObject,
  recordInput,
  response,
  status,
  validDate,
} from "../test/hostileAnswers";

// Hostile answers: every record decoder and every decode variant either gives a value of the
// right shape or fails with an Error that says something. Nothing else escapes.

const RUNS = 2500;
/**
 * Shared by the whole run and never reset, so a test that wants its own figures has to compare
 * with a copy taken beforehand.
 */
let tried = 0;
let decoded = 0;
let failed = 0;
let crashed = 0;

afterAll(() => {
  // Figures this run counted: a crash is a case whose failure was not a clean one.
  process.stdout.write(
    `hostile answers: ${tried} decoder cases tried, ${decoded} decoded, ${failed} failed cleanly, ${crashed} crashed\n`,
  );
});

/** A failure must be an AppException, or an Error with a message. */
function expectCleanFailure(error: unknown): void {
  // The prefix is part of the text form, not of the message. The second check catches an object
  // from the answer that was joined into the message without being serialized.
  if (error instanceof AppException) {
    expect(error.toString().startsWith("Exception: ")).toBe(true);
    expect(error.message).not.toContain("[object Object]");
    return;
  }
  // An Error made in another realm, as can happen under Jest's separate global scope, fails
  // instanceof although it is a real error; its object tag still identifies it.
  const isError = error instanceof Error || Object.prototype.toString.call(error) === "[object Error]";
  if (!isError) throw new Error(`threw a non-Error: ${String(error)}`);
  if (!(error as Error).message) throw new Error(`an Error without a message: ${(error as Error).name}`);
}

/** Runs one case: the value goes to `check`, a failure to `expectCleanFailure`. */
function attempt<T>(run: () => T, check: (value: T) => void): void {
  // Counted before the run, so the total includes cases that end in a crash.
  tried++;
  let value: T;
  try {
    // Only the decoder runs inside this try. The check is called after it, because an assertion
    // failing in here would be taken for a decoder's failure and accepted.
    value = run();
  } catch (error) {
    try {
      expectCleanFailure(error);
    } catch (unclean) {
      // Rethrown after counting, so fast-check sees the property fail and can shrink the input.
      crashed++;
      throw unclean;
    }
    failed++;
    return;
  }
  decoded++;
  check(value);
}

/** A decoded record holds only plain values, DateTimes with a real instant, and lists of records. */
function expectWellFormed(record: object): void {
  // Walks the record's own enumerable fields. Values that pass move on to the next field, and
  // whatever reaches the end is reported, including undefined and raw JSON objects that a decoder
  // copied in unread.
  for (const [key, value] of Object.entries(record)) {
    if (value === null || typeof value === "string" || typeof value === "boolean") continue;
    if (typeof value === "number") {
      // typeof calls NaN and Infinity numbers too, so they need a check of their own.
      if (!Number.isFinite(value)) throw new Error(`${key} is ${value}`);
      continue;
    }
    if (value instanceof DateTime) {
      // A DateTime built from bad text could still be an instance of its class, so the instant
      // itself is examined.
      if (!Number.isFinite(value.epochMs)) throw new Error(`${key} is an invalid DateTime`);
      continue;
    }
    if (Array.isArray(value)) {
      value.forEach((item: object) => expectWellFormed(item));
      continue;
    }
    // JSON.stringify gives undefined for undefined or a function, hence the optional call before
    // cutting the text to 80 characters.
    throw new Error(`${key} holds an untyped ${typeof value}: ${JSON.stringify(value)?.slice(0, 80)}`);
  }
}

// ---- the records ----

const authJson = {
  userId: 7,
  fullName: "Bilal Ahmed",
  mobileNo: "03007654321",
  userType: "Provider",
  token: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3IiwiZXhwIjoxODAwMDAwMDAwfQ.sig",
  expiresAt: "2027-01-18T10:00:00.000",
  categoryId: 1,
  categoryName: "Electrician",
  profileId: 7,
};
/**
 * The two entries differ on purpose: one has a bookingUid and no running balance, the other the
 * reverse, and one time carries a Z while the other has no zone.
 */
const walletJson = {
  providerUid: 2,
  providerName: "Bilal",
  categoryName: "Electrician",
  balance: -250.6,
  pendingPayoutTotal: 0,
  transactions: [
    { uid: 5, createdOn: "2026-03-07T21:05:00", bookingUid: 9, reason: "JobEarning", signedAmount: 1500 },
    { uid: 4, createdOn: "2026-03-07T21:05:00Z", reason: "Payout", signedAmount: -200, runningBalance: 10 },
  ],
};

/**
 * The `never[]` parameters let classes with any constructor arguments fit; `type` serves for
 * instanceof checks and is not constructed here.
 */
type Decoder = {
  name: string;
  fromJson: (json: JsonObject) => object;
  type: abstract new (...a: never[]) => object;
  sample: JsonObject;
};

/**
 * The order matters: tests below pick samples by position, 2 to 4 for the catalog records, 10 for
 * the documents and 14 for the service request. Insert new entries at the end, or adjust those
 * indexes.
 */
const kRecordDecoders: Decoder[] = [
  { name: "AuthData", fromJson: AuthData.fromJson, type: AuthData, sample: authJson },
  {
    name: "OtpData",
    fromJson: OtpData.fromJson,
    type: OtpData,
    sample: { mobileNo: "03001234567", otpType: "Registration", expiryTime: "2026-12-19T10:35:00.000", otp: "123456" },
  },
  {
    name: "ServiceCatalog",
    fromJson: ServiceCatalog.fromJson,
    type: ServiceCatalog,
    sample: { id: 1, name: "Home Maintenance", description: null, displayOrder: 1, createdOn: "2026-01-01T00:00:00" },
  },
  {
    name: "Category",
    fromJson: Category.fromJson,
    type: Category,
    sample: {
      id: 3,
      serviceId: 1,
      serviceName: "Home Maintenance",
      name: "Plumbing",
      description: "Pipes",
      createdOn: "2026-01-01T00:00:00",
    },
  },
  {
    name: "ServiceTitle",
    fromJson: ServiceTitle.fromJson,
    type: ServiceTitle,
    sample: {
      id: 9,
      categoryId: 3,
      categoryName: "Plumbing",
      title: "Fix tap",
      description: null,
      createdOn: "2026-01-01T00:00:00",
    },
  },
  {
    name: "ClientAddress",
    fromJson: ClientAddress.fromJson,
    type: ClientAddress,
    sample: {
      uid: 11,
      clientUid: 3,
      addressTitle: "Home",
      fullAddress: "12 Canal Road",
      area: "Gulberg",
      city: "Lahore",
      latitude: 31.5,
      longitude: 74.3,
    },
  },
  {
    name: "CustomerServiceRequest",
    fromJson: CustomerServiceRequest.fromJson,
    type: CustomerServiceRequest,
    sample: requestJson({ providerUid: 2, providerName: "Bilal", providerMobileNo: "0300", passcode: "4821" }),
  },
  {
    name: "ProviderProfileModel",
    fromJson: ProviderProfileModel.fromJson,
    type: ProviderProfileModel,
    sample: {
      uid: 2,
      userUid: 2,
      fullName: "Bilal",
      categoryUid: 1,
      cnic: "*********4567",
      experienceYears: 7,
      rating: 4.6,
      isVerified: true,
    },
  },
  {
    name: "ProviderDetailModel",
    fromJson: ProviderDetailModel.fromJson,
    type: ProviderDetailModel,
    sample: {
      uid: 2,
      userUid: 2,
      mobileNo: "03007654321",
      fullName: "Bilal",
      cnic: "35202-1234567-1",
      gender: "Male",
      experienceYears: 7,
      description: "Wiring",
      isVerified: true,
      averageRating: 4.6,
      totalReviews: 10,
      totalJobsCompleted: 4,
      isAvailable: true,
      availableTiming: "09:00 - 18:00",
      categoryId: 1,
      categoryName: "Electrician",
      createdOn: "2026-01-01T00:00:00",
    },
  },
  {
    name: "ProviderAvailabilityStatus",
    fromJson: ProviderAvailabilityStatus.fromJson,
    type: ProviderAvailabilityStatus,
    sample: {
      uid: 1,
      providerUid: 2,
      isOnline: true,
      availableFrom: "09:00",
      availableTo: "18:00",
      availableTiming: "09:00 - 18:00",
    },
  },
  {
    name: "ProviderDocumentsModel",
    fromJson: ProviderDocumentsModel.fromJson,
    type: ProviderDocumentsModel,
    sample: {
      providerUid: 2,
      profilePhotoPath: "uploads/a.png",
      cnicFrontImagePath: "uploads/b.jpg",
      cnicBackImagePath: "uploads/c.jpg",
      isVerified: false,
      verifiedOn: "2026-02-01T00:00:00",
      verifiedBy: 1,
      verificationRemarks: "ok",
      createdOn: "2026-01-01T00:00:00",
      updatedOn: null,
    },
  },
  { name: "ProviderWallet", fromJson: ProviderWallet.fromJson, type: ProviderWallet, sample: walletJson },
  {
    name: "WalletTransactionEntry",
    fromJson: WalletTransactionEntry.fromJson,
    type: WalletTransactionEntry,
    sample: walletJson.transactions[0],
  },
  {
    name: "ServiceBooking",
    fromJson: ServiceBooking.fromJson,
    type: ServiceBooking,
    sample: bookingJson({ acceptedOn: "2026-03-07T11:00:00", passcode: null }),
  },
  {
    name: "ServiceRequest",
    fromJson: ServiceRequest.fromJson,
    type: ServiceRequest,
    sample: {
      id: 1,
      categoryId: 1,
      categoryName: "Electrician",
      customerId: 3,
      customerName: "Ayesha",
      customerMobile: "03001234567",
      requestTitle: "Fan",
      description: "Fan hums",
      serviceAddress: "12 Canal Road",
      latitude: 0,
      longitude: 0,
      requestDate: "2026-03-07T10:00:00",
      status: "Pending",
    },
  },
];

// `fromJson` is taken off its class and called bare, so a decoder that relied on `this` would fail
// here.
describe.each(kRecordDecoders)("$name.fromJson", ({ fromJson, type, sample }) => {
  // Guards the sample itself: if it did not decode, the mutations would start from a broken record
  // and say little.
  test("the good record decodes", () => {
    expect(fromJson(sample)).toBeInstanceOf(type);
  });

  test("mutated and random objects give a well-formed record or a clean failure", () => {
    // Copies the shared counters so that the comparison after the property covers this decoder's
    // cases alone.
    const before = { decoded, failed };
    fc.assert(
      fc.property(recordInput(sample), (json) => {
        attempt(
          () => fromJson(json),
          (record) => {
            expect(record).toBeInstanceOf(type);
            expectWellFormed(record);
          },
        );
      }),
      { numRuns: RUNS },
    );
    // Both outcomes were met, so the generator reaches past the first check.
    expect(decoded).toBeGreaterThan(before.decoded);
    // Without a single failure the mutations would be too mild to test anything, just as a run
    // without successes would mean that nothing got past the first field.
    expect(failed).toBeGreaterThan(before.failed);
  });
});

// Storage holds strings, so the altered values are texts: dates good and bad, a padded number, an
// exponent form, and 400 nines, which Number() would turn into Infinity.
test("a stored session that was tampered with is read back or refused cleanly", () => {
  const stored = AuthData.fromJson(authJson).toStorageMap();
  const text = fc.oneof(fc.string(), invalidDate, validDate, fc.constantFrom("", " 7 ", "1e3", "9".repeat(400)));
  fc.assert(
    fc.property(
      fc.record(Object.fromEntries(Object.keys(stored).map((k) => [k, fc.option(text, { freq: 2, nil: undefined })]))),
      (over) => {
        // Starts from a complete session and replaces just the keys that drew a text. An undefined
        // draw leaves the stored value, so many cases differ from a good session in a few places.
        const map: Record<string, string | undefined> = { ...stored };
        for (const [k, v] of Object.entries(over)) if (v !== undefined) map[k] = v;
        attempt(
          () => AuthData.fromStorageMap(map),
          (session) => expectWellFormed(session),
        );
      },
    ),
    { numRuns: RUNS },
  );
});

/** The envelope rule, written out here rather than taken from the decoder: "success" true wins;
 * missing or null leaves it to a 2xx status; any other value is a failure. */
function expectedSuccess(body: JsonObject, status: number): boolean {
  if (body.success === true) return true;
  if (body.success === undefined || body.success === null) return status >= 200 && status < 300;
  return false;
}

/** A variant that returns the envelope returns exactly the body it was sent, and only for a success. */
function expectEnvelope(value: JsonObject, text: string, status: number): void {
  // Compared key by key at the top: hostile bodies nest deeper than a deep comparison can walk.
  const body = JSON.parse(text) as JsonObject;
  // Compares the key order too, which holds because the decoder returns the object it parsed and
  // does not rebuild it.
  expect(Object.keys(value)).toEqual(Object.keys(body));
  // Identity is enough here: a returned envelope has true, null or no "success", all of them
  // primitive.
  expect(value.success).toBe(body.success);
  expect(expectedSuccess(value, status)).toBe(true);
}

/**
 * Gives the message of an AppException. Null stands for both a normal return and another kind of
 * failure, such as a decode error, so `attempt` runs beside it to judge those.
 */
const message = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof AppException ? error.message : null;
  }
};

describe("decode variants meet any status and any body", () => {
  test("A: a success object, or the server-error text, or the envelope's own message", () => {
    fc.assert(
      fc.property(response(anyData), (res) => {
        // Parsed independently of the decoder under test, so the expectations below know which
        // branch the body should take.
        const body = parsedObject(res.text);
        attempt(
          () => decodeAuthAnswer(res),
          (value) => expectEnvelope(value, res.text, res.status),
        );
        // Decodes the same answer again to read its text, which works because decoding changes
        // nothing in the answer.
        if (!body)
          expect(message(() => decodeAuthAnswer(res))).toBe(
            `Server error (status ${res.status}). Please try again later.`,
          );
        else if (expectedSuccess(body, res.status)) expect(message(() => decodeAuthAnswer(res))).toBeNull();
      }),
      { numRuns: RUNS * 2 },
    );
  });

  // Two fallbacks are drawn, so a decoder with a fixed text would be caught.
  test("B: a success object, or the fallback with the status for non-JSON, or the message", () => {
    fc.assert(
      fc.property(
        response(anyData),
        fc.constantFrom("Failed to load addresses", "Failed to load wallet"),
        (res, fb) => {
          attempt(
            () => decodeEnvelope(res, fb),
            (value) => expectEnvelope(value, res.text, res.status),
          );
          const body = parsedObject(res.text);
          // Follows the decoder's three ways out: unreadable body, readable failure, success. Just
          // the first adds the status to the fallback.
          if (!body) expect(message(() => decodeEnvelope(res, fb))).toBe(`${fb} (status ${res.status})`);
          else if (!expectedSuccess(body, res.status))
            expect(message(() => decodeEnvelope(res, fb))).toBe(typeof body.message === "string" ? body.message : fb);
          else expect(message(() => decodeEnvelope(res, fb))).toBeNull();
        },
      ),
      { numRuns: RUNS * 2 },
    );
  });

  test("C: anything but 200 fails with the fallback and status, unread", () => {
    fc.assert(
      fc.property(response(anyData), (res) => {
        // At 200 the strict parser may throw a syntax or decode error of its own; `attempt`
        // accepts both as long as they carry a message.
        attempt(
          () => decodeOkEnvelope(res, "Failed to load provider detail"),
          (value) => {
            expect(res.status).toBe(200);
            expect(isObject(value)).toBe(true);
          },
        );
        // The body plays no part in this expectation, however it was generated.
        if (res.status !== 200)
          expect(message(() => decodeOkEnvelope(res, "Failed to load provider detail"))).toBe(
            `Failed to load provider detail (status ${res.status})`,
          );
      }),
      { numRuns: RUNS * 2 },
    );
  });

  // Mixes the three catalog records with arbitrary values, so a list meant for one type also
  // contains records of the others.
  const catalogItem = fc.oneof(
    mutated(kRecordDecoders[2].sample),
    mutated(kRecordDecoders[3].sample),
    mutated(kRecordDecoders[4].sample),
    hostileValue,
  );
  // Most useful lists are short arrays of near-valid items; the other branch supplies bodies that
  // need not be arrays at all.
  const bareList = fc.oneof(
    fc.array(catalogItem, { maxLength: 4 }).map((list) => JSON.stringify(list)),
    bodyText(anyData),
  );

  test.each([
    ["services", ServiceCatalog],
    ["categories", Category],
    ["service titles", ServiceTitle],
  ] as const)("D (%s): a list of records, or a clean failure", (what, type) => {
    // Widens the three signatures to one common type, because `type` is a union of classes here.
    const fromJson: (json: JsonObject) => object = type.fromJson;
    fc.assert(
      fc.property(status, bareList, (code, text) => {
        const res = { status: code, text };
        attempt(
          () => decodeBareList(res, `Failed to load ${what}`, fromJson),
          (list) => {
            // A value at any other status would mean that the status check had been passed over.
            expect(code).toBe(200);
            list.forEach((r) => expect(r).toBeInstanceOf(type));
          },
        );
        // Uses a different fallback from the call above, which shows that the text is taken from
        // the argument.
        if (code !== 200) expect(message(() => decodeBareList(res, "F", fromJson))).toBe(`F (status ${code})`);
      }),
      { numRuns: RUNS },
    );
  });

  test("E: 404 is empty, other non-200 the fixed text, 200 the data list", () => {
    // Lists of nearly valid service requests let some cases get as far as decoded records;
    // arbitrary data covers the rest.
    const data = fc.oneof(fc.array(recordInput(kRecordDecoders[14].sample), { maxLength: 3 }), anyData);
    fc.assert(
      fc.property(response(data), (res) => {
        attempt(
          () => decodeListOrNotFound(res, ServiceRequest.fromJson),
          (list) => {
            // These are the two statuses that may return a list, and for 404 it has to be empty,
            // as the check below adds.
            expect([200, 404]).toContain(res.status);
            list.forEach((r) => expect(r).toBeInstanceOf(ServiceRequest));
          },
        );
        if (res.status === 404) expect(decodeListOrNotFound(res, ServiceRequest.fromJson)).toEqual([]);
        else if (res.status !== 200)
          expect(message(() => decodeListOrNotFound(res, ServiceRequest.fromJson))).toBe(
            `Failed to load service requests (status ${res.status})`,
          );
      }),
      { numRuns: RUNS * 2 },
    );
  });

  test.each(["fetch", "upload"] as const)("F (%s): a data object, none for a missing fetch, or a message", (op) => {
    const data = fc.oneof(recordInput(kRecordDecoders[10].sample), anyData);
    fc.assert(
      fc.property(response(data), (res) => {
        attempt(
          () => decodeDocumentsAnswer(res, op),
          (value) => {
            // Null is allowed for exactly one pair of operation and status, so an upload answered
            // with 404 must not produce it.
            if (value === null) expect([op, res.status]).toEqual(["fetch", 404]);
            else expect(isObject(value)).toBe(true);
          },
        );
        // Holds for a fetch with status 404 as well: an unreadable body is a server error before
        // the "no documents" rule is reached.
        if (!parsedObject(res.text))
          expect(message(() => decodeDocumentsAnswer(res, op))).toBe(
            `Server error (status ${res.status}). Please try again later.`,
          );
      }),
      { numRuns: RUNS },
    );
  });

  test("data helpers: one object or a list; anything else is a decode error", () => {
    fc.assert(
      fc.property(anyData, (data) => {
        // `toBe` requires the very same object, so the helper hands out the envelope's data
        // without copying it.
        attempt(
          () => dataObject({ data }),
          (value) => expect(value).toBe(data),
        );
        // The identity function stands in for a record decoder, leaving the helper's own checks as
        // the sole source of failures.
        attempt(
          () => dataList({ data }, (json) => json),
          (list) => {
            // Null is accepted alongside arrays because missing data decodes to an empty list.
            expect(data === null || Array.isArray(data)).toBe(true);
            expect(Array.isArray(list)).toBe(true);
          },
        );
      }),
      { numRuns: RUNS },
    );
  });
});

test("any body bytes under any Content-Type read as text", () => {
  // Covers an absent header, known and unknown charsets, a quoted name, an empty charset and
  // random text.
  const contentType = fc.oneof(
    fc.constantFrom(
      undefined,
      null,
      "",
      "application/json",
      "text/html",
      "text/html; charset=utf-16",
      "application/json; charset=klingon",
      'text/plain; charset="iso-8859-1"',
      "application/json;charset=",
    ),
    fc.string({ maxLength: 40 }),
  );
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), contentType, (bytes, type) => {
      // Reading never fails: a charset nobody knows falls back to UTF-8.
      tried++;
      // Called without `attempt`, because no failure is acceptable here: an exception fails the
      // property directly. In Latin-1 one byte is one character, so the lengths must agree.
      const text = decodeBody(bytes, type);
      decoded++;
      expect(typeof text).toBe("string");
      // Byte for byte when the charset is Latin-1.
      if (charsetFor(type) === "iso-8859-1") expect(text).toHaveLength(bytes.length);
    }),
    { numRuns: RUNS },
  );
});

// Exhaustive rather than random: 500 statuses, 8 bodies and 7 calls make 28,000 cases.
test("every status from 100 to 599, with each kind of body, gives a value or a clean failure in every variant", () => {
  // The bodies range from unparsable text through valid JSON that is no object to envelopes with
  // wrong data. The last one nests an object inside an errors list, which has to come out as JSON
  // in the message.
  const bodies = [
    "<!DOCTYPE html><html><body>Oops</body></html>",
    "",
    "OK",
    "[]",
    JSON.stringify({ success: true, data: { providerUid: 2 } }),
    JSON.stringify({ success: false, message: "No" }),
    JSON.stringify({ data: "not a record" }),
    JSON.stringify({ errors: { a: ["x", { b: 1 }] }, title: "Bad" }),
  ];
  for (let status = 100; status <= 599; status++) {
    for (const text of bodies) {
      const res = { status, text };
      attempt(
        () => decodeAuthAnswer(res),
        (value) => expectEnvelope(value, text, status),
      );
      attempt(
        () => decodeEnvelope(res, "Failed"),
        (value) => expectEnvelope(value, text, status),
      );
      attempt(
        () => decodeOkEnvelope(res, "Failed"),
        () => expect(status).toBe(200),
      );
      // "[]" at status 200 is the one combination here that yields a value; the other bodies fail
      // to parse or are not arrays.
      attempt(
        () => decodeBareList(res, "Failed", ServiceCatalog.fromJson),
        () => expect(status).toBe(200),
      );
      // For 404 all eight bodies give an empty list, the HTML page included.
      attempt(
        () => decodeListOrNotFound(res, ServiceRequest.fromJson),
        () => expect([200, 404]).toContain(status),
      );
      attempt(
        () => decodeDocumentsAnswer(res, "fetch"),
        (value) => {
          if (value === null) expect(status).toBe(404);
          else expect(isObject(value)).toBe(true);
        },
      );
      // Unlike the fetch above, an upload has no null outcome, so a returned value must be an
      // object at any status.
      attempt(
        () => decodeDocumentsAnswer(res, "upload"),
        (value) => expect(isObject(value)).toBe(true),
      );
    }
  }
});
