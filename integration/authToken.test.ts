/*
 * Checks AuthData against a token signed by the jose library, not a hand-written string.
 */
import { SignJWT } from "jose";

import { AuthData } from "../src/models/AuthData";

test("the expiry of a real signed token is its exp, as a local date-time", async () => {
  const exp = Math.floor(Date.now() / 1000) + 7 * 86400;
  const token = await new SignJWT({ sub: "12", role: "Customer" })
    .setProtectedHeader({ alg: "HS256" })
    .setExpirationTime(exp)
    .sign(new TextEncoder().encode("a-test-secret-that-is-long-enough"));
  const data = AuthData.fromJson({ userId: 12, userType: "Customer", token });
  // exp counts whole seconds and epochMs milliseconds, so 1000 converts exactly without rounding.
  expect(data.expiresAt.epochMs).toBe(exp * 1000);
  expect(data.expiresAt.isUtc).toBe(false);
});
