import { formatAmount, formatRs, roundHalfAwayFromZero } from "./format";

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
