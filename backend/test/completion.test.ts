/*
 * Tests how a provider completes a job with the customer's passcode and the amount paid. All tests
 * share one backend, customer and provider, but each starts its own booking through `running`, so
 * a passcode lock on one booking does not touch the next. The wallet is shared and keeps growing,
 * so wallet checks compare with a reading taken earlier or filter by booking. The first tests
 * cover the limits on wrong passcodes; the others check whether the credit is booked at once or
 * held until staff settle it.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { type Backend, DEMO_CUSTOMER, DEMO_PROVIDER, makeBackend } from "./helpers.ts";

const LOCKED = "Too many wrong passcodes. Try again in 15 minutes.";

describe("completing a job", () => {
  let b: Backend;
  let customer: Awaited<ReturnType<Backend["login"]>>;
  let provider: Awaited<ReturnType<Backend["login"]>>;
  let addressUid: number;

  before(async () => {
    // The 10 percent rate is what splits 1500 into 150 commission and 1350 earning in the last
    // test.
    b = await makeBackend({ commissionRate: 10 });
    customer = await b.login(DEMO_CUSTOMER.mobileNo);
    provider = await b.login(DEMO_PROVIDER.mobileNo);
    addressUid = (await b.call("GET", `/api/client-addresses?clientUid=${customer.profileId}`, { token: customer.token })).body.data[0].uid;
  });
  after(() => b.close());

  // The default budget equals the default amount in `complete`, so a call without extra arguments
  // reports the amount on record.
  const running = (budget = 1500.0) => b.runningBooking(customer, addressUid, provider.profileId, provider.token, budget);
  // A null payment mode leaves the mode on the booking as it is. `from` sets the address the call
  // appears to come from, which only the parallel test uses.
  const complete = (bookingUid: number, passcode: string, actualAmountPaid = 1500.0, paymentMode: string | null = null, from?: string) =>
    b.call("POST", `/api/service-bookings/${bookingUid}/verify-completion`, {
      token: provider.token,
      from,
      body: { providerUid: provider.profileId, passcode, actualAmountPaid, paymentMode },
    });
  // A fixed wrong code could by chance be the real one, so 1111 stands in when the passcode is
  // 0000.
  const wrongFor = (passcode: string) => (passcode === "0000" ? "1111" : "0000");
  const wallet = async () => (await b.call("GET", `/api/providers-wallet/${provider.profileId}`, { token: provider.token })).body.data;

  test("five wrong passcodes lock the completion for 15 minutes, even for the right passcode", async () => {
    const job = await running();
    const wrong = wrongFor(job.passcode);
    // The tries left count down from 4 after the first wrong code to 1 after the fourth. The
    // pattern takes both "try" and "tries" because the last message is singular.
    for (const left of [4, 3, 2, 1]) {
      const res = await complete(job.bookingUid, wrong);
      assert.equal(res.status, 400);
      assert.match(res.body.message, new RegExp(`passcode is incorrect.*${left} tr(y|ies) left`));
    }
    const fifth = await complete(job.bookingUid, wrong);
    // The fifth wrong code is itself answered with 429, so the lock begins with that call and not
    // with the one after it.
    assert.deepEqual([fifth.status, fifth.body.success, fifth.body.message], [429, false, LOCKED]);
    // Retry-After is in seconds, 15 * 60 = 900, and header values are text.
    assert.equal(fifth.headers["retry-after"], String(15 * 60));

    const right = await complete(job.bookingUid, job.passcode);
    assert.equal(right.status, 429, "the lock holds against the right passcode too");
    // Time has passed since the lock was set, so the minutes left may already read 14.
    assert.match(right.body.message, /Too many wrong passcodes\. Try again in 1[45] minutes\./);

    // Once the lock has run out the customer's passcode completes the job.
    b.db.prepare("UPDATE service_bookings SET passcode_locked_until = ? WHERE id = ?").run(Date.now() - 1, job.bookingUid);
    const done = await complete(job.bookingUid, job.passcode);
    assert.equal(done.status, 200, done.text);
    assert.equal(done.body.data.status, "Completed");
  });

  test("guesses sent in parallel from many addresses get five tries in all", async () => {
    const job = await running();
    // The codes run from 0000 to 0199, with the real passcode taken out so that no guess can
    // complete the job.
    const guesses = Array.from({ length: 200 }, (_, i) => String(i).padStart(4, "0")).filter((code) => code !== job.passcode);
    const answers = await Promise.all(guesses.map((code, i) => complete(job.bookingUid, code, 1500.0, null, `10.1.${i >> 8}.${i & 255}`)));
    const counts = answers.reduce<Record<number, number>>((acc, r) => ({ ...acc, [r.status]: (acc[r.status] ?? 0) + 1 }), {});
    // Four guesses get 400; the fifth and all later ones get 429. If parallel calls could read the
    // count before another had raised it, more than four would get 400.
    assert.deepEqual(counts, { 400: 4, 429: guesses.length - 4 });
    assert.equal((await complete(job.bookingUid, job.passcode)).status, 429);
    const view = await b.call("GET", `/api/customer-service-requests/${job.requestUid}`, { token: customer.token });
    assert.equal(view.body.data.status, "InProgress");
  });

  test("after twenty wrong passcodes in all, each further lock lasts a day", async () => {
    const job = await running();
    const wrong = wrongFor(job.passcode);
    // Four rounds of five make twenty wrong codes. After each of the first three the lock time is
    // cleared but nothing else, so the total goes on growing; the lock from the fourth round stays
    // for the check below.
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 5; i++) await complete(job.bookingUid, wrong);
      if (round < 3) b.db.prepare("UPDATE service_bookings SET passcode_locked_until = 0 WHERE id = ?").run(job.bookingUid);
    }
    const res = await complete(job.bookingUid, job.passcode);
    assert.deepEqual([res.status, res.body.message], [429, "Too many wrong passcodes. Try again in 24 hours."]);
  });

  // Staff set CashToProvider on every booking here; the budget is 1500, so the review threshold is 10000.
  const cases: { label: string; amount: number; mode: string | null; staffMode?: string; held: boolean }[] = [
    { label: "the amount on record, mode kept", amount: 1500, mode: null, held: false },
    { label: "up to the threshold", amount: 10000, mode: "CashToProvider", held: false },
    { label: "just above the threshold", amount: 10000.01, mode: null, held: true },
    { label: "an absurd amount", amount: 1e9, mode: null, held: true },
    { label: "online instead of the cash staff set", amount: 1500, mode: "OnlineToCompany", held: true },
    { label: "cash instead of the online payment staff set", amount: 1500, mode: "CashToProvider", staffMode: "OnlineToCompany", held: true },
    { label: "online as staff set", amount: 1500, mode: "OnlineToCompany", staffMode: "OnlineToCompany", held: false },
  ];
  // Each row becomes a test of its own. A credit is held when the amount passes the threshold,
  // which itself still counts as fine, or when the mode differs from the one staff set; 10000 is
  // booked and 10000.01 is held.
  for (const c of cases) {
    test(`completion with ${c.label}: ${c.held ? "credit held for staff" : "credit booked"}`, async () => {
      const job = await running();
      // Staff's mode has to be in place before completion, since the reported mode is compared
      // with it.
      if (c.staffMode) await b.staff("PUT", `/service-bookings/${job.bookingUid}/payment-mode`, { paymentMode: c.staffMode });
      const before = await wallet();
      const res = await complete(job.bookingUid, job.passcode, c.amount, c.mode);
      assert.equal(res.status, 200, res.text);
      assert.equal(res.body.data.status, "Completed", "the job completes either way");
      assert.equal(res.body.data.customerPaid, c.amount);
      const after = await wallet();
      // The wallet also carries lines from the earlier cases, so only this booking's lines count.
      const newLines = after.transactions.filter((l: any) => l.bookingUid === job.bookingUid);
      const staffView = (await b.staff("GET", "/service-bookings?status=Completed")).body.data.find((x: any) => x.uid === job.bookingUid);
      if (c.held) {
        assert.deepEqual(newLines, [], "nothing reaches the wallet before review");
        assert.equal(after.balance, before.balance);
        assert.equal(staffView.walletCredit, "Held");
        assert.equal(typeof staffView.walletHoldReason, "string");
        assert.match(res.body.message, /staff have reviewed/);
      } else {
        assert.ok(newLines.length > 0);
        assert.equal(staffView.walletCredit, "Booked");
      }
    });
  }

  test("staff settle a held credit with the amount really collected, once", async () => {
    const job = await running();
    const before = await wallet();
    // The amount and the mode are both out of line here, so the credit is held and the settlement
    // below has to replace both.
    const res = await complete(job.bookingUid, job.passcode, 1e9, "OnlineToCompany");
    assert.equal(res.status, 200);
    // A refused amount must leave the credit held, or the valid settlement that follows could not
    // succeed.
    assert.equal((await b.staff("POST", `/service-bookings/${job.bookingUid}/settle-credit`, { actualAmountPaid: -5 })).status, 400);

    const settled = await b.staff("POST", `/service-bookings/${job.bookingUid}/settle-credit`, { actualAmountPaid: 1500.0, paymentMode: "CashToProvider" });
    assert.equal(settled.status, 200, settled.text);
    assert.deepEqual([settled.body.data.walletCredit, settled.body.data.customerPaid, settled.body.data.providerEarning], ["Booked", 1500, 1350]);
    const lines = (await wallet()).transactions.filter((l: any) => l.bookingUid === job.bookingUid);
    // The newest line comes first. The earning is written first, giving before + 1350; then the
    // 1500 in cash the provider already holds is taken off, giving before - 150, which is the
    // commission.
    assert.deepEqual(
      lines.map((l: any) => [l.reason, l.signedAmount, l.runningBalance]),
      [
        ["CashCollect", -1500, before.balance - 150],
        ["JobEarning", 1350, before.balance + 1350],
      ],
    );
    assert.equal((await b.staff("POST", `/service-bookings/${job.bookingUid}/settle-credit`, {})).status, 409, "a credit is booked only once");
  });
});
