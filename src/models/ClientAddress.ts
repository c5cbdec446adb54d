import type { JsonObject } from "./json";
import { realOr, requireInt, textOr } from "./readers";

/** One of the customer's saved addresses. */
export class ClientAddress {
  constructor(
    readonly uid: number,
    readonly addressTitle: string,
    readonly fullAddress: string,
    readonly area: string,
    readonly city: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: JsonObject): ClientAddress {
    // The owner's id must be there, though the app has no use for it.
    requireInt(json, "clientUid");
    return new ClientAddress(
      requireInt(json, "uid"),
      textOr(json, "addressTitle"),
      textOr(json, "fullAddress"),
      textOr(json, "area"),
      textOr(json, "city"),
      realOr(json, "latitude", 0),
      realOr(json, "longitude", 0),
    );
  }
}
