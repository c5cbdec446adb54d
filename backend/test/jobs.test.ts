/*
 * Drives service requests through assignment, answer, completion and cancellation, and checks that
 * the booking, the customer's request and the provider's wallet agree at each stage. The tests
 * share one backend, one demo customer and one demo provider, and small helpers wrap the calls
 * that each side makes. State builds up between them: the first test expects a provider with no
 * requests and leaves a balance of -150, and the second starts from that figure. They must
 * therefore run in the order written.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { type Backend, DEMO_CUSTOMER, DEMO_PROVIDER, assertShape, makeBackend } from "./helpers.ts";

/**
 * passcode is "null" rather than "string|null": the key must be there, but a booking must not
 * reveal the code. The customer reads it from the request instead.
 */
const BOOKING_SHAPE = {
  uid: "int",
  requestUid: "int",
  requestTitle: "string",
  clientUid: "int",
  clientName: "string",
  providerUid: "int",
  providerName: "string",
  serviceDetail: "string",
  estimatedAmount: "number",
  visitCharges: "number",
  additionalCharges: "number",
  deductions: "number",
  finalAmount: "number",
  customerPaid: "number",
  paymentMode: "string",
  customerRemaining: "number",
  commissionType: "string",
  commissionValue: "number",
  commissionAmount: "number",
  providerEarning: "number",
  status: "string",
  passcode: "null",
  acceptedOn: "date|null",
  completedOn: "date|null",
  createdOn: "date",
  providerMobileNo: "string|null",
  providerProfilePhotoPath: "string|null",
  providerCnic: "string|null",
  clientMobileNo: "string|null",
  clientAddressTitle: "string|null",
  clientFullAddress: "string|null",
  clientArea: "string|null",
  clientCity: "string|null",
};

/**
 * The preferred date and time are "string", not "date": a value such as "2026-12-20" has no time
 * part and would fail the date pattern. The provider fields and passcode allow null because a
 * pending request has none of them.
 */
const REQUEST_SHAPE = {
  uid: "int",
  clientUid: "int",
  clientName: "string|null",
  categoryUid: "int",
  categoryName: "string",
  clientAddressUid: "int",
  addressTitle: "string",
  serviceTitle: "string",
  serviceDescription: "string",
  preferredServiceDate: "string",
  preferredServiceTime: "string",
  isUrgent: "boolean",
  contactPerson: "string",
  contactNo: "string",
  estimatedBudget: "number|null",
  status: "string",
  remarks: "string|null",
  createdOn: "date",
  providerUid: "int|null",
  providerName: "string|null",
  providerMobileNo: "string|null",
  providerProfilePhotoPath: "string|null",
  providerCnic: "string|null",
  passcode: "string|null",
};

