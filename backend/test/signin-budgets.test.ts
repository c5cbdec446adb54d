/*
 * Drives the sign-up, one-time code and sign-in routes of a test backend and checks the limits on
 * them: tries per code, codes per number, wrong passwords per number, attempts per address and
 * password checks at one time. Small helpers send the requests, and the optional sender address
 * decides which per-address budget a call draws on. Time is never waited for; tests move the
 * stored timestamps back in the database instead. Tests within a group share one backend, so they
 * use separate mobile numbers to keep out of each other's counts.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { type Backend, DEMO_CUSTOMER, PASSWORD, makeBackend } from "./helpers.ts";

/**
 * Every sign-up carries the same cnic, so the tests depend on the backend accepting one cnic for
 * several numbers. Leaving out the address falls back to whatever the backend's call helper uses.
 */
const register = (b: Backend, mobileNo: string, password = PASSWORD, from?: string) =>
  b.call("POST", "/api/auth/register-client", {
    from,
    body: { mobileNo, password, confirmPassword: password, fullName: "Sara Malik", cnic: "35202-7777777-1", gender: "Female" },
  });
/**
 * The path picks between send-otp and resend-otp, which take the same body.
 */
const sendOtp = (b: Backend, mobileNo: string, path = "send-otp", from?: string) =>
  b.call("POST", `/api/auth/${path}`, { from, body: { mobileNo, otpType: "Registration" } });
const verify = (b: Backend, mobileNo: string, otp: string, from?: string) =>
  b.call("POST", "/api/auth/verify-otp", { from, body: { mobileNo, otp } });
const login = (b: Backend, mobileNo: string, password = PASSWORD, from?: string) =>
  b.call("POST", "/api/auth/login", { from, body: { mobileNo, password } });
/** Pretends the last code went out long enough ago that a new one may be sent. */
const ageOtp = (b: Backend, mobileNo: string, ms: number) =>
  b.db.prepare("UPDATE otps SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE mobile_no = ?").run(ms, ms, mobileNo);
/**
 * Guaranteed to differ from the real code: 000000 is used unless that is the code itself, and then
 * 111111.
 */
const wrongCode = (code: string) => (code === "000000" ? "111111" : "000000");
/** Each call from its own address, so the per-address budgets stay out of the way of per-number ones. */
let next = 0;
const fresh = () => `10.9.${(next >> 8) & 255}.${next++ & 255}`;

