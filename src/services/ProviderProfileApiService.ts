/*
 * Fetches provider profiles with `http.get` and decodes each response in two steps: the envelope
 * is opened with a failure message specific to the call, then its data goes to a model's
 * `fromJson`. No state is kept between calls, and nothing is caught here, so a failure rejects the
 * returned promise.
 */
import { ProviderDetailModel } from "../models/provider/ProviderDetailModel";
import { ProviderProfileModel } from "../models/provider/ProviderProfileModel";
import { kApiBaseUrl } from "../utils/constants";
import { dataList, dataObject, decodeOkEnvelope } from "./decode";
import { type JsonObject } from "../models/json";
import { http, type HttpResponse } from "./http";

/** Client of the provider profiles: summaries per category or by user, and the full profile. */
export class ProviderProfileApiService {
  /**
   * This decoder refuses even a 201 that carries a valid envelope.
   */
  private _decode(response: HttpResponse, fallback: string): JsonObject {
    return decodeOkEnvelope(response, fallback);
  }

  async fetchByCategory(categoryId: number): Promise<ProviderProfileModel[]> {
    const response = await http.get(`${kApiBaseUrl}/provider-profiles?categoryId=${categoryId}`);
    return dataList(this._decode(response, "Failed to load service providers"), ProviderProfileModel.fromJson);
  }

  /**
   * Takes the user's id, while `fetchDetail` takes the provider's uid: for uid 3 with userUid 11
   * the tests pass 11 here and 3 there.
   */
  async fetchById(id: number): Promise<ProviderProfileModel> {
    const response = await http.get(`${kApiBaseUrl}/provider-profiles/${id}`);
    return ProviderProfileModel.fromJson(dataObject(this._decode(response, "Failed to load provider profile")));
  }

  async fetchDetail(providerUid: number): Promise<ProviderDetailModel> {
    const response = await http.get(`${kApiBaseUrl}/providers-detail/${providerUid}`);
    return ProviderDetailModel.fromJson(dataObject(this._decode(response, "Failed to load provider detail")));
  }
}
