/*
 * Serialises a JSON value by recursion, so a number wrapped in Real stays recognisable as a real
 * even when it is whole.
 */
import { Real, type JsonValue } from "../models/json";

function realText(n: number): string {
  if (!Number.isFinite(n)) return "null";
  const text = JSON.stringify(n);
  // Real(5) gives 5.0 and Real(2.5) stays 2.5; 1e21 prints as 1e+21 and gets no suffix, since
  // 1e+21.0 is not valid JSON.
  return Number.isInteger(n) && !/[eE]/.test(text) ? text + ".0" : text;
}

/** JSON text of a body, keys in insertion order, reals with a fractional part. */
export function encodeJson(value: JsonValue): string {
  if (value instanceof Real) return realText(value.value);
  if (value === null) return "null";
  if (Array.isArray(value)) return "[" + value.map(encodeJson).join(",") + "]";
  if (typeof value === "object") {
    return (
      "{" +
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => JSON.stringify(k) + ":" + encodeJson(v))
        .join(",") +
      "}"
    );
  }
  return JSON.stringify(value);
}
