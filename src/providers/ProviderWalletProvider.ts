/*
 * Holds one wallet with its loading flag and error text and exposes them through getters. A load
 * enters at loadWallet, passes through the refresh policy and comes back to _loadWallet, which
 * gives operate the callbacks that write the three fields. Clearing the user's data resets those
 * fields and the policy together.
 */
import type { ProviderWallet } from "../models/provider/ProviderWallet";
import { ProviderWalletApiService } from "../services/ProviderWalletApiService";
import { RefreshPolicy } from "./refreshPolicy";
import { StateModel } from "./stateModel";

/** The signed-in provider's wallet. */
export class ProviderWalletProvider extends StateModel {
  private _wallet: ProviderWallet | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  /** When the wallet loads: joined while running, stamped, live on the screens that show it. */
  readonly freshness = new RefreshPolicy<number>((providerUid) => this._loadWallet(providerUid));

  constructor(private readonly _api: Pick<ProviderWalletApiService, "fetchWallet"> = new ProviderWalletApiService()) {
    super();
  }

  protected override clearUserData(): void {
    this._wallet = null;
    this._isLoading = false;
    this._error = null;
    // The policy object is kept for the model's whole life, so its own state has to be dropped
    // along with the wallet.
    this.freshness.forget();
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

  loadWallet(providerUid: number): Promise<boolean> {
    return this.freshness.load(providerUid);
  }

  private _loadWallet(providerUid: number): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call: () => this._api.fetchWallet(providerUid),
      keep: (wallet) => (this._wallet = wallet),
    });
  }
}
