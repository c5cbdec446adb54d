/*
 * Checks how the decoders turn an HTTP answer into a value or into the text of a failure. `res`
 * builds an answer from a status and a body, the decoder under test reads it directly, and
 * `failure` turns whatever it throws into text through `errorText`, so the tables can compare
 * plain strings. No request is made and no mock is needed, because a decoder needs just the status
 * and the text. The last group pins down `errorText` itself, on which the other expectations rest.
 */
import { AppException, errorText } from "./AppException";
import {
  decodeAuthAnswer,
  decodeEnvelope,
  decodeOkEnvelope,
  decodeBareList,
  decodeListOrNotFound,
  decodeDocumentsAnswer,
} from "./decode";
import { requireInt } from "../models/readers";

/**
 * A string body goes out exactly as given, which is how the tables make HTML, empty and malformed
 * bodies; anything else is serialized first. So "[1,2]" and the array [1, 2] produce the same
 * text.
 */
const res = (status: number, body: unknown) => ({
  status,
  text: typeof body === "string" ? body : JSON.stringify(body),
});

/**
 * The decoders throw synchronously, but calling `run` inside the try also catches that, and the
 * await lets a rejected promise take the same path.
 */
async function failure(run: () => unknown): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and handed back as if it
  // were the decoder's own text.
  throw new Error("expected a failure");
}

describe("variant A", () => {
  // The rows follow the order in which the text is chosen: "message", then the members of
  // "errors", then "title", then the bare status. An empty errors object gives no texts, so it
  // falls through to the title or the status.
  test.each([
    [
      "200 with success false and a message",
      res(200, { success: false, message: "Invalid mobile number or password." }),
      "Invalid mobile number or password.",
    ],
    [
      "400 with title and errors: every text in member order, no title",
      res(400, {
        title: "One or more validation errors occurred.",
        errors: { MobileNo: ["Mobile is required"], Password: ["Too short", "Needs a digit"] },
      }),
      "Mobile is required\nToo short\nNeeds a digit",
    ],
    ["400 with an empty errors object and no title", res(400, { errors: {} }), "Request failed (status 400)"],
    ["400 with only a title", res(400, { errors: {}, title: "Bad Request" }), "Bad Request"],
    ["errors members that are single values", res(422, { errors: { a: "one", b: 2 } }), "one\n2"],
    [
      "500 with an HTML page",
      res(500, "<html><body>Oops</body></html>"),
      "Server error (status 500). Please try again later.",
    ],
    ["a JSON array body", res(200, "[1,2]"), "Server error (status 200). Please try again later."],
    ["a success that is not a boolean", res(200, { success: "yes", message: "odd" }), "odd"],
  ])("%s", async (_label, response, message) => {
    expect(await failure(() => decodeAuthAnswer(response))).toBe(message);
  });

  // An explicit true beats the 500, while a missing or null "success" leaves the choice to the
  // status, here 201 and 200, both within 200 to 299.
  test.each([
    ["201 with data and no success", res(201, { data: { id: 1 } })],
    ["500 with success true", res(500, { success: true })],
    ["200 with success null", res(200, { success: null })],
  ])("%s succeeds with the whole object", (_label, response) => {
    // The caller gets the envelope itself, not its "data", so the expectation is the parsed body
    // in full.
    expect(decodeAuthAnswer(response)).toEqual(JSON.parse(response.text));
  });
});

describe("variant B", () => {
  // The status is added to the fallback just when the body is no JSON object. A readable envelope
  // without a text message, such as the 404 or the numeric 42, gives the fallback alone.
  test.each([
    ["404 with success false and no message", res(404, { success: false }), "Failed to delete address"],
    ["a body that is not JSON", res(502, "Bad gateway"), "Failed to delete address (status 502)"],
    ["an empty body", res(500, ""), "Failed to delete address (status 500)"],
    ["a failure message", res(400, { success: false, message: "Address not found" }), "Address not found"],
    ["a non-text message", res(400, { message: 42 }), "Failed to delete address"],
  ])("%s", async (_label, response, message) => {
    expect(await failure(() => decodeEnvelope(response, "Failed to delete address"))).toBe(message);
  });
});

