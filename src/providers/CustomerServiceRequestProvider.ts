import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import {
  CustomerServiceRequestApiService,
  type ServiceRequestDraft,
} from "../services/CustomerServiceRequestApiService";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { kOwnActions } from "./liveChanges";
import { RefreshPolicy } from "./refreshPolicy";
import { StateModel } from "./stateModel";

/** Passcodes written per task after a list load, so thousands of writes do not hold up the list's first paint. */
const kPasscodeSlice = 100;

/** The signed-in customer's service requests. The list keeps the backend's order. */
export class CustomerServiceRequestProvider extends StateModel {
  private _requests: readonly CustomerServiceRequest[] = [];
  private _isLoading = false;
  private _isSubmitting = false;
  private _deletingUid: number | null = null;
  private _cancellingUid: number | null = null;
  private _error: string | null = null;
  /** Passcodes of a loaded list still to be written, latest value per request. */
  private readonly _passcodesToWrite = new Map<number, string>();
  private _writeScheduled = false;
  /** When the list loads: joined while running, stamped, live while a request is active. */
  readonly freshness = new RefreshPolicy<number>((clientUid) => this._loadRequests(clientUid));

  constructor(
    private readonly _api: CustomerServiceRequestApiService = new CustomerServiceRequestApiService(),
    private readonly _passcodes: RequestPasscodeStore = new RequestPasscodeStore(),
  ) {
    super();
  }

  protected override clearUserData(): void {
    this._requests = [];
    this._isLoading = false;
    this._isSubmitting = false;
    this._deletingUid = null;
    this._cancellingUid = null;
    this._error = null;
    this.freshness.forget();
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

  loadRequests(clientUid: number): Promise<boolean> {
    return this.freshness.load(clientUid);
  }

  private _loadRequests(clientUid: number): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call: () => this._api.fetchByClient(clientUid),
      keep: (requests) => {
        this._requests = requests;
        for (const request of requests) {
          if (request.passcode !== null) this._passcodesToWrite.set(request.uid, request.passcode);
        }
        this._scheduleWrites();
      },
    });
  }

  createRequest(draft: ServiceRequestDraft): Promise<boolean> {
    return this._changed(
      this.operate({
        busy: (on) => (this._isSubmitting = on),
        error: (text) => (this._error = text),
        call: () => this._api.create(draft),
        keep: (created) => {
          kOwnActions.record("request", created.uid);
          this._requests = [created, ...this._requests];
        },
      }),
    );
  }

  cancelRequest(request: CustomerServiceRequest): Promise<boolean> {
    kOwnActions.record("request", request.uid);
    return this._changed(
      this.operate({
        busy: (on) => (this._cancellingUid = on ? request.uid : null),
        error: (text) => (this._error = text),
        call: () => this._api.updateStatus(request),
        keep: (updated) => (this._requests = this._requests.map((r) => (r.uid === updated.uid ? updated : r))),
      }),
    );
  }

  deleteRequest(uid: number): Promise<boolean> {
    kOwnActions.record("request", uid);
    return this._changed(
      this.operate({
        busy: (on) => (this._deletingUid = on ? uid : null),
        error: (text) => (this._error = text),
        call: () => this._api.delete(uid),
        keep: () => (this._requests = this._requests.filter((r) => r.uid !== uid)),
      }),
    );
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
    // This value is newer than any still waiting from a list load.
    this._passcodesToWrite.delete(request.uid);
    this._save(request.uid, request.passcode);
  }

  // Written in the background; a failed write only loses the offline copy.
  private _save(uid: number, passcode: string): void {
    this._passcodes.save(uid, passcode).catch(() => undefined);
  }

  private _scheduleWrites(): void {
    if (this._writeScheduled || this._passcodesToWrite.size === 0) return;
    this._writeScheduled = true;
    setTimeout(() => {
      this._writeScheduled = false;
      let written = 0;
      for (const [uid, passcode] of this._passcodesToWrite) {
        this._passcodesToWrite.delete(uid);
        this._save(uid, passcode);
        if (++written === kPasscodeSlice) break;
      }
      this._scheduleWrites();
    }, 0);
  }

  /** An own change is already applied to the list; the list as a whole is due again on its next view. */
  private async _changed(done: Promise<boolean>): Promise<boolean> {
    const ok = await done;
    if (ok) this.freshness.invalidate();
    return ok;
  }
}
