/*
 * Follows accounts from registration through one-time code, verification and login to the change
 * from customer to provider, and checks what is refused on the way. Small helpers each send one
 * request and return the response, and ageOtp moves stored times back so that no test has to wait.
 * The grouped tests share one backend and mostly use separate mobile numbers to stay apart. The
 * last two start their own because they need different settings.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { decodeJwt } from "jose";
import { Writable } from "node:stream";
import { type Backend, DEMO_CUSTOMER, DEMO_PROVIDER, LOCAL_ISO, PASSWORD, assertShape, makeBackend } from "./helpers.ts";

/**
 * overrides is spread last, so a test can spoil or replace a single field while the rest stays
 * valid.
 */
const register = (b: Backend, mobileNo: string, overrides: Record<string, unknown> = {}) =>
  b.call("POST", "/api/auth/register-client", {
    body: { mobileNo, password: PASSWORD, confirmPassword: PASSWORD, fullName: "Sara Malik", cnic: "35202-7777777-1", gender: "Female", ...overrides },
  });
/**
 * Both sending and resending take the same body; path chooses between send-otp and resend-otp.
 */
const sendOtp = (b: Backend, mobileNo: string, path = "send-otp") =>
  b.call("POST", `/api/auth/${path}`, { body: { mobileNo, otpType: "Registration" } });
const verify = (b: Backend, mobileNo: string, otp: string) => b.call("POST", "/api/auth/verify-otp", { body: { mobileNo, otp } });
const login = (b: Backend, mobileNo: string, password = PASSWORD) => b.call("POST", "/api/auth/login", { body: { mobileNo, password } });
/** Pretends the last code went out long enough ago that a new one may be sent. */
const ageOtp = (b: Backend, mobileNo: string, ms: number) =>
  b.db.prepare("UPDATE otps SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE mobile_no = ?").run(ms, ms, mobileNo);

