/*
 * Checks the number readers at their edges: values that must not pass as numbers, and the default
 * for a missing key.
 */
import { optReal, realOr, requireInt, requireReal } from "./readers";

// JSON.parse turns 1e400 into Infinity, whose typeof is "number", so only the finite check rejects
// it.
test.each([
  ["an amount that overflows to Infinity", JSON.parse('{"amount": 1e400}')],
  ["NaN", { amount: Number.NaN }],
  ["a numeric text", { amount: "1500" }],
])("a real given %s fails the decode", (_label, json) => {
  expect(() => requireReal(json, "amount")).toThrow('"amount"');
  expect(() => optReal(json, "amount")).toThrow('"amount"');
});

test("reals and integers that JSON carries decode; missing optional ones take the default", () => {
  expect(requireReal(JSON.parse('{"amount": 1500.0}'), "amount")).toBe(1500);
  expect(realOr({}, "amount", 0)).toBe(0);
  expect(() => requireInt({ uid: 1.5 }, "uid")).toThrow('"uid"');
});
