/*
 * Sets up the live-changes feed for tests with real models over fake clients. liveChangeRig wires
 * auth, requests, bookings and wallet into a LiveChangesProvider and returns them with a mutable
 * server object; a test changes that object, reloads a model and looks at the feed. storedFeed
 * covers the other start, where entries are saved before the feed model begins to watch. Both keep
 * their data in memory stores, and a caller can pass its own store to share it between rigs.
 */
import { AuthData } from "../models/AuthData";
import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { ProviderWallet } from "../models/provider/ProviderWallet";
import type { ServiceBooking } from "../models/provider/ServiceBooking";
import { AuthProvider } from "../providers/AuthProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { kOwnActions } from "../providers/liveChanges";
import { feedOwnerOf, LiveChangesProvider } from "../providers/LiveChangesProvider";
import { LiveChangeEntry, type ChangeTarget } from "../models/LiveChangeEntry";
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
    // A provider's providerUid is the same number as the userId, while a customer has none:
    // signInAs(7) gives providerUid 7, signInAs(7, "Customer") gives null.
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
    // Listeners are told after the session is set, so they read the new user and not the previous
    // one.
    this.notifyListeners();
  }
  signOut() {
    this._setSession(null);
    this.notifyListeners();
  }
}

/** A wallet holding lines of the given ids, each a credit of 100 for booking 5. */
export function walletWith(...lineUids: number[]): ProviderWallet {
  // Built through fromJson, so the lines pass the same decoding as a backend answer. walletWith(1,
  // 2) has a balance of 200 and two lines; with no ids it has a balance of 0 and no lines.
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
  // The fake clients read these fields at call time. Assign to the fields of this object between
  // loads; a copy of it would have no effect.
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
      // Answers with a changed copy and leaves server.bookings as it was, so a later load brings
      // the old status unless the test updates the list. A uid that is not in the list makes the
      // call reject.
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
      // Checked on each fetch, so a test can let one load succeed and the next one fail.
      if (server.walletFails) throw new Error("Network is unreachable");
      return server.wallet;
    },
  });
  // The models write their own actions into the app's one log.
  kOwnActions.clear();
  // Handing the storage of one rig to another lets the second read what the first saved.
  const store = new LiveChangeStore(storage);
  const live = new LiveChangesProvider(store);
  const stop = live.watch({ auth, requests, bookings, wallet });
  return { server, auth, requests, bookings, wallet, live, store, storage, stop };
}

/** A feed entry; `minutesAgo` sets its time. */
export function feedEntry(id: string, text: string, target: ChangeTarget, { seen = false, minutesAgo = 0 } = {}) {
  // The time is counted back from now: minutesAgo of 5 adds -300 seconds.
  return new LiveChangeEntry({ id, text, target, seen, at: DateTime.now().addSeconds(-60 * minutesAgo) });
}

/** A watching feed model for `auth`'s user whose store already holds `entries`. */
export async function storedFeed(auth: AuthProvider, entries: LiveChangeEntry[], storage = new MemorySecureStorage()) {
  const store = new LiveChangeStore(storage);
  // The save has to finish before watching starts, or the model could read an empty store. The
  // owner comes from the session, so auth must be signed in already.
  await store.save(feedOwnerOf(auth.session!), entries);
  const live = new LiveChangesProvider(store);
  live.watch({
    auth,
    requests: new CustomerServiceRequestProvider({} as CustomerServiceRequestApiService),
    bookings: new ProviderBookingsProvider({} as never, new RejectedBookingsStore(new MemorySecureStorage())),
    wallet: new ProviderWalletProvider({ fetchWallet: async () => walletWith() }),
  });
  // Yields one timer turn, so promise callbacks already queued by watch run before the test looks
  // at the model. With faked timers this wait does not end by itself.
  await new Promise((r) => setTimeout(r, 0));
  return { live, store };
}
