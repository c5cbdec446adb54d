import type { ServiceTitle } from "../models/ServiceTitle";
import { ServiceTitleApiService } from "../services/ServiceTitleApiService";
import { ChangeNotifier } from "./changeNotifier";

/**
 * Job titles of the category loaded last. The previous titles stay visible while the
 * next ones load; a failure keeps them and is shown nowhere.
 */
export class ServiceTitleProvider extends ChangeNotifier {
  private _serviceTitles: ServiceTitle[] = [];
  private _isLoading = false;
  private _requestSerial = 0;

  constructor(
    private readonly _api: Pick<ServiceTitleApiService, "fetchServiceTitles"> = new ServiceTitleApiService(),
  ) {
    super();
  }

  get serviceTitles(): readonly ServiceTitle[] {
    return [...this._serviceTitles];
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get requestSerial(): number {
    return this._requestSerial;
  }

  async loadServiceTitles(categoryUid: number): Promise<void> {
    const serial = ++this._requestSerial;
    this._isLoading = true;
    this.notifyListeners();
    let result: ServiceTitle[] | null = null;
    try {
      result = await this._api.fetchServiceTitles(categoryUid);
    } catch {
      // Kept out of sight: the previous titles stay.
    }
    if (serial !== this._requestSerial) return;
    if (result) this._serviceTitles = result;
    this._isLoading = false;
    this.notifyListeners();
  }
}
