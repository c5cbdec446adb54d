import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp } from "./app.ts";
import { type Config, type ConfigOverrides, loadConfig } from "./config.ts";
import { type Db, openDb } from "./db.ts";
import { demoAccounts, seed } from "./seed.ts";

export interface StartOptions extends ConfigOverrides {
  /** Use a fresh temporary data folder, deleted on close. */
  temporary?: boolean;
  logger?: boolean;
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
  const { temporary, logger, ...overrides } = options;
  const tempDir = temporary ? mkdtempSync(path.join(os.tmpdir(), "velmora-")) : null;
  const config = loadConfig(tempDir ? { port: 0, ...overrides, dataDir: tempDir, dbPath: path.join(tempDir, "velmora.db") } : overrides);
  const db = openDb(config.dbPath);
  const seeded = await seed(db, config);
  const app = await buildApp({ db, config }, { logger });
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host === "0.0.0.0" ? "127.0.0.1" : config.host;
  let closed = false;
  return {
    app,
    db,
    config,
    url: `http://${host}:${port}`,
    port,
    staffKey: config.staffKey,
    seeded,
    demo: demoAccounts(db, config),
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
