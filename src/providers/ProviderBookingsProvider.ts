import { ChangeNotifier } from "./changeNotifier";

export class ProviderBookingsProvider extends ChangeNotifier {}