describe("registration and one-time codes", () => {
  let b: Backend;
  before(async () => (b = await makeBackend()));
  after(() => b.close());

  test("register, refused login, code, verify, login", async () => {
    const reg = await register(b, "03111111111");
    assert.equal(reg.status, 201);
    assert.equal(reg.body.success, true);
    assert.equal(typeof reg.body.message, "string");
    // Counts the whole table, not just this number, so it holds only while no earlier test on this
    // backend has sent a code.
    assert.equal((b.db.prepare("SELECT COUNT(*) AS n FROM otps").get() as { n: number }).n, 0, "registration sends no code");

    const refused = await login(b, "03111111111");
    // The password is right, so the answer is 403 with a hint to verify, not the 401 given for
    // wrong credentials.
    assert.equal(refused.status, 403);
    assert.equal(refused.body.success, false);
    assert.match(refused.body.message, /verify your mobile number/);

    const otp = await sendOtp(b, "03111111111");
    assert.equal(otp.status, 200);
    assertShape(otp.body.data, { mobileNo: "string", otpType: "string", expiryTime: "date", otp: "string" });
    assert.equal(otp.body.data.otpType, "Registration");
    // The reply contains the code itself, which is how the tests learn it; with devMode off that
    // field is null.
    assert.match(otp.body.data.otp, /^\d{6}$/);
    const stored = b.db.prepare("SELECT code_hash FROM otps WHERE mobile_no = ?").get("03111111111") as { code_hash: string };
    assert.notEqual(stored.code_hash, otp.body.data.otp, "codes are stored hashed");
    // expiryTime has no zone, and Date.parse reads such a date-time as local time, so it can be
    // compared with Date.now(). The accepted range of 270,000 to 300,000 ms leaves half a minute
    // for a slow run.
    const expiresIn = Date.parse(otp.body.data.expiryTime) - Date.now();
    assert.ok(expiresIn > 4.5 * 60_000 && expiresIn <= 5 * 60_000, `expiry in ${expiresIn} ms`);

    const ok = await verify(b, "03111111111", otp.body.data.otp);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.success, true);

    const res = await login(b, "03111111111");
    assert.equal(res.status, 200);
    const data = res.body.data;
    assertShape(data, {
      userId: "int",
      fullName: "string",
      mobileNo: "string",
      userType: "string",
      token: "string",
      expiresAt: "date",
      categoryId: "null",
      categoryName: "null",
      profileId: "int",
    });
    assert.equal(data.userType, "Client");
    assert.equal(data.profileId, data.userId);
    const claims = decodeJwt(data.token);
    assert.equal(claims.sub, String(data.userId));
    // exp is in seconds, hence the factor 1000. The lower bound of 29.9 days allows for the time
    // between signing and checking.
    const days = ((claims.exp as number) * 1000 - Date.now()) / 86_400_000;
    assert.ok(days > 29.9 && days <= 30, `token lives ${days} days`);
    // expiresAt is text and exp is whole seconds, so the parsed milliseconds are divided and
    // rounded before comparing.
    assert.equal(Math.round(Date.parse(data.expiresAt) / 1000), claims.exp, "expiresAt matches the token's exp");
  });

  test("resend waits 30 s, wrong codes count down to a lock-out, and codes expire", async () => {
    await register(b, "03122222222");
    const first = await sendOtp(b, "03122222222");
    const again = await sendOtp(b, "03122222222", "resend-otp");
    assert.equal(again.status, 429);
    assert.match(again.body.message, /wait \d+ seconds/);

    // 31 seconds gets past the 30-second wait. The first code's expiry moves back as well but
    // stays about four and a half minutes ahead, so its later refusal comes from being replaced
    // and not from age.
    ageOtp(b, "03122222222", 31_000);
    const second = await sendOtp(b, "03122222222", "resend-otp");
    assert.equal(second.status, 200);
    const good = second.body.data.otp as string;
    // Picks a code that is sure to differ from the right one, even if that happens to be 000000.
    const wrong = good === "000000" ? "111111" : "000000";
    // Two random codes can be equal by chance. The old code would then be the right one and verify
    // the number, so that step is skipped.
    const old = first.body.data.otp === good ? null : await verify(b, "03122222222", first.body.data.otp);
    if (old) assert.equal(old.status, 400, "a replaced code no longer works");

    // Trying the replaced code already used up one of the five tries. The loop then starts at 2
    // and expects 3, 2 and 1 tries left; if the step was skipped, it starts at 1 and expects 4
    // down to 1. Either way the next wrong code is the fifth.
    const used = old ? 1 : 0;
    for (let i = used + 1; i < 5; i++) {
      const res = await verify(b, "03122222222", wrong);
      assert.equal(res.status, 400);
      assert.match(res.body.message, new RegExp(`${5 - i} tr(y|ies) left`));
    }
    const fifth = await verify(b, "03122222222", wrong);
    // The fifth wrong try itself gets 429, not one more 400 with a count of zero.
    assert.equal(fifth.status, 429);
    const locked = await verify(b, "03122222222", good);
    assert.equal(locked.status, 429, "the right code is refused after five wrong tries");

    // A new code can be requested after the lock-out. Its later refusal is a 400 for expiry and
    // not a 429, so the new code starts with a fresh count of tries.
    ageOtp(b, "03122222222", 31_000);
    const third = await sendOtp(b, "03122222222", "resend-otp");
    // Codes live five minutes, so moving the times back by 300,001 ms puts the expiry just into
    // the past.
    ageOtp(b, "03122222222", 5 * 60_000 + 1);
    const expired = await verify(b, "03122222222", third.body.data.otp);
    assert.equal(expired.status, 400);
    assert.match(expired.body.message, /expired/);
    // No code was accepted in this test, so the number is still unverified and login stays at 403.
    assert.equal((await login(b, "03122222222")).status, 403);
  });

  test("re-registering an unverified number replaces it; a verified one is refused", async () => {
    await register(b, "03133333333", { fullName: "First Try" });
    // The number has not been verified yet, so this overwrites the first registration, both name
    // and password, instead of being refused with 409.
    const again = await register(b, "03133333333", { fullName: "Second Try", password: "Other@123", confirmPassword: "Other@123" });
    assert.equal(again.status, 201);
    const otp = await sendOtp(b, "03133333333");
    await verify(b, "03133333333", otp.body.data.otp);
    // 401 and not 403: the number is verified by now, so only the replaced password can be the
    // reason.
    assert.equal((await login(b, "03133333333")).status, 401, "the first password is gone");
    const res = await login(b, "03133333333", "Other@123");
    assert.equal(res.body.data.fullName, "Second Try");

    const refused = await register(b, "03133333333");
    assert.equal(refused.status, 409);
    assert.equal(refused.body.success, false);
    assert.match(refused.body.message, /already registered/);
    // The demo customer is already verified, so a registration code for that number is refused as
    // a conflict.
    assert.equal((await sendOtp(b, DEMO_CUSTOMER.mobileNo)).status, 409);
  });

  test("validation failures carry title, errors and a message", async () => {
    const res = await register(b, "12", { gender: "Unknown" });
    assert.equal(res.status, 400);
    assert.equal(res.body.success, false);
    assert.equal(typeof res.body.title, "string");
    // Exactly the two spoiled fields are reported, which also shows that one failure does not hide
    // the other. The keys are sorted so that their order does not matter.
    assert.deepEqual(Object.keys(res.body.errors).sort(), ["gender", "mobileNo"]);
    for (const list of Object.values(res.body.errors)) assert.ok(Array.isArray(list) && list.length > 0);
    // message has one line per failed field, so two errors give two lines.
    assert.equal(res.body.message.split("\n").length, 2);
    const mismatch = await register(b, "03155555555", { confirmPassword: "Other@123" });
    assert.equal(mismatch.status, 400);
    assert.equal(mismatch.body.message, "Passwords do not match.");
    // Both password fields are valid by themselves; the mismatch is reported under
    // confirmPassword.
    assert.deepEqual(mismatch.body.errors, { confirmPassword: ["Passwords do not match."] });

    // This text fails in the JSON parser, before any field can be checked, but the reply must
    // still have success and message like other errors.
    const bad = await b.call("POST", "/api/auth/login", { payload: "{not json", headers: { "content-type": "application/json" } });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.success, false);
    assert.equal(typeof bad.body.message, "string");

    const wrong = await login(b, DEMO_CUSTOMER.mobileNo, "wrong-password");
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, "Invalid mobile number or password.");
    // A number that was never registered gets 404, unlike the 409 for a verified one.
    assert.equal((await sendOtp(b, "03199999999")).status, 404);
    const otherType = await b.call("POST", "/api/auth/send-otp", { body: { mobileNo: "03111111111", otpType: "PasswordReset" } });
    assert.equal(otherType.status, 400);
  });

  test("the provider registration turns the signed-in customer into a provider", async () => {
    // This changes the demo customer into a provider for the rest of the shared backend's life, so
    // tests that need that account as a customer have to run before it.
    const customer = await b.login(DEMO_CUSTOMER.mobileNo);
    const body = {
      mobileNo: DEMO_CUSTOMER.mobileNo,
      password: PASSWORD,
      fullName: "Ayesha Khan",
      cnic: "35202-1234567-8",
      gender: "Female",
      experienceYears: 3,
      description: "Plumbing fixes",
      categoryId: 2,
      categoryName: "Plumbing",
    };
    const wrongPassword = await b.call("POST", "/api/auth/register-provider", { token: customer.token, body: { ...body, password: "Nope@12345" } });
    // A valid token is not enough; the password in the body must match the account too.
    assert.equal(wrongPassword.status, 401);
    assert.equal(wrongPassword.body.success, false);

    const other = await b.login(DEMO_PROVIDER.mobileNo);
    // The body is complete and has the customer's right password, but the token belongs to another
    // user, so the refusal rests on the two not matching.
    const foreign = await b.call("POST", "/api/auth/register-provider", { token: other.token, body });
    assert.equal(foreign.status, 403, "a signed-in user cannot convert someone else's account");

    const res = await b.call("POST", "/api/auth/register-provider", { token: customer.token, body });
    assert.equal(res.status, 201, res.text);
    // The account keeps its id: providerUid equals the former customer's userId, which the address
    // check at the end depends on.
    assert.equal(res.body.data.providerUid, customer.userId);

    // Logs in again with the same password to read the new role and category from a fresh reply.
    const session = await login(b, DEMO_CUSTOMER.mobileNo);
    assert.equal(session.body.data.userType, "Provider");
    assert.equal(session.body.data.categoryId, 2);
    assert.equal(session.body.data.categoryName, "Plumbing");
    assert.equal(session.body.data.profileId, customer.userId);

    const lookup = await b.call("GET", `/api/provider-profiles/${customer.userId}`, { token: session.body.data.token });
    assert.equal(lookup.status, 200);
    assert.equal(lookup.body.data.uid, customer.userId);
    assert.equal(lookup.body.data.categoryUid, 2);
    // Registering as a provider does not verify the profile.
    assert.equal(lookup.body.data.isVerified, false);

    // Sent without a token, and still answered with 409 because the account is already a provider.
    const twice = await b.call("POST", "/api/auth/register-provider", { body });
    assert.equal(twice.status, 409);

    // The same id still owns the customer side's data.
    const addresses = await b.call("GET", `/api/client-addresses?clientUid=${customer.userId}`, { token: session.body.data.token });
    assert.equal(addresses.status, 200);
    // The address from the customer days is still listed under the same id.
    assert.equal(addresses.body.data.length, 1);
  });
});

