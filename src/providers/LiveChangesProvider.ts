import type { AuthData } from "../models/AuthData";
import { LiveChangeEntry } from "../models/LiveChangeEntry";
import { LiveChangeStore } from "../services/LiveChangeStore";
import { DateTime } from "../utils/DateTime";
import type { AuthProvider } from "./AuthProvider";
import type { CustomerServiceRequestProvider } from "./CustomerServiceRequestProvider";
import {
  bookingChanges,
  bookingMarks,
  kOwnActions,
  requestChanges,
  requestMark,
  walletChanges,
  type LiveChange,
  type OwnActionLog,
} from "./liveChanges";
import type { ProviderBookingsProvider } from "./ProviderBookingsProvider";
import type { ProviderWalletProvider } from "./ProviderWalletProvider";
import { StateModel } from "./stateModel";

/** The feed keeps this many entries; older ones drop off. */
export const kFeedLimit = 100;

/** Whose feed the store holds: one user in one role. */
export function feedOwnerOf(session: AuthData): string {
  return `${session.role}.${session.userId}`;
}

/** The models whose data the watcher compares, whoever reloads them. */
export interface LiveChangeSources {
  auth: AuthProvider;
  requests: CustomerServiceRequestProvider;
  bookings: ProviderBookingsProvider;
  wallet: ProviderWalletProvider;
}

/**
 * One watched list. Its first finished load is the baseline and raises nothing; after that every
 * notify of the model compares what it holds with what it held.
 */
class Watched<M> {
  private _phase: "waiting" | "loading" | "ready" = "waiting";
  marks: M | null = null;

  /** Whether the model's data is now worth comparing (or, the first time, keeping as the baseline). */
  settled(isLoading: boolean, error: string | null, hasData: boolean): boolean {
    if (isLoading) {
      if (this._phase === "waiting") this._phase = "loading";
      return false;
    }
    if (this._phase === "ready") return true;
    if ((this._phase === "loading" && error === null) || hasData) {
      this._phase = "ready";
      return true;
    }
    if (this._phase === "loading") this._phase = "waiting";
    return false;
  }

  reset(): void {
    this._phase = "waiting";
    this.marks = null;
  }
}

/**
 * The changes other people made to the signed-in user's work (the provider's bookings and
 * wallet, the customer's requests): announced once each, and kept as the user's feed on the device.
 */
export class LiveChangesProvider extends StateModel {
  private _entries: readonly LiveChangeEntry[] = [];
  private _owner: string | null = null;
  private _auth: AuthProvider | null = null;
  private readonly _requests = new Watched<Map<number, string>>();
  private readonly _bookings = new Watched<Map<number, string>>();
  private readonly _wallet = new Watched<Set<number>>();
  private readonly _announced = new Set<(change: LiveChange) => void>();
  private _nextId = 0;
  private _saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly _store: Pick<LiveChangeStore, "load" | "save"> = new LiveChangeStore(),
    private readonly _own: OwnActionLog = kOwnActions,
  ) {
    super();
  }

  /** Newest first. */
  get entries(): readonly LiveChangeEntry[] {
    return this._entries;
  }

  get unseenCount(): number {
    return this._entries.filter((e) => !e.seen).length;
  }

  /** Calls `listener` with each change as it is announced; returns the unsubscribe. */
  onAnnounce(listener: (change: LiveChange) => void): () => void {
    this._announced.add(listener);
    return () => this._announced.delete(listener);
  }

  markSeen(): void {
    if (this.unseenCount === 0) return;
    this._entries = this._entries.map((e) => e.asSeen());
    this.notifyListeners();
    this._save();
  }

  /** Starts comparing the sources' data on every notify; returns the function that stops. */
  watch(sources: LiveChangeSources): () => void {
    const { auth, requests, bookings, wallet } = sources;
    this._auth = auth;
    const role = () => auth.session?.role ?? null;
    const onAuth = () => this._syncOwner();
    const onRequests = () => {
      if (role() === "Provider") return;
      const list = requests.requests;
      if (!this._requests.settled(requests.isLoading, requests.error, list.length > 0)) return;
      const before = this._requests.marks;
      this._requests.marks = new Map(list.map((r) => [r.uid, requestMark(r)]));
      if (before) this._announce(requestChanges(before, list));
    };
    const onBookings = () => {
      if (role() !== "Provider") return;
      const list = bookings.bookings;
      if (!this._bookings.settled(bookings.isLoading, bookings.error, list.length > 0)) return;
      const before = this._bookings.marks;
      this._bookings.marks = bookingMarks(list);
      if (before) this._announce(bookingChanges(before, list));
    };
    const onWallet = () => {
      const held = wallet.wallet;
      if (role() !== "Provider" || held === null) {
        this._wallet.settled(wallet.isLoading, wallet.error, false);
        return;
      }
      if (!this._wallet.settled(wallet.isLoading, wallet.error, true)) return;
      const before = this._wallet.marks;
      this._wallet.marks = new Set(held.transactions.map((line) => line.uid));
      if (before) this._announce(walletChanges(before, held));
    };
    const pairs: [{ addListener(l: () => void): void; removeListener(l: () => void): void }, () => void][] = [
      [auth, onAuth],
      [requests, onRequests],
      [bookings, onBookings],
      [wallet, onWallet],
    ];
    for (const [model, listener] of pairs) model.addListener(listener);
    this._syncOwner();
    return () => {
      for (const [model, listener] of pairs) model.removeListener(listener);
      if (this._auth === auth) this._auth = null;
    };
  }

  override resetForNewSession(): void {
    super.resetForNewSession();
    this._syncOwner();
  }

  protected override clearUserData(): void {
    this._entries = [];
    this._owner = null;
    this._requests.reset();
    this._bookings.reset();
    this._wallet.reset();
  }

  private _identity(): string | null {
    const session = this._auth?.session;
    return session ? feedOwnerOf(session) : null;
  }

  /** Reads the signed-in user's feed when the user changes. */
  private _syncOwner(): void {
    const owner = this._identity();
    if (owner === this._owner) return;
    this._owner = owner;
    if (owner === null) {
      this._entries = [];
      this.notifyListeners();
      return;
    }
    this._store.load(owner).then(
      (stored) => {
        if (this._owner !== owner) return;
        // Changes announced while the feed was being read come first.
        const ids = new Set(this._entries.map((e) => e.id));
        this._entries = [...this._entries, ...stored.filter((e) => !ids.has(e.id))].slice(0, kFeedLimit);
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  private _announce(changes: readonly LiveChange[]): void {
    const fresh = changes.filter((change) => !this._own.covers(change));
    if (fresh.length === 0 || this._owner === null) return;
    const at = DateTime.now();
    const made = fresh.map(
      (change) =>
        new LiveChangeEntry({
          id: `${at.toIso()}#${++this._nextId}`,
          text: change.text,
          at,
          target: change.target,
          seen: false,
        }),
    );
    this._entries = [...made.reverse(), ...this._entries].slice(0, kFeedLimit);
    this.notifyListeners();
    this._save();
    for (const change of fresh) for (const listener of Array.from(this._announced)) listener(change);
  }

  // Writes one after another, each the latest feed; a failed write loses only the device copy.
  private _save(): void {
    const owner = this._owner;
    if (owner === null) return;
    const entries = this._entries;
    this._saving = this._saving.then(() => this._store.save(owner, entries)).catch(() => undefined);
  }
}
