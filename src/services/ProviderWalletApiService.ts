/*
 * Gets a provider's wallet with one GET, opens the envelope and decodes its data into a
 * `ProviderWallet`.
 */
import { ProviderWallet } from "../models/provider/ProviderWallet";
import { kApiBaseUrl } from "../utils/constants";
import { dataObject, decodeEnvelope } from "./decode";
import { type JsonObject } from "../models/json";
import { http, type HttpResponse } from "./http";

/** Client of a provider's wallet; the app only reads the ledger. */
export class ProviderWalletApiService {
  /**
   * A message sent by the backend, such as "Provider not found", replaces the fallback even when
   * the status is 200.
   */
  private _decode(response: HttpResponse): JsonObject {
    return decodeEnvelope(response, "Failed to load wallet");
  }

  async fetchWallet(providerUid: number): Promise<ProviderWallet> {
    const response = await http.get(`${kApiBaseUrl}/providers-wallet/${providerUid}`);
    return ProviderWallet.fromJson(dataObject(this._decode(response)));
  }
}
