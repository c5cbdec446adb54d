/*
 * Pins withOpacity's clamping, pass-through and padding: 0.06 * 255 is 15.3, rounded to 15 and
 * written "0f", never a lone "f".
 */
import { withOpacity } from "./color";

test.each([
  ["#016EE3", 0.1, "#016EE31a"],
  ["#016EE3", 0.4, "#016EE366"],
  ["#016EE3", 1, "#016EE3ff"],
  ["#016EE3", 0, "#016EE300"],
  ["#016EE3", 1.5, "#016EE3ff"],
  ["#016EE3", -1, "#016EE300"],
  ["#016EE380", 0.06, "#016EE30f"],
  ["transparent", 0.5, "transparent"],
  ["#FFF", 0.5, "#FFF"],
])("withOpacity(%p, %p) is %p", (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});
