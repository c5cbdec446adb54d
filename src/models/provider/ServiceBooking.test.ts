/*
 * Pins down how a booking is read from JSON, written back and shown by status. The booking cases
 * start from bookingJson, with keys overridden or deleted to reach the path under test. The status
 * table at the end checks the icon and colour helpers through the re-export in ServiceBooking.
 */
import { encodeJson } from "../../services/jsonBody";
import { DateTime } from "../../utils/DateTime";
import { kBlueGrey, kGreen, kGrey, kOrange, kRed, kTeal } from "../../utils/providerColors";
import { bookingJson } from "../../test/bookings";
import { ServiceBooking, statusColor, statusIcon } from "./ServiceBooking";

describe("ServiceBooking.fromJson", () => {
  test("a booking without status, payment mode, commission type or dates takes the defaults", () => {
    const json = bookingJson();
    for (const key of ["status", "paymentMode", "commissionType", "createdOn", "requestTitle", "visitCharges"]) {
      delete json[key];
    }
    // Taken before decoding, so the current time that replaces the missing createdOn cannot be
    // earlier than this; an exact comparison would depend on timing.
    const before = DateTime.now();
    const b = ServiceBooking.fromJson(json);
    expect([b.status, b.paymentMode, b.commissionType, b.requestTitle]).toEqual([
      "Pending",
      "CashToProvider",
      "Percent",
      "",
    ]);
    expect(b.visitCharges).toBe(0);
    expect(b.acceptedOn).toBeNull();
    expect(b.completedOn).toBeNull();
    expect(b.passcode).toBeNull();
    expect(b.createdOn.isBefore(before)).toBe(false);
    expect(b.isRejected).toBe(false);
  });

  test.each([
    ["uid", null],
    ["providerUid", undefined],
    ["clientUid", 3.5],
    ["requestUid", "7"],
    ["createdOn", "yesterday"],
    ["finalAmount", "1500"],
  ])("a bad %s fails the decoding", (key, value) => {
    const json = bookingJson({ [key]: value as never });
    // An undefined value in the table means the key is absent. Deleting it makes the object look
    // like parsed JSON, which cannot hold undefined.
    if (value === undefined) delete json[key];
    expect(() => ServiceBooking.fromJson(json)).toThrow();
  });

  test("date-times keep the zone they were read with", () => {
    const b = ServiceBooking.fromJson(
      bookingJson({ acceptedOn: "2026-03-07T23:30:00Z", completedOn: "2026-03-08T01:05:00+05:00" }),
    );
    expect(b.acceptedOn?.isUtc).toBe(true);
    expect([b.acceptedOn?.day, b.acceptedOn?.hour]).toEqual([7, 23]);
    // 01:05 at +05:00 is 20:05 UTC on the day before, hence day 7 and hour 20: an offset is
    // converted to UTC, not kept.
    expect([b.completedOn?.day, b.completedOn?.hour]).toEqual([7, 20]);
    expect(b.createdOn.isUtc).toBe(false);
    expect(b.createdOn.hour).toBe(10);
  });
});

describe("ServiceBooking.toJson", () => {
  test("writes all 33 keys in order, integer amounts as reals, and reads back equal", () => {
    const b = ServiceBooking.fromJson(
      bookingJson({ passcode: "1234", acceptedOn: "2026-03-07T11:00:00.123456", completedOn: null }),
    );
    const json = b.toJson();
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.keys(json).slice(0, 3)).toEqual(["uid", "requestUid", "requestTitle"]);
    expect(Object.keys(json).slice(-2)).toEqual(["clientArea", "clientCity"]);
    const text = encodeJson(json);
    expect(text).toContain('"estimatedAmount":1500.0');
    expect(text).toContain('"additionalCharges":0.0');
    expect(text).toContain('"completedOn":null');
    expect(text).toContain('"providerCnic":null');
    // Parsing the text turns 1500.0 back into the plain number 1500, so the forced decimal point
    // leaves no trace in the fields compared below.
    const again = ServiceBooking.fromJson(JSON.parse(text));
    expect(again.fields()).toEqual(b.fields());
    // The fraction .123456 is 123 milliseconds plus 456 microseconds; a round trip through a
    // millisecond clock such as Date would lose the 456.
    expect(again.acceptedOn?.microsecond).toBe(456);
  });
});

// Names match exactly and by case: lower-case "pending" gets the same grey circle as an unknown
// status, and so does "Rejected".
test.each([
  ["Pending", "timer-sand", kBlueGrey],
  ["Accepted", "thumb-up", kOrange],
  ["In Progress", "autorenew", kTeal],
  ["Completed", "check-circle", kGreen],
  ["Closed", "check-circle", kGreen],
  ["Cancelled", "close-circle", kRed],
  ["Rejected", "circle", kGrey],
  ["pending", "circle", kGrey],
  ["Whatever", "circle", kGrey],
])("status %s shows icon %s", (status, icon, color) => {
  expect(statusIcon(status)).toBe(icon);
  expect(statusColor(status)).toBe(color);
});
