// The JSON shapes records read and write, kept below the clients so records need no service.

export type JsonObject = Record<string, unknown>;

/** A JSON answer that does not have the shape a record needs. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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