describe("variant C", () => {
  // The status is compared before the body is read, so even success true cannot rescue a 201.
  test("201 fails with the fallback and status even for a success envelope", async () => {
    expect(
      await failure(() => decodeOkEnvelope(res(201, { success: true, data: [] }), "Failed to load provider profile")),
    ).toBe("Failed to load provider profile (status 201)");
  });
  test("200 with success false uses the message, else the fallback alone", async () => {
    expect(await failure(() => decodeOkEnvelope(res(200, { success: false, message: "Nope" }), "F"))).toBe("Nope");
    expect(await failure(() => decodeOkEnvelope(res(200, { success: false }), "F"))).toBe("F");
  });
  // The text begins with the error's class name because `errorText` shortens AppException alone;
  // the parser's error passes through the decoder unwrapped.
  test("a parse failure is the parser's own error", async () => {
    const text = await failure(() => decodeOkEnvelope(res(200, "not json"), "F"));
    expect(text).toMatch(/^SyntaxError/);
  });
});

describe("variant D", () => {
  // The simplest record decoder that can fail: it yields one integer, so results compare as plain
  // numbers.
  const fromJson = (json: Record<string, unknown>) => requireInt(json, "id");
  test("a bare array decodes in order", () => {
    expect(decodeBareList(res(200, [{ id: 2 }, { id: 1 }]), "Failed to load services", fromJson)).toEqual([2, 1]);
  });
  test("any status but 200 fails, 201 included", async () => {
    expect(await failure(() => decodeBareList(res(201, []), "Failed to load services", fromJson))).toBe(
      "Failed to load services (status 201)",
    );
  });
  // The string "2" is not converted to a number. The error names the field "id" and the fallback
  // "F" plays no part, since that belongs to the status check.
  test("one bad element fails the whole list", async () => {
    expect(await failure(() => decodeBareList(res(200, [{ id: 1 }, { id: "2" }]), "F", fromJson))).toMatch(/"id"/);
  });
});

describe("variant E", () => {
  const fromJson = (json: Record<string, unknown>) => requireInt(json, "id");
  // "missing" is not JSON, so the first line also proves that a 404 body is not parsed. The second
  // shows that success false is ignored at 200, the third that null data counts as an empty list.
  test("404 is an empty list; 200 reads data whatever success says", () => {
    expect(decodeListOrNotFound(res(404, "missing"), fromJson)).toEqual([]);
    expect(decodeListOrNotFound(res(200, { success: false, data: [{ id: 5 }] }), fromJson)).toEqual([5]);
    expect(decodeListOrNotFound(res(200, { data: null }), fromJson)).toEqual([]);
  });
  test("other statuses fail with their own message", async () => {
    expect(await failure(() => decodeListOrNotFound(res(500, { data: [] }), fromJson))).toBe(
      "Failed to load service requests (status 500)",
    );
  });
});

describe("variant F", () => {
  // Both calls get the same answer and differ in the operation alone. Success false matters less
  // than the status here: without it, 404 would still be a failure by status.
  test("the fetch's 404 means no documents yet; the upload's does not", async () => {
    expect(decodeDocumentsAnswer(res(404, { success: false }), "fetch")).toBeNull();
    expect(await failure(() => decodeDocumentsAnswer(res(404, { success: false }), "upload"))).toBe(
      "Failed to upload documents (status 404).",
    );
  });
  test("failures and successes", async () => {
    expect(await failure(() => decodeDocumentsAnswer(res(500, { success: false }), "fetch"))).toBe(
      "Failed to load documents (status 500).",
    );
    expect(await failure(() => decodeDocumentsAnswer(res(413, { message: "Too large" }), "upload"))).toBe("Too large");
    expect(await failure(() => decodeDocumentsAnswer(res(500, "<html>"), "upload"))).toBe(
      "Server error (status 500). Please try again later.",
    );
    expect(decodeDocumentsAnswer(res(200, { success: true, data: { providerUid: 3 } }), "fetch")).toEqual({
      providerUid: 3,
    });
    // A null result is kept for the fetch's 404, so a success with null data has to fail instead
    // of looking like "no documents".
    expect(await failure(() => decodeDocumentsAnswer(res(200, { success: true, data: null }), "fetch"))).toMatch(
      /data/,
    );
  });
});

describe("errorText", () => {
  // The second row shows that a message which itself begins with "Exception: " comes back whole;
  // an error of another class keeps its class name in front, and a thrown string is used as it is.
  test.each([
    [new AppException("Failed to load bookings"), "Failed to load bookings"],
    [new AppException("Exception: twice"), "Exception: twice"],
    [new TypeError("Network request failed"), "TypeError: Network request failed"],
    ["plain", "plain"],
  ])("%p gives %p", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
  test("the text form carries the prefix", () => {
    expect(String(new AppException("x"))).toBe("Exception: x");
  });
});
