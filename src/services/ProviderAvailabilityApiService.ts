/*
 * Reads and saves whether a provider is online and during which hours. `fetchStatus` tells a
 * caller whether a record exists, `createStatus` posts a first one and `updateStatus` replaces it
 * at the provider's own address. Both writes share `_body` for what they send, and all answers
 * with a record end in `_decode`.
 */
import { ProviderAvailabilityStatus } from "../models/provider/ProviderAvailabilityStatus";
import { kApiBaseUrl } from "../utils/constants";
import { dataObject, decodeEnvelope } from "./decode";
import { http, type HttpResponse } from "./http";
import type { JsonValue } from "../models/json";

/** Client of the "/provider-avability-status" resource (spelled so on the backend). */
export class ProviderAvailabilityApiService {
  private _decode(response: HttpResponse, fallback: string): ProviderAvailabilityStatus {
    return ProviderAvailabilityStatus.fromJson(dataObject(decodeEnvelope(response, fallback)));
  }

  /** Going offline never sends (or clears) the hours. */
  _body(
    providerUid: number,
    isOnline: boolean,
    availableFrom?: string | null,
    availableTo?: string | null,
  ): { [key: string]: JsonValue } {
    // Hours passed along with `isOnline` false are dropped: provider 12 going offline sends just
    // providerUid 12 and isOnline false.
    const body: { [key: string]: JsonValue } = { providerUid, isOnline };
    if (isOnline) {
      // An omitted hour becomes null, so an online body has both keys even when no hours were
      // given.
      body.availableFrom = availableFrom ?? null;
      body.availableTo = availableTo ?? null;
    }
    return body;
  }

  /** Null when the provider has no record yet (404). */
  async fetchStatus(providerUid: number): Promise<ProviderAvailabilityStatus | null> {
    const response = await http.get(`${kApiBaseUrl}/provider-avability-status/${providerUid}`);
    // Has to come before `_decode`, which would treat the 404 as a failure; other failing statuses
    // still reach it.
    if (response.status === 404) return null;
    return this._decode(response, "Failed to load availability status");
  }

  async createStatus(
    providerUid: number,
    isOnline: boolean,
    availableFrom?: string | null,
    availableTo?: string | null,
  ): Promise<ProviderAvailabilityStatus> {
    const response = await http.post(
      `${kApiBaseUrl}/provider-avability-status`,
      this._body(providerUid, isOnline, availableFrom, availableTo),
    );
    return this._decode(response, "Failed to save availability status");
  }

  async updateStatus(
    providerUid: number,
    isOnline: boolean,
    availableFrom?: string | null,
    availableTo?: string | null,
  ): Promise<ProviderAvailabilityStatus> {
    // Unlike the create, this names the provider in the path as well as in the body.
    const response = await http.put(
      `${kApiBaseUrl}/provider-avability-status/${providerUid}`,
      this._body(providerUid, isOnline, availableFrom, availableTo),
    );
    return this._decode(response, "Failed to update availability status");
  }
}
