/*
 * Builds a throwaway backend on its own temporary folder and database file, and gives tests the
 * means to drive it through injected HTTP requests. Config, database, seed data and app are set up
 * in that order, and the helpers close over the same app and config, so a session or uid returned
 * by one feeds the next. Requests funnel through one function that turns the response into a plain
 * status, body and text; the higher-level helpers chain such calls and assert the key statuses on
 * the way. The caller must close the backend when done, or the folder stays on disk.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp } from "../src/app.ts";
import { type ConfigOverrides, loadConfig } from "../src/config.ts";
import { openDb } from "../src/db.ts";
import { DEMO_CUSTOMER, DEMO_PROVIDER, DEMO_PROVIDER_2, seed } from "../src/seed.ts";

/**
 * Shared by the seeded demo accounts, newCustomer and login's default argument, so a test can log
 * in with a mobile number alone.
 */
export const PASSWORD = "Velmora@123";
export { DEMO_CUSTOMER, DEMO_PROVIDER, DEMO_PROVIDER_2 };

/** ISO 8601 local date-time, no zone designator. */
export const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/;

/**
 * body is undefined when the reply is not JSON; text keeps the raw string, which the assertions
 * show when a status is unexpected.
 */
export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

export async function makeBackend(overrides: ConfigOverrides = {}, logStream?: NodeJS.WritableStream) {
  const dir = mkdtempSync(path.join(os.tmpdir(), "velmora-test-"));
  // The overrides are spread last, so a caller's value beats the test defaults. Replacing dataDir
  // or dbPath moves files out of the folder that close() removes.
  const config = loadConfig({ dataDir: dir, dbPath: path.join(dir, "test.db"), demoPassword: PASSWORD, devMode: true, ...overrides }, {});
  const db = openDb(config.dbPath);
  // Seeding finishes before the first request, since tests log in to the demo accounts straight
  // away.
  await seed(db, config);
  const app: FastifyInstance = await buildApp({ db, config }, logStream ? { logger: true, logStream } : {});
  await app.ready();

  async function call(
    method: string,
    url: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string>; payload?: InjectOptions["payload"]; from?: string } = {},
  ): Promise<Reply> {
    // Copied so that adding the token does not change the caller's object.
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // inject handles the request inside the process, with no port opened. payload is spread after
    // body and wins if both are given; a null body is still passed on, because undefined alone
    // means none.
    const res = await app.inject({
      method: method as InjectOptions["method"],
      url,
      headers,
      ...(options.from ? { remoteAddress: options.from } : {}),
      ...(options.body !== undefined ? { payload: options.body as InjectOptions["payload"] } : {}),
      ...(options.payload !== undefined ? { payload: options.payload } : {}),
    });
    let body: unknown = undefined;
    // An empty or non-JSON reply leaves body undefined instead of making the call throw.
    try {
      body = JSON.parse(res.body);
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, headers: res.headers, text: res.body };
  }

  async function login(mobileNo: string, password = PASSWORD) {
    const res = await call("POST", "/api/auth/login", { body: { mobileNo, password } });
    assert.equal(res.status, 200, res.text);
    return res.body.data as { userId: number; token: string; profileId: number; userType: string; categoryId: number | null };
  }

  const staff = (method: string, url: string, body?: unknown) =>
    call(method, `/api/staff${url}`, { body, headers: { "x-staff-key": config.staffKey } });

  /** A verified customer with one address, created through the API. */
  async function newCustomer(mobileNo: string) {
    const reg = await call("POST", "/api/auth/register-client", {
      body: { mobileNo, password: PASSWORD, confirmPassword: PASSWORD, fullName: `Customer ${mobileNo}`, cnic: "3520212345671", gender: "Male" },
    });
    assert.equal(reg.status, 201, reg.text);
    // The one-time code is read from the send-otp reply and passed straight to verify-otp, so no
    // message has to be received.
    const otp = await call("POST", "/api/auth/send-otp", { body: { mobileNo, otpType: "Registration" } });
    const verify = await call("POST", "/api/auth/verify-otp", { body: { mobileNo, otp: otp.body.data.otp } });
    assert.equal(verify.status, 200, verify.text);
    const session = await login(mobileNo);
    const address = await call("POST", "/api/client-addresses", {
      token: session.token,
      body: { clientUid: session.profileId, addressTitle: "Home", fullAddress: "House 1, Street 2", area: "Model Town", city: "Lahore", latitude: 0.0, longitude: 0.0 },
    });
    assert.equal(address.status, 201, address.text);
    return { ...session, addressUid: address.body.data.uid as number };
  }

  // The overrides go last, so one field can be changed or set to null while the rest stays a
  // complete request.
  async function createRequest(session: { token: string; profileId: number }, addressUid: number, overrides: Record<string, unknown> = {}) {
    const res = await call("POST", "/api/customer-service-requests", {
      token: session.token,
      body: {
        clientUid: session.profileId,
        categoryUid: 1,
        clientAddressUid: addressUid,
        serviceTitle: "Fan Installation",
        serviceDescription: "Two ceiling fans in the lounge",
        preferredServiceDate: "2026-12-20",
        preferredServiceTime: "10:30",
        isUrgent: false,
        contactPerson: "Ayesha",
        contactNo: "03001234567",
        estimatedBudget: 1500.0,
        remarks: null,
        ...overrides,
      },
    });
    assert.equal(res.status, 201, res.text);
    return res.body.data;
  }

  /** A booking the provider has accepted, with the passcode the customer sees. */
  async function runningBooking(customer: { token: string; profileId: number }, addressUid: number, providerUid: number, providerToken: string, budget = 1500.0) {
    const request = await createRequest(customer, addressUid, { estimatedBudget: budget });
    const assigned = await staff("POST", `/service-requests/${request.uid}/assign`, { providerUid });
    assert.equal(assigned.status, 201, assigned.text);
    const accepted = await call("POST", `/api/service-bookings/${assigned.body.data.uid}/respond`, {
      token: providerToken,
      body: { providerUid, accept: true },
    });
    assert.equal(accepted.status, 200, accepted.text);
    // The passcode is fetched with the customer's token because the provider's accept reply
    // carries null in its place.
    const view = await call("GET", `/api/customer-service-requests/${request.uid}`, { token: customer.token });
    return { requestUid: request.uid as number, bookingUid: assigned.body.data.uid as number, passcode: view.body.data.passcode as string };
  }

  return {
    app,
    db,
    config,
    call,
    login,
    staff,
    newCustomer,
    createRequest,
    runningBooking,
    async close() {
      // The app stops first so that no request meets a closed database, and the folder goes last,
      // once the database file has been released.
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Derived from the returned object, so a helper added there appears in this type without a second
 * declaration.
 */
export type Backend = Awaited<ReturnType<typeof makeBackend>>;

/** Checks each key's JSON type: "int", "number", "string", "boolean", "null", "date", or alternatives joined by "|". */
export function assertShape(value: Record<string, unknown>, shape: Record<string, string>) {
  // Keys outside the shape are ignored. A listed key must be present even where null is allowed,
  // so leaving it out fails while sending null passes.
  for (const [key, kinds] of Object.entries(shape)) {
    assert.ok(key in value, `missing key ${key}`);
    const v = value[key];
    // One matching alternative is enough: "date|null" accepts null or "2026-12-20T10:30:00", but
    // not that time with a Z at the end. The search stops at the first match, so a misspelt kind
    // throws only if the kinds before it did not match.
    const ok = kinds.split("|").some((kind) => {
      switch (kind) {
        // JSON has a single number type, so 1500.0 arrives as 1500 and counts as an int.
        case "int":
          return Number.isInteger(v);
        case "number":
          return typeof v === "number";
        case "string":
          return typeof v === "string";
        case "boolean":
          return typeof v === "boolean";
        case "null":
          return v === null;
        case "date":
          return typeof v === "string" && LOCAL_ISO.test(v);
        case "array":
          return Array.isArray(v);
        default:
          throw new Error(`unknown kind ${kind}`);
      }
    });
    assert.ok(ok, `${key}: expected ${kinds}, got ${JSON.stringify(v)}`);
  }
}
