/*
 * Starts fetching the service lines on construction and keeps them sorted. The constructor and
 * later callers share fetchServices, which gives operate the callbacks that write the list, the
 * flag and the error.
 */
import type { ServiceCatalog } from "../models/ServiceCatalog";
import { errorString } from "../services/AppException";
import { ServiceCatalogApiService } from "../services/ServiceCatalogApiService";
import { StateModel } from "./stateModel";

/** The catalog's service lines, sorted by display order; loaded once when first read. */
export class ServiceCatalogProvider extends StateModel {
  private _services: ServiceCatalog[] = [];
  private _isLoading = false;
  private _error: string | null = null;

  constructor(private readonly _api: Pick<ServiceCatalogApiService, "fetchServices"> = new ServiceCatalogApiService()) {
    super();
    // A constructor cannot await, so the outcome shows up only through the getters.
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
    await this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call: () => this._api.fetchServices(),
      // Sorts a copy, because sort works in place and would reorder the client's own array; orders
      // 3, 1, 2 become 1, 2, 3.
      keep: (result) => (this._services = [...result].sort((a, b) => a.displayOrder - b.displayOrder)),
      text: errorString,
    });
  }
}
