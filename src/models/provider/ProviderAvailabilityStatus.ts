/*
 * Decodes a provider's online state and daily hours from JSON into a read-only record. The ids and
 * the online flag must be present with the right type, while the three time texts may each be null
 * on their own.
 */
import { DecodeError, type JsonObject } from "../json";
import { optText, requireInt } from "../readers";

export type ProviderAvailabilityStatusFields = {
  uid: number;
  providerUid: number;
  isOnline: boolean;
  availableFrom: string | null;
  availableTo: string | null;
  availableTiming: string | null;
};

/** Whether a provider is online, and in which daily hours. */
export class ProviderAvailabilityStatus implements Readonly<ProviderAvailabilityStatusFields> {
  readonly uid: number;
  readonly providerUid: number;
  readonly isOnline: boolean;
  /** "HH:mm" */
  readonly availableFrom: string | null;
  /** "HH:mm" */
  readonly availableTo: string | null;
  readonly availableTiming: string | null;

  constructor(fields: ProviderAvailabilityStatusFields) {
    this.uid = fields.uid;
    this.providerUid = fields.providerUid;
    this.isOnline = fields.isOnline;
    this.availableFrom = fields.availableFrom;
    this.availableTo = fields.availableTo;
    this.availableTiming = fields.availableTiming;
  }

  static fromJson(json: JsonObject): ProviderAvailabilityStatus {
    const isOnline = json.isOnline;
    // The flag has no default, so an unknown state is not passed off as offline: a missing value,
    // 1 or "true" throws.
    if (typeof isOnline !== "boolean") throw new DecodeError('"isOnline": expected a boolean');
    // The hours are taken as text; their "HH:mm" form is not checked here, nor is their order.
    return new ProviderAvailabilityStatus({
      uid: requireInt(json, "uid"),
      providerUid: requireInt(json, "providerUid"),
      isOnline,
      availableFrom: optText(json, "availableFrom"),
      availableTo: optText(json, "availableTo"),
      availableTiming: optText(json, "availableTiming"),
    });
  }
}
