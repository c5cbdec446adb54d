/*
 * Tests uploading, reading and downloading a provider's documents down to the bytes that would go
 * over the network. Uploads run against `FakeXhr`, which encodes the form for real, and
 * `parseMultipart` then takes that body apart again for comparison. Reads and downloads run
 * against a replaced global `fetch`. The fake's answer and its list of sent requests are static,
 * so a test sets the answer before uploading and looks at the list afterwards.
 */
import busboy from "busboy";

import { ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { kApiBaseUrl } from "../utils/constants";
import { imageContentType, ProviderDocumentApiService } from "./ProviderDocumentApiService";

/**
 * One part of a parsed body: a text field fills `value`, a file fills the other optional members.
 */
interface Part {
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  bytes?: number[];
}

/**
 * Resolves with the parts in the order they stand in the body, which lets a test check that order
 * too.
 */
function parseMultipart(contentType: string, body: Buffer): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const parser = busboy({ headers: { "content-type": contentType } });
    parser.on("field", (name, value) => parts.push({ name, value }));
    parser.on("file", (name, stream, info) => {
      const part: Part = { name, filename: info.filename, mimeType: info.mimeType, bytes: [] };
      // Added before its data arrives, so the part keeps its place; the bytes are filled in as
      // chunks come.
      parts.push(part);
      // Reading the stream is also what lets the parser finish: busboy does not close while a file
      // is left unread.
      stream.on("data", (chunk: Buffer) => part.bytes!.push(...chunk));
    });
    parser.on("close", () => resolve(parts));
    parser.on("error", reject);
    parser.end(body);
  });
}

/** Stands in for the browser's XMLHttpRequest: encodes the FormData exactly as fetch would. */
class FakeXhr {
  /**
   * Shared by all instances because the code under test creates the request itself and a test has
   * no other way to reach it.
   */
  static sent: FakeXhr[] = [];
  static answer = { status: 200, body: "{}" };
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  /**
   * The fake calls neither this nor `onabort`; each request here ends through `onload`, whatever
   * its status.
   */
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  responseType = "";
  status = 0;
  response: ArrayBuffer | null = null;
  method = "";
  url = "";
  contentType = "";
  body = Buffer.alloc(0);

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  /**
   * Does nothing, since the content type that tests check is taken from the encoded form.
   */
  setRequestHeader() {}
  getResponseHeader() {
    return "application/json; charset=utf-8";
  }
  /**
   * The order matters: the request is recorded first, progress is reported next, and status and
   * response are set before `onload`, whose handler reads them.
   */
  async send(form: FormData) {
    // Building a `Response` from the form makes the runtime encode it and choose the boundary.
    // Header and body must come from this same object, or the boundary in one would not match the
    // other.
    const encoded = new Response(form);
    this.contentType = encoded.headers.get("content-type") ?? "";
    this.body = Buffer.from(await encoded.arrayBuffer());
    FakeXhr.sent.push(this);
    this.upload.onprogress?.({ lengthComputable: true, loaded: this.body.length / 2, total: this.body.length });
    // Reports 40 bytes more than the total, so the plain fraction is above 1: with a total of 400
    // it would be 440 / 400 = 1.1.
    this.upload.onprogress?.({ lengthComputable: true, loaded: this.body.length + 40, total: this.body.length });
    this.status = FakeXhr.answer.status;
    this.response = new TextEncoder().encode(FakeXhr.answer.body).buffer as ArrayBuffer;
    this.onload?.();
  }
}

const record = {
  providerUid: 12,
  profilePhotoPath: "uploads/p.jpg",
  cnicFrontImagePath: "uploads/f.png",
  cnicBackImagePath: null,
  isVerified: null,
  verifiedOn: null,
  verifiedBy: null,
  verificationRemarks: "Blurry",
  createdOn: "2025-03-07T10:15:00",
  updatedOn: null,
};

/**
 * The blob is given no type of its own, so the type seen in the body can only come from the path's
 * extension.
 */
const image = (path: string, bytes: number[]) => ({
  path,
  uri: "blob:" + path,
  blob: new Blob([new Uint8Array(bytes)]),
});

// Empties the list so that `sent[0]` is the current test's request. The answer is not reset here;
// each upload test sets its own.
beforeEach(() => {
  FakeXhr.sent = [];
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});

