/*
 * Checks both encoders with fixed examples, then with 2000 random strings each, parsing the
 * results with URL to see where every character lands.
 */
import * as fc from "fast-check";

import { kApiFileBaseUrl } from "./constants";
import { encodeRelativePath, telUri } from "./urlEncoding";

describe("telUri", () => {
  test.each([
    ["+92 300 1234567", "tel:+92%20300%201234567"],
    [" 03001234567 ", "tel:03001234567"],
    // A "#" or "?" must not end the number and start a fragment or query (or a dialer code).
    ["*#06#", "tel:*%2306%23"],
    ["0300?x=1", "tel:0300%3Fx=1"],
    ["0300/..%2F", "tel:0300%2F..%2F"],
    ["0300\ud800", "tel:0300%EF%BF%BD"],
  ])("%p becomes %p", (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  test("any text gives one tel address whose whole path decodes back to the number", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (number) => {
        const uri = telUri(number);
        const url = new URL(uri);
        expect(url.protocol).toBe("tel:");
        expect(url.hash).toBe("");
        expect(url.search).toBe("");
        expect(uri).not.toMatch(/\s/);
        // slice(4) drops "tel:". The encode and decode round trip turns lone surrogates into
        // U+FFFD, matching what telUri does before escaping.
        expect(decodeURIComponent(uri.slice(4))).toBe(
          new TextDecoder().decode(new TextEncoder().encode(number.trim())),
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe("encodeRelativePath", () => {
  // A "%" is kept only before two hex digits: "%20" stays, while the one in "100%.png" becomes
  // "%25". Leading backslashes are dropped like slashes, but a later one is escaped to "%5C".
  test.each([
    ["uploads/a.png", "uploads/a.png"],
    ["/uploads/a b.png", "uploads/a%20b.png"],
    ["uploads/a#b.png", "uploads/a%23b.png"],
    ["uploads/a?v=1.png", "uploads/a%3Fv=1.png"],
    ["uploads/already%20encoded.png", "uploads/already%20encoded.png"],
    ["uploads/100%.png", "uploads/100%25.png"],
    ["\\\\elsewhere.example\\a.png", "elsewhere.example%5Ca.png"],
    ["uploads/ü.png", "uploads/%C3%BC.png"],
  ])("%p becomes %p", (path, encoded) => {
    expect(encodeRelativePath(path)).toBe(encoded);
  });

  test("any stored path stays a path under the file base, never a query, a fragment or another host", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (path) => {
        // The slash is added here because encodeRelativePath strips leading ones. Random paths may
        // hold "..", which URL resolves, so the origin is compared and not the full path.
        const url = new URL(kApiFileBaseUrl + "/" + encodeRelativePath(path));
        expect(url.origin).toBe(new URL(kApiFileBaseUrl).origin);
        expect(url.search).toBe("");
        expect(url.hash).toBe("");
      }),
      { numRuns: 2000 },
    );
  });
});
