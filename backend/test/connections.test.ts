/*
 * Checks how a running server treats clients that are slow, silent or too many, and uploads that
 * should be refused. The first group's server gets timeouts of a few hundred milliseconds and a
 * cap of 20 connections, so its tests finish quickly. The second group logs in once as a customer
 * and once as a provider and uses those tokens for uploads. Raw sockets and `http.request` serve
 * where a request must stop halfway, and `fetch` where it is sent whole.
 */
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import { after, before, describe, test } from "node:test";
import { type RunningServer, startServer } from "../src/server.ts";
import { solidPng } from "../src/seed.ts";
import { PASSWORD } from "./helpers.ts";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves once the server closes the socket (or after `limitMs`, with false). */
function closedWithin(socket: net.Socket, limitMs: number) {
  // Only the first call to `resolve` counts, so a close after the limit does not change the false.
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(true);
    });
    // A reset connection emits an error before it closes, and Node throws on an error event nobody
    // listens to. The close event still follows and settles the promise.
    socket.on("error", () => {});
    // Reading is what lets the server's end of the connection show.
    socket.resume();
  });
}

const connect = (port: number) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1", () => resolve(socket));
    // Once connected, a later error finds the promise settled and does nothing, but the listener
    // still keeps it from being thrown.
    socket.on("error", reject);
  });

describe("slow and idle clients", () => {
  let server: RunningServer;
  before(async () => {
    // The header time is shorter than the idle time, so the dripping client meets its own limit
    // first. All three timeouts are far below the 4000 ms that the tests wait.
    server = await startServer({ temporary: true, logger: false, headersTimeoutMs: 600, idleTimeoutMs: 800, keepAliveTimeoutMs: 300, maxConnections: 20 });
  });
  after(() => server.close());

  test("a client dripping its headers is cut off once the header time is up", async () => {
    const socket = await connect(server.port);
    // No blank line follows, so the server has to go on waiting for the rest of the headers.
    socket.write("GET /api/services HTTP/1.1\r\nHost: x\r\n");
    const closed = closedWithin(socket, 4000);
    let reply = "";
    // Added in the same tick as the `resume` in `closedWithin`, before data can flow, so no part
    // of the reply is lost.
    socket.on("data", (d) => (reply += d));
    // Up to 15 headers, 200 ms apart, last about 3 seconds, well past the 600 ms header time. The
    // gaps are shorter than the 800 ms idle time, so a limit on silence alone would not end this
    // connection.
    for (let i = 0; i < 15 && !socket.destroyed; i++) {
      socket.write(`X-Drip-${i}: 1\r\n`);
      await sleep(200);
    }
    assert.equal(await closed, true, "the socket is closed while the headers still drip");
    assert.match(reply, /^HTTP\/1\.1 408/);
  });

  test("a silent socket and a finished keep-alive socket are closed", async () => {
    const silent = await connect(server.port);
    assert.equal(await closedWithin(silent, 4000), true);

    const kept = await connect(server.port);
    // This request is complete, and HTTP/1.1 keeps a connection open by default, so it is the
    // server that has to close the socket after its reply.
    kept.write("GET /api/services HTTP/1.1\r\nHost: x\r\n\r\n");
    assert.equal(await closedWithin(kept, 4000), true);
  });

  test("connections beyond the cap are refused while the server keeps answering", async () => {
    const sockets = await Promise.all(Array.from({ length: 30 }, () => connect(server.port)));
    // With a cap of 20, at least 10 of the 30 must go. Waiting only 300 ms keeps the check below
    // the header and idle times, so those limits do not account for the closed sockets.
    const closed = await Promise.all(sockets.map((s) => closedWithin(s, 300)));
    assert.ok(closed.filter(Boolean).length >= 10, `${closed.filter(Boolean).length} of 30 closed at once`);
    for (const s of sockets) s.destroy();
    // Gives the server a moment to see the sockets close, so that the request below finds a free
    // place.
    await sleep(50);
    assert.equal((await fetch(`${server.url}/api/services`)).status, 200);
  });
});

