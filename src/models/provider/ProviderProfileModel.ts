/*
 * Decodes a provider summary strictly: every key has to be present with the right type, and the
 * first one that is not throws. fromJson checks isVerified itself, reads the rest through the
 * shared readers, and passes the set to a constructor that only copies.
 */
import { DecodeError, type JsonObject } from "../json";
import { requireInt, requireReal, requireText } from "../readers";

export type ProviderProfileModelFields = {
  uid: number;
  userUid: number;
  fullName: string;
  categoryUid: number;
  cnic: string;
  experienceYears: number;
  rating: number;
  isVerified: boolean;
};

/** A provider's summary, as listed per category and looked up at a provider's login. */
export class ProviderProfileModel implements Readonly<ProviderProfileModelFields> {
  readonly uid: number;
  readonly userUid: number;
  readonly fullName: string;
  readonly categoryUid: number;
  readonly cnic: string;
  readonly experienceYears: number;
  readonly rating: number;
  readonly isVerified: boolean;

  constructor(fields: ProviderProfileModelFields) {
    this.uid = fields.uid;
    this.userUid = fields.userUid;
    this.fullName = fields.fullName;
    this.categoryUid = fields.categoryUid;
    this.cnic = fields.cnic;
    this.experienceYears = fields.experienceYears;
    this.rating = fields.rating;
    this.isVerified = fields.isVerified;
  }

  static fromJson(json: JsonObject): ProviderProfileModel {
    // A missing or null flag fails here, where ProviderDocumentsModel would read it as false. The
    // typeof test also narrows the value to boolean for the call below. Being first, it is
    // reported ahead of errors in other keys.
    const isVerified = json.isVerified;
    if (typeof isVerified !== "boolean") throw new DecodeError('"isVerified": expected a boolean');
    return new ProviderProfileModel({
      uid: requireInt(json, "uid"),
      userUid: requireInt(json, "userUid"),
      fullName: requireText(json, "fullName"),
      categoryUid: requireInt(json, "categoryUid"),
      cnic: requireText(json, "cnic"),
      experienceYears: requireInt(json, "experienceYears"),
      rating: requireReal(json, "rating"),
      isVerified,
    });
  }
}
