/*
 * Builds the provider-side models for tests, with fake clients in place of the backend. A test
 * overrides just the client calls it cares about, and the defaults fill in the rest. The ids agree
 * across the helpers: providerUid 41 and user 7 appear in the session, the profile and the loaded
 * bookings, so models built here can be used together.
 */
import { AuthData } from "../models/AuthData";
import { ProviderAvailabilityStatus } from "../models/provider/ProviderAvailabilityStatus";
import { ProviderDetailModel } from "../models/provider/ProviderDetailModel";
import type { ServiceBooking } from "../models/provider/ServiceBooking";
import { AuthProvider } from "../providers/AuthProvider";
import { ProviderBookingsProvider } from "../providers/ProviderBookingsProvider";
import { ProviderDashboardProvider } from "../providers/ProviderDashboardProvider";
import { ProviderWalletProvider } from "../providers/ProviderWalletProvider";
import { RejectedBookingsStore } from "../services/RejectedBookingsStore";
import { MemorySecureStorage } from "./memorySecureStorage";
import { SessionService } from "../services/SessionService";
import { DateTime } from "../utils/DateTime";

/** A signed-in provider session (providerUid 41 unless told otherwise). */
export async function providerAuth(fullName = "Bilal Ahmed", providerUid: number | null = 41): Promise<AuthProvider> {
  const service = new SessionService(new MemorySecureStorage());
  // The session is saved first and then read back by tryAutoLogin, so the model is signed in by
  // the same path as a restart with a stored session. The expiry lies an hour ahead so that the
  // session is still current when it is read.
  await service.saveSession(
    new AuthData({
      userId: 7,
      fullName,
      mobileNo: "03007654321",
      role: "Provider",
      token: "tok",
      expiresAt: DateTime.now().addSeconds(3600),
      categoryId: 1,
      categoryName: "Plumbing",
      providerUid,
    }),
  );
  const auth = new AuthProvider(service);
  await auth.tryAutoLogin();
  return auth;
}

/**
 * Taken from the constructor, so the fake follows the real client type. The intersection with
 * object removes undefined from an optional parameter.
 */
type BookingsApi = ConstructorParameters<typeof ProviderBookingsProvider>[0] & object;

/** A bookings model over a fake client; unlisted calls fail loudly. */
export function bookingsModel(
  api: Partial<BookingsApi> = {},
  storage = new MemorySecureStorage(),
): ProviderBookingsProvider {
  // Rejects instead of throwing at once, as a failing network call would; the model under test may
  // therefore catch it.
  const fail = async () => {
    throw new Error("unexpected call");
  };
  return new ProviderBookingsProvider(
    {
      // The caller's functions are spread last and replace these defaults. A bare model loads an
      // empty list.
      fetchByProvider: async () => [],
      respond: fail,
      verifyCompletion: fail,
      updateBooking: fail,
      ...api,
    } as BookingsApi,
    new RejectedBookingsStore(storage),
  );
}

/** A bookings model already holding `list`. */
export async function loadedBookings(list: ServiceBooking[], api: Partial<BookingsApi> = {}) {
  // A fetchByProvider given in api replaces the one that answers with list.
  const model = bookingsModel({ fetchByProvider: async () => list, ...api });
  await model.loadBookings(41);
  return model;
}

/**
 * The members follow the constructor's parameters by position: 0 for requests, 1 for profile, 2
 * for availability. Reordering those parameters means changing the indexes here.
 */
type DashboardApis = {
  requests?: ConstructorParameters<typeof ProviderDashboardProvider>[0];
  profile?: ConstructorParameters<typeof ProviderDashboardProvider>[1];
  /**
   * Partial, because dashboardModel merges it over defaults; requests and profile are replaced
   * whole.
   */
  availability?: Partial<NonNullable<ConstructorParameters<typeof ProviderDashboardProvider>[2]>>;
};

export function dashboardModel(apis: DashboardApis = {}): ProviderDashboardProvider {
  return new ProviderDashboardProvider(
    apis.requests ?? { fetchByProvider: async () => [] },
    apis.profile ?? { fetchDetail: async () => detail(4.6) },
    {
      fetchStatus: async () => null,
      // Echoes the requested state back as the saved one. Times left out arrive as undefined and
      // become null, the form that status takes for no time.
      createStatus: async (uid, isOnline, from, to) => status(isOnline, from ?? null, to ?? null, uid),
      updateStatus: async (uid, isOnline, from, to) => status(isOnline, from ?? null, to ?? null, uid),
      ...apis.availability,
    },
  );
}

export function status(isOnline: boolean, from: string | null = null, to: string | null = null, providerUid = 41) {
  return new ProviderAvailabilityStatus({
    uid: 1,
    providerUid,
    isOnline,
    availableFrom: from,
    availableTo: to,
    availableTiming: null,
  });
}

/**
 * Only the rating varies; the uid and userUid match the session from providerAuth.
 */
export function detail(averageRating: number): ProviderDetailModel {
  return new ProviderDetailModel({
    uid: 41,
    userUid: 7,
    mobileNo: "03007654321",
    fullName: "Bilal Ahmed",
    cnic: "3520112345671",
    gender: "Male",
    experienceYears: 7,
    description: "",
    isVerified: true,
    averageRating,
    totalReviews: 3,
    totalJobsCompleted: 5,
    isAvailable: true,
    availableTiming: null,
    categoryId: 1,
    categoryName: "Plumbing",
    createdOn: DateTime.now(),
  });
}

export function walletModel(api: ConstructorParameters<typeof ProviderWalletProvider>[0] = undefined) {
  // The default fetch never settles, so a load stays pending and the wallet remains in its waiting
  // state. Do not await a load on this model without passing an api.
  return new ProviderWalletProvider(api ?? { fetchWallet: () => new Promise(() => undefined) });
}
