import type { ProviderWallet } from "../models/provider/ProviderWallet";
import { errorText } from "../services/AppException";
import { ProviderWalletApiService } from "../services/ProviderWalletApiService";
import { ChangeNotifier } from "./changeNotifier";

/** The signed-in provider's wallet. */
export class ProviderWalletProvider extends ChangeNotifier {
  private _wallet: ProviderWallet | null = null;
  private _isLoading = false;
  private _error: string | null = null;

  constructor(private readonly _api: Pick<ProviderWalletApiService, "fetchWallet"> = new ProviderWalletApiService()) {
    super();
  }

  get wallet(): ProviderWallet | null {
    return this._wallet;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }

  async loadWallet(providerUid: number): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._wallet = await this._api.fetchWallet(providerUid);
    } catch (e) {
      this._error = errorText(e);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
