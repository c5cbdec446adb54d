import { kBuiltInServices, type Service } from "../models/Service";
import { ChangeNotifier } from "./changeNotifier";

/** The built-in featured services (nothing to do with the provider role). */
export class ServiceProvider extends ChangeNotifier {
  private readonly _services: Service[] = [];

  constructor() {
    super();
    this._loadServices();
  }

  get services(): readonly Service[] {
    return [...this._services];
  }

  private _loadServices(): void {
    this._services.push(...kBuiltInServices);
    this.notifyListeners();
  }
}
