import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { errorText } from "../services/AppException";
import { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { ChangeNotifier } from "./changeNotifier";

/** The signed-in customer's service requests. The list keeps the backend's order. */
export class CustomerServiceRequestProvider extends ChangeNotifier {
  private _requests: readonly CustomerServiceRequest[] = [];
  private _isLoading = false;
  private _isSubmitting = false;
  private _deletingUid: number | null = null;
  private _cancellingUid: number | null = null;
  private _error: string | null = null;

  constructor(
    private readonly _api: CustomerServiceRequestApiService = new CustomerServiceRequestApiService(),
    private readonly _passcodes: RequestPasscodeStore = new RequestPasscodeStore(),
  ) {
    super();
  }

  get requests(): readonly CustomerServiceRequest[] {
    return this._requests;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get deletingUid(): number | null {
    return this._deletingUid;
  }
  get cancellingUid(): number | null {
    return this._cancellingUid;
  }
  get error(): string | null {
    return this._error;
  }

  async loadRequests(clientUid: number): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const requests = await this._api.fetchByClient(clientUid);
      this._requests = requests;
      for (const request of requests) this._persistPasscode(request);
    } catch (e) {
      this._error = errorText(e);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async createRequest(
    categoryUid: number,
    clientAddressUid: number,
    clientUid: number,
    contactNo: string,
    contactPerson: string,
    estimatedBudget: number | null,
    isUrgent: boolean,
    preferredServiceDate: string,
    preferredServiceTime: string,
    remarks: string | null,
    serviceDescription: string,
    serviceTitle: string,
  ): Promise<boolean> {
    this._isSubmitting = true;
    this._error = null;
    this.notifyListeners();
    try {
      const created = await this._api.create(
        categoryUid,
        clientAddressUid,
        clientUid,
        contactNo,
        contactPerson,
        estimatedBudget,
        isUrgent,
        preferredServiceDate,
        preferredServiceTime,
        remarks,
        serviceDescription,
        serviceTitle,
      );
      this._requests = [created, ...this._requests];
      return true;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._isSubmitting = false;
      this.notifyListeners();
    }
  }

  async cancelRequest(request: CustomerServiceRequest): Promise<boolean> {
    this._cancellingUid = request.uid;
    this._error = null;
    this.notifyListeners();
    try {
      const updated = await this._api.updateStatus(request);
      this._requests = this._requests.map((r) => (r.uid === updated.uid ? updated : r));
      return true;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._cancellingUid = null;
      this.notifyListeners();
    }
  }

  async deleteRequest(uid: number): Promise<boolean> {
    this._deletingUid = uid;
    this._error = null;
    this.notifyListeners();
    try {
      await this._api.delete(uid);
      this._requests = this._requests.filter((r) => r.uid !== uid);
      return true;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._deletingUid = null;
      this.notifyListeners();
    }
  }

  /** One fresh record; failures go to the caller, and the list is left alone. */
  async fetchRequestById(uid: number): Promise<CustomerServiceRequest> {
    const request = await this._api.fetchById(uid);
    this._persistPasscode(request);
    return request;
  }

  async getStoredPasscode(uid: number): Promise<string | null> {
    try {
      return await this._passcodes.load(uid);
    } catch {
      return null;
    }
  }

  private _persistPasscode(request: CustomerServiceRequest): void {
    if (request.passcode === null) return;
    // Written in the background; a failed write only loses the offline copy.
    this._passcodes.save(request.uid, request.passcode).catch(() => undefined);
  }
}
