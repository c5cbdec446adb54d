/*
 * Loads one provider's service requests with a single GET and leaves it to `decodeListOrNotFound`
 * to turn the response into models or a failure.
 */
import { ServiceRequest } from "../models/provider/ServiceRequest";
import { kApiBaseUrl } from "../utils/constants";
import { decodeListOrNotFound } from "./decode";
import { http } from "./http";

/** Client of a provider's service requests. */
export class ProviderServiceRequestApiService {
  async fetchByProvider(providerUid: number): Promise<ServiceRequest[]> {
    const response = await http.get(`${kApiBaseUrl}/providers/${providerUid}/service-requests`);
    return decodeListOrNotFound(response, ServiceRequest.fromJson);
  }
}