describe("uploads are checked before they are read", () => {
  let server: RunningServer;
  let customerToken: string;
  let providerToken: string;
  before(async () => {
    server = await startServer({ temporary: true, logger: false });
    const login = async (mobileNo: string) =>
      (
        (await (
          await fetch(`${server.url}/api/auth/login`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ mobileNo, password: PASSWORD }) })
        ).json()) as any
      ).data.token as string;
    customerToken = await login("03001234567");
    providerToken = await login("03007654321");
  });
  after(() => server.close());

  const boundary = "----velmoraSlowBoundary";
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Ends at the blank line before the file's bytes, so a caller can add a whole image, a few bytes
  // or nothing.
  const fileHead = (name: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n`;

  /** Sends the headers (announcing `length` bytes) and `first`, then waits for an answer without sending the rest. */
  function startUpload(token: string, length: number, first: Buffer | string) {
    // The request is never ended, so an answer can only come from a server that decides on the
    // headers and the first bytes. `sentBytes` counts what was handed to the request, not the
    // announced length.
    return new Promise<{ status: number; body: any; sentBytes: number }>((resolve, reject) => {
      let sentBytes = 0;
      const req = http.request(
        `${server.url}/api/provider/upload-documents`,
        {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": `multipart/form-data; boundary=${boundary}`, "content-length": String(length) },
        },
        (res) => {
          let text = "";
          res.on("data", (d) => (text += d));
          res.on("end", () => resolve({ status: res.statusCode!, body: JSON.parse(text), sentBytes }));
        },
      );
      req.on("error", reject);
      const chunk = Buffer.from(first);
      req.write(chunk);
      sentBytes += chunk.length;
      // `unref` keeps this timer from holding the process open after an answer; by then its
      // `reject` has no effect.
      setTimeout(() => reject(new Error("no answer while the body was still due")), 4000).unref();
    });
  }

  test("refusals come while most of the body is still unsent", async () => {
    // 25 MB is below the 30 MB of three 10 MB images, so the rows that announce it are refused for
    // other reasons; only the 40 MB row is refused for its size.
    const big = 25 * 1024 * 1024;
    const cases: [string, string, number, Buffer | string, number, RegExp][] = [
      ["a customer", customerToken, big, field("ProviderUID", "1"), 403, /Only a provider/],
      ["another provider's id", providerToken, big, field("ProviderUID", "3") + fileHead("ProfilePhoto") + "\x89PNG", 403, /access/],
      ["a declared size beyond three images", providerToken, 40 * 1024 * 1024, field("ProviderUID", "2"), 413, /10 MB/],
      ["a first image that is not one", providerToken, big, field("ProviderUID", "2") + fileHead("ProfilePhoto") + "<html><script>alert(1)</script></html>", 415, /PNG or JPEG/],
    ];
    for (const [label, token, length, first, status, message] of cases) {
      // A timeout or a broken connection is turned into a failure that names the case.
      const res = await startUpload(token, length, first).catch((e) => assert.fail(`${label}: ${e.message}`));
      assert.equal(res.status, status, label);
      assert.equal(res.body.success, false, label);
      assert.match(res.body.message, message, label);
      assert.ok(res.sentBytes < 64 * 1024, label);
    }
  });

  test("a failed upload leaves no file behind", async () => {
    // Sorted because the order of a directory listing is not guaranteed. The same list is compared
    // after all three failures, so one leftover file from any of them shows.
    const before = readdirSync(server.config.uploadsDir).sort();
    const png = solidPng(4, 4, [9, 9, 9]);
    // The boundary with two extra dashes at its end closes the form, so the server sees a complete
    // body.
    const body = (parts: Buffer[]) => Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
    const image = (name: string, bytes: Buffer) => Buffer.concat([Buffer.from(fileHead(name)), bytes, Buffer.from("\r\n")]);
    const send = (payload: Buffer) =>
      fetch(`${server.url}/api/provider/upload-documents`, {
        method: "POST",
        headers: { authorization: `Bearer ${providerToken}`, "content-type": `multipart/form-data; boundary=${boundary}` },
        body: payload,
      });
    const uid = Buffer.from(field("ProviderUID", "2"));
    // The third image forged; the third image missing; the database refusing the write after the images are in.
    assert.equal((await send(body([uid, image("ProfilePhoto", png), image("CNICFront", png), image("CNICBack", Buffer.from("GIF89a....."))]))).status, 415);
    // A missing image shows only when the form ends, after two good ones have arrived, so this
    // failure has files to clean up as well.
    assert.equal((await send(body([uid, image("ProfilePhoto", png), image("CNICFront", png)]))).status, 400);
    // Both triggers are needed because the upload may insert a new row or update an existing one.
    // The images are valid, so the failure comes from the database write.
    server.db.exec("CREATE TRIGGER refuse_docs BEFORE INSERT ON provider_documents BEGIN SELECT RAISE(ABORT, 'refused'); END");
    server.db.exec("CREATE TRIGGER refuse_docs_update BEFORE UPDATE ON provider_documents BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const failed = await send(body([uid, image("ProfilePhoto", png), image("CNICFront", png), image("CNICBack", png)]));
      assert.equal(failed.status, 500);
    } finally {
      // The triggers have to go before the final upload, which sends the same images and must
      // succeed.
      server.db.exec("DROP TRIGGER refuse_docs; DROP TRIGGER refuse_docs_update");
    }
    assert.deepEqual(readdirSync(server.config.uploadsDir).sort(), before);

    const ok = await send(body([uid, image("ProfilePhoto", png), image("CNICFront", png), image("CNICBack", png)]));
    assert.equal(ok.status, 200, "the same upload works once the database takes it");
    assert.equal(readdirSync(server.config.uploadsDir).filter((f) => f.startsWith(".")).length, 0, "no half-written files are left");
  });
});
