import { AuthData } from "../models/AuthData";
import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { ProviderWallet } from "../models/provider/ProviderWallet";
import type { ServiceBooking } from "../models/provider/ServiceBooking";
import { AuthProvider } from "../providers/AuthProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { kOwnActions } from "../providers/liveChanges";
import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import { ProviderBookingsProvider } from "../providers/ProviderBookingsProvider";
import { ProviderWalletProvider } from "../providers/ProviderWalletProvider";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { LiveChangeStore } from "../services/LiveChangeStore";
import { RejectedBookingsStore } from "../services/RejectedBookingsStore";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { SessionService } from "../services/SessionService";
import { DateTime } from "../utils/DateTime";
import { MemorySecureStorage } from "./memorySecureStorage";

/** An auth model a test signs in and out directly. */
export class TestAuth extends AuthProvider {
  constructor() {
    super(new SessionService(new MemorySecureStorage()));
  }
  signInAs(userId: number, role: "Provider" | "Customer" = "Provider") {
    this._setSession(
      new AuthData({
        userId,
        fullName: `User ${userId}`,
        mobileNo: "0300",
        role,
        token: "t",
        expiresAt: DateTime.now(),
        categoryId: 1,
        categoryName: "Plumbing",
        providerUid: role === "Provider" ? userId : null,
      }),
    );
    this.notifyListeners();
  }
  signOut() {
    this._setSession(null);
    this.notifyListeners();
  }
}

/** A wallet holding lines of the given ids, each a credit of 100 for booking 5. */
export function walletWith(...lineUids: number[]): ProviderWallet {
  return ProviderWallet.fromJson({
    providerUid: 41,
    balance: 100 * lineUids.length,
    transactions: lineUids.map((uid) => ({
      uid,
      signedAmount: 100,
      createdOn: "2026-03-07T10:00:00",
      reason: "JobEarning",
      bookingUid: 5,
    })),
  });
}

/**
 * The real models over fake clients whose answers a test sets: `server` is what the next load brings.
 */
export function liveChangeRig(storage = new MemorySecureStorage()) {
  const server = {
    requests: [] as CustomerServiceRequest[],
    bookings: [] as ServiceBooking[],
    wallet: walletWith(),
    walletFails: false,
  };
  const auth = new TestAuth();
  const requests = new CustomerServiceRequestProvider(
    {
      fetchByClient: async () => server.requests,
      updateStatus: async (r: CustomerServiceRequest) => r,
    } as unknown as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  const bookings = new ProviderBookingsProvider(
    {
      fetchByProvider: async () => server.bookings,
      respond: async (uid: number, _provider: number, accept: boolean) =>
        server.bookings.find((b) => b.uid === uid)!.copyWith({ status: accept ? "Accepted" : "Rejected" }),
      verifyCompletion: async () => {
        throw new Error("unused");
      },
      updateBooking: async () => {
        throw new Error("unused");
      },
    },
    new RejectedBookingsStore(new MemorySecureStorage()),
  );
  const wallet = new ProviderWalletProvider({
    fetchWallet: async () => {
      if (server.walletFails) throw new Error("Network is unreachable");
      return server.wallet;
    },
  });
  // The models write their own actions into the app's one log.
  kOwnActions.clear();
  const store = new LiveChangeStore(storage);
  const live = new LiveChangesProvider(store);
  const stop = live.watch({ auth, requests, bookings, wallet });
  return { server, auth, requests, bookings, wallet, live, store, storage, stop };
}
