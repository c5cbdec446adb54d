/*
 * Runs the command-line programs as real child processes and checks them from outside, through
 * their output, exit codes and HTTP answers. The first test reads the e2e server's ready line and
 * uses the address, key and logins in it for its requests. The second fills a temporary data
 * folder by starting a server in this process, then points the staff command at that folder. The
 * third sets staff commands and HTTP payouts against a process that keeps taking SQLite's write
 * lock, then checks the wallet lines they wrote together.
 */
import assert from "node:assert/strict";
import { execFile, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { promisify } from "node:util";
import { backendRoot } from "../src/config.ts";

/**
 * Running the installed binary by its path means the tests need no global tsx on the PATH.
 */
const tsx = path.join(backendRoot, "..", "node_modules", ".bin", "tsx");

test("the e2e server prints one ready line, serves the web build and API, and cleans up on SIGTERM", async () => {
  const web = mkdtempSync(path.join(os.tmpdir(), "velmora-web-"));
  writeFileSync(path.join(web, "index.html"), "<!doctype html><title>Velmora e2e</title>");
  const child = spawn(tsx, [path.join(backendRoot, "src", "e2eServer.ts"), "--web", web], { stdio: ["ignore", "pipe", "pipe"] });
  try {
    // Output can arrive in pieces, so it is gathered until a newline shows. An exit before that
    // rejects, so a failed start ends the test instead of hanging it; once the promise has
    // resolved, the later exit changes nothing.
    const line = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout.on("data", (d) => {
        out += d;
        if (out.includes("\n")) resolve(out);
      });
      child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
    });
    // Without the m flag, `$` matches only at the very end, so any output after the first newline
    // would fail the match.
    assert.match(line, /^VELMORA_READY \{.*\}\n$/);
    const ready = JSON.parse(line.slice("VELMORA_READY ".length));
    assert.match(ready.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(typeof ready.staffKey, "string");
    // Comparing the key list fixes the order of the keys as well as their names.
    assert.deepEqual(Object.keys(ready.demo.customer), ["mobileNo", "password"]);
    assert.ok(Number.isInteger(ready.demo.provider.categoryId));

    const page = await fetch(`${ready.url}/provider/profile/verification-documents`);
    assert.match(await page.text(), /Velmora e2e/);
    const login = await fetch(`${ready.url}/api/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(ready.demo.provider),
    });
    const session = (await login.json()) as any;
    assert.equal(session.data.userType, "Provider");
    const staff = await fetch(`${ready.url}/api/staff/providers`, { headers: { "X-Staff-Key": ready.staffKey } });
    assert.equal(staff.status, 200);
    const cors = await fetch(`${ready.url}/api/services`, { headers: { Origin: "http://localhost:8081" } });
    assert.equal(cors.headers.get("access-control-allow-origin"), "http://localhost:8081");
    // An origin that is not accepted gets no header at all, which `get` reports as null.
    const foreign = await fetch(`${ready.url}/api/services`, { headers: { Origin: "https://evil.example" } });
    assert.equal(foreign.headers.get("access-control-allow-origin"), null);

    // The listener is added before the signal is sent, so the exit can't be missed. Node reports a
    // null code for a process ended by a signal, so 0 shows that the server handled SIGTERM and
    // exited by itself.
    const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
    child.kill("SIGTERM");
    assert.equal(await exited, 0);
  } finally {
    // Reached with the child still running when a check above failed before SIGTERM was sent.
    if (child.exitCode === null) child.kill("SIGKILL");
    rmSync(web, { recursive: true, force: true });
  }
});

test("the staff command works on the configured database", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-cli-"));
  const env = { ...process.env, VELMORA_DATA_DIR: dir };
  const run = (...args: string[]) => promisify(execFile)(tsx, [path.join(backendRoot, "src", "staffCli.ts"), ...args], { env });
  try {
    // Seed through a short server start.
    const { startServer } = await import("../src/server.ts");
    // Port 0 lets the system pick a free port. The server is closed before the staff command first
    // opens the same data folder.
    const server = await startServer({ dataDir: dir, port: 0, logger: false });
    await server.close();
    const providers = await run("providers");
    assert.match(providers.stdout, /03007654321/);
    const payout = await run("payout", "2", "500", "Bank", "transfer");
    // A payout counts against the provider: from a balance of 0, paying 500 leaves -500.
    assert.match(payout.stdout, /balance now -500/);
    // The promisified execFile rejects on a non-zero exit, and the error carries `code` and
    // `stderr`.
    await assert.rejects(run("assign", "999", "2"), (e: any) => /Service request not found/.test(e.stderr));
    await assert.rejects(run("payment-mode", "1", "Cheque"), (e: any) => e.code === 1);
    assert.ok(existsSync(path.join(dir, "velmora.db")));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("staff commands and HTTP writes wait for another process's write instead of failing", async () => {
  const { makeBackend } = await import("./helpers.ts");
  const b = await makeBackend();
  // Another process that keeps taking the write lock for a quarter of a second at a time.
  const holder = spawn(
    process.execPath,
    [
      "-e",
      `const Database = require(${JSON.stringify(path.join(backendRoot, "..", "node_modules", "better-sqlite3"))});
       const fs = require("node:fs");
       const db = new Database(process.argv[1]);
       db.pragma("busy_timeout = 5000");
       db.exec("CREATE TABLE IF NOT EXISTS lock_probe (x INTEGER)");
       const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
       for (let i = 0; i < 16; i++) {
         db.exec("BEGIN IMMEDIATE");
         db.prepare("INSERT INTO lock_probe VALUES (?)").run(i);
         if (i === 0) fs.writeSync(1, "locked\\n");
         sleep(250);
         db.exec("COMMIT");
         sleep(30);
       }`,
      b.config.dbPath,
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  // The holder runs 16 rounds of 250 ms locked and 30 ms free, about 4.5 seconds in all. BEGIN
  // IMMEDIATE takes the write lock at once, and Atomics.wait blocks the thread while it is held.
  const holderDone = new Promise<void>((resolve) => holder.on("exit", () => resolve()));
  try {
    // The holder prints only after its first BEGIN IMMEDIATE, so the commands and payouts below
    // start against a lock that is already taken.
    await new Promise<void>((resolve) => holder.stdout.once("data", () => resolve()));
    const env = { ...process.env, VELMORA_DATA_DIR: b.config.dataDir, VELMORA_DB_PATH: b.config.dbPath };
    // Failures are turned into text instead of rejections, so none goes unhandled during the loop
    // below and the final comparison shows the exit code and stderr.
    const commands = Array.from({ length: 4 }, () =>
      promisify(execFile)(tsx, [path.join(backendRoot, "src", "staffCli.ts"), "payout", "2", "100"], { env }).then(
        () => 0,
        (e: { code?: number; stderr?: string }) => `exit ${e.code}: ${e.stderr}`,
      ),
    );
    const statuses: number[] = [];
    let running = true;
    void holderDone.then(() => (running = false));
    // HTTP payouts go one at a time, with a 40 ms pause, until the holder exits.
    while (running) {
      statuses.push((await b.staff("POST", "/providers/2/payouts", { amount: 10.0, note: null })).status);
      await new Promise((r) => setTimeout(r, 40));
    }
    assert.deepEqual(await Promise.all(commands), [0, 0, 0, 0], "every staff command succeeds");
    assert.ok(statuses.length >= 3, `${statuses.length} HTTP payouts ran while the lock was taken and released`);
    assert.deepEqual(statuses.filter((s) => s !== 201), [], "every HTTP payout succeeds");
    const lines = b.db.prepare("SELECT signed_amount, running_balance FROM wallet_transactions WHERE provider_uid = 2 ORDER BY id").all() as {
      signed_amount: number;
      running_balance: number;
    }[];
    // The four extra lines come from the staff commands. The equality also needs provider 2 to
    // have started without wallet lines.
    assert.equal(lines.length, statuses.length + 4);
    let balance = 0;
    for (const line of lines) {
      // Rounding to cents keeps floating-point drift out of the comparison. Two writers that had
      // both read the same old balance would store a running balance that breaks this chain.
      balance = Math.round((balance + line.signed_amount) * 100) / 100;
      assert.equal(line.running_balance, balance, "each running balance follows the one before");
    }
    // With 12 HTTP payouts, for example, the end balance is -(12 * 10 + 4 * 100) = -520.
    assert.equal(balance, -(statuses.length * 10 + 400));
  } finally {
    holder.kill();
    // The holder has to be gone before the backend closes, since both have the same database open.
    await holderDone;
    await b.close();
  }
});
