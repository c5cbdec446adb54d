/*
 * Builds fast-check arbitraries in layers, from single odd values up to a whole HTTP answer.
 * hostileValue is the base: the record generators swap it into good samples, and the envelope
 * generator puts it into the members around "data". The caller passes the arbitrary for "data" to
 * bodyText or response, which turn it into text that may be valid, cut short or not JSON.
 * parsedObject goes the other way, so a test can see what object, if any, a generated text holds.
 */
import * as fc from "fast-check";

import { isObject, type JsonObject } from "../models/json";
import type { HttpResponse } from "../services/http";

// Generators of hostile backend answers, shared by the decoder and state-model property tests.

export const invalidDate = fc.constantFrom(
  "",
  "not a date",
  "2026-13-01T10:00:00",
  "2026-00-10",
  "2026-01-32T00:00:00",
  "2026-01-01T25:61:61",
  "+999999-01-01T00:00:00",
  "-271821-04-19T00:00:00Z",
  "2026-01-01T10:00:00+99:99",
  "1e308",
  "T10:00",
);
/**
 * From year 0 on, the three forms are a UTC text with "Z", the same text without a zone, and its
 * first ten characters, the date alone.
 */
export const validDate = fc
  .date({ min: new Date(-2e14), max: new Date(4e12), noInvalidDate: true })
  .chain((d) => fc.constantFrom(d.toISOString(), d.toISOString().slice(0, -1), d.toISOString().slice(0, 10)));
/**
 * Infinity and -0 stay as they are only when handed over directly: JSON.stringify writes them as
 * null and 0.
 */
const hugeNumber = fc.constantFrom(
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MIN_SAFE_INTEGER - 2,
  Infinity,
  -Infinity,
  -0,
  0.5,
  2 ** 53,
  5e-324,
);
/**
 * Wraps from the inside out, objects on even steps and arrays on odd ones. A depth of 3 gives {
 * nested: [{ nested: "bottom" }] }.
 */
const deep: fc.Arbitrary<unknown> = fc.integer({ min: 1, max: 60 }).map((depth) => {
  let value: unknown = "bottom";
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { nested: value };
  return value;
});
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  hugeNumber,
  fc.string(),
  invalidDate,
  validDate,
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
  deep,
);

/** A good record with some of its keys replaced by hostile values, removed, or joined by extras. */
export function mutated(sample: JsonObject): fc.Arbitrary<JsonObject> {
  const keys = Object.keys(sample);
  // With weights 12, 1 and 1, a key keeps its good value about 12 times in 14, so most keys of a
  // record stay good. The good value is the sample's own reference, not a copy, so code that
  // changes a nested value in place changes the sample too.
  const perKey = Object.fromEntries(
    keys.map((key) => [
      key,
      fc.oneof(
        { weight: 12, arbitrary: fc.constant(sample[key]) },
        { weight: 1, arbitrary: hostileValue },
        { weight: 1, arbitrary: fc.constant(undefined) },
      ),
    ]),
  );
  return fc
    .tuple(fc.record(perKey), fc.dictionary(fc.string({ maxLength: 8 }), hostileValue, { maxKeys: 3 }))
    .map(([record, extra]) => {
      // The extras go in first so that the sample's keys win when names collide.
      const out: JsonObject = { ...extra };
      for (const [k, v] of Object.entries(record)) {
        // Undefined marks a key to remove. The delete also drops an extra of the same name, so a
        // removed key is really absent rather than present with undefined.
        if (v === undefined) delete out[k];
        else out[k] = v;
      }
      return out;
    });
}

/** Mutated good records mostly, wholly random objects sometimes. */
export const recordInput = (sample: JsonObject): fc.Arbitrary<JsonObject> =>
  fc.oneof(
    { weight: 5, arbitrary: mutated(sample) },
    { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 10 }), hostileValue, { maxKeys: 8 }) },
  );

// ---- answers as text ----

const htmlPage = fc.constantFrom(
  "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Oops</h1></body></html>",
  "<html><body>Bad gateway</body></html>",
  "",
  " ",
  "null",
  "true",
  "42",
  '"just text"',
  "[]",
  "{",
  '{"success": tru',
  "1e400",
  "\u0000\uFFFD",
  "[".repeat(20_000) + "]".repeat(20_000),
  '{"a":'.repeat(5_000) + "1" + "}".repeat(5_000),
);
/**
 * Either any hostile value, or a map of up to three names whose values are lists or bare values.
 */
const errorsValue = fc.oneof(
  hostileValue,
  fc.dictionary(fc.string({ maxLength: 8 }), fc.oneof(fc.array(hostileValue, { maxLength: 3 }), hostileValue), {
    maxKeys: 3,
  }),
);

/** An envelope with every member possibly missing or of any kind. */
const envelope = (data: fc.Arbitrary<unknown>) =>
  fc
    .record(
      {
        success: fc.oneof(fc.boolean(), hostileValue),
        message: fc.oneof(fc.string(), hostileValue),
        data,
        errors: errorsValue,
        title: fc.oneof(fc.string(), hostileValue),
      },
      { requiredKeys: [] },
    )
    .map((body) => JSON.stringify(body));

/** Any body: envelopes with good or bad "data", random JSON, cut-off JSON, non-JSON text, HTML pages. */
export const bodyText = (data: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 4, arbitrary: envelope(data) },
    { weight: 1, arbitrary: fc.json() },
    { weight: 1, arbitrary: envelope(data).chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: htmlPage },
  );
/**
 * An entry without a weight counts as 1, so about one status in four comes from the short list.
 */
export const status = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 100, max: 599 }) },
  fc.constantFrom(200, 201, 404),
);
/**
 * Status and text are drawn independently: a 200 may carry an HTML page and a 500 a good envelope.
 */
export const response = (data: fc.Arbitrary<unknown>): fc.Arbitrary<HttpResponse> =>
  fc.record({ status, text: bodyText(data) });

/**
 * Null covers both text that does not parse and JSON whose value isObject turns down, so callers
 * cannot tell the two apart.
 */
export function parsedObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

export const anyData = fc.oneof(hostileValue, fc.array(hostileValue, { maxLength: 3 }));
