/*
 * Decodes a provider's profile from JSON and makes edited copies of it. fromJson demands only the
 * two ids and fills other missing values with defaults, or null for the timing text, so a sparse
 * profile still decodes. The constructor copies its fields unchecked, and both fromJson and
 * copyWith go through it. Since the record is read-only, an edit yields a new object and leaves
 * the old one as it was.
 */
import type { JsonObject } from "../json";
import { boolOr, dateOrNow, intOr, optText, realOr, requireInt, textOr } from "../readers";
import type { DateTime } from "../../utils/DateTime";

export type ProviderDetailModelFields = {
  uid: number;
  userUid: number;
  mobileNo: string;
  fullName: string;
  cnic: string;
  gender: string;
  experienceYears: number;
  description: string;
  isVerified: boolean;
  averageRating: number;
  totalReviews: number;
  totalJobsCompleted: number;
  isAvailable: boolean;
  /**
   * The one field that may be null; absent text elsewhere in the profile becomes "".
   */
  availableTiming: string | null;
  categoryId: number;
  categoryName: string;
  createdOn: DateTime;
};

/** The signed-in provider's full profile. */
export class ProviderDetailModel implements Readonly<ProviderDetailModelFields> {
  readonly uid: number;
  readonly userUid: number;
  readonly mobileNo: string;
  readonly fullName: string;
  readonly cnic: string;
  readonly gender: string;
  readonly experienceYears: number;
  readonly description: string;
  readonly isVerified: boolean;
  /**
   * 0 is also the default for a missing rating, so read it together with totalReviews, which
   * defaults to 0 in the same way.
   */
  readonly averageRating: number;
  readonly totalReviews: number;
  readonly totalJobsCompleted: number;
  readonly isAvailable: boolean;
  readonly availableTiming: string | null;
  /**
   * 0 when the JSON has no category id, so 0 does not point to a known category.
   */
  readonly categoryId: number;
  readonly categoryName: string;
  readonly createdOn: DateTime;

  constructor(fields: ProviderDetailModelFields) {
    this.uid = fields.uid;
    this.userUid = fields.userUid;
    this.mobileNo = fields.mobileNo;
    this.fullName = fields.fullName;
    this.cnic = fields.cnic;
    this.gender = fields.gender;
    this.experienceYears = fields.experienceYears;
    this.description = fields.description;
    this.isVerified = fields.isVerified;
    this.averageRating = fields.averageRating;
    this.totalReviews = fields.totalReviews;
    this.totalJobsCompleted = fields.totalJobsCompleted;
    this.isAvailable = fields.isAvailable;
    this.availableTiming = fields.availableTiming;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.createdOn = fields.createdOn;
  }

  /**
   * A missing uid or userUid throws. A missing createdOn becomes the moment of decoding, so two
   * decodings of the same JSON may differ in that field.
   */
  static fromJson(json: JsonObject): ProviderDetailModel {
    return new ProviderDetailModel({
      uid: requireInt(json, "uid"),
      userUid: requireInt(json, "userUid"),
      mobileNo: textOr(json, "mobileNo"),
      fullName: textOr(json, "fullName"),
      cnic: textOr(json, "cnic"),
      gender: textOr(json, "gender"),
      experienceYears: intOr(json, "experienceYears", 0),
      description: textOr(json, "description"),
      isVerified: boolOr(json, "isVerified", false),
      averageRating: realOr(json, "averageRating", 0),
      totalReviews: intOr(json, "totalReviews", 0),
      totalJobsCompleted: intOr(json, "totalJobsCompleted", 0),
      isAvailable: boolOr(json, "isAvailable", false),
      availableTiming: optText(json, "availableTiming"),
      categoryId: intOr(json, "categoryId", 0),
      categoryName: textOr(json, "categoryName"),
      createdOn: dateOrNow(json, "createdOn"),
    });
  }

  /** The profile editor's copy: only these three fields change. */
  copyWith({
    fullName,
    cnic,
    experienceYears,
  }: { fullName?: string; cnic?: string; experienceYears?: number } = {}): ProviderDetailModel {
    // The constructor needs the full set of fields, so a field added to the model must be carried
    // over here too. With ?? only an omitted or null argument keeps the old value: copyWith({
    // experienceYears: 0 }) on a profile with 5 years gives 0, and an empty fullName replaces the
    // old name. createdOn is passed on, so a copy keeps its date instead of taking a new one.
    return new ProviderDetailModel({
      uid: this.uid,
      userUid: this.userUid,
      mobileNo: this.mobileNo,
      fullName: fullName ?? this.fullName,
      cnic: cnic ?? this.cnic,
      gender: this.gender,
      experienceYears: experienceYears ?? this.experienceYears,
      description: this.description,
      isVerified: this.isVerified,
      averageRating: this.averageRating,
      totalReviews: this.totalReviews,
      totalJobsCompleted: this.totalJobsCompleted,
      isAvailable: this.isAvailable,
      availableTiming: this.availableTiming,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      createdOn: this.createdOn,
    });
  }
}
