import { ConnectionException } from "./AppException";
import { encodeJson } from "./jsonBody";
import { type JsonValue } from "../models/json";
import { getAuthToken } from "./tokenHolder";

export interface HttpResponse {
  status: number;
  text: string;
}

/** An answer kept as the bytes that arrived (stored images). */
export interface HttpBytesResponse {
  status: number;
  bytes: Uint8Array;
}

/** A call that has not answered by then ends as a connection failure; an upload, once it stops making progress. */
export const kRequestTimeoutMs = 30_000;

/** The charset an answer's Content-Type names, or the default for its type. */
export function charsetFor(contentType: string | null | undefined): string {
  const header = (contentType ?? "").toLowerCase();
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(header);
  if (match) return match[1];
  const mime = header.split(";")[0].trim();
  return mime === "application/json" ? "utf-8" : "iso-8859-1";
}

// ISO-8859-1 under each of its registered names (US-ASCII is a subset, so it reads the same way).
const kLatin1Names = new Set([
  "iso-8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso8859-1",
  "iso-ir-100",
  "latin1",
  "l1",
  "cp819",
  "ibm819",
  "csisolatin1",
  "us-ascii",
]);

/** Decodes body bytes in the charset the Content-Type names. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetFor(contentType);
  if (kLatin1Names.has(charset)) {
    // Byte for byte: the browser's "iso-8859-1" decoder is really windows-1252.
    let out = "";
    for (let i = 0; i < bytes.length; i += 8192) {
      out += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return out;
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder("utf-8").decode(bytes);
  }
}

function authHeaders(): Record<string, string> {
  const token = getAuthToken();
  return token ? { Authorization: "Bearer " + token } : {};
}

async function exchange(
  method: string,
  url: string,
  body?: JsonValue,
): Promise<{ status: number; bytes: Uint8Array; contentType: string | null }> {
  const headers: Record<string, string> = { ...authHeaders() };
  let payload: string | undefined;
  if (body !== undefined) {
    headers["Content-Type"] = "application/json";
    payload = encodeJson(body);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), kRequestTimeoutMs);
  try {
    // The timer covers the body too: a server that stalls half-way must not leave a spinner forever.
    const response = await fetch(url, { method, headers, body: payload, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes, contentType: response.headers.get("content-type") };
  } catch {
    // What the platform says here ("TypeError: Failed to fetch") means nothing to a user.
    throw new ConnectionException();
  } finally {
    clearTimeout(timer);
  }
}

async function send(method: string, url: string, body?: JsonValue): Promise<HttpResponse> {
  // A change may alter what a GET asked for ahead would now answer.
  if (method !== "GET") early.clear();
  const { status, bytes, contentType } = await exchange(method, url, body);
  return { status, text: decodeBody(bytes, contentType) };
}

/** An early answer not taken by then is left alone: the page came much later than foreseen. */
export const kEarlyAnswerKeptMs = 10_000;

/** GETs asked for ahead of the page that reads them (`http.getAhead`), by address; each is taken once. */
const early = new Map<string, { token: string | null; askedAt: number; answer: Promise<HttpResponse> }>();

function takeEarly(url: string): Promise<HttpResponse> | null {
  const found = early.get(url);
  if (!found) return null;
  early.delete(url);
  const stillGood = found.token === getAuthToken() && Date.now() - found.askedAt <= kEarlyAnswerKeptMs;
  return stillGood ? found.answer : null;
}

export const http = {
  get: (url: string) => takeEarly(url) ?? send("GET", url),
  delete: (url: string) => send("DELETE", url),
  post: (url: string, body: JsonValue) => send("POST", url, body),
  put: (url: string, body: JsonValue) => send("PUT", url, body),
  /**
   * Asks now for a GET the page being opened will make, so the answer travels while the page's code
   * loads; that page's `get` of the same address, with the same session, takes it.
   */
  getAhead: (url: string): void => {
    if (early.has(url)) return;
    const answer = send("GET", url);
    // A failure is reported to the page that takes it; one never taken is dropped.
    answer.catch(() => undefined);
    early.set(url, { token: getAuthToken(), askedAt: Date.now(), answer });
  },
  getBytes: async (url: string): Promise<HttpBytesResponse> => {
    const { status, bytes } = await exchange("GET", url);
    return { status, bytes };
  },
};

/** One multipart part: a text field, or a file given by its address (phones) or as a Blob (web). */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; uri?: string; blob?: Blob };

/**
 * Posts a multipart body with upload progress (fetch has none). Progress is the
 * fraction sent, 0 to 1, and never goes above 1.
 */
export function uploadMultipart(
  url: string,
  parts: readonly MultipartPart[],
  onProgress?: (fraction: number) => void,
): Promise<HttpResponse> {
  early.clear();
  return new Promise((resolve, reject) => {
    const form = new FormData();
    for (const part of parts) {
      if ("value" in part) form.append(part.name, part.value);
      else if (part.blob) form.append(part.name, part.blob, part.fileName);
      // React Native's FormData streams a file from its address.
      else form.append(part.name, { uri: part.uri, name: part.fileName, type: part.contentType } as unknown as Blob);
    }
    const xhr = new XMLHttpRequest();
    xhr.open("POST", url);
    xhr.responseType = "arraybuffer";
    const token = getAuthToken();
    if (token) xhr.setRequestHeader("Authorization", "Bearer " + token);
    // A large upload on a slow link may take minutes: it times out only when nothing moves for a while.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => clearTimeout(timer);
    const stalled = () => {
      settle();
      timer = setTimeout(() => xhr.abort(), kRequestTimeoutMs);
    };
    xhr.upload.onprogress = (event) => {
      stalled();
      if (onProgress && event.lengthComputable && event.total > 0)
        onProgress(Math.min(1, Math.max(0, event.loaded / event.total)));
    };
    xhr.onprogress = stalled;
    xhr.onload = () => {
      settle();
      const buffer = xhr.response as ArrayBuffer | null;
      const bytes = buffer ? new Uint8Array(buffer) : new Uint8Array(0);
      resolve({ status: xhr.status, text: decodeBody(bytes, xhr.getResponseHeader("content-type")) });
    };
    xhr.onerror = () => {
      settle();
      reject(new ConnectionException());
    };
    xhr.onabort = () => {
      settle();
      reject(new ConnectionException());
    };
    stalled();
    xhr.send(form);
  });
}
