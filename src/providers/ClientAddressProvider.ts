/*
 * Holds one customer's addresses in memory and changes them through the API, while readers use the
 * getters. Loads pass through the refresh policy, which calls back into the private loader; adds,
 * updates and deletes run through operate, patch the list and then mark it as due for a reload.
 * All of these write the same error field, so it reflects whichever operation wrote it last.
 */
import type { ClientAddress } from "../models/ClientAddress";
import { ClientAddressApiService, type AddressUpdate, type NewAddress } from "../services/ClientAddressApiService";
import { RefreshPolicy } from "./refreshPolicy";
import { StateModel } from "./stateModel";

/** The signed-in customer's saved addresses. */
export class ClientAddressProvider extends StateModel {
  /**
   * The getter hands out this very array, so every change assigns a new one; a reader holding the
   * earlier array never sees it shift.
   */
  private _addresses: readonly ClientAddress[] = [];
  private _isLoading = false;
  private _isSaving = false;
  private _deletingUid: number | null = null;
  private _error: string | null = null;
  /** When the addresses load: joined while running, stamped, refreshed on a return to the profile. */
  readonly freshness = new RefreshPolicy<number>((clientUid) => this._loadAddresses(clientUid));

  constructor(private readonly _api: ClientAddressApiService = new ClientAddressApiService()) {
    super();
  }

  /**
   * The refresh policy is reset along with the list, since what it remembers describes the data
   * dropped here.
   */
  protected override clearUserData(): void {
    this._addresses = [];
    this._isLoading = false;
    this._isSaving = false;
    this._deletingUid = null;
    this._error = null;
    this.freshness.forget();
  }

  get addresses(): readonly ClientAddress[] {
    return this._addresses;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }
  get deletingUid(): number | null {
    return this._deletingUid;
  }
  get error(): string | null {
    return this._error;
  }

  /**
   * Goes through the policy because calling the private loader directly would skip the joining and
   * stamping.
   */
  loadAddresses(clientUid: number): Promise<boolean> {
    return this.freshness.load(clientUid);
  }

  private _loadAddresses(clientUid: number): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call: () => this._api.fetchByClient(clientUid),
      keep: (addresses) => (this._addresses = addresses),
    });
  }

  addAddress(address: NewAddress): Promise<boolean> {
    return this._changed(
      this.operate({
        busy: (on) => (this._isSaving = on),
        error: (text) => (this._error = text),
        call: () => this._api.create(address),
        // Stores the record the server returned, not the submitted draft, since only the former is
        // known to carry a uid.
        keep: (created) => (this._addresses = [created, ...this._addresses]),
      }),
    );
  }

  updateAddress(change: AddressUpdate): Promise<boolean> {
    return this._changed(
      this.operate({
        busy: (on) => (this._isSaving = on),
        error: (text) => (this._error = text),
        call: () => this._api.update(change),
        // Matches on the uid in the answer, so position is kept; with no match the entries stay as
        // they were.
        keep: (updated) => (this._addresses = this._addresses.map((a) => (a.uid === updated.uid ? updated : a))),
      }),
    );
  }

  deleteAddress(uid: number): Promise<boolean> {
    return this._changed(
      this.operate({
        // Holds the uid instead of a plain flag, so the address being deleted can be told from the
        // others.
        busy: (on) => (this._deletingUid = on ? uid : null),
        error: (text) => (this._error = text),
        call: () => this._api.delete(uid),
        keep: () => (this._addresses = this._addresses.filter((a) => a.uid !== uid)),
      }),
    );
  }

  /** An own change is already applied to the list; the list as a whole is due again on its next view. */
  private async _changed(done: Promise<boolean>): Promise<boolean> {
    // A failed change resolves to false and leaves the policy alone, as the list was not altered.
    const ok = await done;
    if (ok) this.freshness.invalidate();
    return ok;
  }
}

/** The customer's client uid, carried in the session's `providerUid`; null without one. */
export function clientUidOf(session: { providerUid: number | null } | null | undefined): number | null {
  // Only null and undefined become null here; a uid of 0 would pass through unchanged.
  return session?.providerUid ?? null;
}
