/*
 * Checks how the backend's routes answer callers who may not have what they ask for: 401 for a
 * token that does not hold up, 403 for another user's data, 404 for an id without a provider
 * profile. One backend, two customers, two providers, a request and a booking are set up once and
 * shared, so refused calls must leave them unchanged. The token tests build JWTs by hand, while
 * the ownership tests run tables of calls and then read the data back as its owner.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { SignJWT } from "jose";
import { signToken } from "../src/security.ts";
import { type Backend, DEMO_CUSTOMER, DEMO_PROVIDER, DEMO_PROVIDER_2, assertShape, makeBackend } from "./helpers.ts";

/**
 * Both token tests expect this one text whatever is wrong with the token, so the reply does not
 * reveal which check failed.
 */
const EXPIRED = "Your session has expired. Please log in again.";

describe("who may call what", () => {
  let b: Backend;
  // These types are derived from the helper's return values, so a change there shows up here when
  // the types are checked.
  let alice: Awaited<ReturnType<Backend["newCustomer"]>>;
  let bob: Awaited<ReturnType<Backend["newCustomer"]>>;
  let provider: Awaited<ReturnType<Backend["login"]>>;
  let rival: Awaited<ReturnType<Backend["login"]>>;
  let aliceRequest: any;
  let rivalBooking: any;

  // The order is needed: the request uses alice's address, and the booking comes from assigning
  // that request to rival. The booking stays Pending, which a later test relies on.
  before(async () => {
    b = await makeBackend();
    alice = await b.newCustomer("03211111111");
    bob = await b.newCustomer("03222222222");
    provider = await b.login(DEMO_PROVIDER.mobileNo);
    rival = await b.login(DEMO_PROVIDER_2.mobileNo);
    aliceRequest = await b.createRequest(alice, alice.addressUid);
    rivalBooking = (await b.staff("POST", `/service-requests/${aliceRequest.uid}/assign`, { providerUid: rival.profileId })).body.data;
    // Puts rival offline so that a later attempt by another provider to set isOnline to true would
    // leave a visible change.
    await b.call("POST", "/api/provider-avability-status", { token: rival.token, body: { providerUid: rival.profileId, isOnline: false } });
  });
  after(() => b.close());

  test("a missing, malformed, forged or expired token gets the 401", async () => {
    // Names alice and has a valid algorithm and expiry. Only the key differs from the server's, so
    // the signature check has to turn it away.
    const forged = await new SignJWT({ uid: alice.userId })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(String(alice.userId))
      .setExpirationTime("1d")
      .sign(new TextEncoder().encode("not-the-server-secret-not-the-server-secret"));
    // The third argument dates the token 31 days back (86,400,000 ms is one day). Tokens live 30
    // days, so this one ran out about a day ago although its signature is right.
    const expired = (await signToken(b.config.tokenSecret, alice.userId, Date.now() - 31 * 86_400_000)).token;
    // An unsigned token still has three parts; the trailing dot leaves the signature part empty.
    // Accepting the header's "none" would let a caller name any user without knowing the secret.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify({ sub: String(alice.userId) })).toString("base64url")}.`;
    const url = `/api/client-addresses?clientUid=${alice.userId}`;
    for (const [label, headers] of [
      ["none", {}],
      ["not bearer", { authorization: `Basic abc` }],
      ["garbage", { authorization: "Bearer abc.def.ghi" }],
      ["forged", { authorization: `Bearer ${forged}` }],
      ["expired", { authorization: `Bearer ${expired}` }],
      ["alg none", { authorization: `Bearer ${unsigned}` }],
    ] as const) {
      // The URL asks for alice's own addresses, so ownership cannot be the reason for a refusal
      // and the 401 must come from the header.
      const res = await b.call("GET", url, { headers: headers as Record<string, string> });
      assert.equal(res.status, 401, label);
      assert.deepEqual([res.body.success, res.body.message], [false, EXPIRED], label);
    }
    for (const [method, path] of [
      ["GET", `/api/customer-service-requests?clientUid=${alice.userId}`],
      ["GET", `/api/service-bookings?providerUid=${provider.profileId}`],
      ["GET", `/api/providers-wallet/${provider.profileId}`],
      ["GET", `/api/provider-profiles?categoryId=1`],
      ["GET", `/api/provider/${provider.profileId}/documents`],
      ["POST", "/api/provider/upload-documents"],
      ["DELETE", "/api/client-addresses/1"],
    ]) {
      // Called without any token. The upload has no body and the DELETE uses an arbitrary id, yet
      // 401 is expected, so the sign-in check has to come before input is validated or rows are
      // looked up.
      assert.equal((await b.call(method!, path!)).status, 401, `${method} ${path}`);
    }
  });

  test("a token signed with the secret but without an expiry, or naming its user oddly, gets the 401", async () => {
    // Uses the server's own secret, so the signature passes and a refusal can only come from the
    // claims.
    const key = new TextEncoder().encode(b.config.tokenSecret);
    // Builds a token in which sub is left out when null and exp is left out when false, so each
    // case departs from the well-formed token in one point.
    const sign = (sub: string | null, exp: boolean) => {
      const jwt = new SignJWT({}).setProtectedHeader({ alg: "HS256" }).setIssuedAt();
      if (sub !== null) jwt.setSubject(sub);
      if (exp) jwt.setExpirationTime("1d");
      return jwt.sign(key);
    };
    const url = `/api/client-addresses?clientUid=${alice.userId}`;
    // The control case: without it, the refusals below could come from a mistake in how sign
    // builds tokens.
    assert.equal((await b.call("GET", url, { token: await sign(String(alice.userId), true) })).status, 200, "the well-formed token works");
    // The odd subjects would all convert to alice's id with Number(): for id 12, the texts " 12",
    // "0xc", "12.0", "+12" and "012" all give 12. Refusing them therefore takes a check on the
    // text of sub, not just on its numeric value.
    for (const [label, sub, exp] of [
      ["no exp", String(alice.userId), false],
      ["no sub", null, true],
      ["leading space", ` ${alice.userId}`, true],
      ["hex", `0x${alice.userId.toString(16)}`, true],
      ["decimal point", `${alice.userId}.0`, true],
      ["plus sign", `+${alice.userId}`, true],
      ["leading zero", `0${alice.userId}`, true],
    ] as const) {
      const res = await b.call("GET", url, { token: await sign(sub, exp) });
      assert.deepEqual([res.status, res.body.message], [401, EXPIRED], label);
    }
  });

  test("a customer cannot read or change another customer's addresses or requests", async () => {
    const t = bob.token;
    const addressBody = { clientUid: alice.userId, addressTitle: "X", fullAddress: "Y", area: "Z", city: "W", latitude: 0.0, longitude: 0.0 };
    // The PUT on the address carries bob's own clientUid next to alice's address id. It must still
    // fail, so ownership has to be judged from the stored address and not from what the body
    // claims.
    const cases: [string, string, unknown?][] = [
      ["GET", `/api/client-addresses?clientUid=${alice.userId}`],
      ["POST", "/api/client-addresses", addressBody],
      ["PUT", `/api/client-addresses/${alice.addressUid}`, { ...addressBody, clientUid: bob.userId, addressUid: alice.addressUid }],
      ["DELETE", `/api/client-addresses/${alice.addressUid}`],
      ["GET", `/api/customer-service-requests?clientUid=${alice.userId}`],
      ["GET", `/api/customer-service-requests/${aliceRequest.uid}`],
      ["PUT", `/api/customer-service-requests/${aliceRequest.uid}`, { requestUid: aliceRequest.uid, status: "Cancelled" }],
      ["DELETE", `/api/customer-service-requests/${aliceRequest.uid}`],
    ];
    for (const [method, url, body] of cases) {
      const res = await b.call(method, url, { token: t, body });
      // bob is properly signed in, so the expected status is 403 and not 401. The reply text is
      // added to the message to show what came back instead.
      assert.equal(res.status, 403, `${method} ${url}: ${res.text}`);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.message, "string");
    }
    // Filing a request against someone else's address.
    const res = await b.call("POST", "/api/customer-service-requests", {
      token: t,
      body: {
        clientUid: bob.userId,
        categoryUid: 1,
        clientAddressUid: alice.addressUid,
        serviceTitle: "x",
        serviceDescription: "",
        preferredServiceDate: "",
        preferredServiceTime: "",
        isUrgent: true,
        contactPerson: "b",
        contactNo: "1",
        estimatedBudget: null,
        remarks: null,
      },
    });
    // The body names bob as the client and differs from an ordinary request only in the address,
    // so the 403 depends on checking who owns clientAddressUid.
    assert.equal(res.status, 403);
    // Alice's data is untouched.
    const mine = await b.call("GET", `/api/customer-service-requests/${aliceRequest.uid}`, { token: alice.token });
    // Pending shows that neither the PUT to Cancelled nor the DELETE took effect.
    assert.equal(mine.body.data.status, "Pending");
    // One address left means the POST added none to alice's list and the DELETE removed none.
    assert.equal((await b.call("GET", `/api/client-addresses?clientUid=${alice.userId}`, { token: alice.token })).body.data.length, 1);
  });

  test("a provider cannot touch another provider's bookings, wallet, availability or documents", async () => {
    const t = provider.token;
    const me = provider.profileId;
    // The respond call is tried with the caller's own id and with rival's id. The first must fail
    // because the booking belongs to rival, the second because the token does not, so a matching
    // providerUid in the body is not enough.
    const cases: [string, string, unknown?][] = [
      ["GET", `/api/service-bookings?providerUid=${rival.profileId}`],
      ["POST", `/api/service-bookings/${rivalBooking.uid}/respond`, { providerUid: me, accept: true }],
      ["POST", `/api/service-bookings/${rivalBooking.uid}/respond`, { providerUid: rival.profileId, accept: true }],
      ["POST", `/api/service-bookings/${rivalBooking.uid}/verify-completion`, { providerUid: me, passcode: "1234", actualAmountPaid: 1.0, paymentMode: null }],
      ["PUT", `/api/service-bookings/${rivalBooking.uid}`, { providerUid: me, status: "Cancelled" }],
      ["GET", `/api/providers-wallet/${rival.profileId}`],
      ["GET", `/api/providers-detail/${rival.profileId}`],
      ["GET", `/api/providers/${rival.profileId}/service-requests`],
      ["GET", `/api/provider-avability-status/${rival.profileId}`],
      ["POST", "/api/provider-avability-status", { providerUid: rival.profileId, isOnline: true, availableFrom: "09:00", availableTo: "10:00" }],
      ["PUT", `/api/provider-avability-status/${rival.profileId}`, { providerUid: rival.profileId, isOnline: true }],
      ["GET", `/api/provider/${rival.profileId}/documents`],
    ];
    for (const [method, url, body] of cases) {
      const res = await b.call(method, url, { token: t, body });
      assert.equal(res.status, 403, `${method} ${url}: ${res.text}`);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.message, "string");
    }
    const rivalView = await b.call("GET", `/api/service-bookings?providerUid=${rival.profileId}`, { token: rival.token });
    // Still Pending, so neither the accept calls nor the cancellation got through.
    assert.equal(rivalView.body.data[0].status, "Pending");
    const status = await b.call("GET", `/api/provider-avability-status/${rival.profileId}`, { token: rival.token });
    // Still offline as set in before; the refused POST and PUT both tried to switch it to true.
    assert.equal(status.body.data.isOnline, false);
    // A customer is not a provider at all.
    assert.equal((await b.call("GET", `/api/providers-wallet/${alice.userId}`, { token: alice.token })).status, 404);
  });

  test("provider summaries mask other providers' CNIC numbers", async () => {
    const list = await b.call("GET", "/api/provider-profiles?categoryId=1", { token: provider.token });
    assert.equal(list.status, 200);
    // Depends on the seeded data: category 1 holds exactly provider and rival, both of which are
    // looked up in this list below.
    assert.equal(list.body.data.length, 2);
    for (const p of list.body.data) {
      assertShape(p, { uid: "int", userUid: "int", fullName: "string", categoryUid: "int", cnic: "string", experienceYears: "int", rating: "number", isVerified: "boolean" });
    }
    const mine = list.body.data.find((p: any) => p.uid === provider.profileId);
    const theirs = list.body.data.find((p: any) => p.uid === rival.profileId);
    // A provider sees the own number in full, dashes included, while the other number is reduced
    // to nine stars and its last four digits.
    assert.equal(mine.cnic, "35201-7654321-9");
    assert.equal(theirs.cnic, "*********6671");
    assert.equal(mine.rating, 4.6);
    const asCustomer = await b.call("GET", "/api/provider-profiles?categoryId=1", { token: alice.token });
    // alice has no provider profile, so no row is her own and every number must be masked.
    assert.ok(asCustomer.body.data.every((p: any) => p.cnic.startsWith("*")));
    const byId = await b.call("GET", `/api/provider-profiles/${rival.profileId}`, { token: alice.token });
    assert.match(byId.body.data.cnic, /^\*+\d{4}$/);
    assert.equal((await b.call("GET", `/api/provider-profiles/${alice.userId}`, { token: alice.token })).status, 404);
    // A category without providers gives an empty list, whereas an id without a provider profile
    // gives 404.
    assert.deepEqual((await b.call("GET", "/api/provider-profiles?categoryId=30", { token: alice.token })).body.data, []);
  });

  test("the customer login's own profile id works on the customer side", async () => {
    // The login reply carries both a userId and a profileId. Here profileId is sent as clientUid,
    // and reading the first row relies on the demo customer having a seeded address.
    const session = await b.login(DEMO_CUSTOMER.mobileNo);
    const res = await b.call("GET", `/api/client-addresses?clientUid=${session.profileId}`, { token: session.token });
    assert.equal(res.status, 200);
    assertShape(res.body.data[0], { uid: "int", clientUid: "int", addressTitle: "string", fullAddress: "string", area: "string", city: "string", latitude: "number", longitude: "number" });
  });
});
