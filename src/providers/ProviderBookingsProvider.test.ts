/*
 * Checks how a provider's bookings are loaded, answered and counted, with a fake API and an
 * in-memory store in place of the network and the device. Loads join the server's list with the
 * rejections kept on the device; actions swap the server's answer into that list and report
 * success as a boolean. Failures surface in the model's error text, not as thrown exceptions.
 * Tests that look at a state midway hold the API call open with a deferred promise.
 */
import { booking, bookingJson } from "../test/bookings";
import type { ServiceBooking } from "../models/provider/ServiceBooking";
import { AppException } from "../services/AppException";
import { RejectedBookingsStore } from "../services/RejectedBookingsStore";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { http } from "../services/http";
import { ServiceBookingApiService, type BookingUpdate } from "../services/ServiceBookingApiService";
import { deferred } from "../test/deferred";
import { ProviderBookingsProvider } from "./ProviderBookingsProvider";

/**
 * The constructor parameter has a default, so its type includes undefined; intersecting with
 * object removes that.
 */
type Api = ConstructorParameters<typeof ProviderBookingsProvider>[0] & object;

function fakeApi(overrides: Partial<Api> = {}): Api {
  // Actions a test does not override throw, so reaching one by mistake shows up as a false result
  // with this text as the error. Fetching defaults to an empty list instead.
  const fail = async () => {
    throw new AppException("unexpected call");
  };
  return {
    fetchByProvider: async () => [],
    respond: fail,
    verifyCompletion: fail,
    updateBooking: fail,
    ...overrides,
  } as Api;
}

function setup(api: Partial<Api> = {}, storage = new MemorySecureStorage()) {
  const store = new RejectedBookingsStore(storage);
  const model = new ProviderBookingsProvider(fakeApi(api), store);
  return { model, store, storage };
}

test("a load joins fetched and kept rejected bookings and reads the seen count", async () => {
  const { model, store } = setup({ fetchByProvider: async () => [booking({ uid: 1 })] });
  await store.add(41, booking({ uid: 9, status: "Rejected" }));
  await store.saveSeenCount(41, 1);
  await model.loadBookings(41);
  // Fetched bookings come first and kept rejections after them, in the order the load joins the
  // two lists.
  expect(model.bookings.map((b) => b.uid)).toEqual([1, 9]);
  expect(model.seenRejectedCount).toBe(1);
  expect(model.unviewedRejectedCount).toBe(0);
  expect(model.error).toBeNull();
  expect(model.isLoading).toBe(false);
});

test("a failed load keeps the old list and the error text without its prefix", async () => {
  let call = 0;
  const { model } = setup({
    fetchByProvider: async () => {
      call += 1;
      if (call === 1) return [booking({ uid: 1 })];
      throw new AppException("Failed to load bookings");
    },
  });
  await model.loadBookings(41);
  await model.loadBookings(41);
  expect(model.bookings.map((b) => b.uid)).toEqual([1]);
  expect(model.error).toBe("Failed to load bookings");
});

test("isLoading is set while the load runs", async () => {
  const gate = deferred<ServiceBooking[]>();
  const { model } = setup({ fetchByProvider: () => gate.promise });
  const load = model.loadBookings(41);
  // The load is not awaited yet: the flag and the provider uid are set before the first await, so
  // they can be read at once.
  expect(model.isLoading).toBe(true);
  expect(model.loadedProviderUid).toBe(41);
  gate.resolve([]);
  await load;
  expect(model.isLoading).toBe(false);
});

test("loads asked while one runs for the same provider share its request; later ones fetch again", async () => {
  const gates: ReturnType<typeof deferred<ServiceBooking[]>>[] = [];
  const fetchByProvider = jest.fn(() => {
    gates.push(deferred<ServiceBooking[]>());
    return gates[gates.length - 1].promise;
  });
  const { model } = setup({ fetchByProvider });
  const first = model.loadBookings(41);
  const second = model.loadBookings(41);
  const other = model.loadBookings(42);
  // Three calls make two requests: the second call for 41 joins the one still running, while 42 is
  // a different key and fetches for itself. The load for 42 finishes last below, so its list is
  // the one held.
  expect(fetchByProvider.mock.calls).toEqual([[41], [42]]);
  gates[0].resolve([booking({ uid: 1 })]);
  await Promise.all([first, second]);
  gates[1].resolve([booking({ uid: 2 })]);
  await other;
  expect(model.bookings.map((b) => b.uid)).toEqual([2]);

  const again = model.loadBookings(41);
  expect(fetchByProvider).toHaveBeenCalledTimes(3);
  gates[2].resolve([booking({ uid: 3 })]);
  await again;
  expect(model.bookings.map((b) => b.uid)).toEqual([3]);
});

test("rejecting stores the answer once; a second reject replaces it", async () => {
  const pending = booking({ uid: 5 });
  const { model, store } = setup({
    fetchByProvider: async () => [booking({ uid: 4 }), pending],
    respond: async (uid, _p, accept) => booking({ uid, status: accept ? "Accepted" : "Rejected" }),
  });
  await model.loadBookings(41);
  expect(await model.respond(pending, false)).toBe(true);
  expect(model.bookings.map((b) => [b.uid, b.status])).toEqual([
    [4, "Pending"],
    [5, "Rejected"],
  ]);
  expect(model.unviewedRejectedCount).toBe(1);
  expect(await model.respond(pending, false)).toBe(true);
  // Adding a rejection whose uid is already kept replaces the old copy, so two rejects leave one
  // entry.
  expect((await store.load(41)).map((b) => b.uid)).toEqual([5]);
});

