/*
 * Exercises the profile client and the detail model by replacing `http.get` with a spy that
 * resolves to a fixed status and body text, so the real decoding runs on that text and no request
 * goes out. The first group covers the summary calls and failed responses; the second covers the
 * full profile, mostly by calling `ProviderDetailModel.fromJson` directly. One client serves all
 * tests because it holds no state, and the spies are undone after each test.
 */
import { ProviderDetailModel } from "../models/provider/ProviderDetailModel";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { kApiBaseUrl } from "../utils/constants";
import { http } from "./http";
import { ProviderProfileApiService } from "./ProviderProfileApiService";

const api = new ProviderProfileApiService();
afterEach(() => jest.restoreAllMocks());

const summary = {
  uid: 3,
  userUid: 11,
  fullName: "Bilal Ahmed",
  categoryUid: 5,
  cnic: "35202-1234567-1",
  experienceYears: 6,
  rating: 4,
  isVerified: true,
};

/**
 * The body is serialized here, so a member set to undefined vanishes from the text and reaches the
 * decoder as missing, whereas null stays null. A second call within one test replaces the earlier
 * answer on the same spy.
 */
function answer(status: number, body: unknown) {
  return jest.spyOn(http, "get").mockResolvedValue({ status, text: JSON.stringify(body) });
}

describe("ProviderProfileApiService", () => {
  test("fetchById reads the summary; an integer rating is a real", async () => {
    const get = answer(200, { success: true, data: summary });
    const profile = await api.fetchById(11);
    expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/provider-profiles/11`);
    expect(profile).toEqual(
      new ProviderProfileModel({
        uid: 3,
        userUid: 11,
        fullName: "Bilal Ahmed",
        categoryUid: 5,
        cnic: "35202-1234567-1",
        experienceYears: 6,
        rating: 4,
        isVerified: true,
      }),
    );
  });

  test("fetchByCategory keeps the backend's order; a null data is an empty list", async () => {
    // This envelope leaves out `success`, which pins that a 200 without the member still counts as
    // a success.
    const get = answer(200, { data: [summary, { ...summary, uid: 4, rating: 3.5 }] });
    expect((await api.fetchByCategory(5)).map((p) => [p.uid, p.rating])).toEqual([
      [3, 4],
      [4, 3.5],
    ]);
    expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/provider-profiles?categoryId=5`);
    answer(200, { success: true, data: null });
    expect(await api.fetchByCategory(5)).toEqual([]);
  });

  // The status is judged before the envelope: on a 201 or 404 the message carries the status, and
  // the 404's own "Not found" is not used. On a 200 the envelope's message wins over the fallback
  // text.
  test.each([
    [
      "a 201 even with a success envelope",
      201,
      { success: true, data: summary },
      "Failed to load provider profile (status 201)",
    ],
    ["a 404", 404, { success: false, message: "Not found" }, "Failed to load provider profile (status 404)"],
    ["success false with a message", 200, { success: false, message: "Profile hidden" }, "Profile hidden"],
    ["success false without a message", 200, { success: false }, "Failed to load provider profile"],
  ])("%s fails with its message", async (_label, status, body, message) => {
    answer(status, body);
    // The whole message is compared, so the last case also proves that a 200 adds no status
    // suffix.
    await expect(api.fetchById(11)).rejects.toMatchObject({ message });
  });

  test.each([
    ["a null rating", { ...summary, rating: null }],
    ["a missing isVerified", { ...summary, isVerified: undefined }],
    ["a text uid", { ...summary, uid: "3" }],
  ])("a summary with %s fails the whole list", async (_label, bad) => {
    // The good summary comes first, to show that no partial list is returned once a later element
    // fails.
    answer(200, { data: [summary, bad] });
    await expect(api.fetchByCategory(5)).rejects.toThrow();
  });

  test("a body that is not JSON fails with the parser's error", async () => {
    jest.spyOn(http, "get").mockResolvedValue({ status: 200, text: "<html>" });
    // The parser's own error gets through here instead of the fallback "Failed to load provider
    // detail".
    await expect(api.fetchDetail(3)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("ProviderDetailModel", () => {
  test("fetchDetail reads every field; missing ones take their defaults", async () => {
    const get = answer(200, { data: { uid: 3, userUid: 11, createdOn: "2026-01-05T09:30:00" } });
    // Read before any decoding, so a `createdOn` filled in with the current time cannot be earlier
    // than this.
    const before = Date.now();
    const detail = await api.fetchDetail(3);
    expect(get).toHaveBeenCalledWith(`${kApiBaseUrl}/providers-detail/3`);
    expect(detail).toMatchObject({
      mobileNo: "",
      fullName: "",
      experienceYears: 0,
      isVerified: false,
      averageRating: 0,
      totalReviews: 0,
      isAvailable: false,
      availableTiming: null,
      categoryId: 0,
      categoryName: "",
    });
    expect(detail.createdOn.toIso()).toBe("2026-01-05T09:30:00.000");
    const noDate = ProviderDetailModel.fromJson({ uid: 3, userUid: 11 });
    expect(noDate.createdOn.epochMs).toBeGreaterThanOrEqual(before);
  });

  test.each([
    ["a null uid", { uid: null, userUid: 11 }],
    ["a fractional userUid", { uid: 3, userUid: 11.5 }],
    ["a createdOn that is no date", { uid: 3, userUid: 11, createdOn: "yesterday" }],
  ])("%s fails the decoding", (_label, json) => {
    // `fromJson` throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => ProviderDetailModel.fromJson(json)).toThrow();
  });

  test("copyWith changes only the name, identity card number and years of experience", () => {
    const detail = ProviderDetailModel.fromJson({
      uid: 3,
      userUid: 11,
      mobileNo: "03001234567",
      fullName: "Bilal",
      cnic: "1",
      gender: "Male",
      experienceYears: 2,
      description: "Electrician",
      isVerified: true,
      averageRating: 4.5,
      totalReviews: 8,
      totalJobsCompleted: 12,
      isAvailable: true,
      availableTiming: "09:00-17:00",
      categoryId: 5,
      categoryName: "Wiring",
      createdOn: "2026-01-05T09:30:00Z",
    });
    const copy = detail.copyWith({ fullName: "Bilal Ahmed", cnic: "2", experienceYears: 3 });
    // The spread supplies the expected value of every field not overridden, so a field that
    // `copyWith` drops or alters fails the comparison.
    expect(copy).toEqual({ ...detail, fullName: "Bilal Ahmed", cnic: "2", experienceYears: 3 });
    expect(detail.fullName).toBe("Bilal");
  });
});
