/*
 * Brings the backend up in a fixed order and returns a handle that takes it down again. The
 * database is opened, seeded and, in production, checked for demo accounts with the default
 * password before the app is built on it and starts to listen. A failure after the database opens
 * closes what exists so far and then passes the error on. The caller gets the same app and
 * database objects that close later releases.
 */
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp } from "./app.ts";
import { type Config, ConfigError, type ConfigOverrides, DEFAULT_DEMO_PASSWORD, loadConfig } from "./config.ts";
import { type Db, openDb } from "./db.ts";
import { otpSenderFor } from "./otpSender.ts";
import { findUserByMobile } from "./records.ts";
import { DEMO_ACCOUNTS, demoAccounts, seed } from "./seed.ts";
import { verifyPassword } from "./security.ts";

export interface StartOptions extends ConfigOverrides {
  /** Use a fresh temporary data folder, deleted on close. */
  temporary?: boolean;
  logger?: boolean;
  /** Where development mode prints one-time codes for the operator (npm start: the console). */
  consoleLog?: (line: string) => void;
}

export interface RunningServer {
  app: FastifyInstance;
  db: Db;
  config: Config;
  url: string;
  port: number;
  staffKey: string;
  seeded: boolean;
  demo: ReturnType<typeof demoAccounts>;
  close(): Promise<void>;
}

/** Opens (and on first start seeds) the database and listens. Port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { temporary, logger, consoleLog, ...overrides } = options;
  const tempDir = temporary ? mkdtempSync(path.join(os.tmpdir(), "velmora-")) : null;
  // Spread order matters: a temporary server defaults to port 0 but overrides may name another,
  // while dataDir and dbPath come last so that overrides cannot move them out of the temporary
  // folder.
  const config = loadConfig(tempDir ? { port: 0, ...overrides, dataDir: tempDir, dbPath: path.join(tempDir, "velmora.db") } : overrides);
  let db: Db;
  try {
    db = openDb(config.dbPath);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    throw new ConfigError(`Cannot open the database ${config.dbPath} (${err.code ?? err.message}). Check VELMORA_DB_PATH and VELMORA_DATA_DIR.`);
  }
  let app: FastifyInstance | null = null;
  let seeded = false;
  try {
    seeded = await seed(db, config);
    if (config.production) await refuseDefaultDemoPasswords(db);
    app = await buildApp({ db, config, otpSender: otpSenderFor(config, consoleLog) }, { logger });
    await app.listen({ host: config.host, port: config.port });
  } catch (e) {
    // app is still null if seeding, the password check or buildApp failed, hence the optional
    // call.
    await app?.close();
    db.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    throw e;
  }
  const address = app.server.address();
  // Port 0 lets the system choose, so the real port is read back from the socket. address() can
  // also be a string or null, and then the configured port is used.
  const port = typeof address === "object" && address ? address.port : config.port;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host === "0.0.0.0" ? "127.0.0.1" : config.host;
  let closed = false;
  const running = app;
  return {
    app: running,
    db,
    config,
    url: `http://${host}:${port}`,
    port,
    staffKey: config.staffKey,
    seeded,
    demo: demoAccounts(db, config),
    async close() {
      if (closed) return;
      // Set before the first await, so an overlapping second call returns early instead of closing
      // the database twice.
      closed = true;
      await running.close();
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

/** Demo accounts are for trying the app; in production one with the well-known password is an open door. */
async function refuseDefaultDemoPasswords(db: Db) {
  for (const account of DEMO_ACCOUNTS) {
    const user = findUserByMobile(db, account.mobileNo);
    if (user && (await verifyPassword(DEFAULT_DEMO_PASSWORD, user.password_hash))) {
      throw new ConfigError(
        `Refusing to start in production mode: the demo account ${account.mobileNo} has the default password. ` +
          "Start from a fresh database (npm run reset) or give the account another password.",
      );
    }
  }
}
