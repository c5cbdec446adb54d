/*
 * Builds ready-made provider data and view models for tests. The session, the detail and the
 * online status describe one provider (uid 31), so they can be combined without mismatched ids.
 * The model factories wrap their fake clients in jest.fn and return them beside the model, so that
 * a test can drive the model and then check which calls it made.
 */
import { AuthData } from "../models/AuthData";
import { ProviderAvailabilityStatus } from "../models/provider/ProviderAvailabilityStatus";
import { ProviderDetailModel } from "../models/provider/ProviderDetailModel";
import type { ProviderDocumentsModel } from "../models/provider/ProviderDocumentsModel";
import { AuthProvider } from "../providers/AuthProvider";
import { ProviderDashboardProvider } from "../providers/ProviderDashboardProvider";
import { ProviderDocumentProvider } from "../providers/ProviderDocumentProvider";
import { MemorySecureStorage } from "./memorySecureStorage";
import type { InterruptedPick } from "../services/documentImagePicker";
import { SessionService } from "../services/SessionService";
import { DateTime } from "../utils/DateTime";

/**
 * Passing null gives a Provider session with no provider uid, while leaving the argument out gives
 * 31. The expiry is counted from the moment of the call, so the session is good for an hour.
 */
export function providerSession(providerUid: number | null = 31) {
  return new AuthData({
    userId: 9,
    fullName: "Sara Malik",
    mobileNo: "03151234567",
    role: "Provider",
    token: "tok",
    expiresAt: DateTime.now().addSeconds(3600),
    categoryId: 7,
    categoryName: "Plumbing",
    providerUid,
  });
}

type DetailFields = {
  /**
   * Keys whose value is a function are mapped to never, which removes them. Only data fields
   * remain, so an override cannot name a method or getter-like function of the model.
   */
  [K in keyof ProviderDetailModel as ProviderDetailModel[K] extends Function ? never : K]: ProviderDetailModel[K];
};

/**
 * Overrides are spread after the defaults and win: detail({ isVerified: true }) changes that field
 * alone. An explicit undefined also replaces its default.
 */
export function detail(overrides: Partial<DetailFields> = {}): ProviderDetailModel {
  const d: DetailFields = {
    uid: 31,
    userUid: 9,
    mobileNo: "03151234567",
    fullName: "Sara Malik",
    cnic: "35202-7654321-8",
    gender: "Female",
    experienceYears: 6,
    description: "Leak repairs",
    isVerified: false,
    averageRating: 4.25,
    totalReviews: 3,
    totalJobsCompleted: 12,
    isAvailable: false,
    availableTiming: null,
    categoryId: 7,
    categoryName: "Plumbing",
    createdOn: DateTime.parse("2026-03-07T10:15:00"),
    ...overrides,
  };
  return new ProviderDetailModel({
    uid: d.uid,
    userUid: d.userUid,
    mobileNo: d.mobileNo,
    fullName: d.fullName,
    cnic: d.cnic,
    gender: d.gender,
    experienceYears: d.experienceYears,
    description: d.description,
    isVerified: d.isVerified,
    averageRating: d.averageRating,
    totalReviews: d.totalReviews,
    totalJobsCompleted: d.totalJobsCompleted,
    isAvailable: d.isAvailable,
    availableTiming: d.availableTiming,
    categoryId: d.categoryId,
    categoryName: d.categoryName,
    createdOn: d.createdOn,
  });
}

export const onlineStatus = (timing: string | null) =>
  new ProviderAvailabilityStatus({
    uid: 1,
    providerUid: 31,
    isOnline: true,
    availableFrom: "09:00",
    availableTo: "18:00",
    availableTiming: timing,
  });

/** The signed-in provider's auth model. */
export function signedIn(session: AuthData | null) {
  const auth = new AuthProvider(new SessionService(new MemorySecureStorage()));
  // The cast lets the test call _setSession directly, so no login request or stored record is
  // needed. Null stands for signed out.
  (auth as unknown as { _setSession(s: AuthData | null): void })._setSession(session);
  return auth;
}

/** A dashboard model whose loads answer with these values (a function may throw or wait). */
export function dashboardWith({
  detailAnswer = async () => detail(),
  statusAnswer = async () => null as ProviderAvailabilityStatus | null,
}: {
  detailAnswer?: () => Promise<ProviderDetailModel>;
  statusAnswer?: () => Promise<ProviderAvailabilityStatus | null>;
} = {}) {
  const profileApi = { fetchDetail: jest.fn(detailAnswer) };
  // Only fetchStatus has an answer. The other two return undefined until the test gives them an
  // implementation.
  const availabilityApi = {
    fetchStatus: jest.fn(statusAnswer),
    createStatus: jest.fn(),
    updateStatus: jest.fn(),
  };
  // The first client finds an empty list for any provider and is not returned, so tests cannot
  // inspect it.
  const model = new ProviderDashboardProvider(
    { fetchByProvider: async () => [] },
    profileApi,
    availabilityApi as never,
  );
  return { model, profileApi, availabilityApi };
}

/** A document model with a fake client; the picker answers with the queued files. */
export function documentsWith(fetched: () => Promise<ProviderDocumentsModel | null> = async () => null) {
  const api = {
    fetchDocuments: jest.fn(fetched),
    uploadDocuments: jest.fn(),
    downloadStoredImage: jest.fn(async () => new Uint8Array([0xff, 0xd8])),
  };
  // The caller gets this same array back and pushes files into it. Picks take them from the front:
  // with one file queued, the first pick returns it and the second returns null.
  const picked: { path: string; uri: string }[] = [];
  // Images of picks the app was ended in, handed back one per ask.
  const interrupted: InterruptedPick[] = [];
  const picker = {
    pickImage: jest.fn(async () => picked.shift() ?? null),
    takeInterruptedPick: jest.fn(async () => interrupted.shift() ?? null),
  };
  const store = {
    writeTemporary: jest.fn(async (_bytes: Uint8Array, name: string) => ({ path: name, uri: "file:///" + name })),
  };
  const model = new ProviderDocumentProvider(api, picker, store);
  return { model, api, picker, picked, interrupted };
}
