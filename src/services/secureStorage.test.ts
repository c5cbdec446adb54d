/*
 * Tests the phone's secure store from the outside, by writing, reading and deleting values and
 * then looking at what reached the keystore and the files. Two maps stand in for those places and
 * outlive every store made in a test, so building a new store over them acts as a restart of the
 * app. Some tests write into the maps directly, to set up damaged files, a lost key or values
 * sealed in an earlier layout. The AES code really runs, so a value reads back only when key,
 * nonce and file belong together.
 */
import { createDecipheriv } from "node:crypto";

import type { SecureStorage } from "./SecureStorageInterface";

// The phone store over fakes of the keystore and the app's files. The keystore fake keeps
// only what precedes a NUL character, as iOS's keychain is reported to do.
const mockKeystore = new Map<string, string>();
/**
 * Keyed by directory and name, as in "documents/secure-rejectedBookings_41.bin"; a file exists
 * exactly when its entry does. The "mock" prefix matters: Jest hoists the jest.mock calls above
 * the imports and lets their factories refer only to outside variables named this way.
 */
const mockFiles = new Map<string, Uint8Array>();

jest.mock("expo-secure-store", () => ({
  getItemAsync: async (key: string) => mockKeystore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    // A value that starts with NUL would lose everything here, so the test of the old marker puts
    // its entry straight into the map.
    mockKeystore.set(key, value.split("\u0000")[0]);
  },
  deleteItemAsync: async (key: string) => {
    mockKeystore.delete(key);
  },
}));

// expo-crypto's own AES code runs; only its native module is the Node double.
jest.mock("../../node_modules/expo-crypto/build/aes/ExpoCryptoAES", () => jest.requireActual("../test/nativeAes"));

