/*
 * Checks the HTTP helpers without a network. Decoding and JSON encoding are called directly, while
 * calls and uploads run against replacements for the global fetch and XMLHttpRequest that record
 * what was sent and hand back a prepared result. The session token and the answers asked for ahead
 * live in module state that outlasts a test, so tests that depend on a session set the token
 * first. Time limits are reached by moving Jest's fake clock, and upload events are fired by hand
 * on the fake request.
 */
import { ConnectionException } from "./AppException";
import { decodeBody, http, kEarlyAnswerKeptMs, kRequestTimeoutMs, uploadMultipart } from "./http";
import { encodeJson } from "./jsonBody";
import { real } from "../models/json";
import { setAuthToken } from "./tokenHolder";

describe("answer decoding by charset", () => {
  const cafe = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
  const latin = new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]); // "café" + 0x80 in ISO-8859-1
  // The byte 0x80 tells true ISO-8859-1 from windows-1252, which would give a euro sign instead of
  // U+0080. A missing type and text/html fall back to ISO-8859-1, while application/json falls
  // back to UTF-8. Names such as CP819 match in capitals because the header is lowercased before
  // the lookup.
  test.each<[string | null, Uint8Array, string]>([
    ["application/json", cafe, "café"],
    ["application/json; charset=utf-8", cafe, "café"],
    ["text/html", latin, "caf\u00e9\u0080"],
    [null, latin, "caf\u00e9\u0080"],
    ['text/plain; charset="ISO-8859-1"', latin, "caf\u00e9\u0080"],
    ["application/json; charset=iso-8859-1", latin, "caf\u00e9\u0080"],
    ["text/plain; charset=UTF-8", cafe, "café"],
    ...["ISO_8859-1", "ISO8859-1", "CP819", "IBM819", "csISOLatin1", "iso-ir-100", "latin1"].map(
      (name): [string, Uint8Array, string] => [`text/plain; charset=${name}`, latin, "caf\u00e9\u0080"],
    ),
  ])("%p", (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe("a call that cannot reach the backend", () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ["fetch fails", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "the body cannot be read",
      async () => ({
        status: 200,
        headers: new Headers(),
        // Status 200 has already arrived here, yet reading the body sits in the same try block as
        // fetch, so this rejection becomes the same ConnectionException.
        arrayBuffer: () => Promise.reject(new TypeError("Network request failed")),
      }),
    ],
  ])("ends with one sentence when %s", async (_case, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const failure = await http.get("https://x/api/a").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionException);
    expect(String(failure)).toBe("Can't reach Velmora. Check your connection and try again.");
  });

  test("a call with no answer ends after the time-out", async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
        }),
    ) as unknown as typeof fetch;
    let outcome: unknown = "pending";
    // Not awaited, because the promise can't settle until the clock moves below; the catch stores
    // the failure for later checks.
    http.get("https://x/api/slow").catch((e: unknown) => (outcome = e));
    // Tests both sides of the limit: still pending at 29,999 ms, ended at 30,000 ms.
    await jest.advanceTimersByTimeAsync(kRequestTimeoutMs - 1);
    expect(outcome).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(outcome).toBeInstanceOf(ConnectionException);
  });
});

describe("request bodies", () => {
  test("reals keep a fractional part, nulls and key order are kept", () => {
    // A value wrapped in real is written with a decimal point even when whole, so 1500 gives
    // 1500.0, while the bare 3 stays 3. Key b comes before a to show that keys aren't sorted.
    expect(
      encodeJson({ b: real(1500), a: real(0), c: null, d: 3, e: real(12.5), f: real(null), g: [real(2)], h: "x" }),
    ).toBe('{"b":1500.0,"a":0.0,"c":null,"d":3,"e":12.5,"f":null,"g":[2.0],"h":"x"}');
  });
});

describe("headers", () => {
  const calls: { url: string; init: RequestInit }[] = [];
  beforeEach(() => {
    // Emptied in place, since the constant array is shared by the fake fetch and the tests.
    calls.length = 0;
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response('{"ok":true}', { status: 200, headers: { "Content-Type": "application/json" } });
    }) as unknown as typeof fetch;
  });

  test("a signed-in session's token goes out as a bearer header; JSON bodies name their type", async () => {
    setAuthToken("abc.def.ghi");
    await http.post("https://x/api/a", { n: real(1) });
    await http.get("https://x/api/b");
    expect(calls[0].init.headers).toEqual({ Authorization: "Bearer abc.def.ghi", "Content-Type": "application/json" });
    expect(calls[0].init.body).toBe('{"n":1.0}');
    // The exact match also shows that a GET, having no body, names no Content-Type.
    expect(calls[1].init.headers).toEqual({ Authorization: "Bearer abc.def.ghi" });
  });

  test("without a token GET and DELETE send no header of their own", async () => {
    // An empty token counts as signed out, and setting it also removes the one left by the test
    // before.
    setAuthToken("");
    const answer = await http.delete("https://x/api/c");
    expect(calls[0].init.headers).toEqual({});
    expect(answer).toEqual({ status: 200, text: '{"ok":true}' });
  });
});

