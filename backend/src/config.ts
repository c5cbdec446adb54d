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
  /** Production mode: no code echo, no generated secrets, no demo accounts with the default password. */
  production: boolean;
  /** The SMS gateway's endpoint that receives {mobileNo, code, otpType, expiresAt}; and its bearer token. */
  otpWebhookUrl: string | null;
  otpWebhookToken: string | null;
  /** Take the client address from X-Forwarded-For (only behind a reverse proxy that sets it). */
  trustProxy: boolean;
  /** Open connections beyond this are closed at once. */
  maxConnections: number;
  /** Time allowed for a request's headers, for the whole request, for an idle socket, and between keep-alive requests. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

/** A setting that makes the backend refuse to start; the message says what to change. */
export class ConfigError extends Error {}

export type ConfigOverrides = Partial<Omit<Config, "uploadsDir">>;

export const DEFAULT_DEMO_PASSWORD = "Velmora@123";

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw new ConfigError(`${name} must be a positive whole number (got "${value}").`);
  return n;
}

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
  const production = overrides.production ?? flag(env.VELMORA_PRODUCTION, false);
  const devMode = overrides.devMode ?? flag(env.VELMORA_DEV_MODE, !production);
  const otpWebhookUrl = overrides.otpWebhookUrl !== undefined ? overrides.otpWebhookUrl : env.VELMORA_OTP_WEBHOOK_URL || null;
  const tokenSecretSetting = overrides.tokenSecret ?? env.VELMORA_TOKEN_SECRET;
  const staffKeySetting = overrides.staffKey ?? env.VELMORA_STAFF_KEY;
  if (production) {
    const problems: string[] = [];
    if (devMode) problems.push("VELMORA_DEV_MODE is on: one-time codes would be echoed in answers");
    if (!tokenSecretSetting || tokenSecretSetting.length < 32) problems.push("VELMORA_TOKEN_SECRET must be set (at least 32 characters)");
    if (!staffKeySetting || staffKeySetting.length < 32) problems.push("VELMORA_STAFF_KEY must be set (at least 32 characters)");
    if (!otpWebhookUrl) problems.push("VELMORA_OTP_WEBHOOK_URL must name the SMS gateway's endpoint");
    else if (!/^https?:\/\//.test(otpWebhookUrl)) problems.push("VELMORA_OTP_WEBHOOK_URL must be an http(s) address");
    if (problems.length) throw new ConfigError(`Refusing to start in production mode:\n  - ${problems.join("\n  - ")}`);
  }

  const dataDir = path.resolve(base, overrides.dataDir ?? env.VELMORA_DATA_DIR ?? path.join(backendRoot, ".data"));
  const uploadsDir = path.join(dataDir, "uploads");
  try {
    // Only the server's own user may read the database, the secrets and the identity documents.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    throw new ConfigError(`Cannot use the data folder ${dataDir} (${err.code ?? err.message}). Set VELMORA_DATA_DIR to a folder this user can write.`);
  }

  const port = overrides.port ?? Number(env.VELMORA_PORT ?? env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError(`Invalid port: ${port}`);
  const commissionRate = overrides.commissionRate ?? Number(env.VELMORA_COMMISSION_RATE ?? 10);
  if (!Number.isFinite(commissionRate) || commissionRate < 0 || commissionRate > 100) {
    throw new ConfigError(`Invalid commission rate: ${commissionRate}`);
  }
  const web = overrides.webDir !== undefined ? overrides.webDir : env.VELMORA_WEB_DIR || null;
  const secret = (setting: string | undefined, file: string) => {
    if (setting) return setting;
    try {
      return fileSecret(dataDir, file);
    } catch (e) {
      const err = e as NodeJS.ErrnoException;
      throw new ConfigError(`Cannot write ${path.join(dataDir, file)} (${err.code ?? err.message}). Set VELMORA_DATA_DIR to a folder this user can write.`);
    }
  };

  return {
    host: overrides.host ?? env.VELMORA_HOST ?? "127.0.0.1",
    port,
    dataDir,
    dbPath: path.resolve(base, overrides.dbPath ?? env.VELMORA_DB_PATH ?? path.join(dataDir, "velmora.db")),
    uploadsDir,
    webDir: web ? path.resolve(base, web) : null,
    devMode,
    tokenSecret: secret(tokenSecretSetting, "token-secret"),
    staffKey: secret(staffKeySetting, "staff-key"),
    demoPassword: overrides.demoPassword ?? (env.VELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    commissionRate,
    corsOrigins:
      overrides.corsOrigins ??
      (env.VELMORA_CORS_ORIGINS ?? "")
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean),
    logLevel: overrides.logLevel ?? env.VELMORA_LOG_LEVEL ?? "info",
    production,
    otpWebhookUrl,
    otpWebhookToken: overrides.otpWebhookToken !== undefined ? overrides.otpWebhookToken : env.VELMORA_OTP_WEBHOOK_TOKEN || null,
    trustProxy: overrides.trustProxy ?? flag(env.VELMORA_TRUST_PROXY, false),
    maxConnections: overrides.maxConnections ?? positiveInt("VELMORA_MAX_CONNECTIONS", env.VELMORA_MAX_CONNECTIONS, 512),
    headersTimeoutMs: overrides.headersTimeoutMs ?? positiveInt("VELMORA_HEADERS_TIMEOUT_MS", env.VELMORA_HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: overrides.requestTimeoutMs ?? positiveInt("VELMORA_REQUEST_TIMEOUT_MS", env.VELMORA_REQUEST_TIMEOUT_MS, 120_000),
    idleTimeoutMs: overrides.idleTimeoutMs ?? positiveInt("VELMORA_IDLE_TIMEOUT_MS", env.VELMORA_IDLE_TIMEOUT_MS, 30_000),
    keepAliveTimeoutMs: overrides.keepAliveTimeoutMs ?? positiveInt("VELMORA_KEEP_ALIVE_TIMEOUT_MS", env.VELMORA_KEEP_ALIVE_TIMEOUT_MS, 5_000),
  };
}
