import assert from "node:assert/strict";
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { promisify } from "node:util";
import { backendRoot } from "../src/config.ts";
import { makeBackend } from "./helpers.ts";

const tsx = path.join(backendRoot, "..", "node_modules", ".bin", "tsx");
const run = promisify(execFile);

/** Starts `npm start`'s entry point; resolves with its exit status and output once it stops, or null while it still runs. */
function startMain(env: Record<string, string>, waitMs = 8000) {
  const child = spawn(tsx, [path.join(backendRoot, "src", "main.ts")], {
    env: { PATH: process.env.PATH ?? "", HOME: process.env.HOME ?? "", VELMORA_PORT: "0", VELMORA_LOG_LEVEL: "warn", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (d) => (stdout += d));
  child.stderr.on("data", (d) => (stderr += d));
  return new Promise<{ code: number | null; stdout: string; stderr: string; child: typeof child }>((resolve) => {
    const timer = setTimeout(() => resolve({ code: null, stdout, stderr, child }), waitMs);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr, child });
    });
  });
}

test("the database, its journal files, the secrets and the data folder are for the server's own user", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-modes-"));
  const dataDir = path.join(dir, "data");
  const previous = process.umask(0o022);
  try {
    const { startServer } = await import("../src/server.ts");
    const server = await startServer({ dataDir, port: 0, logger: false });
    await server.app.inject({ method: "GET", url: "/api/services" });
    const db = server.config.dbPath;
    const modes = Object.fromEntries(
      [dataDir, server.config.uploadsDir, db, `${db}-wal`, `${db}-shm`, path.join(dataDir, "token-secret"), path.join(dataDir, "staff-key")].map(
        (f) => [path.relative(dir, f), (statSync(f).mode & 0o777).toString(8)],
      ),
    );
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
    assert.match(res.stderr, /^Cannot use the data folder .*file\/data \(ENOTDIR\)\. Set VELMORA_DATA_DIR to a folder this user can write\.\n$/);
    assert.doesNotMatch(res.stderr, /\n\s+at /, "no stack trace");
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("staff payouts that would make the balance absurd are refused, over HTTP and by the command", async () => {
  const b = await makeBackend();
  try {
    for (const amount of [1e308, -1e308, 1e9 + 1, Number.MAX_VALUE]) {
      const res = await b.staff("POST", "/providers/2/payouts", { amount, note: null });
      assert.equal(res.status, 400, String(amount));
      assert.equal(res.body.success, false);
    }
    assert.equal((await b.staff("POST", "/providers/2/payouts", { amount: 1e9, note: null })).status, 201, "the largest amount is allowed");
    const env = { ...process.env, VELMORA_DATA_DIR: b.config.dataDir, VELMORA_DB_PATH: b.config.dbPath };
    await assert.rejects(run(tsx, [path.join(backendRoot, "src", "staffCli.ts"), "payout", "2", "1e308"], { env }), (e: any) =>
      /too large/.test(e.stderr),
    );
    const wallet = b.db.prepare("SELECT running_balance FROM wallet_transactions WHERE provider_uid = 2 ORDER BY id DESC LIMIT 1").get() as {
      running_balance: number;
    };
    assert.equal(wallet.running_balance, -1e9);
  } finally {
    await b.close();
  }
});
