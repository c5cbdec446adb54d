/*
 * Checks that the browser version of the clock setting follows the locale's hour cycle, with
 * Intl.DateTimeFormat replaced for each case.
 */
import { uses24HourClock } from "./deviceClock";

// expo-localization answers null in the browser; the locale's hour cycle tells instead.
afterEach(() => jest.restoreAllMocks());

function localeHourCycle(hourCycle: string | Error) {
  jest.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
    // Thrown while the formatter is being created, so the function's own catch has to turn it into
    // false.
    if (hourCycle instanceof Error) throw hourCycle;
    return { resolvedOptions: () => ({ hourCycle }) } as unknown as Intl.DateTimeFormat;
  });
}

test.each([
  ["h23", true],
  ["h24", true],
  ["h12", false],
  ["h11", false],
  [new RangeError("no locale data"), false],
])("a browser locale with hour cycle %p shows a 24-hour clock: %p", (hourCycle, expected) => {
  localeHourCycle(hourCycle);
  expect(uses24HourClock()).toBe(expected);
});