jest.mock("expo-file-system", () => ({
  Paths: { document: "documents" },
  File: class {
    private readonly name: string;
    constructor(dir: string, name: string) {
      this.name = `${dir}/${name}`;
    }
    /**
     * Asks the map on each read, so a file created or deleted through one File object is seen by
     * another of the same name. The store makes a new File on each call and relies on this.
     */
    get exists() {
      return mockFiles.has(this.name);
    }
    create() {
      mockFiles.set(this.name, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Copies the bytes, so that a later change to the caller's array cannot alter the stored
      // file.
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
  // Gives the callback a module registry of its own, so the store's module is evaluated again and
  // its remembered file key starts as null: the key has to come from the keystore. The callback
  // runs synchronously, so the store is set by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require("./secureStorage") as typeof import("./secureStorage")).secureStorage;
  });
  return store!;
}

// About 40 rejected bookings: well past the keystore's inline limit.
const large = JSON.stringify(Array.from({ length: 40 }, (_, uid) => ({ uid, requestTitle: "Fix kitchen sink ü" })));

// What the store wrote for `large` when it sealed with a JavaScript AES-GCM (@noble/ciphers' gcm,
// before the platform's AES): written once by that store and kept here byte for byte.
const kSealedByEarlierVersion = {
  fileKey: "zFANsGXajwdwwVu/GVGqh6tE+nDv1HBAa5neMd4ugjM=",
  nonce: "lUyck4GsKQbDEGK3",
  file: [
    "oqaV0sQlpGiZo7z6t/8oFCX0nPXVp1NfVTIphIyP3/QFyZf8xGcQevkS/Hw8tWnjNHxh8+blo3ARlGZoMPqtIGoYuEPPMDaY",
    "xLOfg/etXUCd0QD7+om/dHWyZQc75jZKgsvs6hKki+5GGB954JSkRGYeywFnxd8b5g7jD53868rfPIhqyTcynRPkg+bmwvQ1",
    "bXHnAvtjyKMZ3fwz5AWiOOOlFhoYBK8y6vUQ3ch0/MJIQ+estyrXL1PyDZT3luPT3OE27FmZGM/xzN6x5ZKFGHTUQsXZ0M0h",
    "u8c0tGOFiVOd26UvvhYzVNZPBAR8eDx7UqaMyZaSX5iZVXQtXnJOXW0E9SmzeC6tf6gZKTFOki8cp5/KFpMEE/xJfVtByA2z",
    "mDVaiyv1NAk50X0otPoy4QVNpW5/KKLp+R0j/r/LaNCk6gQH48N0jYuvkvzIvZgo797RoSfIwDd9QA1IXx+MiG/t5Q6nCUT5",
    "GrxxAj8g/U5QZh26hPW1NtTVJl8vZvKDQezdD3iFuBynI8Cm5QBOkReEZzjpGmQMndR3YRe2CB4qxm0xehJXS5o5R66Vk06D",
    "7klkB6nzvxKTJjMsdn83JQnT7bmADrM03slyKgIgY2wPrgOvZf+5cesECVFh+eEfdb4wH26oTOhB7rfsRysKtgPMwd84NWrb",
    "OQRG61MLxIlMa4E2gwJX9yrYE0YeVOkBbmZpC9giOa0NudWXleQO2JYYp7695cCGGP5pbf5aIBoD5mHtwPSzOycpax45QhB1",
    "7lXF757KJleexLGOQVnpGUEK5qH2U6OKdOFKg89WVPm+6mXnjwyXKatmqdpzwCcGFAsvPn4LXLQ3gZQWaV6y53Pnoe09alIM",
    "7saN+qFP5BeDfFDf2WT82EABLEdYSvsJbd/wOEPpmcswNXK2Ah2iAGZCwH4LoDkB/71Bnyk6+OyCEc5vCAIhJ5hoMl8SUPy9",
    "/jTMYzLP1pLiKN2ykwV946cN8m7VqYiXYYl9bNMLxQKrJB0JR0DZ0hNVxTB2lu6ZopwtTxchDX+GAhV36sx7OjuCtFPD8gzt",
    "ZVY9g1QsR8B+tAnk1Weq1837QZbdS8x9F8MnFliaAXBnxTMmsEsO9pJMXEs/swpWDJWp3LrYBMtsKn+7UFrT8e7pjmzBEuer",
    "1eTxDM9cgvnFOGGvENwInrhn6vwRgA8J3TtbmY88mlEcQIkG73kC0FnPrPcYCQ0ZImNTud4/fUznAEk0e9I9mZ0F/Yw4uluq",
    "6fWzIXyIlu9TFNeAr4pJBk4iLhw1zY2DYCio+mG8Wbvb5LCiMi6i/1yy39XacZ7OAJY8ffgh+Lps1uHL9y/I5KLVyzD9IFoq",
    "lKtkEFdrNWWDLUVgvwzk1r/dpBHbEfZwF6UUXD6oUSt/cCuWrZnQolJ7GvlhFEqmBMVIZ118c++bIe6766yaahMMCCoGBUHI",
    "aiRm3aW2TRomRMX67DDd5wytwF2FlKGTDBB2fzRf+malvudlSUAq1mOueUeyc3CCcpZyNKy2FiUc9lFo2HeF1ho7g7IVCcmO",
    "dsHW57YlE1QXCrasnP8XHphTZsCj6nPbzms4G+iCmo5EXV8L02PLSKF11shhk0FGLSKISiywkiiZgcxgFsiuLGRA6yKZhYcI",
    "4hdtTy00RZhfjtlNoFvkZ5g5HbpEBGdgLZWYbu/4czsTuu+unQq4hkcoyFthYTAuBTILK6aPMYO+4BIF5nhYf0HHlAshINiy",
    "CcO7u/wVsQK1m7I9gVlRqzPvBThJjNlOXEYbiMv7+BdZrx67JH5iKwYbgqfSXjNGuvJCs4RHmo3GWffxLs1TFe8k9rYGKFdH",
    "ZQNT2Hnw7klWwztC/sI8zEtyg8zDhuw9h3GvoJaWr1TvD6PhGpGQy5NSo/z0Edek3GHA77XoI3Rqj7J73gofqO4+2W3GB93/",
    "cDYTMavNshIsWNOWjg3CteM6y/nXR25m7s5VGCw6QF+BYKjTj3i3uFtPVSAWGo8xWkOFlIRig0w50kf/y3ndTif+dF0i3B8q",
    "NDhWg+GrF5etuXoEcoFPko6VxXuy1uilAiFrDtoNqxrGGnf918NRbcRjbwaQbJjmDuVkpFAMIRQCy2AepJ9O4hpNG1Xm7eZp",
    "Le/drucZFbggWxhDdalqqL4qzoWRhfJaXxauA12uwy2FegoJoUJC971jVytJ87aOABWuQZ2qoDCjtmZ47FmeB16KNGop6ro0",
    "9VcVz/J+xc7TdQ/ujbRfVfgs0oPZ0nSE2IBGcyAz7N3eUhUCBxYPsW92A4TqLh47x1MffWQntRl3tt+aV07IQ6xa9W8cWdZD",
    "x+RUOsAsRYa96elvZy8x3MWM01M4A/Z9sYNDLQhi9TApNlfRSLq/2sAJMoRclEM6vZur27/ra8/xqSDY5eYGRuXYFNbET/o8",
    "fG/1XKdEcKd483NQFoJLD179lPMZnA1cal8pngNL57yqi2hYCiMcPLvPdo1tpa4xAOXdbCShSB0xTyhwQfVyss/AtBJ7eLas",
    "GttuQzyMpee231vU5lnV5xEf+7gCsA+xmT8YMBfac0GFClotokq9sXBKfbP7/38H5XQ9wqmoiA==",
  ].join(""),
};

// The maps live as long as this test file, not the store. Left filled, they would carry one test's
// file key and files into the next and upset the file counts.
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
    // The entry is the 14-character marker plus a 12-byte nonce, which is 16 characters in base64:
    // 30 in all, whatever the size of the value.
    expect(mockKeystore.get("rejectedBookings_41")!.length).toBeLessThan(100);
    expect([...mockKeystore.values()].some((value) => value.includes("\u0000"))).toBe(false);
    expect(mockFiles.size).toBe(1);
  });

  test("a large value that shrinks moves back to the keystore and its file goes; delete removes both", async () => {
    const store = freshStore();
    await store.setItem("rejectedBookings_41", large);
    // Two bytes fit inline, so the store writes them to the keystore and then deletes the file
    // left by the large value.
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
    // At 30 bytes the copied marker is far below the inline limit, but its beginning sends it to a
    // file of its own. Kept inline, it would be taken for a large value on reading, no file would
    // be found, and the answer would be null.
    await store.setItem("fullName", marker);
    expect(await freshStore().getItem("fullName")).toBe(marker);
  });

  test.each([
    ["under the marker", "velmora.large:"],
    ["under the old NUL marker (kept whole, as Android does), which is rewritten", "\u0000large:"],
  ])("a large value an earlier version sealed reads back: %s", async (_case, marker) => {
    const { fileKey, nonce, file } = kSealedByEarlierVersion;
    mockKeystore.set("velmora.fileKey", fileKey);
    mockFiles.set("documents/secure-rejectedBookings_41.bin", new Uint8Array(Buffer.from(file, "base64")));
    mockKeystore.set("rejectedBookings_41", marker + nonce);

    expect(await freshStore().getItem("rejectedBookings_41")).toBe(large);
    // Both rows end with the same entry: the first was already in this form, the second is
    // rewritten by the read above, with its nonce unchanged because the file is not sealed again.
    expect(mockKeystore.get("rejectedBookings_41")).toBe("velmora.large:" + nonce);
    const store = freshStore();
    expect(await store.getItem("rejectedBookings_41")).toBe(large);
    // The same file key seals what comes next.
    await store.setItem("rejectedBookings_42", large + " ");
    expect(mockKeystore.get("velmora.fileKey")).toBe(fileKey);
    expect(await freshStore().getItem("rejectedBookings_42")).toBe(large + " ");
  });

  test("a large value is sealed as before: the marker's nonce, then ciphertext and tag in the file", async () => {
    await freshStore().setItem("rejectedBookings_41", large);
    const key = Buffer.from(mockKeystore.get("velmora.fileKey")!, "base64");
    const nonce = Buffer.from(mockKeystore.get("rejectedBookings_41")!.slice("velmora.large:".length), "base64");
    const sealed = mockFiles.get("documents/secure-rejectedBookings_41.bin")!;
    // The text has 1871 characters, but each of its 40 "ü" takes two bytes in UTF-8, making 1911
    // bytes, so the sealed file holds 1927 with the tag. Counting characters instead would be 40
    // short.
    expect([key.length, nonce.length, sealed.length]).toEqual([32, 12, Buffer.byteLength(large) + 16]);
    const decipher = createDecipheriv("aes-256-gcm", key, nonce);
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    // With GCM, final() throws unless the tag matches, so getting past this line already proves
    // that key, nonce and layout agree.
    const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
    expect(plain.toString("utf8")).toBe(large);
  });

  test("two first large writes at once share one file key, and both values read back", async () => {
    const store = freshStore();
    await Promise.all([store.setItem("rejectedBookings_41", large), store.setItem("rejectedBookings_42", large + " ")]);
    // Only the key that was stored survives the restart. Had each write made its own, the value
    // sealed under the overwritten one would now read as null.
    const restarted = freshStore();
    expect(await restarted.getItem("rejectedBookings_41")).toBe(large);
    expect(await restarted.getItem("rejectedBookings_42")).toBe(large + " ");
  });

  test("a large value that cannot be opened (file altered or cut short, file key lost) reads as absent", async () => {
    const store = freshStore();
    await store.setItem("rejectedBookings_41", large);
    await store.setItem("rejectedBookings_42", large);
    await store.setItem("rejectedBookings_43", large);
    // Long enough to be split into 24 bytes of ciphertext and a 16-byte tag, so it is the tag
    // check that fails here, not the length.
    mockFiles.set("documents/secure-rejectedBookings_42.bin", new Uint8Array(40));
    // Shorter than its tag.
    mockFiles.set("documents/secure-rejectedBookings_43.bin", new Uint8Array(5));
    expect(await freshStore().getItem("rejectedBookings_42")).toBeNull();
    expect(await freshStore().getItem("rejectedBookings_43")).toBeNull();
    expect(await freshStore().getItem("rejectedBookings_41")).toBe(large);
    mockKeystore.delete("velmora.fileKey");
    // A new store is needed, since one that had already used the key would still hold it in
    // memory. This one finds no key, generates and stores another, and cannot open the old file
    // with it.
    expect(await freshStore().getItem("rejectedBookings_41")).toBeNull();
  });
});
