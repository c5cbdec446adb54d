import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const backendRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  dbPath: string;
  uploadsDir: string;
  webDir: string | null;
  devMode: boolean;
  tokenSecret: string;
  staffKey: string;
  demoPassword: string;
  /** Commission taken by the company, in percent of the amount paid. */
  commissionRate: number;
  /** Origins allowed besides the local ones (localhost, 127.0.0.1, [::1] on any port). */
  corsOrigins: string[];
  logLevel: string;
}

export type ConfigOverrides = Partial<Omit<Config, "uploadsDir">>;

export const DEFAULT_DEMO_PASSWORD = "Velmora@123";

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return !["0", "false", "no", "off"].includes(value.trim().toLowerCase());
}

/** Reads a secret from its file in the data folder, creating it on first use. */
function fileSecret(dataDir: string, name: string): string {
  const file = path.join(dataDir, name);
  if (existsSync(file)) {
    const text = readFileSync(file, "utf8").trim();
    if (text.length >= 32) return text;
  }
  const secret = randomBytes(32).toString("hex");
  writeFileSync(file, secret + "\n", { mode: 0o600 });
  return secret;
}

export function loadConfig(overrides: ConfigOverrides = {}, env: NodeJS.ProcessEnv = process.env): Config {
  // npm runs workspace scripts inside backend/; relative paths mean the folder the command was typed in.
  const base = env.INIT_CWD ?? process.cwd();
  const dataDir = path.resolve(base, overrides.dataDir ?? env.VELMORA_DATA_DIR ?? path.join(backendRoot, ".data"));
  mkdirSync(dataDir, { recursive: true });
  const uploadsDir = path.join(dataDir, "uploads");
  mkdirSync(uploadsDir, { recursive: true });

  const port = overrides.port ?? Number(env.VELMORA_PORT ?? env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);
  const commissionRate = overrides.commissionRate ?? Number(env.VELMORA_COMMISSION_RATE ?? 10);
  if (!Number.isFinite(commissionRate) || commissionRate < 0 || commissionRate > 100) {
    throw new Error(`Invalid commission rate: ${commissionRate}`);
  }
  const web = overrides.webDir !== undefined ? overrides.webDir : env.VELMORA_WEB_DIR || null;

  return {
    host: overrides.host ?? env.VELMORA_HOST ?? "127.0.0.1",
    port,
    dataDir,
    dbPath: path.resolve(base, overrides.dbPath ?? env.VELMORA_DB_PATH ?? path.join(dataDir, "velmora.db")),
    uploadsDir,
    webDir: web ? path.resolve(base, web) : null,
    devMode: overrides.devMode ?? flag(env.VELMORA_DEV_MODE, true),
    tokenSecret: overrides.tokenSecret ?? (env.VELMORA_TOKEN_SECRET || fileSecret(dataDir, "token-secret")),
    staffKey: overrides.staffKey ?? (env.VELMORA_STAFF_KEY || fileSecret(dataDir, "staff-key")),
    demoPassword: overrides.demoPassword ?? (env.VELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    commissionRate,
    corsOrigins:
      overrides.corsOrigins ??
      (env.VELMORA_CORS_ORIGINS ?? "")
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean),
    logLevel: overrides.logLevel ?? env.VELMORA_LOG_LEVEL ?? "info",
  };
}
