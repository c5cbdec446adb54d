/*
 * Pins how amounts and ratings are rounded and written, above all halves, negative values and NaN.
 */
import { formatAmount, formatRating, formatRs, roundHalfAwayFromZero } from "./format";

// toBe tells 0 from -0, so the -0.4 row also proves that a negative value rounding to zero loses
// its sign; otherwise formatting tests could not rely on it.
test.each([
  [2.5, 3],
  [-2.5, -3],
  [1499.5, 1500],
  [1499.49, 1499],
  [-0.4, 0],
  [0, 0],
])("roundHalfAwayFromZero(%p) is %p", (value, expected) => {
  expect(roundHalfAwayFromZero(value)).toBe(expected);
});

test("amounts show whole rupees without grouping", () => {
  expect(formatAmount(1234567.5)).toBe("1234568");
  expect(formatRs(1800)).toBe("Rs 1800");
  expect(formatRs(-2.5, "Rs. ")).toBe("Rs. -3");
  expect(formatRs(-0.2)).toBe("Rs 0");
});

// Halves of the shown decimal go up whichever way the binary value falls (2.05 is 2.04999... in binary).
test.each([
  [2.05, "2.1"],
  [2.15, "2.2"],
  [4.95, "5.0"],
  [1.45, "1.5"],
  [4.25, "4.3"],
  [4.6, "4.6"],
  [2.04, "2.0"],
  [5, "5.0"],
  [0, "0.0"],
  [Number.NaN, "0.0"],
])("a rating of %p reads %p", (rating, text) => {
  expect(formatRating(rating)).toBe(text);
});
