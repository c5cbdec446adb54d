import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import { ApiError } from "./errors.ts";

const KEYLEN = 64;
const N = 16384;
const R = 8;
const P = 1;

/**
 * Password hashing is deliberately slow and runs on libuv's small thread pool (shared with file and zlib
 * work), so only a few hashes run at once and a short queue waits; a flood beyond that is told to come back
 * rather than delaying every login behind it.
 */
export const HASH_CONCURRENCY = 2;
export const HASH_QUEUE_LIMIT = 16;
let hashing = 0;
const hashQueue: (() => void)[] = [];

export const SERVER_BUSY = "The server is busy. Please try again in a moment.";

async function withHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASH_CONCURRENCY) {
    if (hashQueue.length >= HASH_QUEUE_LIMIT) throw new ApiError(503, SERVER_BUSY, {}, { "retry-after": "1" });
    await new Promise<void>((resolve) => hashQueue.push(resolve));
  } else {
    hashing += 1;
  }
  try {
    return await work();
  } finally {
    // The slot passes straight to the next waiter, so the count only drops when nobody waits.
    const next = hashQueue.shift();
    if (next) next();
    else hashing -= 1;
  }
}

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return withHashSlot(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, KEYLEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await scryptAsync(password, Buffer.from(salt, "base64"), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

export async function signToken(secret: string, userId: number, nowMs = Date.now()) {
  const iat = Math.floor(nowMs / 1000);
  const exp = iat + TOKEN_LIFETIME_SECONDS;
  const token = await new SignJWT({ uid: userId })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(String(userId))
    .setIssuedAt(iat)
    .setExpirationTime(exp)
    .sign(new TextEncoder().encode(secret));
  return { token, expiresAtMs: exp * 1000 };
}

/** The user id a token names, or null when it is malformed, forged or expired. */
export async function readToken(secret: string, token: string): Promise<number | null> {
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(secret), { algorithms: ["HS256"], requiredClaims: ["exp", "sub"] });
    // Only the form signToken writes: " 2", "0x2" or "2.0" would name user 2 through Number().
    if (typeof payload.sub !== "string" || !/^[1-9]\d{0,15}$/.test(payload.sub)) return null;
    const id = Number(payload.sub);
    return Number.isSafeInteger(id) ? id : null;
  } catch {
    return null;
  }
}

/** One-time codes are kept as a keyed hash: a leaked database does not reveal live codes. */
export function hashOtp(secret: string, mobileNo: string, code: string): string {
  return createHmac("sha256", secret).update(`${mobileNo}:${code}`).digest("hex");
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const newOtp = () => String(randomInt(0, 1_000_000)).padStart(6, "0");
export const newPasscode = () => String(randomInt(0, 10_000)).padStart(4, "0");