describe("the job's life", () => {
  let b: Backend;
  let customer: Awaited<ReturnType<Backend["login"]>>;
  let provider: Awaited<ReturnType<Backend["login"]>>;
  let addressUid: number;

  before(async () => {
    // The rate is fixed here so the amounts below can be worked out by hand: 10 percent of 1500 is
    // 150, which leaves the provider 1350.
    b = await makeBackend({ commissionRate: 10 });
    customer = await b.login(DEMO_CUSTOMER.mobileNo);
    provider = await b.login(DEMO_PROVIDER.mobileNo);
    // The demo customer's address comes from the seed data, so no test here has to create one
    // before placing a request.
    const addresses = await b.call("GET", `/api/client-addresses?clientUid=${customer.profileId}`, { token: customer.token });
    addressUid = addresses.body.data[0].uid;
  });
  after(() => b.close());

  // Lists the bookings as the provider sees them. Rejected ones drop out of this list while
  // completed and cancelled ones stay, and several tests depend on that difference.
  const bookings = async () => {
    const res = await b.call("GET", `/api/service-bookings?providerUid=${provider.profileId}`, { token: provider.token });
    assert.equal(res.status, 200);
    return res.body.data as any[];
  };
  // Returns the data without checking the status, so it suits requests that still exist. The check
  // after a delete makes the call directly to see its 404.
  const customerView = async (uid: number) =>
    (await b.call("GET", `/api/customer-service-requests/${uid}`, { token: customer.token })).body.data;
  // Returns the whole reply without asserting, because tests use it both for answers that succeed
  // and for those refused with 409.
  const respond = (uid: number, accept: boolean) =>
    b.call("POST", `/api/service-bookings/${uid}/respond`, { token: provider.token, body: { providerUid: provider.profileId, accept } });
  // The provider proves the job is done by sending the passcode obtained from the customer. A null
  // paymentMode leaves the booking's current mode in place, and the amount defaults to the 1500
  // that createRequest uses as its budget.
  const complete = (uid: number, passcode: string, paymentMode: string | null, actualAmountPaid = 1500.0) =>
    b.call("POST", `/api/service-bookings/${uid}/verify-completion`, {
      token: provider.token,
      body: { providerUid: provider.profileId, passcode, actualAmountPaid, paymentMode },
    });
  // Sends the booking's descriptive fields back unchanged with the status set to Cancelled. The
  // amounts are zeros and do not come from the booking passed in, so an object fetched earlier
  // will do.
  const cancelByProvider = (booking: any) =>
    b.call("PUT", `/api/service-bookings/${booking.uid}`, {
      token: provider.token,
      body: {
        bookingUid: booking.uid,
        providerUid: provider.profileId,
        serviceDetail: booking.serviceDetail,
        estimatedAmount: booking.estimatedAmount,
        visitCharges: 0.0,
        additionalCharges: 0.0,
        deductions: 0.0,
        customerPaid: 0.0,
        paymentMode: booking.paymentMode,
        commissionType: booking.commissionType,
        commissionValue: booking.commissionValue,
        status: "Cancelled",
      },
    });
  // Asserts 201 itself, so callers can use the booking at once. A test that expects a refusal
  // calls the staff route directly.
  const assign = async (requestUid: number) => {
    const res = await b.staff("POST", `/service-requests/${requestUid}/assign`, { providerUid: provider.profileId });
    assert.equal(res.status, 201, res.text);
    return res.body.data;
  };

  test("assign, accept, wrong passcode, complete in cash: booking, request and wallet agree", async () => {
    // This holds only while the provider has never been given a request, which is why this test
    // has to come first.
    const none = await b.call("GET", `/api/providers/${provider.profileId}/service-requests`, { token: provider.token });
    assert.equal(none.status, 404, "no requests for the provider yet");

    const request = await b.createRequest(customer, addressUid);
    assertShape(request, REQUEST_SHAPE);
    assert.equal(request.status, "Pending");
    assert.equal(request.providerUid, null);

    // Uses call instead of staff so that the staff key header is absent; the route must answer 401
    // even though the path and body are right.
    const unauthorised = await b.call("POST", `/api/staff/service-requests/${request.uid}/assign`, { body: { providerUid: provider.profileId } });
    assert.equal(unauthorised.status, 401);

    const listed = await b.staff("GET", "/service-requests?status=Pending");
    assert.ok(listed.body.data.some((r: any) => r.uid === request.uid));

    // Assigning copies details from the request into the booking: the description becomes
    // serviceDetail, the 1500 budget becomes estimatedAmount, and the configured rate of 10
    // becomes a Percent commission.
    const booking = await assign(request.uid);
    assertShape(booking, BOOKING_SHAPE);
    assert.equal(booking.status, "Pending");
    assert.equal(booking.requestUid, request.uid);
    assert.equal(booking.requestTitle, "Fan Installation");
    assert.equal(booking.serviceDetail, "Two ceiling fans in the lounge");
    assert.equal(booking.clientUid, customer.profileId);
    assert.equal(booking.estimatedAmount, 1500);
    assert.equal(booking.commissionType, "Percent");
    assert.equal(booking.commissionValue, 10);
    assert.equal(booking.clientAddressTitle, "Home");
    assert.equal(booking.clientCity, "Lahore");
    assert.equal(booking.clientMobileNo, DEMO_CUSTOMER.mobileNo);
    // The request already has a booking waiting for an answer, so a second assignment is a
    // conflict, even to the same provider.
    assert.equal((await b.staff("POST", `/service-requests/${request.uid}/assign`, { providerUid: provider.profileId })).status, 409);

    const incoming = await b.call("GET", `/api/providers/${provider.profileId}/service-requests`, { token: provider.token });
    assert.equal(incoming.status, 200);
    assertShape(incoming.body.data[0], {
      id: "int",
      categoryId: "int",
      categoryName: "string",
      customerId: "int",
      customerName: "string",
      customerMobile: "string",
      requestTitle: "string",
      description: "string",
      serviceAddress: "string",
      latitude: "number",
      longitude: "number",
      requestDate: "date",
      status: "string",
    });

    // Accepting moves two records: the booking becomes Accepted, and the customer's request, read
    // below, becomes InProgress and gains the provider's details and a passcode.
    const accepted = await respond(booking.uid, true);
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.data.status, "Accepted");
    assert.match(accepted.body.data.acceptedOn, /T/);
    assert.equal(accepted.body.data.passcode, null, "the provider never sees the passcode");
    assert.equal((await respond(booking.uid, false)).status, 409, "an answered booking cannot be answered again");

    const running = await customerView(request.uid);
    assertShape(running, REQUEST_SHAPE);
    assert.equal(running.status, "InProgress");
    assert.equal(running.providerUid, provider.profileId);
    assert.equal(running.providerName, "Bilal Ahmed");
    assert.equal(running.providerMobileNo, DEMO_PROVIDER.mobileNo);
    assert.match(running.providerProfilePhotoPath, /^uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(typeof running.providerCnic, "string");
    // The passcode is compared as a string of four digits, so one with leading zeros, such as
    // "0042", keeps its full length.
    assert.match(running.passcode, /^\d{4}$/);
    const ownList = await b.call("GET", `/api/customer-service-requests?clientUid=${customer.userId}`, { token: customer.token });
    assert.deepEqual(
      ownList.body.data.find((r: any) => r.uid === request.uid),
      running,
      "the list shows a running job as its own page does",
    );

    // Picks a code that is sure to differ from the real one: "0000" normally, or "1111" if the
    // real code happens to be "0000".
    const wrongCode = running.passcode === "0000" ? "1111" : "0000";
    const wrong = await complete(booking.uid, wrongCode, null);
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.success, false);
    assert.match(wrong.body.message, /passcode is incorrect/);
    // A wrong code must leave the job as it was, so that the right code can still complete it
    // below.
    assert.equal((await customerView(request.uid)).status, "InProgress");

    // The customer pays 1500: commission is 1500 × 10 / 100 = 150, and the provider's earning is
    // 1500 - 150 = 1350.
    const done = await complete(booking.uid, running.passcode, null, 1500.0);
    assert.equal(done.status, 200, done.text);
    const completed = done.body.data;
    assert.equal(completed.status, "Completed");
    assert.match(completed.completedOn, /T/);
    assert.equal(completed.customerPaid, 1500);
    assert.equal(completed.paymentMode, "CashToProvider", "a null payment mode keeps the one set");
    assert.equal(completed.commissionAmount, 150);
    assert.equal(completed.providerEarning, 1350);
    assert.equal((await customerView(request.uid)).status, "Completed");
    // Even the right passcode is refused once the job is completed. The wallet check that follows
    // expects exactly two lines, so a repeat that posted again would show up there.
    assert.equal((await complete(booking.uid, running.passcode, null)).status, 409);

    const wallet = await b.call("GET", `/api/providers-wallet/${provider.profileId}`, { token: provider.token });
    assert.equal(wallet.status, 200);
    assertShape(wallet.body.data, { providerUid: "int", providerName: "string", categoryName: "string", balance: "number", pendingPayoutTotal: "number", transactions: "array" });
    const lines = wallet.body.data.transactions;
    for (const line of lines) assertShape(line, { uid: "int", createdOn: "date", bookingUid: "int|null", reason: "string", signedAmount: "number", runningBalance: "number" });
    // Newest first: the cash the provider holds is owed back, leaving the commission owed.
    assert.deepEqual(
      lines.map((l: any) => [l.reason, l.signedAmount, l.runningBalance, l.bookingUid]),
      [
        ["CashCollect", -1500, -150, booking.uid],
        ["JobEarning", 1350, 1350, booking.uid],
      ],
    );
    // The earning of 1350 less the 1500 cash already in hand gives -150. With a negative balance
    // nothing is waiting to be paid out, so the pending total is 0 and not -150.
    assert.equal(wallet.body.data.balance, -150);
    assert.equal(wallet.body.data.pendingPayoutTotal, 0);

    const detail = await b.call("GET", `/api/providers-detail/${provider.profileId}`, { token: provider.token });
    assert.equal(detail.body.data.totalJobsCompleted, 1);

    // The customer's delete removes the request from the customer's side alone: its page turns to
    // 404, while the provider's list still holds the completed booking.
    const del = await b.call("DELETE", `/api/customer-service-requests/${request.uid}`, { token: customer.token });
    assert.equal(del.status, 200);
    assert.equal((await b.call("GET", `/api/customer-service-requests/${request.uid}`, { token: customer.token })).status, 404);
    assert.ok((await bookings()).some((x) => x.uid === booking.uid && x.status === "Completed"), "the provider keeps the job history");
  });

  test("online payment set by staff: no cash line; payouts lower the balance", async () => {
    // With a budget of 2000 the commission is 200 and the provider earns 1800.
    const request = await b.createRequest(customer, addressUid, { estimatedBudget: 2000.0 });
    const booking = await assign(request.uid);
    // Staff change the mode while the booking is still unanswered. It must survive acceptance and
    // a completion sent with a null mode.
    const mode = await b.staff("PUT", `/service-bookings/${booking.uid}/payment-mode`, { paymentMode: "OnlineToCompany" });
    assert.equal(mode.status, 200);
    assert.equal(mode.body.data.paymentMode, "OnlineToCompany");
    // An unknown mode gets 400, and the completed booking below shows that OnlineToCompany is
    // still set after the refusal.
    assert.equal((await b.staff("PUT", `/service-bookings/${booking.uid}/payment-mode`, { paymentMode: "Card" })).status, 400);
    await respond(booking.uid, true);
    const { passcode } = await customerView(request.uid);
    const done = await complete(booking.uid, passcode, null, 2000.0);
    assert.equal(done.body.data.paymentMode, "OnlineToCompany");

    // Inside this test, before and after are snapshots of the wallet and hide the imported hooks
    // of the same names.
    const before = (await b.call("GET", `/api/providers-wallet/${provider.profileId}`, { token: provider.token })).body.data;
    // Looking at the newest line is enough. In the cash job CashCollect sat above JobEarning, so a
    // stray cash line would take this place.
    assert.deepEqual(
      before.transactions.slice(0, 1).map((l: any) => [l.reason, l.signedAmount]),
      [["JobEarning", 1800]],
    );
    // The -150 left by the cash job plus 1800 gives 1650. As the balance is now positive, the
    // pending payout equals it.
    assert.equal(before.balance, 1650);
    assert.equal(before.pendingPayoutTotal, 1650);

    const payout = await b.staff("POST", `/providers/${provider.profileId}/payouts`, { amount: 1000.0, note: "Bank transfer" });
    assert.equal(payout.status, 201);
    const after = (await b.call("GET", `/api/providers-wallet/${provider.profileId}`, { token: provider.token })).body.data;
    // A payout is stored as a negative amount and belongs to no booking, hence the null. The
    // balance falls from 1650 to 650.
    assert.deepEqual([after.transactions[0].reason, after.transactions[0].signedAmount, after.transactions[0].bookingUid], ["Payout", -1000, null]);
    assert.equal(after.balance, 650);
  });

  test("a rejected booking leaves the provider's list and frees the request", async () => {
    const request = await b.createRequest(customer, addressUid);
    const booking = await assign(request.uid);
    // Rejecting is the same call as accepting, with accept set to false. The booking ends as
    // Rejected and the request goes back to Pending without a provider or passcode.
    const rejected = await respond(booking.uid, false);
    assert.equal(rejected.status, 200);
    assert.equal(rejected.body.data.status, "Rejected");
    assert.ok(!(await bookings()).some((x) => x.uid === booking.uid));
    const back = await customerView(request.uid);
    assert.equal(back.status, "Pending");
    assert.equal(back.providerUid, null);
    assert.equal(back.passcode, null);
    // It can go to a provider again.
    await assign(request.uid);
  });

  test("the provider's cancel frees the request; the customer cancels pending and deletes finished ones", async () => {
    const request = await b.createRequest(customer, addressUid);
    const booking = await assign(request.uid);
    await respond(booking.uid, true);
    // The body is built from the request's current data, so the refusal comes from the job's state
    // and not from an incomplete body.
    const refusedCancel = await b.call("PUT", `/api/customer-service-requests/${request.uid}`, {
      token: customer.token,
      body: { ...cancelBody(await customerView(request.uid)) },
    });
    assert.equal(refusedCancel.status, 409, "a job under way cannot be withdrawn by the customer");

    // This update cannot be used to complete a job. Completion goes through verify-completion,
    // which needs the customer's passcode, so Completed is turned down as 400 and not as a
    // conflict.
    const notCancel = await b.call("PUT", `/api/service-bookings/${booking.uid}`, {
      token: provider.token,
      body: { providerUid: provider.profileId, status: "Completed" },
    });
    assert.equal(notCancel.status, 400);

    // The provider may cancel after accepting, which the customer was just refused. The request
    // returns to Pending and can be assigned again.
    const cancelled = await cancelByProvider(booking);
    assert.equal(cancelled.status, 200, cancelled.text);
    assert.equal(cancelled.body.data.status, "Cancelled");
    const freed = await customerView(request.uid);
    assert.equal(freed.status, "Pending");
    assert.equal(freed.providerUid, null);
    // A booking is cancelled once; repeating the same body gives 409.
    assert.equal((await cancelByProvider(booking)).status, 409);

    // A pending request must be cancelled before it can be deleted, even with no provider
    // attached.
    const tooEarly = await b.call("DELETE", `/api/customer-service-requests/${request.uid}`, { token: customer.token });
    assert.equal(tooEarly.status, 409);

    // Cancelling while a new assignment waits for an answer withdraws that booking too.
    const second = await assign(request.uid);
    // freed was read before the second assignment, but cancelBody copies no provider or booking
    // fields, so it still describes the request correctly.
    const res = await b.call("PUT", `/api/customer-service-requests/${request.uid}`, { token: customer.token, body: cancelBody(freed) });
    assert.equal(res.status, 200);
    assertShape(res.body.data, REQUEST_SHAPE);
    assert.equal(res.body.data.status, "Cancelled");
    assert.equal(res.body.data.remarks, null);
    // Unlike a rejected booking, a cancelled one stays in the provider's list, so find is expected
    // to return it. Accepting it afterwards is a conflict.
    assert.equal((await bookings()).find((x) => x.uid === second.uid).status, "Cancelled");
    assert.equal((await respond(second.uid, true)).status, 409);

    const del = await b.call("DELETE", `/api/customer-service-requests/${request.uid}`, { token: customer.token });
    assert.equal(del.status, 200);
    assert.equal(del.body.success, true);
  });

});

/**
 * Repeats the request's own fields with the status changed, as the update body for a customer's
 * cancel. A null budget is sent as 0 while remarks pass through as they are, null included.
 */
function cancelBody(r: any) {
  return {
    requestUid: r.uid,
    categoryUid: r.categoryUid,
    clientAddressUid: r.clientAddressUid,
    serviceTitle: r.serviceTitle,
    serviceDescription: r.serviceDescription,
    preferredServiceDate: r.preferredServiceDate,
    preferredServiceTime: r.preferredServiceTime,
    isUrgent: r.isUrgent,
    contactPerson: r.contactPerson,
    contactNo: r.contactNo,
    estimatedBudget: r.estimatedBudget ?? 0.0,
    status: "Cancelled",
    remarks: r.remarks,
  };
}
