/*
 * Runs the phone store against two in-memory maps, one for the keystore and one for the files, so
 * that a test can inspect or spoil what was stored. The maps outlive a store instance, while
 * freshStore loads the module anew and so drops its cached file key. A read through a new instance
 * therefore shows that the value and its key came from storage. Both maps are emptied before each
 * test.
 */
import { randomBytes } from "node:crypto";

import type { SecureStorage } from "./SecureStorageInterface";

// The phone store over fakes of the keystore and the app's files. The keystore fake keeps
// only what precedes a NUL character, as iOS's keychain is reported to do.
const mockKeystore = new Map<string, string>();
const mockFiles = new Map<string, Uint8Array>();

// Jest hoists these mock calls above the imports and lets a factory use outer variables only if
// their names begin with "mock", so the maps must keep that prefix.
jest.mock("expo-secure-store", () => ({
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockKeystore.set(key, value.split("\u0000")[0]);
  },
  deleteItemAsync: async (key: string) => {
    mockKeystore.delete(key);
  },
}));

jest.mock("expo-crypto", () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual("node:crypto").randomBytes(n)),
}));

jest.mock("expo-file-system", () => ({
  Paths: { document: "documents" },
  File: class {
    private readonly name: string;
    constructor(dir: string, name: string) {
      this.name = `${dir}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.name);
    }
    create() {
      mockFiles.set(this.name, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // The copy keeps a stored file unchanged if the caller later reuses its buffer.
      mockFiles.set(this.name, new Uint8Array(bytes));
    }
    async bytes() {
      return mockFiles.get(this.name)!;
    }
    delete() {
      mockFiles.delete(this.name);
    }
  },
}));

/** A fresh store, as after an app start (nothing of the last run's memory is kept). */
function freshStore(): SecureStorage {
  let store: SecureStorage | undefined;
  // The callback runs synchronously with its own module registry, so the store is set by the time
  // the function returns.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require("./secureStorage") as typeof import("./secureStorage")).secureStorage;
  });
  return store!;
}

// About 40 rejected bookings: well past the keystore's inline limit.
const large = JSON.stringify(Array.from({ length: 40 }, (_, uid) => ({ uid, requestTitle: "Fix kitchen sink ü" })));

beforeEach(() => {
  mockKeystore.clear();
  mockFiles.clear();
});

describe("phone secure storage", () => {
  test("small and large values read back after a restart; the large one lives in a file", async () => {
    await freshStore().setItem("small", "token-1");
    await freshStore().setItem("rejectedBookings_41", large);
    const store = freshStore();
    expect(await store.getItem("small")).toBe("token-1");
    expect(await store.getItem("rejectedBookings_41")).toBe(large);
    // The entry is the 14-character marker plus 16 base64 characters for the 12-byte nonce, 30 in
    // all.
    expect(mockKeystore.get("rejectedBookings_41")!.length).toBeLessThan(100);
    expect([...mockKeystore.values()].some((value) => value.includes("\u0000"))).toBe(false);
    expect(mockFiles.size).toBe(1);
  });

  test("a large value that shrinks moves back to the keystore and its file goes; delete removes both", async () => {
    const store = freshStore();
    await store.setItem("rejectedBookings_41", large);
    await store.setItem("rejectedBookings_41", "[]");
    expect(mockFiles.size).toBe(0);
    expect(await store.getItem("rejectedBookings_41")).toBe("[]");
    await store.setItem("rejectedBookings_41", large);
    await store.deleteItem("rejectedBookings_41");
    expect(mockFiles.size).toBe(0);
    expect(await store.getItem("rejectedBookings_41")).toBeNull();
  });

  test("a small value that looks like a large-value marker reads back as itself", async () => {
    const store = freshStore();
    await store.setItem("rejectedBookings_41", large);
    const marker = mockKeystore.get("rejectedBookings_41")!;
    // The marker is far below the inline limit, yet setItem sends it to a file because of how it
    // begins. Stored inline, it would make getItem look for a file of fullName and return null.
    await store.setItem("fullName", marker);
    expect(await freshStore().getItem("fullName")).toBe(marker);
  });

  test("a value stored under the old NUL marker (kept whole, as Android does) is read and rewritten once", async () => {
    // Written by an earlier version: the file sealed as before, the keystore holding the old marker.
    const { gcm } = jest.requireActual("@noble/ciphers/aes.js") as typeof import("@noble/ciphers/aes.js");
    const key = new Uint8Array(randomBytes(32));
    const nonce = new Uint8Array(randomBytes(12));
    const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
    mockKeystore.set("velmora.fileKey", toBase64(key));
    mockFiles.set("documents/secure-rejectedBookings_41.bin", gcm(key, nonce).encrypt(new TextEncoder().encode(large)));
    // Set on the map directly, since the fake's setItemAsync would cut the value at its leading
    // NUL.
    mockKeystore.set("rejectedBookings_41", "\u0000large:" + toBase64(nonce));

    expect(await freshStore().getItem("rejectedBookings_41")).toBe(large);
    expect(mockKeystore.get("rejectedBookings_41")!.startsWith("\u0000")).toBe(false);
    // The second read goes through the rewritten entry, which shows that the nonce was carried
    // over; the file itself is not sealed again.
    expect(await freshStore().getItem("rejectedBookings_41")).toBe(large);
  });

  test("two first large writes at once share one file key, and both values read back", async () => {
    const store = freshStore();
    // The values differ by one space, so a mix-up between the two entries would show.
    await Promise.all([store.setItem("rejectedBookings_41", large), store.setItem("rejectedBookings_42", large + " ")]);
    const restarted = freshStore();
    expect(await restarted.getItem("rejectedBookings_41")).toBe(large);
    expect(await restarted.getItem("rejectedBookings_42")).toBe(large + " ");
  });

  test("a large value that cannot be opened (file altered, file key lost) reads as absent", async () => {
    const store = freshStore();
    await store.setItem("rejectedBookings_41", large);
    await store.setItem("rejectedBookings_42", large);
    // 40 bytes is longer than the 16-byte GCM tag, so opening fails on authentication and not on
    // length.
    mockFiles.set("documents/secure-rejectedBookings_42.bin", new Uint8Array(40));
    expect(await freshStore().getItem("rejectedBookings_42")).toBeNull();
    expect(await freshStore().getItem("rejectedBookings_41")).toBe(large);
    // The next read needs a new instance, because the old one may still hold the key in memory.
    // Finding none, it makes a new key, which cannot open the file.
    mockKeystore.delete("velmora.fileKey");
    expect(await freshStore().getItem("rejectedBookings_41")).toBeNull();
  });
});
