/*
 * Checks when the passcode store writes and in which order, using a storage that records its
 * writes and can fail or delay one. The cases cover skipped repeats, values learned by reading,
 * retry after a failure, and overlapping saves of one request.
 */
import { RequestPasscodeStore } from "./RequestPasscodeStore";
import { MemorySecureStorage } from "../test/memorySecureStorage";

/** Counts writes; `failNext` makes the next write fail; `slowFirst` makes the first write finish last. */
class CountingStorage extends MemorySecureStorage {
  /**
   * Holds "key=value" entries in the order the writes got past the delay; a write made to fail is
   * not listed.
   */
  writes: string[] = [];
  failNext = false;
  slowFirst = false;

  override async setItem(key: string, value: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("disk full");
    }
    if (this.slowFirst && this.writes.length === 0) {
      // Cleared before the wait, so a second write arriving meanwhile is not delayed and would
      // overtake this one unless the store queues it.
      this.slowFirst = false;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    this.writes.push(`${key}=${value}`);
    return super.setItem(key, value);
  }
}

const setup = () => {
  const storage = new CountingStorage();
  return { storage, store: new RequestPasscodeStore(storage) };
};

test("a passcode is written only when it differs from what this run last wrote", async () => {
  const { storage, store } = setup();
  await store.save(1, "1111");
  await store.save(1, "1111");
  await store.save(2, "1111");
  await store.save(1, "2222");
  // Written again although 1111 was stored before, because only the latest value, 2222, is
  // compared.
  await store.save(1, "1111");
  expect(storage.writes).toEqual([
    "requestPasscode_1=1111",
    "requestPasscode_2=1111",
    "requestPasscode_1=2222",
    "requestPasscode_1=1111",
  ]);
  await expect(store.load(1)).resolves.toBe("1111");
});

test("a passcode read from storage is not written back; a different one is", async () => {
  const storage = new CountingStorage();
  // Set on the map directly, so it is not recorded as a write and the store learns of it only
  // through `load`.
  storage.values.set("requestPasscode_7", "4821");
  const store = new RequestPasscodeStore(storage);
  await expect(store.load(7)).resolves.toBe("4821");
  await store.save(7, "4821");
  expect(storage.writes).toEqual([]);
  await store.save(7, "0007");
  expect(storage.writes).toEqual(["requestPasscode_7=0007"]);
});

test("a write that failed is tried again by the next save of the same passcode", async () => {
  const { storage, store } = setup();
  storage.failNext = true;
  await expect(store.save(3, "5555")).rejects.toThrow("disk full");
  // Reaches storage only if the failed save no longer counts 5555 as known.
  await store.save(3, "5555");
  expect(storage.values.get("requestPasscode_3")).toBe("5555");
});

test("the last of overlapping saves is what storage keeps, and a read waits for it", async () => {
  const { storage, store } = setup();
  storage.slowFirst = true;
  const first = store.save(4, "1000");
  const second = store.save(4, "2000");
  // Neither save is awaited yet: the read has to wait for the second write, which itself runs
  // after the delayed first.
  await expect(store.load(4)).resolves.toBe("2000");
  await Promise.all([first, second]);
  expect(storage.values.get("requestPasscode_4")).toBe("2000");
  // Repeats the value just written, so the list below still has two entries.
  await store.save(4, "2000");
  expect(storage.writes).toEqual(["requestPasscode_4=1000", "requestPasscode_4=2000"]);
});
