/*
 * Checks a provider dashboard's availability switch, profile and incoming requests, along with the
 * service-request client it can load from. Some tests spy on the shared http object and run the
 * real API services, which pins addresses, bodies and decoding; others replace a service with a
 * stub to reach one failure. Across the loads and switches, a failure leaves the held data in
 * place and sets an error text, except for incoming requests, whose failures are swallowed.
 */
import { AppException } from "../services/AppException";
import { http } from "../services/http";
import { encodeJson } from "../services/jsonBody";
import { type JsonValue } from "../models/json";
import { ProviderAvailabilityApiService } from "../services/ProviderAvailabilityApiService";
import { ProviderServiceRequestApiService } from "../services/ProviderServiceRequestApiService";
import { kApiBaseUrl } from "../utils/constants";
import { dashboardModel, detail } from "../test/provider";
import { ProviderDashboardProvider } from "./ProviderDashboardProvider";

// The spies sit on the http object the tests share, so without this a canned answer would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

const statusJson = (isOnline: boolean, extra = {}) =>
  JSON.stringify({ success: true, data: { uid: 3, providerUid: 41, isOnline, ...extra } });

test("a 404 leaves the provider offline, then the first switch posts and the next one puts", async () => {
  // The body is not JSON on purpose: a 404 has to be taken as "no record yet" without an error
  // from decoding it.
  const get = jest.spyOn(http, "get").mockResolvedValue({ status: 404, text: "not json at all" });
  const post = jest.spyOn(http, "post").mockResolvedValue({ status: 201, text: statusJson(true) });
  const put = jest.spyOn(http, "put").mockResolvedValue({ status: 200, text: statusJson(false) });
  const model = new ProviderDashboardProvider(undefined, undefined, new ProviderAvailabilityApiService());

  await model.loadAvailabilityStatus(41);
  expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/provider-avability-status/41`);
  expect([model.availabilityStatus, model.availabilityError, model.isOnline]).toEqual([null, null, false]);

  expect(await model.setOnline(41, true, "07:05", "17:00")).toBe(true);
  expect(post.mock.calls[0][0]).toBe(`${kApiBaseUrl}/provider-avability-status`);
  // Comparing the encoded text rather than the object also fixes the key order and the zero-padded
  // times.
  expect(encodeJson(post.mock.calls[0][1] as JsonValue)).toBe(
    '{"providerUid":41,"isOnline":true,"availableFrom":"07:05","availableTo":"17:00"}',
  );
  expect(model.isOnline).toBe(true);

  // The POST's answer is now the held record, so this switch updates it with a PUT. No times are
  // passed, and the body leaves their keys out instead of sending null.
  expect(await model.setOnline(41, false)).toBe(true);
  expect(put.mock.calls[0][0]).toBe(`${kApiBaseUrl}/provider-avability-status/41`);
  expect(encodeJson(put.mock.calls[0][1] as JsonValue)).toBe('{"providerUid":41,"isOnline":false}');
  expect(post).toHaveBeenCalledTimes(1);
});

// Two ways to fail: an error status, and a 200 whose isOnline is a string. The second message has
// to name the offending key.
test.each([
  [500, "oops", "Failed to load availability status (status 500)"],
  [200, JSON.stringify({ success: true, data: { uid: 3, providerUid: 41, isOnline: "yes" } }), '"isOnline"'],
])("a failed availability load (%p) keeps the record and the error", async (code, text, message) => {
  const model = new ProviderDashboardProvider(undefined, undefined, new ProviderAvailabilityApiService());
  jest.spyOn(http, "get").mockResolvedValue({ status: code, text });
  await model.loadAvailabilityStatus(41);
  expect(model.availabilityStatus).toBeNull();
  expect(model.availabilityError).toContain(message);
});

test("a failed switch gives false and keeps the held record", async () => {
  const model = dashboardModel({
    availability: {
      updateStatus: async () => {
        throw new AppException("Failed to update availability status");
      },
      fetchStatus: async () => ({ uid: 1, providerUid: 41, isOnline: true }) as never,
    },
  });
  await model.loadAvailabilityStatus(41);
  const held = model.availabilityStatus;
  expect(await model.setOnline(41, false)).toBe(false);
  // toBe compares identity, so the record must be the same object as before the failed switch, not
  // a rebuilt one.
  expect(model.availabilityStatus).toBe(held);
  expect(model.availabilityError).toBe("Failed to update availability status");
  expect(model.isAvailabilityLoading).toBe(false);
});

test("profile loads keep the old profile on failure; a local update needs no request", async () => {
  let fail = false;
  const model = dashboardModel({
    profile: {
      fetchDetail: async () => {
        if (fail) throw new AppException("Failed to load provider detail");
        return detail(4.2);
      },
    },
  });
  await model.loadProviderDetail(41);
  fail = true;
  await model.loadProviderDetail(41);
  expect(model.providerDetail?.averageRating).toBe(4.2);
  expect(model.detailError).toBe("Failed to load provider detail");
  // fetchDetail still throws at this point, so the 3.9 can only come from the object passed in.
  model.updateProviderDetail(detail(3.9));
  expect(model.providerDetail?.averageRating).toBe(3.9);
});

test("a reload keeps the provider's local edit over the fetched name, card number and experience", async () => {
  const fetched = Object.assign(detail(4.8), { totalJobsCompleted: 6 });
  const model = dashboardModel({ profile: { fetchDetail: async () => fetched } });
  await model.loadProviderDetail(41);
  model.updateProviderDetail(model.providerDetail!.copyWith({ fullName: "Bilal A.", cnic: "1", experienceYears: 9 }));
  await model.loadProviderDetail(41);
  const shown = model.providerDetail!;
  // The three edited fields win over the reloaded ones, though the server still sends the old
  // values. Rating and completed jobs were not edited and match the fetched 4.8 and 6.
  expect([shown.fullName, shown.cnic, shown.experienceYears]).toEqual(["Bilal A.", "1", 9]);
  expect([shown.averageRating, shown.totalJobsCompleted]).toEqual([4.8, 6]);

  // A new session drops the local edit, so the next load shows the fetched name again.
  model.resetForNewSession();
  await model.loadProviderDetail(41);
  expect(model.providerDetail?.fullName).toBe("Bilal Ahmed");
});

test("incoming requests are asked for and dropped, failures included", async () => {
  const fetch = jest.fn(async () => {
    throw new Error("down");
  });
  const model = dashboardModel({ requests: { fetchByProvider: fetch } });
  // The promise must resolve although the fetch throws; the check after it proves the request was
  // really made.
  await expect(model.loadIncomingRequests(41)).resolves.toBeUndefined();
  expect(fetch).toHaveBeenCalledWith(41);
});

// A 404 means the provider has no requests and gives an empty list, while a 500 throws. The type
// of the expected value picks the branch: a number is a list length, a string an error text.
test.each([
  [404, "", 0],
  [500, "", "Failed to load service requests (status 500)"],
])("the service-request client answers status %p", async (code, text, expected) => {
  jest.spyOn(http, "get").mockResolvedValue({ status: code, text });
  const api = new ProviderServiceRequestApiService();
  if (typeof expected === "number") expect(await api.fetchByProvider(41)).toHaveLength(expected);
  else await expect(api.fetchByProvider(41)).rejects.toThrow(expected);
});

test("service requests decode with every key required", async () => {
  const request = {
    id: 1,
    categoryId: 2,
    categoryName: "Plumbing",
    customerId: 3,
    customerName: "Sara",
    customerMobile: "0300",
    requestTitle: "Sink",
    description: "Leak",
    serviceAddress: "12 Canal Road",
    latitude: 31,
    longitude: 74.3,
    requestDate: "2026-03-07T10:00:00",
    status: "Pending",
  };
  const get = jest.spyOn(http, "get").mockResolvedValue({ status: 200, text: JSON.stringify({ data: [request] }) });
  const api = new ProviderServiceRequestApiService();
  expect((await api.fetchByProvider(41))[0].latitude).toBe(31);
  expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/providers/41/service-requests`);
  // Destructuring takes status out and gathers the remaining keys, so the second answer differs
  // from the accepted one by that key alone.
  const { status: _dropped, ...withoutStatus } = request;
  get.mockResolvedValue({ status: 200, text: JSON.stringify({ data: [withoutStatus] }) });
  await expect(api.fetchByProvider(41)).rejects.toThrow();
});