describe("one-time codes and pending sign-ups", () => {
  let b: Backend;
  before(async () => (b = await makeBackend()));
  after(() => b.close());

  test("re-registering does not reset the tries, the resend wait or the lock of the code", async () => {
    const number = "03410000001";
    await register(b, number);
    const code = (await sendOtp(b, number)).body.data.otp as string;
    // The five tries come from five addresses, so the lock that follows can only belong to the
    // number or its code.
    for (let i = 0; i < 5; i++) await verify(b, number, wrongCode(code), fresh());
    // This is the right code, so the 429 shows that the lock is checked ahead of a match.
    assert.equal((await verify(b, number, code, fresh())).status, 429, "locked after five wrong codes");

    const again = await register(b, number, PASSWORD, fresh());
    assert.equal(again.status, 201, "the same person may register again with the same password");
    assert.equal((await verify(b, number, code, fresh())).status, 429, "still locked");
    // No time has been moved here, so the wait started by the first send is still running and
    // registering again must not have cleared it.
    const resend = await sendOtp(b, number, "send-otp", fresh());
    assert.equal(resend.status, 429);
    assert.match(resend.body.message, /wait \d+ seconds/);
    assert.ok(Number(resend.headers["retry-after"]) > 0);
  });

  test("one number gets at most five codes an hour, whoever asks", async () => {
    const number = "03410000002";
    await register(b, number);
    for (let i = 0; i < 5; i++) {
      // The first round uses send-otp and the other four resend-otp, which shows that both routes
      // draw on one hourly count.
      const res = await sendOtp(b, number, i ? "resend-otp" : "send-otp", fresh());
      assert.equal(res.status, 200, res.text);
      // 31 seconds gets past the resend wait but leaves window_start alone, so the hourly count
      // stands. As this also runs after the fifth code, the sixth request can only fail on the
      // hourly limit.
      ageOtp(b, number, 31_000);
    }
    const sixth = await sendOtp(b, number, "resend-otp", fresh());
    assert.equal(sixth.status, 429);
    assert.match(sixth.body.message, /^Too many codes were requested for this number\. Please try again in \d+ minutes\.$/);
    // An hour after the first of them the number may be sent codes again.
    b.db.prepare("UPDATE otps SET window_start = window_start - 3600000 WHERE mobile_no = ?").run(number);
    assert.equal((await sendOtp(b, number, "resend-otp", fresh())).status, 200);
  });

  test("a pending sign-up that was sent a code cannot be taken over with another password", async () => {
    const number = "03410000003";
    assert.equal((await register(b, number, "Victim@123")).status, 201);
    assert.equal((await sendOtp(b, number)).status, 200);

    // Same number, different password, while a code is outstanding. The 409 keeps the first
    // password in place, so whoever later proves the number gets the account they signed up for.
    const attacker = await register(b, number, "Attacker@123", fresh());
    assert.equal(attacker.status, 409);
    assert.equal(attacker.body.success, false);
    assert.match(attacker.body.message, /waiting for its verification code/);

    ageOtp(b, number, 31_000);
    // The resend needs the 31 seconds moved above. Verifying then activates the sign-up with its
    // original password, which the two sign-ins below tell apart.
    const code = (await sendOtp(b, number, "resend-otp")).body.data.otp as string;
    assert.equal((await verify(b, number, code)).status, 200);
    assert.equal((await login(b, number, "Attacker@123", fresh())).status, 401);
    assert.equal((await login(b, number, "Victim@123", fresh())).status, 200);
  });

  test("a sign-up abandoned for a day may be started again with a new password", async () => {
    const number = "03410000004";
    await register(b, number, "First@1234");
    await sendOtp(b, number);
    // 86,401,000 ms, one second more than a day, puts the last code just beyond the age at which
    // the pending sign-up may be replaced.
    ageOtp(b, number, 24 * 60 * 60 * 1000 + 1000);
    assert.equal((await register(b, number, "Second@1234", fresh())).status, 201);
    const code = (await sendOtp(b, number, "send-otp", fresh())).body.data.otp as string;
    await verify(b, number, code, fresh());
    assert.equal((await login(b, number, "Second@1234", fresh())).status, 200);
  });
});

