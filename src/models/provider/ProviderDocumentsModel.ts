/*
 * Turns one JSON object into a read-only record of a provider's document paths and review state.
 * fromJson runs each key through a typed reader and hands the finished set to the constructor,
 * which only copies. A key of the wrong type throws before an instance exists, so a half-filled
 * record never comes out. Apart from providerUid, a key may be missing or null.
 */
import type { JsonObject } from "../json";
import { optBool, optDate, optInt, optText, requireInt } from "../readers";
import type { DateTime } from "../../utils/DateTime";

/** The three identity images, in the order they are shown and sent. */
export enum ProviderDocumentSlot {
  /**
   * String values, so Object.values gives exactly these three in declaration order; a numeric enum
   * would also yield its reverse-mapped names.
   */
  profilePhoto = "profilePhoto",
  cnicFront = "cnicFront",
  cnicBack = "cnicBack",
}

export type ProviderDocumentsModelFields = {
  providerUid: number;
  profilePhotoPath: string | null;
  cnicFrontImagePath: string | null;
  cnicBackImagePath: string | null;
  isVerified: boolean;
  verifiedOn: DateTime | null;
  verifiedBy: number | null;
  verificationRemarks: string | null;
  createdOn: DateTime | null;
  updatedOn: DateTime | null;
};

/** A provider's stored identity documents and their review state. */
export class ProviderDocumentsModel implements Readonly<ProviderDocumentsModelFields> {
  readonly providerUid: number;
  readonly profilePhotoPath: string | null;
  readonly cnicFrontImagePath: string | null;
  readonly cnicBackImagePath: string | null;
  /** Null from the backend counts as not verified. */
  readonly isVerified: boolean;
  readonly verifiedOn: DateTime | null;
  readonly verifiedBy: number | null;
  readonly verificationRemarks: string | null;
  readonly createdOn: DateTime | null;
  readonly updatedOn: DateTime | null;

  constructor(fields: ProviderDocumentsModelFields) {
    this.providerUid = fields.providerUid;
    this.profilePhotoPath = fields.profilePhotoPath;
    this.cnicFrontImagePath = fields.cnicFrontImagePath;
    this.cnicBackImagePath = fields.cnicBackImagePath;
    this.isVerified = fields.isVerified;
    this.verifiedOn = fields.verifiedOn;
    this.verifiedBy = fields.verifiedBy;
    this.verificationRemarks = fields.verificationRemarks;
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
  }

  /**
   * A missing path, date or remark becomes null, not an error. Callers must check each on its own:
   * isVerified being true does not guarantee that verifiedOn or verifiedBy is set.
   */
  static fromJson(json: JsonObject): ProviderDocumentsModel {
    return new ProviderDocumentsModel({
      providerUid: requireInt(json, "providerUid"),
      profilePhotoPath: optText(json, "profilePhotoPath"),
      cnicFrontImagePath: optText(json, "cnicFrontImagePath"),
      cnicBackImagePath: optText(json, "cnicBackImagePath"),
      isVerified: optBool(json, "isVerified") ?? false,
      verifiedOn: optDate(json, "verifiedOn"),
      verifiedBy: optInt(json, "verifiedBy"),
      verificationRemarks: optText(json, "verificationRemarks"),
      createdOn: optDate(json, "createdOn"),
      updatedOn: optDate(json, "updatedOn"),
    });
  }
}
