import type { ServiceCatalog } from "../models/ServiceCatalog";
import { errorString } from "../services/AppException";
import { ServiceCatalogApiService } from "../services/ServiceCatalogApiService";
import { ChangeNotifier } from "./changeNotifier";

/** The catalog's service lines, sorted by display order; loaded once when first read. */
export class ServiceCatalogProvider extends ChangeNotifier {
  private _services: ServiceCatalog[] = [];
  private _isLoading = false;
  private _error: string | null = null;

  constructor(private readonly _api: Pick<ServiceCatalogApiService, "fetchServices"> = new ServiceCatalogApiService()) {
    super();
    void this.fetchServices();
  }

  get services(): readonly ServiceCatalog[] {
    return [...this._services];
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last failure's full text, "Exception: " prefix kept. */
  get error(): string | null {
    return this._error;
  }

  async fetchServices(): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const result = await this._api.fetchServices();
      this._services = [...result].sort((a, b) => a.displayOrder - b.displayOrder);
    } catch (e) {
      this._error = errorString(e);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