describe("sign-in", () => {
  let b: Backend;
  before(async () => (b = await makeBackend()));
  after(() => b.close());

  test("five wrong passwords lock the number for 15 minutes, even for the right password", async () => {
    const number = DEMO_CUSTOMER.mobileNo;
    // Four misses answer 401 and the fifth already answers 429, so the try that reaches the limit
    // reports the lock itself.
    for (let i = 0; i < 4; i++) {
      const res = await login(b, number, "wrong-password", fresh());
      assert.deepEqual([res.status, res.body.message], [401, "Invalid mobile number or password."]);
    }
    const fifth = await login(b, number, "wrong-password", fresh());
    assert.deepEqual([fifth.status, fifth.body.message], [429, "Too many wrong passwords. Try again in 15 minutes."]);
    // The header counts in seconds, so 15 minutes must read as the text 900.
    assert.equal(fifth.headers["retry-after"], String(15 * 60));
    assert.equal((await login(b, number, PASSWORD, fresh())).status, 429);

    // Moves the end of the lock to one millisecond ago, so it has run out without a 15-minute
    // wait.
    b.db.prepare("UPDATE login_attempts SET locked_until = ? WHERE mobile_no = ?").run(Date.now() - 1, number);
    assert.equal((await login(b, number, PASSWORD, fresh())).status, 200);
    // A right password clears the count.
    for (let i = 0; i < 4; i++) await login(b, number, "wrong-password", fresh());
    // Had the earlier misses still counted, these four would have locked the number again and the
    // right password would get 429.
    assert.equal((await login(b, number, PASSWORD, fresh())).status, 200);
  });

  test("wrong passwords sent in parallel get five tries in all", async () => {
    const number = "03007654321";
    // All sixty guesses are under way together. A count that was read before the password check
    // and written only after it would let far more than five through.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => login(b, number, `guess-${i}`, fresh())));
    const statuses = answers.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 401 || s === 429).length, 60);
    // At most four, because the fifth miss answers 429 like those after it.
    assert.ok(statuses.filter((s) => s === 401).length <= 4, `only the first tries may answer 401: ${statuses.join(",")}`);
    assert.equal((await login(b, number, PASSWORD, fresh())).status, 429, "the right password is refused while locked");
  });

  test("one address gets 30 sign-in attempts in 15 minutes; others and ordinary reads keep answering", async () => {
    const from = "10.20.30.40";
    const answers = [];
    // Each attempt names another number, so no number reaches its own limit of five and only the
    // shared address can cause a refusal.
    for (let i = 0; i < 31; i++) answers.push(await login(b, `0342${String(i).padStart(7, "0")}`, "whatever", from));
    assert.ok(answers.slice(0, 30).every((r) => r.status === 401));
    const refused = answers[30]!;
    assert.equal(refused.status, 429);
    assert.equal(refused.body.success, false);
    assert.match(refused.body.message, /^Too many attempts from your network\. Please try again in 15 minutes\.$/);
    assert.ok(Number(refused.headers["retry-after"]) > 0);

    assert.equal((await b.call("GET", "/api/services", { from })).status, 200, "catalog reads have no budget");
    // Signs in from a neighbouring address, since the first has no attempts left; the token is
    // then used from the exhausted address.
    const session = (await login(b, "03009876543", PASSWORD, "10.20.30.41")).body.data;
    // Fifty reads are well over the sign-in budget of 30, so one shared counter would show up
    // here.
    for (let i = 0; i < 50; i++) {
      const res = await b.call("GET", `/api/service-bookings?providerUid=${session.profileId}`, { token: session.token, from });
      assert.equal(res.status, 200);
    }
  });

  test("a flood of sign-ins beyond what can be hashed is told to come back, and the server stays up", async () => {
    // Numbers and addresses all differ, which keeps both kinds of budget out of play. That is why
    // 429 is not an accepted answer below, only 401 or 503.
    const answers = await Promise.all(
      Array.from({ length: 80 }, (_, i) => login(b, `0343${String(i).padStart(7, "0")}`, "whatever", `10.30.${i >> 8}.${i & 255}`)),
    );
    const busy = answers.filter((r) => r.status === 503);
    assert.ok(busy.length > 0, "some attempts are turned away");
    assert.ok(answers.every((r) => r.status === 401 || r.status === 503));
    assert.deepEqual([busy[0]!.body.success, busy[0]!.body.message], [false, "The server is busy. Please try again in a moment."]);
    assert.equal((await login(b, "03009876543", PASSWORD, fresh())).status, 200, "a real sign-in afterwards works");
  });
});

test("behind a proxy the budget follows the address the proxy appended, not one the client wrote", async () => {
  const b = await makeBackend({ trustProxy: true });
  try {
    const attempt = (i: number, forwarded: string) =>
      b.call("POST", "/api/auth/login", { headers: { "x-forwarded-for": forwarded }, body: { mobileNo: `0344${String(i).padStart(7, "0")}`, password: "whatever" } });
    // The first hop changes with each request while the last stays the same. All thirty count
    // against the last one, so the next request is refused despite its new first hop.
    for (let i = 0; i < 30; i++) assert.equal((await attempt(i, `203.0.113.${i}, 198.51.100.7`)).status, 401);
    assert.equal((await attempt(30, "203.0.113.99, 198.51.100.7")).status, 429, "a made-up first hop does not buy a new budget");
    assert.equal((await attempt(31, "198.51.100.8")).status, 401, "another client behind the proxy has its own");
  } finally {
    await b.close();
  }
});
