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
  await service.saveSession(
    new AuthData(
      7,
      fullName,
      "03007654321",
      "Provider",
      "tok",
      DateTime.now().addSeconds(3600),
      1,
      "Plumbing",
      providerUid,
    ),
  );
  const auth = new AuthProvider(service);
  await auth.tryAutoLogin();
  return auth;
}

type BookingsApi = ConstructorParameters<typeof ProviderBookingsProvider>[0] & object;

/** A bookings model over a fake client; unlisted calls fail loudly. */
export function bookingsModel(
  api: Partial<BookingsApi> = {},
  storage = new MemorySecureStorage(),
): ProviderBookingsProvider {
  const fail = async () => {
    throw new Error("unexpected call");
  };
  return new ProviderBookingsProvider(
    {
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
  const model = bookingsModel({ fetchByProvider: async () => list, ...api });
  await model.loadBookings(41);
  return model;
}

type DashboardApis = {
  requests?: ConstructorParameters<typeof ProviderDashboardProvider>[0];
  profile?: ConstructorParameters<typeof ProviderDashboardProvider>[1];
  availability?: Partial<NonNullable<ConstructorParameters<typeof ProviderDashboardProvider>[2]>>;
};

export function dashboardModel(apis: DashboardApis = {}): ProviderDashboardProvider {
  return new ProviderDashboardProvider(
    apis.requests ?? { fetchByProvider: async () => [] },
    apis.profile ?? { fetchDetail: async () => detail(4.6) },
    {
      fetchStatus: async () => null,
      createStatus: async (uid, isOnline, from, to) => status(isOnline, from ?? null, to ?? null, uid),
      updateStatus: async (uid, isOnline, from, to) => status(isOnline, from ?? null, to ?? null, uid),
      ...apis.availability,
    },
  );
}

export function status(isOnline: boolean, from: string | null = null, to: string | null = null, providerUid = 41) {
  return new ProviderAvailabilityStatus(1, providerUid, isOnline, from, to, null);
}

export function detail(averageRating: number): ProviderDetailModel {
  return new ProviderDetailModel(
    41,
    7,
    "03007654321",
    "Bilal Ahmed",
    "3520112345671",
    "Male",
    7,
    "",
    true,
    averageRating,
    3,
    5,
    true,
    null,
    1,
    "Plumbing",
    DateTime.now(),
  );
}

export function walletModel(api: ConstructorParameters<typeof ProviderWalletProvider>[0] = undefined) {
  return new ProviderWalletProvider(api ?? { fetchWallet: () => new Promise(() => undefined) });
}
