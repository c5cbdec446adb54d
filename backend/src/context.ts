// What every route needs from the running app: the database, the settings, and who is calling.
import type { FastifyRequest } from "fastify";
import type { Config } from "./config.ts";
import type { Db } from "./db.ts";
import { unauthorized } from "./errors.ts";
import type { OtpSender } from "./otpSender.ts";
import { type UserRow, findUser } from "./records.ts";
import { readToken } from "./security.ts";

declare module "fastify" {
  interface FastifyRequest {
    caller: UserRow | null;
  }
}

export interface AppContext {
  db: Db;
  config: Config;
  /** Where one-time codes go; chosen from the settings when not given. */
  otpSender?: OtpSender;
}

/** The signed-in user a bearer token names; anything else is a 401. */
export async function authenticate(ctx: AppContext, request: FastifyRequest): Promise<UserRow> {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match) throw unauthorized();
  const userId = await readToken(ctx.config.tokenSecret, match[1]!);
  const user = userId === null ? undefined : findUser(ctx.db, userId);
  if (!user) throw unauthorized();
  return user;
}

export function caller(request: FastifyRequest): UserRow {
  if (!request.caller) throw unauthorized();
  return request.caller;
}
