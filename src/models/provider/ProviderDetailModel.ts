import type { JsonObject } from "../json";
import { boolOr, dateOrNow, intOr, optText, realOr, requireInt, textOr } from "../readers";
import type { DateTime } from "../../utils/DateTime";

/** The signed-in provider's full profile. */
export class ProviderDetailModel {
  constructor(
    readonly uid: number,
    readonly userUid: number,
    readonly mobileNo: string,
    readonly fullName: string,
    readonly cnic: string,
    readonly gender: string,
    readonly experienceYears: number,
    readonly description: string,
    readonly isVerified: boolean,
    readonly averageRating: number,
    readonly totalReviews: number,
    readonly totalJobsCompleted: number,
    readonly isAvailable: boolean,
    readonly availableTiming: string | null,
    readonly categoryId: number,
    readonly categoryName: string,
    readonly createdOn: DateTime,
  ) {}

  static fromJson(json: JsonObject): ProviderDetailModel {
    return new ProviderDetailModel(
      requireInt(json, "uid"),
      requireInt(json, "userUid"),
      textOr(json, "mobileNo"),
      textOr(json, "fullName"),
      textOr(json, "cnic"),
      textOr(json, "gender"),
      intOr(json, "experienceYears", 0),
      textOr(json, "description"),
      boolOr(json, "isVerified", false),
      realOr(json, "averageRating", 0),
      intOr(json, "totalReviews", 0),
      intOr(json, "totalJobsCompleted", 0),
      boolOr(json, "isAvailable", false),
      optText(json, "availableTiming"),
      intOr(json, "categoryId", 0),
      textOr(json, "categoryName"),
      dateOrNow(json, "createdOn"),
    );
  }

  /** The profile editor's copy: only these three fields change. */
  copyWith({
    fullName,
    cnic,
    experienceYears,
  }: { fullName?: string; cnic?: string; experienceYears?: number } = {}): ProviderDetailModel {
    return new ProviderDetailModel(
      this.uid,
      this.userUid,
      this.mobileNo,
      fullName ?? this.fullName,
      cnic ?? this.cnic,
      this.gender,
      experienceYears ?? this.experienceYears,
      this.description,
      this.isVerified,
      this.averageRating,
      this.totalReviews,
      this.totalJobsCompleted,
      this.isAvailable,
      this.availableTiming,
      this.categoryId,
      this.categoryName,
      this.createdOn,
    );
  }
}
