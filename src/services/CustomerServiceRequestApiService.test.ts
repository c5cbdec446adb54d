/*
 * Checks the requests that the service-request and address clients send and how they read the
 * answers, without a network. Each test replaces one method of the shared `http` object through
 * `spy`, calls the client, then looks at the recorded address and body or at the outcome of the
 * promise. Bodies are compared as encoded text, because key order and the decimal point of reals
 * are part of what is checked. The spies sit on a shared object, so they have to be removed
 * between tests.
 */
import { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { requestJson } from "../test/customerRequests";
import { kApiBaseUrl } from "../utils/constants";
import { ClientAddressApiService } from "./ClientAddressApiService";
import { CustomerServiceRequestApiService } from "./CustomerServiceRequestApiService";
import { http } from "./http";
import { encodeJson } from "./jsonBody";
import { type JsonValue } from "../models/json";

/**
 * A successful envelope around the data. `ok(null)` keeps the "data" key with null, which is a
 * different case from leaving the key out.
 */
const ok = (data: unknown) => ({ status: 200, text: JSON.stringify({ success: true, data }) });

/**
 * Replaces one `http` method with a mock that gives the same answer to every call, so a test may
 * call the client more than once. Without an answer it returns one valid service request.
 */
function spy(method: "get" | "post" | "put" | "delete", answer = ok(requestJson())) {
  return jest.spyOn(http, method).mockResolvedValue(answer);
}

/**
 * Encodes the body argument of the first call only. Comparing objects instead would ignore key
 * order and could not show that 1500 is written as 1500.0.
 */
const sentBody = (mock: jest.SpyInstance) => encodeJson(mock.mock.calls[0][1] as JsonValue);

// Puts the real `http` methods back, so no mocked answer or recorded call reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe("CustomerServiceRequestApiService", () => {
  const api = new CustomerServiceRequestApiService();

  test("create sends every key in order, the budget as a real and nulls as null", async () => {
    const post = spy("post");
    await api.create({
      categoryUid: 2,
      clientAddressUid: 11,
      clientUid: 3,
      contactNo: "0300",
      contactPerson: "Ayesha",
      estimatedBudget: 1500,
      isUrgent: false,
      preferredServiceDate: "",
      preferredServiceTime: "07:05",
      remarks: null,
      serviceDescription: "",
      serviceTitle: "Fix tap",
    });
    expect(post.mock.calls[0][0]).toBe(`${kApiBaseUrl}/customer-service-requests`);
    expect(sentBody(post)).toBe(
      '{"clientUid":3,"categoryUid":2,"clientAddressUid":11,"serviceTitle":"Fix tap","serviceDescription":"",' +
        '"preferredServiceDate":"","preferredServiceTime":"07:05","isUrgent":false,"contactPerson":"Ayesha",' +
        '"contactNo":"0300","estimatedBudget":1500.0,"remarks":null}',
    );
    await api.create({
      categoryUid: 2,
      clientAddressUid: 11,
      clientUid: 3,
      contactNo: "0300",
      contactPerson: "Ayesha",
      estimatedBudget: null,
      isUrgent: true,
      preferredServiceDate: "2025-01-05",
      preferredServiceTime: "",
      remarks: "Soon",
      serviceDescription: "d",
      serviceTitle: "t",
    });
    // The same spy recorded both creates, so the second body is at index 1. The closing brace in
    // the expected text pins "remarks" as the last key.
    expect(encodeJson(post.mock.calls[1][1] as JsonValue)).toContain('"estimatedBudget":null,"remarks":"Soon"}');
  });

  test("updateStatus re-sends the request as held with status Cancelled and no clientUid", async () => {
    const put = spy("put");
    // The missing budget is held as 0 after decoding, which is why the body below has 0.0 and not
    // null; null remarks stay null.
    const held = CustomerServiceRequest.fromJson(requestJson({ estimatedBudget: undefined, remarks: null }));
    await api.updateStatus(held);
    expect(put.mock.calls[0][0]).toBe(`${kApiBaseUrl}/customer-service-requests/7`);
    expect(sentBody(put)).toBe(
      '{"requestUid":7,"categoryUid":2,"clientAddressUid":11,"serviceTitle":"Fix tap","serviceDescription":"Leaking",' +
        '"preferredServiceDate":"2025-01-05","preferredServiceTime":"09:05","isUrgent":true,"contactPerson":"Ayesha",' +
        '"contactNo":"03001234567","estimatedBudget":0.0,"status":"Cancelled","remarks":null}',
    );
  });

  test.each([
    ["missing", { success: true }],
    ["null", { success: true, data: null }],
  ])("a list whose data is %s is empty", async (_name, body) => {
    // Passes its own answer because `ok` would always set a "data" value, while the first row
    // needs the key to be absent.
    const get = spy("get", { status: 200, text: JSON.stringify(body) });
    await expect(api.fetchByClient(3)).resolves.toEqual([]);
    expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/customer-service-requests?clientUid=3`);
  });

  test.each([
    [
      "a failure without message gives the fallback",
      { status: 404, text: '{"success":false}' },
      "Failed to delete service request",
    ],
    ["a message wins", { status: 400, text: '{"success":false,"message":"Not yours"}' }, "Not yours"],
    ["a body that is not JSON", { status: 502, text: "<html>" }, "Failed to delete service request (status 502)"],
  ])("delete: %s", async (_name, answer, message) => {
    spy("delete", answer);
    // `toThrow` with a string looks for it anywhere in the error's message, so the rows need not
    // give the full text.
    await expect(api.delete(7)).rejects.toThrow(message);
  });

  test("a single element that fails to decode fails the whole list", async () => {
    // The first element is valid, which shows that a bad second one is not simply skipped.
    spy("get", ok([requestJson(), requestJson({ uid: null })]));
    await expect(api.fetchByClient(3)).rejects.toThrow();
  });
});

describe("ClientAddressApiService", () => {
  const api = new ClientAddressApiService();
  // Holds no coordinates, so these tests also rely on `ClientAddress.fromJson` accepting an answer
  // without them.
  const address = { uid: 5, clientUid: 3, addressTitle: "Home", fullAddress: "1 Road", area: "A", city: "C" };

  test("create always sends 0.0 coordinates, every key in order", async () => {
    const post = spy("post", ok(address));
    await api.create({ addressTitle: "Home", area: "A", city: "C", clientUid: 3, fullAddress: "1 Road" });
    expect(post.mock.calls[0][0]).toBe(`${kApiBaseUrl}/client-addresses`);
    expect(sentBody(post)).toBe(
      '{"clientUid":3,"addressTitle":"Home","fullAddress":"1 Road","area":"A","city":"C","latitude":0.0,"longitude":0.0}',
    );
  });

  test("update sends the held coordinates back", async () => {
    const put = spy("put", ok(address));
    await api.update({
      addressTitle: "Home",
      addressUid: 5,
      area: "A",
      city: "C",
      clientUid: 3,
      fullAddress: "1 Road",
      latitude: 24.5,
      longitude: 67,
    });
    expect(put.mock.calls[0][0]).toBe(`${kApiBaseUrl}/client-addresses/5`);
    // 24.5 is written as it is, while the whole number 67 gains its decimal point and becomes
    // 67.0.
    expect(sentBody(put)).toBe(
      '{"addressUid":5,"clientUid":3,"addressTitle":"Home","fullAddress":"1 Road","area":"A","city":"C",' +
        '"latitude":24.5,"longitude":67.0}',
    );
  });

  test("a list with a null data is empty; an element that is not an object fails", async () => {
    spy("get", ok(null));
    await expect(api.fetchByClient(3)).resolves.toEqual([]);
    // Removes the first mock inside the test, so the second half starts with a fresh spy and its
    // own answer.
    jest.restoreAllMocks();
    spy("get", ok([address, 4]));
    await expect(api.fetchByClient(3)).rejects.toThrow();
  });
});
