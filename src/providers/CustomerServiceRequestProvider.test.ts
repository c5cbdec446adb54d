/*
 * Checks the request list, its progress markers and the background storing of passcodes, using a
 * stubbed API and in-memory storage. Provider and test share the storage object, so a case can
 * read directly what was written, under keys such as requestPasscode_2. Passcodes from a list load
 * are written in timer tasks after the load has resolved, so cases call flush to let them run.
 * Where timing between operations matters, deferred promises hold calls open until the case
 * settles them.
 */
import { makeRequest } from "../test/customerRequests";
import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { AppException } from "../services/AppException";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { CustomerServiceRequestProvider } from "./CustomerServiceRequestProvider";
import { deferred } from "../test/deferred";

type Api = CustomerServiceRequestApiService;

function setup(api: Partial<Api>) {
  const storage = new MemorySecureStorage();
  // Each case gets its own storage and store, so passcodes written in one case cannot show up in
  // another.
  const model = new CustomerServiceRequestProvider(api as Api, new RequestPasscodeStore(storage));
  return { model, storage };
}

/**
 * Waits for one zero-delay timer. A write task the provider scheduled earlier runs before this
 * resolves, but a task scheduled from inside that one needs a further flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("CustomerServiceRequestProvider", () => {
  test("a load keeps the backend's order and stores every passcode it carries", async () => {
    const list = [
      makeRequest({ uid: 2, passcode: "4821" }),
      makeRequest({ uid: 1 }),
      makeRequest({ uid: 9, passcode: "0007" }),
    ];
    const { model, storage } = setup({ fetchByClient: async () => list });
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isLoading));
    await model.loadRequests(3);
    await flush();
    expect(model.requests.map((r) => r.uid)).toEqual([2, 1, 9]);
    // Exactly two notifications are expected, one at the start and one at the end; any extra one
    // would lengthen this array.
    expect(seen).toEqual([true, false]);
    // Request 1 was made without a passcode and gets no key. Passcodes stay strings, so the
    // leading zeros of 0007 survive.
    expect(Object.fromEntries(storage.values)).toEqual({ requestPasscode_2: "4821", requestPasscode_9: "0007" });
  });

  test("a long list's passcodes are all written, a slice per task; a newer fetch by id is not overwritten", async () => {
    const list = Array.from({ length: 250 }, (_, i) => makeRequest({ uid: i + 1, passcode: String(1000 + i) }));
    const { model, storage } = setup({
      fetchByClient: async () => list,
      fetchById: async () => makeRequest({ uid: 240, passcode: "9999" }),
    });
    await model.loadRequests(3);
    // The load has resolved but its timer has not fired, so nothing is stored yet.
    expect(storage.values.size).toBe(0);
    // Takes uid 240 out of the waiting writes and saves 9999 at once, before the first slice runs.
    await model.fetchRequestById(240);
    await flush();
    // One direct write for uid 240 plus a first slice of 100 from the list.
    expect(storage.values.size).toBe(101);
    // The 149 passcodes still waiting need two more slices, 100 and then 49, which brings the
    // total to 250; the third flush is spare.
    for (let i = 0; i < 3; i++) await flush();
    expect(storage.values.size).toBe(250);
    expect(storage.values.get("requestPasscode_1")).toBe("1000");
    expect(storage.values.get("requestPasscode_250")).toBe("1249");
    // The list carried 1239 for this uid. Had that entry stayed queued, its later slice would have
    // replaced the newer value.
    expect(storage.values.get("requestPasscode_240")).toBe("9999");
  });

  test("a failed load keeps the list and the error without its prefix", async () => {
    let fail = false;
    const { model } = setup({
      fetchByClient: async () => {
        if (fail) throw new AppException("Failed to load service requests");
        return [makeRequest()];
      },
    });
    await model.loadRequests(3);
    fail = true;
    // The first load has already settled, so this call is not joined to it and reaches the API
    // again, which now throws.
    await model.loadRequests(3);
    expect(model.requests).toHaveLength(1);
    expect(model.error).toBe("Failed to load service requests");
    expect(model.isLoading).toBe(false);
  });

  test("a created request goes first; the next load restores the backend's order", async () => {
    const old = makeRequest({ uid: 1 });
    const created = makeRequest({ uid: 5, passcode: "1111" });
    const { model, storage } = setup({ fetchByClient: async () => [old, created], create: async () => created });
    await model.loadRequests(3);
    await flush();
    // Empties what the first load wrote, so the size check below sees only writes caused by the
    // create.
    storage.values.clear();
    const ok = await model.createRequest({
      categoryUid: 2,
      clientAddressUid: 11,
      clientUid: 3,
      contactNo: "0300",
      contactPerson: "A",
      estimatedBudget: null,
      isUrgent: false,
      preferredServiceDate: "",
      preferredServiceTime: "",
      remarks: null,
      serviceDescription: "",
      serviceTitle: "T",
    });
    await flush();
    expect(ok).toBe(true);
    // Creating prepends without looking for the same uid. The stubbed load had already returned
    // request 5, so it appears twice until the next load replaces the whole list.
    expect(model.requests.map((r) => r.uid)).toEqual([5, 1, 5]);
    // A create does not queue the passcode of its record; list loads and fetches by id do.
    expect(storage.values.size).toBe(0);
    await model.loadRequests(3);
    expect(model.requests.map((r) => r.uid)).toEqual([1, 5]);
  });

  test("cancel replaces the record in place and clears its uid; failure leaves the list", async () => {
    const a = makeRequest({ uid: 1 });
    const b = makeRequest({ uid: 2 });
    const pending = deferred<CustomerServiceRequest>();
    const updateStatus = jest.fn(() => pending.promise);
    const { model } = setup({ fetchByClient: async () => [a, b], updateStatus });
    await model.loadRequests(3);
    // Left unawaited so that cancellingUid can be read while the status update is still open.
    const result = model.cancelRequest(b);
    expect(model.cancellingUid).toBe(2);
    pending.resolve(makeRequest({ uid: 2, status: "Cancelled" }));
    await expect(result).resolves.toBe(true);
    expect(model.requests.map((r) => r.status)).toEqual(["Pending", "Cancelled"]);
    expect(model.cancellingUid).toBeNull();

    // Overrides the stub for the next call only. That call is for request 1, whose status must
    // stay Pending.
    updateStatus.mockRejectedValueOnce(new AppException("Failed to update service request"));
    await expect(model.cancelRequest(a)).resolves.toBe(false);
    expect(model.requests.map((r) => r.status)).toEqual(["Pending", "Cancelled"]);
    expect(model.error).toBe("Failed to update service request");
  });

  test("two overlapping deletes: the first to finish clears deletingUid", async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const calls = [first, second];
    const { model } = setup({
      fetchByClient: async () => [makeRequest({ uid: 1 }), makeRequest({ uid: 2 })],
      // Hands out the promises in call order: the delete of request 1 waits on the first, the
      // delete of request 2 on the second.
      delete: () => calls.shift()!.promise,
    });
    await model.loadRequests(3);
    const d1 = model.deleteRequest(1);
    const d2 = model.deleteRequest(2);
    // There is a single marker, so the delete started last sets it.
    expect(model.deletingUid).toBe(2);
    second.resolve();
    await d2;
    expect(model.deletingUid).toBeNull();
    first.reject(new Error("offline"));
    await expect(d1).resolves.toBe(false);
    // Request 2 is gone because its delete succeeded; request 1 stays because its delete was
    // rejected.
    expect(model.requests.map((r) => r.uid)).toEqual([1]);
  });

  test("a stored passcode outlives its deleted request and a fetch by id stores a new one", async () => {
    const { model } = setup({
      fetchByClient: async () => [makeRequest({ uid: 4, passcode: "9090" })],
      delete: async () => undefined,
      fetchById: async () => makeRequest({ uid: 8, passcode: "1234" }),
    });
    await model.loadRequests(3);
    await model.deleteRequest(4);
    // The passcode of request 4 is still queued when its delete finishes. Deleting filters only
    // the list, so the write goes ahead here.
    await flush();
    expect(model.requests).toEqual([]);
    await expect(model.getStoredPasscode(4)).resolves.toBe("9090");
    await expect(model.getStoredPasscode(5)).resolves.toBeNull();

    const fetched = await model.fetchRequestById(8);
    await flush();
    expect(fetched.uid).toBe(8);
    // A record fetched by id goes back to the caller and is not added to the list.
    expect(model.requests).toEqual([]);
    await expect(model.getStoredPasscode(8)).resolves.toBe("1234");
  });

  test("a failed fetch by id goes to the caller and touches nothing", async () => {
    const { model } = setup({
      fetchById: async () => Promise.reject(new AppException("Failed to load service request")),
    });
    const listener = jest.fn();
    model.addListener(listener);
    await expect(model.fetchRequestById(1)).rejects.toThrow("Failed to load service request");
    // The fetch by id does not run through operate, so it sets no busy flag or error and notifies
    // nobody; the rejection is its only signal.
    expect(listener).not.toHaveBeenCalled();
    expect(model.error).toBeNull();
  });
});
