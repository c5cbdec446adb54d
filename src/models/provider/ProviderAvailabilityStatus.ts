import { DecodeError, type JsonObject } from "../json";
import { optText, requireInt } from "../readers";

/** Whether a provider is online, and in which daily hours. */
export class ProviderAvailabilityStatus {
  constructor(
    readonly uid: number,
    readonly providerUid: number,
    readonly isOnline: boolean,
    /** "HH:mm" */
    readonly availableFrom: string | null,
    /** "HH:mm" */
    readonly availableTo: string | null,
    readonly availableTiming: string | null,
  ) {}

  static fromJson(json: JsonObject): ProviderAvailabilityStatus {
    const isOnline = json.isOnline;
    if (typeof isOnline !== "boolean") throw new DecodeError('"isOnline": expected a boolean');
    return new ProviderAvailabilityStatus(
      requireInt(json, "uid"),
      requireInt(json, "providerUid"),
      isOnline,
      optText(json, "availableFrom"),
      optText(json, "availableTo"),
      optText(json, "availableTiming"),
    );
  }
}
