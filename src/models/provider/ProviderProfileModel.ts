import { DecodeError, type JsonObject } from "../json";
import { requireInt, requireReal, requireText } from "../readers";

/** A provider's summary, as listed per category and looked up at a provider's login. */
export class ProviderProfileModel {
  constructor(
    readonly uid: number,
    readonly userUid: number,
    readonly fullName: string,
    readonly categoryUid: number,
    readonly cnic: string,
    readonly experienceYears: number,
    readonly rating: number,
    readonly isVerified: boolean,
  ) {}

  static fromJson(json: JsonObject): ProviderProfileModel {
    const isVerified = json.isVerified;
    if (typeof isVerified !== "boolean") throw new DecodeError('"isVerified": expected a boolean');
    return new ProviderProfileModel(
      requireInt(json, "uid"),
      requireInt(json, "userUid"),
      requireText(json, "fullName"),
      requireInt(json, "categoryUid"),
      requireText(json, "cnic"),
      requireInt(json, "experienceYears"),
      requireReal(json, "rating"),
      isVerified,
    );
  }
}
