import { ChangeNotifier } from "./changeNotifier";

export class ServiceCatalogProvider extends ChangeNotifier {}
