// Per-address budgets for the routes that guess or cost: sign-in, sign-up, one-time codes and completion.
// Ordinary reads have none: the app refreshes visible screens on a steady rhythm and they must keep answering.
import type { FastifyRequest } from "fastify";
import { tooMany, waitText } from "./errors.ts";

export const ADDRESS_WINDOW_MS = 15 * 60 * 1000;

/** Requests per address and 15 minutes. Generous: many phones can share one carrier address. */
export const ADDRESS_BUDGETS = {
  login: 30,
  registerClient: 20,
  registerProvider: 20,
  sendOtp: 20,
  resendOtp: 20,
  verifyOtp: 30,
  completion: 60,
} as const;

export type BudgetName = keyof typeof ADDRESS_BUDGETS;

/** Route options that put a route under its address budget. */
export function addressBudget(name: BudgetName) {
  return { config: { rateLimit: { max: ADDRESS_BUDGETS[name], timeWindow: ADDRESS_WINDOW_MS } } };
}

/** The refusal @fastify/rate-limit throws, in the API's envelope. */
export function addressBudgetExceeded(_req: FastifyRequest, context: { ttl: number }) {
  return tooMany(`Too many attempts from your network. Please try again in ${waitText(context.ttl)}.`, context.ttl);
}
