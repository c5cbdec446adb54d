/*
 * Lists, adds, changes and removes a customer's addresses through the "/client-addresses"
 * resource. Each method sends its request, gives the response and its own fallback text to
 * `_decode`, and builds `ClientAddress` models from the envelope's data; `delete` stops after
 * decoding. Nothing is cached here, so callers work with the models they get back.
 */
import { ClientAddress } from "../models/ClientAddress";
import { kApiBaseUrl } from "../utils/constants";
import { dataList, dataObject, decodeEnvelope } from "./decode";
import { real, type JsonObject } from "../models/json";
import { http, type HttpResponse } from "./http";

/** A new address: the five values of `create`. */
export interface NewAddress {
  addressTitle: string;
  area: string;
  city: string;
  clientUid: number;
  fullAddress: string;
}

/** A changed address: the eight values of `update`. */
export interface AddressUpdate extends NewAddress {
  addressUid: number;
  latitude: number;
  longitude: number;
}

/** The customer's saved addresses on the backend. */
export class ClientAddressApiService {
  private _decode(response: HttpResponse, fallback: string): JsonObject {
    return decodeEnvelope(response, fallback);
  }

  /**
   * Null data gives an empty list, but one element that is not an object rejects the whole call.
   */
  async fetchByClient(clientUid: number): Promise<ClientAddress[]> {
    const res = await http.get(`${kApiBaseUrl}/client-addresses?clientUid=${clientUid}`);
    return dataList(this._decode(res, "Failed to load addresses"), ClientAddress.fromJson);
  }

  async create({ addressTitle, area, city, clientUid, fullAddress }: NewAddress): Promise<ClientAddress> {
    // The app never asks for coordinates: a new address starts at 0.0, 0.0.
    const res = await http.post(`${kApiBaseUrl}/client-addresses`, {
      clientUid,
      addressTitle,
      fullAddress,
      area,
      city,
      latitude: real(0),
      longitude: real(0),
    });
    return ClientAddress.fromJson(dataObject(this._decode(res, "Failed to add address")));
  }

  /**
   * Sends the whole address, not just what changed. A held latitude of 24.5 has to be handed in
   * again, or the backend receives whatever the caller put in its place.
   */
  async update({
    addressTitle,
    addressUid,
    area,
    city,
    clientUid,
    fullAddress,
    latitude,
    longitude,
  }: AddressUpdate): Promise<ClientAddress> {
    const res = await http.put(`${kApiBaseUrl}/client-addresses/${addressUid}`, {
      addressUid,
      clientUid,
      addressTitle,
      fullAddress,
      area,
      city,
      latitude: real(latitude),
      longitude: real(longitude),
    });
    return ClientAddress.fromJson(dataObject(this._decode(res, "Failed to update address")));
  }

  async delete(uid: number): Promise<void> {
    const res = await http.delete(`${kApiBaseUrl}/client-addresses/${uid}`);
    // Decoded only for its failure: without this call a refusal carried in the response would go
    // unnoticed.
    this._decode(res, "Failed to delete address");
  }
}
