import { DateTime } from "./DateTime";

describe("DateTime.parse", () => {
  test("text without a zone is local, with its parts as read", () => {
    const t = DateTime.parse("2025-03-07T14:05:09.123456");
    expect(t.isUtc).toBe(false);
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.microsecond]).toEqual([
      2025, 3, 7, 14, 5, 9, 123, 456,
    ]);
    expect(t.epochMs).toBe(new Date(2025, 2, 7, 14, 5, 9, 123).getTime());
    expect(t.toIso()).toBe("2025-03-07T14:05:09.123456");
  });

  test.each([
    ["2025-03-07T14:05:09Z", "2025-03-07T14:05:09.000Z", 14],
    ["2025-03-07T14:05:09+05:00", "2025-03-07T09:05:09.000Z", 9],
    ["2025-03-07T01:00:00-0230", "2025-03-07T03:30:00.000Z", 3],
    ["2025-03-07 14:05:09.5z", "2025-03-07T14:05:09.500Z", 14],
  ])("%p is UTC without local conversion", (text, iso, hour) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.toIso()).toBe(iso);
    expect(t.hour).toBe(hour);
  });

  test("a date alone is local midnight; extra fraction digits are cut at microseconds", () => {
    expect(DateTime.parse("2024-02-29").toIso()).toBe("2024-02-29T00:00:00.000");
    expect(DateTime.parse("2024-02-29T10:00:00.1234567").microsecond).toBe(456);
  });

  test.each(["", "yesterday", "2024-13-01", "2024-01-01T25:00", "10:30:00", "2024/01/01"])(
    "%p is not a date-time",
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow();
    },
  );
});

describe("DateTime values", () => {
  test("the ISO round trip keeps microseconds and the UTC flag", () => {
    for (const text of ["2025-01-02T03:04:05.000001", "2025-01-02T03:04:05.999999Z"]) {
      const t = DateTime.parse(text);
      expect(DateTime.parse(t.toIso()).equals(t)).toBe(true);
    }
  });

  test("comparison uses microseconds", () => {
    const a = DateTime.parse("2025-01-01T00:00:00.000001Z");
    const b = DateTime.parse("2025-01-01T00:00:00.000002Z");
    expect(a.isBefore(b)).toBe(true);
    expect(b.compareTo(a)).toBe(1);
  });

  test("format uses the parts as read, for UTC and local values alike", () => {
    expect(DateTime.parse("2025-03-07T21:05:00Z").format("dd MMM yyyy, hh:mm a")).toBe("07 Mar 2025, 09:05 PM");
    expect(DateTime.parse("2025-03-07T09:05:00").format("dd MMM yyyy, hh:mm a")).toBe("07 Mar 2025, 09:05 AM");
  });
});
