/*
 * Checks how a login answer becomes an AuthData and how SessionService stores and restores it. The
 * first group covers required keys, wrong types, the order in which the expiry sources are tried,
 * and copyWith. The second runs the service over an in-memory storage and edits its values
 * directly to produce partial or unreadable sessions. Both start from one shared login answer,
 * varied by spreading it into a new object so that the original stays unchanged.
 */
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { SessionService } from "../services/SessionService";
import { DateTime } from "../utils/DateTime";
import { AuthData } from "./AuthData";

/**
 * The token is empty, so the expiry can only come from expiresAt. Its six fractional digits show
 * whether microseconds survive, which a clock of whole milliseconds would lose. The profileId of
 * 40 reappears as providerUid.
 */
const login = {
  userId: 12,
  fullName: "Bilal Ahmed",
  mobileNo: "03001234567",
  userType: "Customer",
  token: "",
  expiresAt: "2027-01-18T10:00:00.250001",
  categoryId: null,
  categoryName: null,
  profileId: 40,
};

/**
 * Encodes a token segment as base64url: "+" and "/" become "-" and "_", and the "=" padding is
 * cut, so the reader has to undo both. btoa accepts only characters up to code 255, so the test
 * values must stay within them.
 */
const b64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

describe("AuthData.fromJson", () => {
  test("reads every key with its defaults", () => {
    const data = AuthData.fromJson({ userId: 3, userType: "Provider", categoryId: 7, categoryName: "Plumbing" });
    expect(data).toMatchObject({
      userId: 3,
      fullName: "",
      mobileNo: "",
      role: "Provider",
      token: "",
      categoryId: 7,
      categoryName: "Plumbing",
      providerUid: null,
    });
  });

  // Each row spoils one key and leaves the rest acceptable, so a throw points to that key.
  test.each([
    ["missing userId", { userType: "Customer" }],
    ["missing userType", { userId: 1 }],
    ["a numeric token", { ...login, token: 5 }],
    ["a text categoryId", { ...login, categoryId: "7" }],
    ["a text userId", { ...login, userId: "12" }],
    ["an expiresAt that is not a date-time", { ...login, expiresAt: "soon" }],
    ["a numeric expiresAt", { ...login, expiresAt: 1700000000 }],
  ])("fails on %s", (_label, json) => {
    expect(() => AuthData.fromJson(json)).toThrow();
  });

  test("expiry: expiresAt first, then the token's exp, then 30 days", () => {
    expect(AuthData.fromJson(login).expiresAt.toIso()).toBe("2027-01-18T10:00:00.250001");
    // Only the middle segment is read; the header and "sig" just complete the three-part form.
    const token = `${b64url({ alg: "HS256" })}.${b64url({ exp: 1800000000, sub: "12" })}.sig`;
    const fromToken = AuthData.fromJson({ ...login, expiresAt: null, token });
    expect(fromToken.expiresAt.epochMs).toBe(1800000000 * 1000);
    // An expiry taken from a token is not marked as UTC, unlike one parsed from a text ending in
    // Z.
    expect(fromToken.expiresAt.isUtc).toBe(false);

    // The clock moves on during the call, so the result is held between a reading taken before it
    // and one taken after.
    const before = Date.now();
    const noToken = AuthData.fromJson({ ...login, expiresAt: undefined });
    const thirtyDays = 2_592_000_000;
    expect(noToken.expiresAt.epochMs).toBeGreaterThanOrEqual(before + thirtyDays);
    expect(noToken.expiresAt.epochMs).toBeLessThanOrEqual(Date.now() + thirtyDays);
  });

  // The rows fail at successive steps: splitting, decoding, parsing, the object check, and then an
  // exp that is absent, fractional or too large. The last one, 9e15 seconds, is 9e18 milliseconds,
  // beyond the 8.64e15 a JavaScript Date can hold.
  test.each([
    ["not a token", "opaque-session-id"],
    ["bad base64", "a.@@@.c"],
    ["a payload that is not JSON", `x.${btoa("hello")}.y`],
    ["a payload that is not an object", `x.${b64url([1])}.y`],
    ["no exp", `x.${b64url({ sub: 1 })}.y`],
    ["a fractional exp", `x.${b64url({ exp: 1.5 })}.y`],
    ["an exp beyond the date range", `x.${b64url({ exp: 9e15 })}.y`],
  ])("a token with %s expires in one day", (_label, token) => {
    const before = Date.now();
    const expiry = AuthData._expiryFromToken(token).epochMs;
    expect(expiry).toBeGreaterThanOrEqual(before + 86_400_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 86_400_000);
  });

  test("copyWith replaces given fields and never clears", () => {
    const data = AuthData.fromJson({ ...login, categoryId: 4 });
    // The null must leave providerUid at 40, while categoryId goes from 4 to 9.
    const next = data.copyWith({ providerUid: null, categoryId: 9 });
    expect(next.providerUid).toBe(40);
    expect(next.categoryId).toBe(9);
    expect(next.copyWith({ mobileNo: "0300" }).mobileNo).toBe("0300");
    expect(next.copyWith().fullName).toBe("Bilal Ahmed");
  });
});

