import { ChangeNotifier } from "./changeNotifier";

export class ProviderDashboardProvider extends ChangeNotifier {}
