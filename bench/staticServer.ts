// Serves a web build the way a production host does: gzip for text, long-lived caching for the
// hashed bundles, and the index page for every app address. Lighthouse measures through it
// (the reference backend serves files uncompressed, which no production host would).
import { createReadStream, existsSync, statSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import zlib from "node:zlib";

/**
 * Extensions missing from this map are sent as application/octet-stream, and lookups use the
 * lower-cased extension.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".css": "text/css",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};
/**
 * PNG and JPEG are left out because their data is already compressed, so gzip would cost time and
 * save next to nothing.
 */
const compressible = new Set([".html", ".js", ".json", ".css", ".svg", ".ttf", ".ico", ".wasm"]);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    let file = path.join(root, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ""));
    // A path with no file behind it, or one naming a directory, falls through to the index page
    // with status 200. Both "/" and "/home" end up there.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // Unknown API paths get a JSON 404, so a caller expecting JSON is not handed the HTML page.
      if (pathname.startsWith("/api/")) {
        res.writeHead(404, { "Content-Type": "application/json" }).end('{"success":false,"message":"Not found"}');
        return;
      }
      file = path.join(root, "index.html");
    }
    const ext = path.extname(file).toLowerCase();
    // Files under an _expo folder may be cached for a year (31536000 s). Others, index.html
    // included, must be revalidated before reuse.
    const headers: http.OutgoingHttpHeaders = {
      "Content-Type": types[ext] ?? "application/octet-stream",
      "Cache-Control": file.includes(`${path.sep}_expo${path.sep}`)
        ? "public, max-age=31536000, immutable"
        : "no-cache",
    };
    const gzip = compressible.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    if (gzip) headers["Content-Encoding"] = "gzip";
    res.writeHead(200, headers);
    const stream = createReadStream(file);
    (gzip ? stream.pipe(zlib.createGzip()) : stream).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
