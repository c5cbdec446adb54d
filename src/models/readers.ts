/*
 * Reads one key of a decoded JSON object as a given type. The require forms throw on a missing
 * key, the opt forms give null, and the Or forms wrap an opt reader and put a fallback in place of
 * null. Type failures go through fail and surface as a DecodeError naming the key; the date
 * readers check for text first and leave the format to DateTime.parse.
 */
import { DateTime } from "../utils/DateTime";
import { DecodeError, type JsonObject } from "./json";

// Typed readers shared by every fromJson: a wrong type fails, a missing optional key takes its default.

function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${value === null ? "null" : typeof value}`);
}

/**
 * Compares with null and undefined instead of testing falsiness, so 0, false and an empty text
 * count as present.
 */
const absent = (value: unknown) => value === undefined || value === null;

/**
 * 1500.0 in JSON passes, because it parses to the same number as 1500; 3.5 and "7" throw.
 */
export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "an integer", value);
  return value;
}

export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(key, "an integer", value);
  return value;
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return optInt(json, key) ?? fallback;
}

export function requireReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) fail(key, "a finite number", value);
  return value;
}

export function optReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) fail(key, "a finite number", value);
  return value;
}

/**
 * Only null gives way to the fallback: with a fallback of 5, a stored 0 still reads as 0.
 */
export function realOr(json: JsonObject, key: string, fallback: number): number {
  return optReal(json, key) ?? fallback;
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") fail(key, "a text", value);
  return value;
}

export function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "string") fail(key, "a text", value);
  return value;
}

export function textOr(json: JsonObject, key: string, fallback = ""): string {
  return optText(json, key) ?? fallback;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== "boolean") fail(key, "a boolean", value);
  return value;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return optBool(json, key) ?? fallback;
}

export function optDate(json: JsonObject, key: string): DateTime | null {
  const text = optText(json, key);
  return text === null ? null : DateTime.parse(text);
}

export function requireDate(json: JsonObject, key: string): DateTime {
  return DateTime.parse(requireText(json, key));
}

/**
 * The current time covers a missing or null key only; a malformed text still goes to
 * DateTime.parse.
 */
export function dateOrNow(json: JsonObject, key: string): DateTime {
  return optDate(json, key) ?? DateTime.now();
}

export function optList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) fail(key, "a list", value);
  return value;
}
