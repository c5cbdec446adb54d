/*
 * Holds what the dashboard shows of the signed-in provider: a profile detail and an availability
 * record, with a separate busy flag and error text for both. The public load methods go through a
 * RefreshPolicy, which receives the matching private loader as its callback. That loader hands
 * operate its callbacks, and the answer lands in the fields that the getters read. setOnline skips
 * the policy but writes the same availability fields as a load does. A local profile edit is held
 * apart from the fetched detail, so later loads can be merged with it.
 */
import type { ProviderDetailModel } from "../models/provider/ProviderDetailModel";
import type { ProviderAvailabilityStatus } from "../models/provider/ProviderAvailabilityStatus";
import { ProviderAvailabilityApiService } from "../services/ProviderAvailabilityApiService";
import { ProviderProfileApiService } from "../services/ProviderProfileApiService";
import { ProviderServiceRequestApiService } from "../services/ProviderServiceRequestApiService";
import { RefreshPolicy } from "./refreshPolicy";
import { StateModel } from "./stateModel";

/**
 * Narrowed to the one method called here, so a substitute passed to the constructor needs to
 * implement nothing else.
 */
type RequestsApi = Pick<ProviderServiceRequestApiService, "fetchByProvider">;
type ProfileApi = Pick<ProviderProfileApiService, "fetchDetail">;
type AvailabilityApi = Pick<ProviderAvailabilityApiService, "fetchStatus" | "createStatus" | "updateStatus">;

/** The signed-in provider's profile and availability. */
export class ProviderDashboardProvider extends StateModel {
  private _providerDetail: ProviderDetailModel | null = null;
  /** The provider's own edit, which the backend never receives: kept over every later load. */
  private _localEdit: ProviderDetailModel | null = null;
  private _isDetailLoading = false;
  private _detailError: string | null = null;
  /**
   * Null does double duty: isOnline reads it as offline, and setOnline takes it as the sign to
   * create a record.
   */
  private _availabilityStatus: ProviderAvailabilityStatus | null = null;
  /**
   * Shared by loading the record and by setOnline, so a screen shows the same busy state for both.
   */
  private _isAvailabilityLoading = false;
  private _availabilityError: string | null = null;
  /** When the profile detail (rating, identity) loads. */
  readonly detailFreshness = new RefreshPolicy<number>((providerUid) => this._loadProviderDetail(providerUid));
  /** When the availability record loads. */
  readonly availabilityFreshness = new RefreshPolicy<number>((providerUid) =>
    this._loadAvailabilityStatus(providerUid),
  );

  constructor(
    private readonly _requestsApi: RequestsApi = new ProviderServiceRequestApiService(),
    private readonly _profileApi: ProfileApi = new ProviderProfileApiService(),
    private readonly _availabilityApi: AvailabilityApi = new ProviderAvailabilityApiService(),
  ) {
    super();
  }

  protected override clearUserData(): void {
    this._providerDetail = null;
    // The edit has to go with the rest, or its name, CNIC and experience would be merged over the
    // next user's detail.
    this._localEdit = null;
    this._isDetailLoading = false;
    this._detailError = null;
    this._availabilityStatus = null;
    this._isAvailabilityLoading = false;
    this._availabilityError = null;
    // Both policies forget in the same step as the data they govern, so neither remembers a load
    // whose result is gone.
    this.detailFreshness.forget();
    this.availabilityFreshness.forget();
  }

  get providerDetail(): ProviderDetailModel | null {
    return this._providerDetail;
  }
  get isDetailLoading(): boolean {
    return this._isDetailLoading;
  }
  get detailError(): string | null {
    return this._detailError;
  }
  get availabilityStatus(): ProviderAvailabilityStatus | null {
    return this._availabilityStatus;
  }
  get isAvailabilityLoading(): boolean {
    return this._isAvailabilityLoading;
  }
  get availabilityError(): string | null {
    return this._availabilityError;
  }
  /** A missing record and an offline one look alike. */
  get isOnline(): boolean {
    return this._availabilityStatus?.isOnline === true;
  }

  loadProviderDetail(providerUid: number): Promise<boolean> {
    return this.detailFreshness.load(providerUid);
  }

  private _loadProviderDetail(providerUid: number): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isDetailLoading = on),
      error: (text) => (this._detailError = text),
      call: () => this._profileApi.fetchDetail(providerUid),
      keep: (detail) => {
        // Read when the answer arrives, not when the request starts, so an edit made while the
        // fetch is running still wins.
        const edit = this._localEdit;
        // Only three fields come from the edit; the rest is the fetched detail. With an edit of 5
        // experience years and a fetched detail of 3, the result shows 5 beside the freshly loaded
        // rating.
        this._providerDetail =
          edit === null
            ? detail
            : detail.copyWith({ fullName: edit.fullName, cnic: edit.cnic, experienceYears: edit.experienceYears });
      },
    });
  }

  loadAvailabilityStatus(providerUid: number): Promise<boolean> {
    return this.availabilityFreshness.load(providerUid);
  }

  private _loadAvailabilityStatus(providerUid: number): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isAvailabilityLoading = on),
      error: (text) => (this._availabilityError = text),
      call: () => this._availabilityApi.fetchStatus(providerUid),
      keep: (status) => (this._availabilityStatus = status),
    });
  }

  /** Creates the record when none is held, else updates it. */
  setOnline(
    providerUid: number,
    isOnline: boolean,
    availableFrom?: string | null,
    availableTo?: string | null,
  ): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isAvailabilityLoading = on),
      error: (text) => (this._availabilityError = text),
      // The choice rests on the record held when the call runs. With null held, the first switch
      // creates; keep then stores the returned record, so the next switch updates.
      call: () =>
        this._availabilityStatus === null
          ? this._availabilityApi.createStatus(providerUid, isOnline, availableFrom, availableTo)
          : this._availabilityApi.updateStatus(providerUid, isOnline, availableFrom, availableTo),
      keep: (status) => (this._availabilityStatus = status),
    });
  }

  /** Asks for the provider's service requests; nothing on screen uses the answer yet. */
  async loadIncomingRequests(providerUid: number): Promise<void> {
    this.notifyListeners();
    try {
      // Awaited only for its timing: the second notification goes out once the request has
      // settled, and a failed request does not reject the returned promise.
      await this._requestsApi.fetchByProvider(providerUid);
    } catch {
      // Dropped on purpose: no field depends on this answer.
    }
    this.notifyListeners();
  }

  /** After a local profile edit; nothing is sent. */
  updateProviderDetail(detail: ProviderDetailModel): void {
    this._providerDetail = detail;
    // The same object goes into both fields: the first shows the edit at once, the second lets
    // _loadProviderDetail lay it over later answers.
    this._localEdit = detail;
    this.notifyListeners();
  }
}
