import type { JsonObject } from "../json";
import { optBool, optDate, optInt, optText, requireInt } from "../readers";
import type { DateTime } from "../../utils/DateTime";

/** The three identity images, in the order they are shown and sent. */
export enum ProviderDocumentSlot {
  profilePhoto = "profilePhoto",
  cnicFront = "cnicFront",
  cnicBack = "cnicBack",
}

/** A provider's stored identity documents and their review state. */
export class ProviderDocumentsModel {
  constructor(
    readonly providerUid: number,
    readonly profilePhotoPath: string | null,
    readonly cnicFrontImagePath: string | null,
    readonly cnicBackImagePath: string | null,
    /** Null from the backend counts as not verified. */
    readonly isVerified: boolean,
    readonly verifiedOn: DateTime | null,
    readonly verifiedBy: number | null,
    readonly verificationRemarks: string | null,
    readonly createdOn: DateTime | null,
    readonly updatedOn: DateTime | null,
  ) {}

  static fromJson(json: JsonObject): ProviderDocumentsModel {
    return new ProviderDocumentsModel(
      requireInt(json, "providerUid"),
      optText(json, "profilePhotoPath"),
      optText(json, "cnicFrontImagePath"),
      optText(json, "cnicBackImagePath"),
      optBool(json, "isVerified") ?? false,
      optDate(json, "verifiedOn"),
      optInt(json, "verifiedBy"),
      optText(json, "verificationRemarks"),
      optDate(json, "createdOn"),
      optDate(json, "updatedOn"),
    );
  }
}
