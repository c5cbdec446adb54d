/*
 * Pins down how DateTime reads, compares and writes date-times. Fixed examples cover zones,
 * rollover, early years and rejected text, while a property test checks parsing against the
 * calendar builders over random parts. Expected local values are built in the machine's own zone
 * or compared by their parts, so the tests do not depend on where they run.
 */
import * as fc from "fast-check";

import { DateTime } from "./DateTime";
import { formatDateTime } from "./formatDateTime";

describe("DateTime.parse", () => {
  test("text without a zone is local, with its parts as read", () => {
    const t = DateTime.parse("2025-03-07T14:05:09.123456");
    expect(t.isUtc).toBe(false);
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.microsecond]).toEqual([
      2025, 3, 7, 14, 5, 9, 123, 456,
    ]);
    // Date counts months from 0, so 2 is March. It holds no microseconds, which is why the 456 is
    // checked separately.
    expect(t.epochMs).toBe(new Date(2025, 2, 7, 14, 5, 9, 123).getTime());
    expect(t.toIso()).toBe("2025-03-07T14:05:09.123456");
  });

  test.each([
    ["2025-03-07T14:05:09Z", "2025-03-07T14:05:09.000Z", 14],
    ["2025-03-07T14:05:09+05:00", "2025-03-07T09:05:09.000Z", 9],
    ["2025-03-07T01:00:00-0230", "2025-03-07T03:30:00.000Z", 3],
    ["2025-03-07 14:05:09.5z", "2025-03-07T14:05:09.500Z", 14],
  ])("%p is UTC without local conversion", (text, iso, hour) => {
    // An offset is applied and then forgotten: 01:00 at -02:30 becomes 03:30 UTC, and hour gives 3
    // whatever the machine's zone.
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.toIso()).toBe(iso);
    expect(t.hour).toBe(hour);
  });

  test("a date alone is local midnight; extra fraction digits are cut at microseconds", () => {
    expect(DateTime.parse("2024-02-29").toIso()).toBe("2024-02-29T00:00:00.000");
    // Of the digits 1234567, 123 are milliseconds, 456 are microseconds and the 7 is cut, not
    // rounded.
    expect(DateTime.parse("2024-02-29T10:00:00.1234567").microsecond).toBe(456);
  });

  test.each(["", "yesterday", "2024-13-01", "2024-01-01T25:00", "10:30:00", "2024/01/01"])(
    "%p is not a date-time",
    (text) => {
      // The texts fail in two ways: "2024/01/01" does not fit the pattern, while month 13 and hour
      // 25 fit it and fail the range check.
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow();
    },
  );
});

describe("DateTime.parse of the backend's own form", () => {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");

  test("any parts read as the calendar builders make them, with the fraction cut at microseconds", () => {
    // Days go up to 31 in any month and hours up to 24, so rollover is covered too: 31 April must
    // equal what the builder makes of it, 1 May.
    fc.assert(
      fc.property(
        fc.record({
          year: fc.integer({ min: 0, max: 9999 }),
          month: fc.integer({ min: 1, max: 12 }),
          day: fc.integer({ min: 1, max: 31 }),
          hour: fc.integer({ min: 0, max: 24 }),
          minute: fc.integer({ min: 0, max: 59 }),
          second: fc.integer({ min: 0, max: 59 }),
          fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
          utc: fc.boolean(),
        }),
        ({ year, month, day, hour, minute, second, fraction, utc }) => {
          // Years below 100 are padded to four digits, and the quick parser leaves them to the
          // general one, so both paths are exercised.
          const text =
            `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}` +
            (fraction === undefined ? "" : `.${fraction}`) +
            (utc ? "Z" : "");
          // Padding on the right keeps the place value: "5" becomes "500000", which is 500
          // milliseconds and 0 microseconds.
          const digits = ((fraction ?? "") + "000000").slice(0, 6);
          // The builders can be called detached because they refer to DateTime by name and not
          // through this.
          const build = utc ? DateTime.utc : DateTime.local;
          const expected = build(
            year,
            month,
            day,
            hour,
            minute,
            second,
            Number(digits.slice(0, 3)),
            Number(digits.slice(3)),
          );
          const t = DateTime.parse(text);
          expect(t.isUtc).toBe(utc);
          expect(t.epochMicros).toBe(expected.epochMicros);
        },
      ),
    );
  });

  test("years before 100 stay themselves rather than becoming 19xx", () => {
    // Date itself would read 99 as 1999; the builders set such years with setFullYear to avoid
    // that.
    expect(DateTime.parse("0099-12-31T23:59:59").year).toBe(99);
    expect(DateTime.parse("0005-06-07T08:09:10Z").toIso()).toBe("0005-06-07T08:09:10.000Z");
    expect(DateTime.local(42, 1, 1).year).toBe(42);
    expect(DateTime.utc(7, 2, 3).toIso()).toBe("0007-02-03T00:00:00.000Z");
  });

  // Parts within the accepted ranges roll over: 30 February 2026 is two days past the 28th, so 2
  // March, and hour 24 is the next midnight. Spaces around the text are trimmed by the general
  // parser.
  test.each([
    ["2026-02-30T10:00:00", "2026-03-02T10:00:00.000"],
    ["2026-03-07T24:00:00", "2026-03-08T00:00:00.000"],
    [" 2026-03-07T10:00:00.25 ", "2026-03-07T10:00:00.250"],
    ["2026-03-07T10:00:00.000001+01:00", "2026-03-07T09:00:00.000001Z"],
  ])("%p reads as %p", (text, iso) => {
    expect(DateTime.parse(text).toIso()).toBe(iso);
  });

  test.each([
    "2026-03-07T10:60:00",
    "2026-03-07T10:00:61",
    "2026-00-07T10:00:00",
    "2026-03-00T10:00:00",
    "2026-03-07T10:00:00.",
    "2026-03-07T10:00:00Zx",
    "2026-03-07T1a:00:00",
    "2026-03-07T10:00:00.12a",
  ])("%p is not a date-time", (text) => {
    // The quick parser declines these texts without deciding, so a null here shows that the
    // general parser refuses them as well.
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe("DateTime values", () => {
  test("the ISO round trip keeps microseconds and the UTC flag", () => {
    for (const text of ["2025-01-02T03:04:05.000001", "2025-01-02T03:04:05.999999Z"]) {
      const t = DateTime.parse(text);
      // equals also compares the UTC flag, so a lost "Z" would fail here even if the instant
      // happened to match.
      expect(DateTime.parse(t.toIso()).equals(t)).toBe(true);
    }
  });

  test("comparison uses microseconds", () => {
    // Both values lie in the same millisecond, so comparing epochMs alone would call them equal.
    const a = DateTime.parse("2025-01-01T00:00:00.000001Z");
    const b = DateTime.parse("2025-01-01T00:00:00.000002Z");
    expect(a.isBefore(b)).toBe(true);
    expect(b.compareTo(a)).toBe(1);
  });

  test("format uses the parts as read, for UTC and local values alike", () => {
    // 21:05 UTC must print as 09:05 PM in any zone; converting to local time first would shift the
    // hour on most machines.
    expect(formatDateTime(DateTime.parse("2025-03-07T21:05:00Z"), "dd MMM yyyy, hh:mm a")).toBe(
      "07 Mar 2025, 09:05 PM",
    );
    expect(formatDateTime(DateTime.parse("2025-03-07T09:05:00"), "dd MMM yyyy, hh:mm a")).toBe("07 Mar 2025, 09:05 AM");
  });
});
