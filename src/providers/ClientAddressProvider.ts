import type { ClientAddress } from "../models/ClientAddress";
import { errorText } from "../services/AppException";
import { ClientAddressApiService } from "../services/ClientAddressApiService";
import { ChangeNotifier } from "./changeNotifier";

/** The signed-in customer's saved addresses. */
export class ClientAddressProvider extends ChangeNotifier {
  private _addresses: readonly ClientAddress[] = [];
  private _isLoading = false;
  private _isSaving = false;
  private _deletingUid: number | null = null;
  private _error: string | null = null;

  constructor(private readonly _api: ClientAddressApiService = new ClientAddressApiService()) {
    super();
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

  async loadAddresses(clientUid: number): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._addresses = await this._api.fetchByClient(clientUid);
    } catch (e) {
      this._error = errorText(e);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async addAddress(
    addressTitle: string,
    area: string,
    city: string,
    clientUid: number,
    fullAddress: string,
  ): Promise<boolean> {
    this._isSaving = true;
    this._error = null;
    this.notifyListeners();
    try {
      const created = await this._api.create(addressTitle, area, city, clientUid, fullAddress);
      this._addresses = [created, ...this._addresses];
      return true;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._isSaving = false;
      this.notifyListeners();
    }
  }

  async updateAddress(
    addressTitle: string,
    addressUid: number,
    area: string,
    city: string,
    clientUid: number,
    fullAddress: string,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    this._isSaving = true;
    this._error = null;
    this.notifyListeners();
    try {
      const updated = await this._api.update(
        addressTitle,
        addressUid,
        area,
        city,
        clientUid,
        fullAddress,
        latitude,
        longitude,
      );
      this._addresses = this._addresses.map((a) => (a.uid === updated.uid ? updated : a));
      return true;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._isSaving = false;
      this.notifyListeners();
    }
  }

  async deleteAddress(uid: number): Promise<boolean> {
    this._deletingUid = uid;
    this._error = null;
    this.notifyListeners();
    try {
      await this._api.delete(uid);
      this._addresses = this._addresses.filter((a) => a.uid !== uid);
      return true;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._deletingUid = null;
      this.notifyListeners();
    }
  }
}

/** The customer's client uid, carried in the session's `providerUid`; null without one. */
export function clientUidOf(session: { providerUid: number | null } | null | undefined): number | null {
  return session?.providerUid ?? null;
}
