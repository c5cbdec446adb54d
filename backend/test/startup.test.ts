/*
 * Checks how the server starts and what it refuses to start with: file modes, unusable folders,
 * production settings and the delivery of one-time codes. Some tests run the real entry points as
 * child processes to see exit status and error output, while others start the server inside the
 * test process and talk to it over HTTP. Temporary folders, servers and the changed umask are
 * released in finally blocks, so a failed assertion does not affect later tests.
 */
import assert from "node:assert/strict";
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import http from "node:http";
import { describe, test } from "node:test";
import { promisify } from "node:util";
import { backendRoot } from "../src/config.ts";
import { PASSWORD, makeBackend } from "./helpers.ts";

/**
 * Taken from node_modules in the folder above the backend, so the tests do not depend on a tsx
 * found through PATH.
 */
const tsx = path.join(backendRoot, "..", "node_modules", ".bin", "tsx");
/**
 * The promise rejects when the command exits with a non-zero status, and the error carries its
 * stderr.
 */
const run = promisify(execFile);

/** Starts `npm start`'s entry point; resolves with its exit status and output once it stops, or null while it still runs. */
function startMain(env: Record<string, string>, waitMs = 8000) {
  // The environment is built from nothing but PATH, HOME and the values here, so VELMORA_ settings
  // in the developer's shell cannot change a result. The caller's values are spread last and win;
  // port 0 lets the system pick a free one.
  const child = spawn(tsx, [path.join(backendRoot, "src", "main.ts")], {
    env: { PATH: process.env.PATH ?? "", HOME: process.env.HOME ?? "", VELMORA_PORT: "0", VELMORA_LOG_LEVEL: "warn", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (d) => (stdout += d));
  child.stderr.on("data", (d) => (stderr += d));
  return new Promise<{ code: number | null; stdout: string; stderr: string; child: typeof child }>((resolve) => {
    // Running out of time does not stop the process. A result with code null comes with a child
    // that is still running and that the caller has to end.
    const timer = setTimeout(() => resolve({ code: null, stdout, stderr, child }), waitMs);
    child.on("exit", (code) => {
      // Without this the pending timer would keep the test process alive for the rest of the wait.
      clearTimeout(timer);
      resolve({ code, stdout, stderr, child });
    });
  });
}

test("the database, its journal files, the secrets and the data folder are for the server's own user", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-modes-"));
  const dataDir = path.join(dir, "data");
  // With this umask, new folders would normally get 755 and files 644. Modes of 700 and 600
  // therefore show that the server sets them itself. The umask belongs to the whole process, so it
  // is put back in the finally block.
  const previous = process.umask(0o022);
  try {
    const { startServer } = await import("../src/server.ts");
    const server = await startServer({ dataDir, port: 0, logger: false });
    // A request makes the server use its database before the modes are read. The -wal and -shm
    // files are looked at while it is open, since SQLite normally removes them when the last
    // connection closes.
    await server.app.inject({ method: "GET", url: "/api/services" });
    const db = server.config.dbPath;
    // The mask drops the file type bits and base 8 gives the familiar form, such as 600. Keys are
    // relative to the temporary folder, so the expected table holds no random name.
    const modes = Object.fromEntries(
      [dataDir, server.config.uploadsDir, db, `${db}-wal`, `${db}-shm`, path.join(dataDir, "token-secret"), path.join(dataDir, "staff-key")].map(
        (f) => [path.relative(dir, f), (statSync(f).mode & 0o777).toString(8)],
      ),
    );
    // Closed before the comparison, so a wrong mode does not leave the server running.
    await server.close();
    assert.deepEqual(modes, {
      data: "700",
      "data/uploads": "700",
      "data/velmora.db": "600",
      "data/velmora.db-wal": "600",
      "data/velmora.db-shm": "600",
      "data/token-secret": "600",
      "data/staff-key": "600",
    });
  } finally {
    process.umask(previous);
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a data folder that cannot be used stops the start with one readable line", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-bad-"));
  try {
    // A folder below a plain file cannot be created, whoever runs the test (root ignores permissions).
    writeFileSync(path.join(dir, "file"), "");
    const res = await startMain({ VELMORA_DATA_DIR: path.join(dir, "file", "data") });
    assert.equal(res.code, 1);
    // Anchored at both ends, so any other output on stderr, before or after this line, fails the
    // test.
    assert.match(res.stderr, /^Cannot use the data folder .*file\/data \(ENOTDIR\)\. Set VELMORA_DATA_DIR to a folder this user can write\.\n$/);
    assert.doesNotMatch(res.stderr, /\n\s+at /, "no stack trace");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("staff payouts that would make the balance absurd are refused, over HTTP and by the command", async () => {
  const b = await makeBackend();
  try {
    // Covers both signs, the largest finite number and the first whole amount over the limit of
    // 1e9.
    for (const amount of [1e308, -1e308, 1e9 + 1, Number.MAX_VALUE]) {
      const res = await b.staff("POST", "/providers/2/payouts", { amount, note: null });
      assert.equal(res.status, 400, String(amount));
      assert.equal(res.body.success, false);
    }
    assert.equal((await b.staff("POST", "/providers/2/payouts", { amount: 1e9, note: null })).status, 201, "the largest amount is allowed");
    // Points the command at the database the running backend has open, so both routes are tested
    // against the same wallet.
    const env = { ...process.env, VELMORA_DATA_DIR: b.config.dataDir, VELMORA_DB_PATH: b.config.dbPath };
    // The command has to exit with an error and say why on stderr; a rejection for another reason
    // fails the pattern.
    await assert.rejects(run(tsx, [path.join(backendRoot, "src", "staffCli.ts"), "payout", "2", "1e308"], { env }), (e: any) =>
      /too large/.test(e.stderr),
    );
    const wallet = b.db.prepare("SELECT running_balance FROM wallet_transactions WHERE provider_uid = 2 ORDER BY id DESC LIMIT 1").get() as {
      running_balance: number;
    };
    // The newest row shows exactly the one accepted payout taken off. Had a refused amount been
    // written, the balance would be different.
    assert.equal(wallet.running_balance, -1e9);
  } finally {
    await b.close();
  }
});

describe("production mode", () => {
  // A complete set of valid production settings. Tests start from it and change one value at a
  // time, so a refusal can be traced to that value.
  const secrets = { VELMORA_TOKEN_SECRET: "t".repeat(40), VELMORA_STAFF_KEY: "s".repeat(40), VELMORA_OTP_WEBHOOK_URL: "http://127.0.0.1:9/sms" };

  test("refuses to start without its secrets and gateway, or with code echo", async () => {
    const { ConfigError, loadConfig } = await import("../src/config.ts");
    const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-prod-"));
    try {
      // Each case spoils a single setting and names the message it must cause. An empty value and
      // a five-letter one are both refused as a token secret.
      const cases: [string, Record<string, string>, RegExp][] = [
        ["code echo", { ...secrets, VELMORA_DEV_MODE: "1" }, /VELMORA_DEV_MODE is on/],
        ["no token secret", { ...secrets, VELMORA_TOKEN_SECRET: "" }, /VELMORA_TOKEN_SECRET must be set/],
        ["a short token secret", { ...secrets, VELMORA_TOKEN_SECRET: "short" }, /VELMORA_TOKEN_SECRET must be set/],
        ["no staff key", { ...secrets, VELMORA_STAFF_KEY: "" }, /VELMORA_STAFF_KEY must be set/],
        ["no gateway", { ...secrets, VELMORA_OTP_WEBHOOK_URL: "" }, /VELMORA_OTP_WEBHOOK_URL must name/],
      ];
      for (const [label, env, message] of cases) {
        // The second argument takes the place of the process environment, and the case's values
        // are spread last so that they override. Both the error class and its text are checked,
        // and the label says which case failed.
        assert.throws(() => loadConfig({}, { VELMORA_PRODUCTION: "1", VELMORA_DATA_DIR: dir, ...env }), (e: unknown) => e instanceof ConfigError && message.test((e as Error).message), label);
      }
      const ok = loadConfig({}, { VELMORA_PRODUCTION: "1", VELMORA_DATA_DIR: dir, ...secrets });
      // Development mode comes out false although nothing here sets it.
      assert.deepEqual([ok.production, ok.devMode, ok.tokenSecret, ok.staffKey], [true, false, secrets.VELMORA_TOKEN_SECRET, secrets.VELMORA_STAFF_KEY]);

      // The same through `npm start`'s entry point: one readable message, exit status 1.
      const res = await startMain({ VELMORA_PRODUCTION: "1", VELMORA_DATA_DIR: dir });
      assert.equal(res.code, 1);
      // Only the start is matched, because the other missing settings follow as further list
      // items.
      assert.match(res.stderr, /^Refusing to start in production mode:\n  - VELMORA_TOKEN_SECRET must be set/);
      assert.doesNotMatch(res.stderr, /\n\s+at /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("refuses a database whose demo accounts still have the default password", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-prod-"));
    const { startServer } = await import("../src/server.ts");
    try {
      // A development database, seeded with the demo accounts, taken into production.
      await (await startServer({ dataDir: dir, port: 0, logger: false })).close();
      // All the production settings passed here are valid, which leaves the seeded accounts as the
      // reason to refuse.
      await assert.rejects(
        startServer({ dataDir: dir, port: 0, logger: false, production: true, devMode: false, tokenSecret: secrets.VELMORA_TOKEN_SECRET, staffKey: secrets.VELMORA_STAFF_KEY, otpWebhookUrl: secrets.VELMORA_OTP_WEBHOOK_URL }),
        /demo account 03001234567 has the default password/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("seeds no demo accounts and sends codes to the gateway, never in the answer", async () => {
    const received: { body: any; authorization: string | undefined }[] = [];
    // Read each time the gateway answers, so changing it later in the test makes the next delivery
    // fail without a second gateway.
    let gatewayStatus = 200;
    const gateway = http.createServer((req, res) => {
      let text = "";
      req.on("data", (d) => (text += d));
      req.on("end", () => {
        // Recorded before the gateway replies. The backend waits for that reply before it answers
        // send-otp, so the entry is present once the test has its response.
        received.push({ body: JSON.parse(text), authorization: req.headers.authorization });
        res.statusCode = gatewayStatus;
        res.end();
      });
    });
    // With port 0 the real port is known only once the server listens, and the address below needs
    // it.
    await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(gateway.address() as { port: number }).port}/sms`;
    const { startServer } = await import("../src/server.ts");
    const server = await startServer({
      temporary: true,
      logger: false,
      production: true,
      devMode: false,
      tokenSecret: secrets.VELMORA_TOKEN_SECRET,
      staffKey: secrets.VELMORA_STAFF_KEY,
      otpWebhookUrl: url,
      otpWebhookToken: "gateway-token",
    });
    const post = (p: string, body: unknown) =>
      fetch(`${server.url}/api${p}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    try {
      // An unknown number gets the same 401 as a wrong password, so the sign-in alone cannot show
      // that an account exists.
      const demo = await post("/auth/login", { mobileNo: "03001234567", password: "Velmora@123" });
      assert.equal(demo.status, 401, "no demo accounts in production");
      assert.ok(((await (await fetch(`${server.url}/api/services`)).json()) as unknown[]).length > 0, "the catalog is seeded");

      await post("/auth/register-client", { mobileNo: "03450000001", password: PASSWORD, confirmPassword: PASSWORD, fullName: "Real Person", cnic: "3520212345671", gender: "Male" });
      const sent = await post("/auth/send-otp", { mobileNo: "03450000001", otpType: "Registration" });
      const answer = (await sent.json()) as any;
      assert.equal(sent.status, 200);
      // The field stays in the answer but is null, so the code can be learned only from the
      // gateway.
      assert.equal(answer.data.otp, null);
      assert.equal(received.length, 1);
      assert.equal(received[0]!.authorization, "Bearer gateway-token");
      // Compares the full set of keys, so an extra field sent to the gateway would fail here.
      assert.deepEqual(Object.keys(received[0]!.body).sort(), ["code", "expiresAt", "mobileNo", "otpType"]);
      assert.equal(received[0]!.body.mobileNo, "03450000001");
      assert.equal(received[0]!.body.expiresAt, answer.data.expiryTime);
      const verified = await post("/auth/verify-otp", { mobileNo: "03450000001", otp: received[0]!.body.code });
      assert.equal(verified.status, 200, "the code the gateway received verifies the number");

      await post("/auth/register-client", { mobileNo: "03450000002", password: PASSWORD, confirmPassword: PASSWORD, fullName: "Other Person", cnic: "3520212345672", gender: "Male" });
      // From here the gateway accepts the request but answers with an error, which the backend
      // must pass on as 502 rather than report the code as sent.
      gatewayStatus = 500;
      const failed = await post("/auth/send-otp", { mobileNo: "03450000002", otpType: "Registration" });
      assert.equal(failed.status, 502);
      assert.deepEqual((await failed.json()) as any, { success: false, message: "We could not send the code. Please try again in a minute.", data: null });
    } finally {
      await server.close();
      gateway.close();
    }
  });
});

test("development mode prints each code for the operator next to echoing it", async () => {
  const { startServer } = await import("../src/server.ts");
  const lines: string[] = [];
  // Collects the operator's lines in an array instead of printing them; logger false keeps the
  // request log apart from this.
  const server = await startServer({ temporary: true, logger: false, devMode: true, consoleLog: (line) => lines.push(line) });
  const post = (p: string, body: unknown) =>
    fetch(`${server.url}/api${p}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  try {
    await post("/auth/register-client", { mobileNo: "03450000003", password: PASSWORD, confirmPassword: PASSWORD, fullName: "Dev Person", cnic: "3520212345671", gender: "Male" });
    const answer = (await (await post("/auth/send-otp", { mobileNo: "03450000003", otpType: "Registration" })).json()) as any;
    assert.match(answer.data.otp, /^\d{6}$/);
    // The whole list is compared, so one request must print exactly one line, with the same code
    // as the answer.
    assert.deepEqual(lines, [`Development one-time code for 03450000003: ${answer.data.otp}`]);
  } finally {
    await server.close();
  }
});
