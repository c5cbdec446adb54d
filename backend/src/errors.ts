import type { z } from "zod";

/** A failure with the status and envelope the client is meant to see. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const SESSION_EXPIRED = "Your session has expired. Please log in again.";
export const FORBIDDEN = "You do not have access to this resource.";

export const unauthorized = () => new ApiError(401, SESSION_EXPIRED);
export const forbidden = (message = FORBIDDEN) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const badRequest = (message: string) => new ApiError(400, message);
export const conflict = (message: string) => new ApiError(409, message);

/** "15 minutes", "1 minute", "24 hours": how long until a lock or budget lets the caller try again. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes >= 120) return `${Math.ceil(minutes / 60)} hours`;
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/** A budget or lock refusal: 429 with Retry-After, so clients and proxies know when to come back. */
export const tooMany = (message: string, retryAfterMs: number) =>
  new ApiError(429, message, {}, { "retry-after": String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });

/** Parses a request part, turning problems into a 400 with "title", "errors" and a readable "message". */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length ? issue.path.join(".") : "body";
    (errors[key] ??= []).push(issue.message);
  }
  const message = Object.values(errors).flat().join("\n");
  throw new ApiError(400, message, { title: "One or more validation errors occurred.", errors });
}

/** A positive decimal id from a path or query parameter. */
export function parseId(value: unknown, name = "id"): number {
  if (typeof value === "string" && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    if (Number.isSafeInteger(id)) return id;
  }
  throw new ApiError(400, `Invalid ${name}.`, {
    title: "One or more validation errors occurred.",
    errors: { [name]: [`${name} must be a positive whole number.`] },
  });
}
