import { ChangeNotifier } from "./changeNotifier";

export class ClientAddressProvider extends ChangeNotifier {}