describe("uploadDocuments", () => {
  test("sends ProviderUID then the three images in order, named by their paths, typed by extension", async () => {
    FakeXhr.answer = { status: 200, body: JSON.stringify({ success: true, data: record }) };
    const progress: number[] = [];
    const result = await new ProviderDocumentApiService().uploadDocuments({
      cnicBack: image("/cache/123_back", [0xff, 0xd8, 0xff, 0x00]),
      cnicFront: image("/cache/front.jpeg", [0xff, 0xd8, 0xff, 0x01]),
      onProgress: (p) => progress.push(p),
      profilePhoto: image("/tmp/dir.png/Me.PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]),
      providerUid: 12,
    });
    const xhr = FakeXhr.sent[0];
    expect(xhr.method).toBe("POST");
    expect(xhr.url).toBe(kApiBaseUrl + "/provider/upload-documents");
    expect(xhr.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The arguments name the back image first, yet the body order is fixed. "/tmp/dir.png/Me.PNG"
    // goes out as "Me.PNG", and "123_back", having no extension, is typed as JPEG.
    expect(await parseMultipart(xhr.contentType, xhr.body)).toEqual([
      { name: "ProviderUID", value: "12" },
      {
        name: "ProfilePhoto",
        filename: "Me.PNG",
        mimeType: "image/png",
        bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00],
      },
      { name: "CNICFront", filename: "front.jpeg", mimeType: "image/jpeg", bytes: [0xff, 0xd8, 0xff, 0x01] },
      { name: "CNICBack", filename: "123_back", mimeType: "image/jpeg", bytes: [0xff, 0xd8, 0xff, 0x00] },
    ]);
    // The half-way event gives 0.5, and the one past the total is capped at 1.
    expect(progress).toEqual([0.5, 1]);
    expect(result).toBeInstanceOf(ProviderDocumentsModel);
    expect(result.verificationRemarks).toBe("Blurry");
  });

  // A 404 is a failure here, while `fetchDocuments` reads it as no documents yet.
  test.each([
    [404, JSON.stringify({ success: false }), "Exception: Failed to upload documents (status 404)."],
    [
      413,
      JSON.stringify({ success: false, message: "Each image must be 10 MB or smaller." }),
      "Exception: Each image must be 10 MB or smaller.",
    ],
    [502, "<html>Bad gateway</html>", "Exception: Server error (status 502). Please try again later."],
  ])("an upload answered %i fails", async (status, body, text) => {
    FakeXhr.answer = { status, body };
    const file = image("a.jpg", [1]);
    const error = await new ProviderDocumentApiService()
      .uploadDocuments({ cnicBack: file, cnicFront: file, profilePhoto: file, providerUid: 1 })
      .catch((e: unknown) => e);
    // Comparing the error's string form checks its "Exception: " prefix together with the message.
    expect(String(error)).toBe(text);
  });
});

// Only what follows the last dot counts, so "photo.png.gif" is JPEG. In "png" there is no dot:
// `lastIndexOf` gives -1, the slice starts at 0 and the whole name is taken as the extension.
test.each([
  ["photo.png", "image/png"],
  ["photo.PNG", "image/png"],
  ["photo.Png", "image/png"],
  ["photo.jpg", "image/jpeg"],
  ["photo", "image/jpeg"],
  ["png", "image/png"],
  ["photo.png.gif", "image/jpeg"],
])("%s goes out as %s", (path, type) => {
  expect(imageContentType(path)).toBe(type);
});

describe("fetchDocuments", () => {
  // Builds a new `Response` for each call, because a response body can be read only once.
  const answer = (status: number, body: string) => {
    const fetchMock = jest.fn(
      async () => new Response(body, { status, headers: { "content-type": "application/json" } }),
    );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  };

  test("reads the record from data", async () => {
    const fetchMock = answer(200, JSON.stringify({ success: true, data: record }));
    const docs = await new ProviderDocumentApiService().fetchDocuments(12);
    expect(fetchMock.mock.calls[0]).toEqual([
      kApiBaseUrl + "/provider/12/documents",
      expect.objectContaining({ method: "GET" }),
    ]);
    expect(docs?.profilePhotoPath).toBe("uploads/p.jpg");
    expect(docs?.cnicBackImagePath).toBeNull();
    // The record holds null for this flag and the model turns it into false, whereas the null path
    // above stays null.
    expect(docs?.isVerified).toBe(false);
    expect(docs?.createdOn?.toIso()).toBe("2025-03-07T10:15:00.000");
  });

  test("404 means no documents yet", async () => {
    answer(404, JSON.stringify({ success: false, message: "No documents have been uploaded yet." }));
    await expect(new ProviderDocumentApiService().fetchDocuments(12)).resolves.toBeNull();
  });

  test("other failures carry the message or the load fallback", async () => {
    answer(500, JSON.stringify({ success: false }));
    await expect(new ProviderDocumentApiService().fetchDocuments(12)).rejects.toThrow(
      "Failed to load documents (status 500).",
    );
  });
});

describe("downloadStoredImage", () => {
  // Includes 0xff, which valid UTF-8 never contains, so a detour through text would change the
  // array.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xc3, 0xa9, 0xff, 0x80, 0x00];
  // The null row sends no content-type header at all.
  test.each(["image/png", "image/png; charset=utf-8", "text/plain; charset=windows-1252", null])(
    "keeps every byte when served as %p",
    async (contentType) => {
      globalThis.fetch = jest.fn(
        async () =>
          new Response(new Uint8Array(png), {
            status: 200,
            headers: contentType ? { "content-type": contentType } : {},
          }),
      ) as unknown as typeof fetch;
      const bytes = await new ProviderDocumentApiService().downloadStoredImage("https://x/uploads/a.png");
      expect(Array.from(bytes)).toEqual(png);
    },
  );

  test("a missing image asks for a new pick", async () => {
    globalThis.fetch = jest.fn(async () => new Response("", { status: 404 })) as unknown as typeof fetch;
    await expect(new ProviderDocumentApiService().downloadStoredImage("https://x/uploads/a.png")).rejects.toThrow(
      "Could not load the existing image. Please pick it again.",
    );
  });
});

describe("ProviderDocumentsModel.fromJson", () => {
  // Each row spoils one field of an otherwise valid record, so a failure can come only from that
  // field.
  test.each([
    ["a text uid", { ...record, providerUid: "12" }],
    ["a numeric path", { ...record, profilePhotoPath: 5 }],
    ["a text verified flag", { ...record, isVerified: "yes" }],
    ["a date that does not parse", { ...record, verifiedOn: "yesterday" }],
    ["no uid", { ...record, providerUid: undefined }],
  ])("fails on %s", (_label, json) => {
    expect(() => ProviderDocumentsModel.fromJson(json)).toThrow();
  });
});
