/** Marks a number that must go out as a real (1500 as 1500.0). */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real;
export function real(value: number | null | undefined): Real | null;
export function real(value: number | null | undefined): Real | null {
  return value === null || value === undefined ? null : new Real(value);
}

export type JsonValue = string | number | boolean | null | Real | JsonValue[] | { [key: string]: JsonValue };

function realText(n: number): string {
  if (!Number.isFinite(n)) return "null";
  const text = JSON.stringify(n);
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