describe("a GET asked for ahead of its page", () => {
  const url = "https://x/api/list?clientUid=7";
  let asked: string[];
  let answers: number;
  beforeEach(() => {
    asked = [];
    answers = 0;
    setAuthToken("tok");
    global.fetch = jest.fn(async (to: string) => {
      // The number in the body tells which request produced an answer, so a test can tell an early
      // answer from a fresh one.
      asked.push(to);
      return new Response(`{"answer":${++answers}}`, { status: 200, headers: { "Content-Type": "application/json" } });
    }) as unknown as typeof fetch;
  });
  afterEach(() => jest.useRealTimers());

  test("the page's GET of that address takes the answer asked for ahead, once", async () => {
    http.getAhead(url);
    http.getAhead(url);
    // No await is needed first: getAhead runs straight through to fetch. The second call finds the
    // address already held and sends nothing.
    expect(asked).toEqual([url]);
    expect(await http.get(url)).toEqual({ status: 200, text: '{"answer":1}' });
    // The first get removed the held answer from the map, so this one sends request 2.
    expect(await http.get(url)).toEqual({ status: 200, text: '{"answer":2}' });
    expect(asked).toEqual([url, url]);
  });

  test.each<[string, () => Promise<unknown> | void]>([
    ["another session signed in", () => setAuthToken("other")],
    ["a change was sent", () => http.post("https://x/api/change", { a: 1 })],
    ["a file was sent", () => void uploadMultipart("https://x/api/up", []).catch(() => undefined)],
    ["it waited too long", () => void jest.advanceTimersByTime(kEarlyAnswerKeptMs + 1)],
  ])("is asked for anew when %s", async (_case, meanwhile) => {
    // The fake clock also drives Date.now, which decides whether a held answer is too old. The
    // listed functions stay real so that asynchronous work relying on them can go on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // This request never answers. The upload row needs only its start, because uploadMultipart
    // drops held answers before it creates the request.
    (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = class {
      upload = {};
      open() {}
      setRequestHeader() {}
      send() {}
    };
    http.getAhead(url);
    await meanwhile();
    const answer = await http.get(url);
    // Filtered by address because the POST row records its own address too. There the early GET is
    // answer 1, the POST 2 and the new GET 3; in the other rows the new GET is 2.
    expect(asked.filter((to) => to === url)).toHaveLength(2);
    expect(JSON.parse(answer.text).answer).toBe(answers);
  });

  test("a failure reaches the page that takes it, as its own would", async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError("Failed to fetch"))) as unknown as typeof fetch;
    http.getAhead(url);
    // Lets the rejection happen before a page takes it. The handler getAhead attaches keeps it
    // from being reported as unhandled, while the stored promise still rejects for the later get.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(http.get(url)).rejects.toBeInstanceOf(ConnectionException);
  });
});

describe("multipart upload", () => {
  class FakeXhr {
    /**
     * uploadMultipart creates its request internally, so the constructor leaves the newest one
     * here for the test to reach.
     */
    static last: FakeXhr;
    headers: Record<string, string> = {};
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    onprogress?: () => void;
    aborted = false;
    responseType = "";
    status = 0;
    response: ArrayBuffer | null = null;
    sent?: FormData;
    method = "";
    url = "";
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    getResponseHeader() {
      return "application/json";
    }
    send(body: FormData) {
      this.sent = body;
    }
    abort() {
      this.aborted = true;
      // Calls the handler at once, so an abort by the stall timer rejects the upload's promise.
      this.onabort?.();
    }
  }

  beforeEach(() => {
    (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  });

  test("posts the parts in order with the token, reports progress within 0..1 and decodes the answer", async () => {
    setAuthToken("tok");
    const progress: number[] = [];
    const done = uploadMultipart(
      "https://x/api/up",
      [
        { name: "ProviderUID", value: "9" },
        { name: "ProfilePhoto", fileName: "a.png", contentType: "image/png", uri: "file:///a.png" },
      ],
      (p) => progress.push(p),
    );
    const xhr = FakeXhr.last;
    expect(xhr.method).toBe("POST");
    // No Content-Type is set by hand: the platform must write it, with the boundary that separates
    // the parts.
    expect(xhr.headers).toEqual({ Authorization: "Bearer tok" });
    // React Native's FormData lists its parts through getParts, the standard one through keys; the
    // test accepts either.
    const form = xhr.sent as unknown as { keys?: () => Iterable<string>; getParts?: () => { fieldName: string }[] };
    const names = form.getParts ? form.getParts().map((p) => p.fieldName) : Array.from(form.keys!());
    expect(names).toEqual(["ProviderUID", "ProfilePhoto"]);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 });
    // 120 of 100 bytes would be 1.2, which is capped to 1.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 120, total: 100 });
    // Status and response must be in place before onload fires, because the handler reads them at
    // that moment.
    xhr.status = 201;
    xhr.response = new TextEncoder().encode('{"success":true}').buffer as ArrayBuffer;
    xhr.onload?.();
    expect(await done).toEqual({ status: 201, text: '{"success":true}' });
    expect(progress).toEqual([0.5, 1]);
  });

  test("a transport failure ends with the connection sentence", async () => {
    const done = uploadMultipart("https://x/api/up", []);
    FakeXhr.last.onerror?.();
    await expect(done).rejects.toBeInstanceOf(ConnectionException);
  });

  test("an upload times out only when its progress stops", async () => {
    // Must come before the upload starts, since its first stall timer is set during the call.
    jest.useFakeTimers();
    try {
      let outcome: unknown = "pending";
      uploadMultipart("https://x/api/up", [], () => undefined).catch((e: unknown) => (outcome = e));
      const xhr = FakeXhr.last;
      // Slow but moving: each step comes before the time-out, so the upload goes on for longer than it.
      for (let sent = 10; sent <= 50; sent += 10) {
        // Five steps of 29,000 ms make 145,000 ms, far past the 30,000 ms limit, but each progress
        // event restarts the timer.
        await jest.advanceTimersByTimeAsync(kRequestTimeoutMs - 1000);
        xhr.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: 100 });
      }
      expect(xhr.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(kRequestTimeoutMs);
      expect(xhr.aborted).toBe(true);
      expect(outcome).toBeInstanceOf(ConnectionException);
    } finally {
      jest.useRealTimers();
    }
  });
});
