/*
 * Checks the store against an in-memory storage whose `values` map shows which keys were written.
 * The tests cover replacement by uid, separation of providers, unreadable stored text and errors
 * raised by the storage itself.
 */
import { booking } from "../test/bookings";
import { RejectedBookingsStore } from "./RejectedBookingsStore";
import { MemorySecureStorage } from "../test/memorySecureStorage";

test("add keeps one entry per uid, the newest last", async () => {
  const storage = new MemorySecureStorage();
  const store = new RejectedBookingsStore(storage);
  await store.add(41, booking({ uid: 1, status: "Rejected" }));
  await store.add(41, booking({ uid: 2, status: "Rejected" }));
  await store.add(41, booking({ uid: 1, status: "Rejected", requestTitle: "Again" }));
  const kept = await store.load(41);
  expect(kept.map((b) => [b.uid, b.requestTitle])).toEqual([
    [2, "Fix kitchen sink"],
    [1, "Again"],
  ]);
  expect(await store.load(42)).toEqual([]);
  expect([...storage.values.keys()]).toEqual(["rejectedBookings_41"]);
});

// Each value leaves `load` by a different way: empty text, a parse error, a value that is no
// array, an element that is no object, and a booking that fails to decode.
test.each(["", "not json", "{}", "[1]", '[{"uid":null}]'])("a stored value %p loads as empty", async (value) => {
  const storage = new MemorySecureStorage();
  await storage.setItem("rejectedBookings_41", value);
  expect(await new RejectedBookingsStore(storage).load(41)).toEqual([]);
});

// "2.5" reads as 0, not 2: text that is not a whole number is refused entirely.
test.each([
  [null, 0],
  ["3", 3],
  ["-2", -2],
  ["2.5", 0],
  ["x", 0],
])("seen count %p reads as %p", async (value, count) => {
  const storage = new MemorySecureStorage();
  if (value !== null) await storage.setItem("rejectedBookingsSeenCount_41", value);
  expect(await new RejectedBookingsStore(storage).loadSeenCount(41)).toBe(count);
});

test("storage failures reach the caller", async () => {
  const storage = new MemorySecureStorage();
  storage.getItem = async () => {
    throw new Error("locked");
  };
  await expect(new RejectedBookingsStore(storage).load(41)).rejects.toThrow("locked");
});