describe("SessionService", () => {
  test("saves nine keys and restores the session to the microsecond", async () => {
    const storage = new MemorySecureStorage();
    const service = new SessionService(storage);
    const data = AuthData.fromJson(login);
    await service.saveSession(data);
    // The keys come back in insertion order, so this checks the order of writing too.
    expect(Array.from(storage.values.keys())).toEqual([...AuthData.storageKeys]);
    // A null is stored as empty text, not left out, because an absent key makes the whole restore
    // answer null.
    expect(storage.values.get("categoryId")).toBe("");
    expect(storage.values.get("categoryName")).toBe("");
    expect(storage.values.get("providerUid")).toBe("40");
    const restored = await service.getSession();
    expect(restored).not.toBeNull();
    expect(restored!.expiresAt.toIso()).toBe("2027-01-18T10:00:00.250001");
    expect(restored).toMatchObject({
      userId: 12,
      fullName: "Bilal Ahmed",
      categoryId: null,
      categoryName: null,
      providerUid: 40,
    });
  });

  test("a UTC expiry is stored with its Z and comes back as UTC", async () => {
    const service = new SessionService(new MemorySecureStorage());
    await service.saveSession(AuthData.fromJson({ ...login, expiresAt: "2027-01-18T10:00:00Z" }));
    const restored = await service.getSession();
    expect(restored!.expiresAt.isUtc).toBe(true);
    expect(restored!.expiresAt.equals(DateTime.parse("2027-01-18T10:00:00Z"))).toBe(true);
  });

  test("a partly stored session restores as none, reading no further", async () => {
    const storage = new MemorySecureStorage();
    const service = new SessionService(storage);
    await service.saveSession(AuthData.fromJson(login));
    // providerUid is the last key, so this gap is met only at the end of the reading. Removing
    // username, the second key, then shows that reading stops at the first gap.
    storage.values.delete("providerUid");
    expect(await service.getSession()).toBeNull();
    storage.values.delete("username");
    const read: string[] = [];
    // bind keeps the storage as "this", since the original method is called below as a bare
    // function once its replacement is in place.
    const get = storage.getItem.bind(storage);
    storage.getItem = (key) => {
      read.push(key);
      return get(key);
    };
    expect(await service.getSession()).toBeNull();
    expect(read).toEqual(["userId", "username"]);
  });

  // A value that is present but unreadable rejects, whereas an absent key quietly restores as
  // null.
  test.each([
    ["userId", "x12"],
    ["expiresAt", "tomorrow"],
    ["providerUid", "forty"],
  ])("an unreadable stored %s fails the restore", async (key, value) => {
    const storage = new MemorySecureStorage();
    const service = new SessionService(storage);
    await service.saveSession(AuthData.fromJson(login));
    storage.values.set(key, value);
    await expect(service.getSession()).rejects.toThrow();
  });

  test("clearSession removes every key", async () => {
    const storage = new MemorySecureStorage();
    const service = new SessionService(storage);
    await service.saveSession(AuthData.fromJson(login));
    await service.clearSession();
    expect(storage.values.size).toBe(0);
  });
});
