/*
 * Turns a status and a body text into parsed data or an exception. The exported variants differ in
 * three choices: whether the status or the body is looked at first, which statuses count as
 * success, and where the failure text comes from. Lenient variants parse with `parseObject` and
 * word an unreadable body themselves; strict ones let parser and decode errors through.
 * `dataObject` and `dataList` then unwrap the envelope's "data", and callers supply `fromJson` for
 * the records inside.
 */
import { DecodeError, isObject, type JsonObject } from "../models/json";
import { AppException } from "./AppException";
import type { HttpResponse } from "./http";

/**
 * Null covers both malformed text and valid JSON of another kind, such as "[1,2]", so callers need
 * one check for an unreadable body.
 */
function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Parses a JSON object, letting the parser's own error through. */
function parseObjectStrict(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new DecodeError("Expected a JSON object");
  return value;
}

/** "success" true wins, false loses; missing or null falls back to the status; anything else fails. */
export function isSuccess(body: JsonObject, status: number): boolean {
  // The body outranks the status: 500 with true succeeds, and 200 with "yes" fails because only a
  // real boolean true counts.
  const success = body.success;
  if (success === true) return true;
  if (success === undefined || success === null) return status >= 200 && status <= 299;
  return false;
}

/**
 * Strings stay unquoted, null becomes the word "null", and objects become JSON, since String()
 * would give "[object Object]".
 */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * Takes the first source that yields text. An empty string in "message" is still a string and is
 * returned as it is.
 */
function extractErrorMessage(body: JsonObject, status: number): string {
  if (typeof body.message === "string") return body.message;
  if (isObject(body.errors)) {
    const texts: string[] = [];
    // Members come in the object's own key order, and arrays are flattened one level: { a: ["x",
    // "y"], b: 2 } gives "x", "y" and "2" on separate lines.
    for (const value of Object.values(body.errors)) {
      if (Array.isArray(value)) texts.push(...value.map(textForm));
      else texts.push(textForm(value));
    }
    // Without this check an empty errors object would give an empty message and hide the title.
    if (texts.length > 0) return texts.join("\n");
  }
  if (typeof body.title === "string") return body.title;
  return `Request failed (status ${status})`;
}

const serverError = (status: number) => `Server error (status ${status}). Please try again later.`;

/** Variant A: the auth endpoints. */
export function decodeAuthAnswer({ status, text }: HttpResponse): JsonObject {
  const body = parseObject(text);
  if (!body) throw new AppException(serverError(status));
  if (isSuccess(body, status)) return body;
  throw new AppException(extractErrorMessage(body, status));
}

/** Variant B: envelopes with a caller's fallback text. */
export function decodeEnvelope({ status, text }: HttpResponse, fallback: string): JsonObject {
  const body = parseObject(text);
  if (!body) throw new AppException(`${fallback} (status ${status})`);
  if (isSuccess(body, status)) return body;
  throw new AppException(typeof body.message === "string" ? body.message : fallback);
}

/** Variant C: exactly 200, then the envelope. */
export function decodeOkEnvelope({ status, text }: HttpResponse, fallback: string): JsonObject {
  // Checked before parsing, so an HTML error page gives the fallback with its status rather than a
  // syntax error.
  if (status !== 200) throw new AppException(`${fallback} (status ${status})`);
  const body = parseObjectStrict(text);
  const success = body.success;
  // With the status already known to be 200, a missing "success" counts as success, as it would in
  // `isSuccess`.
  if (success === undefined || success === null || success === true) return body;
  throw new AppException(typeof body.message === "string" ? body.message : fallback);
}

/** Variant D: a bare JSON array. */
export function decodeBareList<T>(
  { status, text }: HttpResponse,
  fallback: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  if (status !== 200) throw new AppException(`${fallback} (status ${status})`);
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new DecodeError("Expected a JSON array");
  // An exception from one element ends the whole map, so callers get a complete list or none.
  return value.map((element) => fromJson(requireObjectValue(element)));
}

/** Variant E: 404 is an empty list. */
export function decodeListOrNotFound<T>({ status, text }: HttpResponse, fromJson: (json: JsonObject) => T): T[] {
  // Must precede the parse, because the 404 body need not be JSON.
  if (status === 404) return [];
  if (status !== 200) throw new AppException(`Failed to load service requests (status ${status})`);
  return dataList(parseObjectStrict(text), fromJson);
}

/** Variant F: the documents endpoints; the fetch's 404 means none yet. */
export function decodeDocumentsAnswer(
  { status, text }: HttpResponse,
  operation: "fetch" | "upload",
): JsonObject | null {
  const body = parseObject(text);
  if (!body) throw new AppException(serverError(status));
  // Success is tested before the 404 rule, so a 404 that carries success true returns its data. An
  // unreadable 404 body has already failed above, even for a fetch.
  if (isSuccess(body, status)) return dataObject(body);
  if (operation === "fetch" && status === 404) return null;
  if (typeof body.message === "string") throw new AppException(body.message);
  const verb = operation === "fetch" ? "load" : "upload";
  throw new AppException(`Failed to ${verb} documents (status ${status}).`);
}

function requireObjectValue(value: unknown): JsonObject {
  if (!isObject(value)) throw new DecodeError("Expected a JSON object in the list");
  return value;
}

/** The envelope's "data" as one object; anything else is a decode error. */
export function dataObject(body: JsonObject): JsonObject {
  if (!isObject(body.data)) throw new DecodeError('Expected an object in "data"');
  return body.data;
}

/** The envelope's "data" as a list; missing or null is empty. */
export function dataList<T>(body: JsonObject, fromJson: (json: JsonObject) => T): T[] {
  const data = body.data;
  // Absent data is an empty list here, while `dataObject` rejects it.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new DecodeError('Expected a list in "data"');
  return data.map((element) => fromJson(requireObjectValue(element)));
}