test("a reject answered with another status is not kept; an accept never is", async () => {
  // The answer is kept only when the call was a reject and the server's status is Rejected. The
  // first call fails the second condition; the accept fails the first, whatever status comes back.
  const { model, store } = setup({ respond: async (uid) => booking({ uid, status: "Pending" }) });
  expect(await model.respond(booking({ uid: 5 }), false)).toBe(true);
  expect(await model.respond(booking({ uid: 6 }), true)).toBe(true);
  expect(await store.load(41)).toEqual([]);
});

test("a failed action gives false, keeps the error and clears the busy uid", async () => {
  const gate = deferred<ServiceBooking>();
  const { model } = setup({ verifyCompletion: () => gate.promise });
  const b = booking({ uid: 5, status: "Accepted" });
  const result = model.verifyCompletion({ booking: b, passcode: "1234", paymentMode: null, actualAmountPaid: 1500 });
  expect(model.busyBookingUid).toBe(5);
  gate.reject(new AppException("Invalid passcode"));
  expect(await result).toBe(false);
  expect(model.error).toBe("Invalid passcode");
  expect(model.busyBookingUid).toBeNull();
});

test("a storage failure while keeping a reject gives false though the list shows the answer", async () => {
  const storage = new MemorySecureStorage();
  storage.setItem = async () => {
    throw new Error("disk full");
  };
  const { model } = setup(
    {
      fetchByProvider: async () => [booking({ uid: 5 })],
      respond: async (uid) => booking({ uid, status: "Rejected" }),
    },
    storage,
  );
  await model.loadBookings(41);
  // The answer is put into the list before the store write, so the write's failure makes the
  // action false without undoing the Rejected status. A plain Error keeps its "Error: " prefix in
  // the text, while an AppException shows its message alone.
  expect(await model.respond(model.bookings[0], false)).toBe(false);
  expect(model.error).toBe("Error: disk full");
  expect(model.bookings[0].status).toBe("Rejected");
});

test("cancelling sends the booking's own values with the given amount paid", async () => {
  const update = jest.fn(async ({ bookingUid }: BookingUpdate) => booking({ uid: bookingUid, status: "Cancelled" }));
  const { model } = setup({ updateBooking: update });
  const b = booking({ uid: 5, status: "Accepted", deductions: 25 });
  expect(await model.updateStatus(b, 300)).toBe(true);
  // Only customerPaid comes from the caller. The other values are the booking's own, so the
  // cancellation does not alter its amounts or commission terms.
  expect(update).toHaveBeenCalledWith({
    bookingUid: 5,
    providerUid: 41,
    serviceDetail: b.serviceDetail,
    estimatedAmount: 1500,
    visitCharges: 200,
    additionalCharges: 0,
    deductions: 25,
    customerPaid: 300,
    paymentMode: "CashToProvider",
    commissionType: "Percent",
    commissionValue: 10,
  });
});

// The count is the total minus the seen count, held between 0 and the total. With 3 rejected, seen
// 5 gives -2, raised to 0; seen -2 gives 5, capped at 3; seen 1 gives 2.
test.each([
  [5, 0],
  [-2, 3],
  [1, 2],
])("with 3 rejected and a seen count of %p the unviewed count is %p", async (seen, unviewed) => {
  const rejected = [1, 2, 3].map((uid) => booking({ uid, status: "Rejected" }));
  const { model, store } = setup({ fetchByProvider: async () => rejected });
  await store.saveSeenCount(41, seen);
  await model.loadBookings(41);
  expect(model.unviewedRejectedCount).toBe(unviewed);
  model.markRejectedSeen();
  expect(model.unviewedRejectedCount).toBe(0);
  // markRejectedSeen does not wait for its save, so the test yields once before reading the stored
  // count.
  await Promise.resolve();
  expect(await store.loadSeenCount(41)).toBe(3);
});

test("markRejectedSeen before any load changes the count in memory only", () => {
  const { model, storage } = setup();
  const listener = jest.fn();
  model.addListener(listener);
  // With nothing loaded the total and the seen count are both 0, so the call returns before it
  // notifies or saves.
  model.markRejectedSeen();
  expect(listener).not.toHaveBeenCalled();
  expect(storage.values.size).toBe(0);
});

test("one booking with a null uid fails the whole load and keeps the old list", async () => {
  const get = jest
    .spyOn(http, "get")
    .mockResolvedValueOnce({ status: 200, text: JSON.stringify({ success: true, data: [bookingJson({ uid: 1 })] }) })
    .mockResolvedValueOnce({
      status: 200,
      text: JSON.stringify({ success: true, data: [bookingJson({ uid: 2 }), bookingJson({ uid: null })] }),
    });
  const model = new ProviderBookingsProvider(
    new ServiceBookingApiService(),
    new RejectedBookingsStore(new MemorySecureStorage()),
  );
  await model.loadBookings(41);
  await model.loadBookings(41);
  expect(get).toHaveBeenCalledTimes(2);
  // The list is assigned only after the whole response has decoded, so booking 2, valid by itself,
  // does not appear either and the first load's booking stays.
  expect(model.bookings.map((b) => b.uid)).toEqual([1]);
  expect(model.error).toContain('"uid"');
  get.mockRestore();
});
