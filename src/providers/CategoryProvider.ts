import type { Category } from "../models/Category";
import { errorString } from "../services/AppException";
import { CategoryApiService } from "../services/CategoryApiService";
import { ChangeNotifier } from "./changeNotifier";

/** Categories of the latest completed load: every category at first, then the service line opened last. */
export class CategoryProvider extends ChangeNotifier {
  private _categories: Category[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  private _requestSerial = 0;

  constructor(private readonly _api: Pick<CategoryApiService, "fetchCategories"> = new CategoryApiService()) {
    super();
    void this.fetchCategories();
  }

  get categories(): readonly Category[] {
    return [...this._categories];
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last failure's full text, "Exception: " prefix kept. */
  get error(): string | null {
    return this._error;
  }

  /** Number of loads started. */
  get requestSerial(): number {
    return this._requestSerial;
  }

  /** Only the latest call counts: a superseded call's outcome is dropped without a notification. */
  async fetchCategories(serviceUid?: number | null): Promise<void> {
    const serial = ++this._requestSerial;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    let result: Category[] | null = null;
    let error: string | null = null;
    try {
      result = await this._api.fetchCategories(serviceUid ?? undefined);
    } catch (e) {
      error = errorString(e);
    }
    if (serial !== this._requestSerial) return;
    if (result) this._categories = result;
    else this._error = error;
    this._isLoading = false;
    this.notifyListeners();
  }
}
