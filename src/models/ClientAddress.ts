/*
 * Turns one saved address from JSON into a read-only record. The two identifiers must be whole
 * numbers or decoding throws, while missing texts become "" and missing coordinates become 0. The
 * constructor copies whatever it gets, so these rules hold only for records built through
 * fromJson.
 */
import type { JsonObject } from "./json";
import { realOr, requireInt, textOr } from "./readers";

export type ClientAddressFields = {
  uid: number;
  addressTitle: string;
  fullAddress: string;
  area: string;
  city: string;
  latitude: number;
  longitude: number;
};

/** One of the customer's saved addresses. */
export class ClientAddress implements Readonly<ClientAddressFields> {
  readonly uid: number;
  readonly addressTitle: string;
  readonly fullAddress: string;
  readonly area: string;
  readonly city: string;
  /**
   * Each coordinate defaults on its own: JSON with latitude 24.86 and no longitude gives 24.86 and
   * 0, so a 0 may mean the key was absent.
   */
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: ClientAddressFields) {
    this.uid = fields.uid;
    this.addressTitle = fields.addressTitle;
    this.fullAddress = fields.fullAddress;
    this.area = fields.area;
    this.city = fields.city;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(json: JsonObject): ClientAddress {
    // The owner's id must be there, though the app has no use for it.
    requireInt(json, "clientUid");
    return new ClientAddress({
      uid: requireInt(json, "uid"),
      addressTitle: textOr(json, "addressTitle"),
      fullAddress: textOr(json, "fullAddress"),
      area: textOr(json, "area"),
      city: textOr(json, "city"),
      latitude: realOr(json, "latitude", 0),
      longitude: realOr(json, "longitude", 0),
    });
  }
}