test("without development mode the code is not echoed", async () => {
  const b = await makeBackend({ devMode: false });
  // Outside the describe group no after hook closes this backend, so finally does it even when an
  // assertion fails.
  try {
    await register(b, "03144444444");
    const res = await sendOtp(b, "03144444444");
    assert.equal(res.status, 200);
    // The field stays in the reply as null, and the expiry time is still given.
    assert.equal(res.body.data.otp, null);
    assert.match(res.body.data.expiryTime, LOCAL_ISO);
  } finally {
    await b.close();
  }
});

test("the log never shows passwords, codes, tokens or the Authorization header", async () => {
  let log = "";
  const stream = new Writable({
    write(chunk, _enc, done) {
      // Adding the chunk turns it into text. done must follow, or the stream would wait and the
      // later log lines would never arrive.
      log += chunk;
      done();
    },
  });
  // trace is the most detailed level, so the search below covers as much output as the logger can
  // give.
  const b = await makeBackend({ logLevel: "trace" }, stream);
  try {
    await register(b, "03166666666", { password: "Hidden#Pass1", confirmPassword: "Hidden#Pass1" });
    const otp = (await sendOtp(b, "03166666666")).body.data.otp as string;
    await verify(b, "03166666666", otp);
    const session = (await login(b, "03166666666", "Hidden#Pass1")).body.data;
    await b.call("GET", `/api/client-addresses?clientUid=${session.userId}`, { token: session.token });
    // Sends a token that is refused, so the path that handles failed sign-ins is searched for
    // leaks as well.
    await b.call("GET", "/api/client-addresses?clientUid=1", { token: "bogus-token-value" });
    // Without this check, an empty log would pass all the searches below.
    assert.match(log, /\/api\/client-addresses/, "requests are logged");
    // Quoted, so digits inside timestamps do not count.
    for (const secret of ["Hidden#Pass1", `"${otp}"`, session.token, "bogus-token-value", "Bearer", b.config.staffKey]) {
      assert.ok(!log.includes(secret), `log contains ${secret}`);
    }
  } finally {
    await b.close();
  }
});
