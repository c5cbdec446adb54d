import { ChangeNotifier } from "./changeNotifier";

export class ProviderWalletProvider extends ChangeNotifier {}
