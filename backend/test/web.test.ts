/*
 * Serves a small made-up web build from a temporary folder and checks the headers and bodies that
 * come back: caching, the content security policy, stored uploads and compression. The build is
 * written once before the tests and removed after the backend has closed. Requests are injected
 * into the app without a network connection, so headers and compressed bytes are seen exactly as
 * the server produced them.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { gunzipSync, brotliDecompressSync } from "node:zlib";
import { storeUpload } from "../src/seed.ts";
import { type Backend, makeBackend } from "./helpers.ts";

/**
 * Used both for the page and for the expected policy hash. The two must match byte for byte, since
 * a single extra space gives another hash.
 */
const INLINE = "window.__shell = 1;";
/**
 * Placed in file names so that the server treats those files as hashed; it is not computed from
 * their contents.
 */
const HASH = "464da1844116b7929f6bfbec3b62106d";

describe("the served web build and stored files", () => {
  let b: Backend;
  let web: string;
  before(async () => {
    web = mkdtempSync(path.join(os.tmpdir(), "velmora-web-"));
    mkdirSync(path.join(web, "_expo", "static", "js", "web"), { recursive: true });
    mkdirSync(path.join(web, "assets", "icon"), { recursive: true });
    writeFileSync(path.join(web, "index.html"), `<!doctype html><title>Velmora</title><script>${INLINE}</script><script src="/_expo/static/js/web/index-${HASH}.js" defer></script>`);
    // 500 copies of 19 characters make 9,500 bytes of very repetitive text, which gives
    // compression something to work on.
    writeFileSync(path.join(web, "_expo", "static", "js", "web", `index-${HASH}.js`), "console.log('app');".repeat(500));
    writeFileSync(path.join(web, "assets", "icon", `app_icon.${HASH}.png`), Buffer.alloc(64));
    writeFileSync(path.join(web, "favicon.ico"), Buffer.alloc(64));
    b = await makeBackend({ webDir: web });
  });
  after(async () => {
    await b.close();
    rmSync(web, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => b.app.inject({ method: "GET", url, headers });

  test("hashed files are cached for good; the page, unhashed files and app routes are asked for each time", async () => {
    // /provider/home has no file in the build, yet it must answer 200 because the app handles that
    // route itself. The long lifetime is 365 days in seconds and suits only names that change with
    // their content.
    const cases: [string, string][] = [
      ["/", "no-cache"],
      ["/provider/home", "no-cache"],
      ["/favicon.ico", "no-cache"],
      [`/_expo/static/js/web/index-${HASH}.js`, "public, max-age=31536000, immutable"],
      [`/assets/icon/app_icon.${HASH}.png`, "public, max-age=31536000, immutable"],
    ];
    for (const [url, cache] of cases) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["cache-control"], cache, url);
    }
  });

  test("pages carry a policy the build satisfies, and the usual security headers", async () => {
    const res = await get("/login");
    const csp = String(res.headers["content-security-policy"]);
    // Turns the header into a table, so that "object-src 'none'; default-src 'self'" becomes two
    // names, each with its list of values.
    const directives = Object.fromEntries(csp.split(";").map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    const inlineHash = `'sha256-${createHash("sha256").update(INLINE).digest("base64")}'`;
    // An exact comparison, so a looser source such as 'unsafe-inline' would fail even with the
    // hash present.
    assert.deepEqual(directives["script-src"], ["'self'", "'wasm-unsafe-eval'", inlineHash], "own scripts, chunks, WebAssembly and the shell's inline script");
    assert.deepEqual(directives["frame-ancestors"], ["'none'"]);
    assert.deepEqual(directives["object-src"], ["'none'"]);
    assert.deepEqual(directives["default-src"], ["'self'"]);
    assert.equal(res.headers["x-content-type-options"], "nosniff");
    assert.equal(res.headers["x-frame-options"], "DENY");
    assert.ok(!("strict-transport-security" in res.headers), "HSTS is left to the TLS proxy");
    assert.ok(!csp.includes("upgrade-insecure-requests"), "plain http on a LAN address keeps working");
  });

  test("a stored file is never run as a page, whatever its bytes, but other origins may show it", async () => {
    // An upload whose first bytes are a PNG's and whose rest is a page with a script.
    const forged = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("<html><script>alert(document.cookie)</script>")]);
    // The returned path is used directly as the URL below. The content passes for a PNG by its
    // first eight bytes only.
    const stored = storeUpload(b.config, forged, "png");
    const res = await get(`/${stored}`);
    assert.equal(res.statusCode, 200);
    // The type together with nosniff stops a browser from reading the bytes as HTML, and the
    // sandbox policy covers the case where the file is opened as a page of its own.
    assert.equal(res.headers["content-type"], "image/png");
    assert.equal(res.headers["x-content-type-options"], "nosniff");
    assert.match(String(res.headers["content-security-policy"]), /^default-src 'none'; sandbox/);
    assert.equal(res.headers["cross-origin-resource-policy"], "cross-origin");
  });

  test("answers and build files are compressed when the client accepts it", async () => {
    const plain = await get("/api/service-categories");
    assert.equal(plain.headers["content-encoding"], undefined, "nothing asked, nothing compressed");
    for (const [encoding, decode] of [
      ["gzip", gunzipSync],
      ["br", brotliDecompressSync],
    ] as const) {
      const res = await get("/api/service-categories", { "accept-encoding": encoding });
      assert.equal(res.headers["content-encoding"], encoding);
      // The raw payload is still compressed here, so its length is what would travel over the
      // network. It must be under half of the plain size.
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 2, `${encoding}: ${res.rawPayload.length} of ${plain.rawPayload.length} bytes`);
      assert.deepEqual(JSON.parse(decode(res.rawPayload).toString()), JSON.parse(plain.body));
    }
    const js = await get(`/_expo/static/js/web/index-${HASH}.js`, { "accept-encoding": "gzip" });
    assert.equal(js.headers["content-encoding"], "gzip");
    assert.equal(gunzipSync(js.rawPayload).toString(), "console.log('app');".repeat(500));
    // These 64 zero bytes would shrink easily, so the missing encoding comes from the file's type
    // or size and not from its content.
    const png = await get(`/assets/icon/app_icon.${HASH}.png`, { "accept-encoding": "gzip" });
    assert.equal(png.headers["content-encoding"], undefined, "images are not compressed again");
  });
});
