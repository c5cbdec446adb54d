/*
 * Runs the booking client with `http.get`, `http.post` and `http.put` spied, and checks both
 * directions: the address and body sent, and the booking or error that comes back. Bodies are
 * compared as text from `encodeJson`, not as objects, because the order of members and the written
 * form of amounts are part of what is pinned.
 */
import { kApiBaseUrl } from "../utils/constants";
import { bookingJson } from "../test/bookings";
import { http } from "./http";
import { encodeJson } from "./jsonBody";
import { type JsonValue } from "../models/json";
import { ServiceBookingApiService } from "./ServiceBookingApiService";

const api = new ServiceBookingApiService();
const ok = (data: unknown) => ({ status: 200, text: JSON.stringify({ success: true, data }) });

afterEach(() => jest.restoreAllMocks());

test("fetchByProvider reads the list in order; null data is empty", async () => {
  const get = jest
    .spyOn(http, "get")
    .mockResolvedValueOnce(ok([bookingJson({ uid: 2 }), bookingJson({ uid: 1 })]))
    .mockResolvedValueOnce(ok(null));
  expect((await api.fetchByProvider(41)).map((b) => b.uid)).toEqual([2, 1]);
  expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/service-bookings?providerUid=41`);
  expect(await api.fetchByProvider(41)).toEqual([]);
});

// A body that is not JSON gets the status added to the fallback. A JSON envelope does not, and its
// own message, when it has one, replaces the fallback.
test.each([
  [{ status: 500, text: "<html>" }, "Failed to load bookings (status 500)"],
  [{ status: 404, text: '{"success":false}' }, "Failed to load bookings"],
  [{ status: 400, text: '{"success":false,"message":"Nope"}' }, "Nope"],
])("fetchByProvider failure %#", async (response, message) => {
  jest.spyOn(http, "get").mockResolvedValue(response);
  await expect(api.fetchByProvider(41)).rejects.toThrow(message);
});

test("respond posts providerUid then accept, with the fallback by the answer", async () => {
  const post = jest.spyOn(http, "post").mockResolvedValueOnce(ok(bookingJson({ status: "Accepted" })));
  expect((await api.respond(11, 41, true)).status).toBe("Accepted");
  expect(post.mock.calls[0][0]).toBe(`${kApiBaseUrl}/service-bookings/11/respond`);
  expect(encodeJson(post.mock.calls[0][1])).toBe('{"providerUid":41,"accept":true}');
  // "{}" brings no message, so the text comes from the client, which picks it by the `accept`
  // value passed in.
  post.mockResolvedValueOnce({ status: 409, text: "{}" });
  await expect(api.respond(11, 41, false)).rejects.toThrow("Failed to reject booking");
  // A success without data still fails here, since a booking has to be returned; for the list
  // above, null data is simply empty.
  post.mockResolvedValueOnce({ status: 200, text: '{"success":true}' });
  await expect(api.respond(11, 41, true)).rejects.toThrow();
});

test("verifyCompletion always sends paymentMode, null when the staff's mode stays", async () => {
  const post = jest.spyOn(http, "post").mockResolvedValue(ok(bookingJson({ status: "Completed" })));
  await api.verifyCompletion({
    bookingUid: 11,
    providerUid: 41,
    passcode: "4821",
    paymentMode: null,
    actualAmountPaid: 1500,
  });
  await api.verifyCompletion({
    bookingUid: 11,
    providerUid: 41,
    passcode: "4821",
    paymentMode: "OnlineToCompany",
    actualAmountPaid: 1499.5,
  });
  expect(post.mock.calls[0][0]).toBe(`${kApiBaseUrl}/service-bookings/11/verify-completion`);
  // The whole amount 1500 is written as 1500.0, and `paymentMode` comes after the amount although
  // the call names it first: the order is the client's, not the caller's.
  expect(encodeJson(post.mock.calls[0][1])).toBe(
    '{"providerUid":41,"passcode":"4821","actualAmountPaid":1500.0,"paymentMode":null}',
  );
  // An amount that already has a fraction keeps its form, 1499.5.
  expect(encodeJson(post.mock.calls[1][1])).toBe(
    '{"providerUid":41,"passcode":"4821","actualAmountPaid":1499.5,"paymentMode":"OnlineToCompany"}',
  );
});

test("updateBooking puts every value in order and always the status Cancelled", async () => {
  const put = jest.spyOn(http, "put").mockResolvedValue(ok(bookingJson({ status: "Cancelled" })));
  // The input carries no status; the "Cancelled" at the end of the expected body is added by the
  // client.
  await api.updateBooking({
    bookingUid: 11,
    providerUid: 41,
    serviceDetail: "Pipe",
    estimatedAmount: 1500,
    visitCharges: 200,
    additionalCharges: 0,
    deductions: 50,
    customerPaid: 0,
    paymentMode: "CashToProvider",
    commissionType: "Percent",
    commissionValue: 10,
  });
  expect(put.mock.calls[0][0]).toBe(`${kApiBaseUrl}/service-bookings/11`);
  // The six amounts, `commissionValue` included, are written with a decimal part even when zero,
  // while the two ids stay plain integers.
  expect(encodeJson(put.mock.calls[0][1] as JsonValue)).toBe(
    '{"bookingUid":11,"providerUid":41,"serviceDetail":"Pipe","estimatedAmount":1500.0,"visitCharges":200.0,' +
      '"additionalCharges":0.0,"deductions":50.0,"customerPaid":0.0,"paymentMode":"CashToProvider",' +
      '"commissionType":"Percent","commissionValue":10.0,"status":"Cancelled"}',
  );
});
