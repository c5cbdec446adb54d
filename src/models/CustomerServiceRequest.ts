/*
 * Decodes a customer's service request from JSON and answers what its status permits. fromJson
 * checks and defaults each key, then the constructor copies the values unchecked. The status keeps
 * the spelling it came with; the functions below take that plain string, lower-case it in one
 * shared helper and compare whole words, so they work on a status text without needing a request
 * object.
 */
import type { JsonObject } from "./json";
import { boolOr, dateOrNow, optInt, optText, realOr, requireInt, textOr } from "./readers";
import type { DateTime } from "../utils/DateTime";

export type CustomerServiceRequestFields = {
  uid: number;
  categoryUid: number;
  categoryName: string;
  clientAddressUid: number;
  addressTitle: string;
  serviceTitle: string;
  serviceDescription: string;
  preferredServiceDate: string;
  preferredServiceTime: string;
  isUrgent: boolean;
  contactPerson: string;
  contactNo: string;
  estimatedBudget: number;
  status: string;
  remarks: string | null;
  createdOn: DateTime;
  /**
   * Null when the JSON carries no provider id. The other provider fields are nullable
   * independently, so one being set does not prove that another is.
   */
  providerUid: number | null;
  providerName: string | null;
  providerMobileNo: string | null;
  providerProfilePhotoPath: string | null;
  providerCnic: string | null;
  passcode: string | null;
};

/** A job the customer asked for, as the backend holds it. */
export class CustomerServiceRequest implements Readonly<CustomerServiceRequestFields> {
  readonly uid: number;
  readonly categoryUid: number;
  readonly categoryName: string;
  readonly clientAddressUid: number;
  readonly addressTitle: string;
  readonly serviceTitle: string;
  readonly serviceDescription: string;
  readonly preferredServiceDate: string;
  readonly preferredServiceTime: string;
  readonly isUrgent: boolean;
  readonly contactPerson: string;
  readonly contactNo: string;
  readonly estimatedBudget: number;
  readonly status: string;
  readonly remarks: string | null;
  /**
   * When the JSON has no date this is the moment of decoding, so decoding the same answer twice
   * can give two different values.
   */
  readonly createdOn: DateTime;
  readonly providerUid: number | null;
  readonly providerName: string | null;
  readonly providerMobileNo: string | null;
  readonly providerProfilePhotoPath: string | null;
  readonly providerCnic: string | null;
  readonly passcode: string | null;

  constructor(fields: CustomerServiceRequestFields) {
    this.uid = fields.uid;
    this.categoryUid = fields.categoryUid;
    this.categoryName = fields.categoryName;
    this.clientAddressUid = fields.clientAddressUid;
    this.addressTitle = fields.addressTitle;
    this.serviceTitle = fields.serviceTitle;
    this.serviceDescription = fields.serviceDescription;
    this.preferredServiceDate = fields.preferredServiceDate;
    this.preferredServiceTime = fields.preferredServiceTime;
    this.isUrgent = fields.isUrgent;
    this.contactPerson = fields.contactPerson;
    this.contactNo = fields.contactNo;
    this.estimatedBudget = fields.estimatedBudget;
    this.status = fields.status;
    this.remarks = fields.remarks;
    this.createdOn = fields.createdOn;
    this.providerUid = fields.providerUid;
    this.providerName = fields.providerName;
    this.providerMobileNo = fields.providerMobileNo;
    this.providerProfilePhotoPath = fields.providerProfilePhotoPath;
    this.providerCnic = fields.providerCnic;
    this.passcode = fields.passcode;
  }

  /**
   * Absent texts become "", an absent budget 0 and an absent status "Pending", which makes such a
   * request cancellable. Defaults cover missing values only: a wrong type, such as status 3,
   * throws.
   */
  static fromJson(json: JsonObject): CustomerServiceRequest {
    // Checked for shape, not kept.
    requireInt(json, "clientUid");
    // The name may be absent, but a value of another type, such as 5, fails the whole record.
    optText(json, "clientName");
    return new CustomerServiceRequest({
      uid: requireInt(json, "uid"),
      categoryUid: requireInt(json, "categoryUid"),
      categoryName: textOr(json, "categoryName"),
      clientAddressUid: requireInt(json, "clientAddressUid"),
      addressTitle: textOr(json, "addressTitle"),
      serviceTitle: textOr(json, "serviceTitle"),
      serviceDescription: textOr(json, "serviceDescription"),
      preferredServiceDate: textOr(json, "preferredServiceDate"),
      preferredServiceTime: textOr(json, "preferredServiceTime"),
      isUrgent: boolOr(json, "isUrgent", false),
      contactPerson: textOr(json, "contactPerson"),
      contactNo: textOr(json, "contactNo"),
      estimatedBudget: realOr(json, "estimatedBudget", 0),
      status: textOr(json, "status", "Pending"),
      remarks: optText(json, "remarks"),
      createdOn: dateOrNow(json, "createdOn"),
      providerUid: optInt(json, "providerUid"),
      providerName: optText(json, "providerName"),
      providerMobileNo: optText(json, "providerMobileNo"),
      providerProfilePhotoPath: optText(json, "providerProfilePhotoPath"),
      providerCnic: optText(json, "providerCnic"),
      passcode: optText(json, "passcode"),
    });
  }
}

// The backend owns the status words; every test lower-cases and compares exactly.
function statusKey(status: string): string {
  // Only case is evened out. Spaces stay, so "In Progress" becomes "in progress" and does not
  // equal "inprogress".
  return status.toLowerCase();
}

/**
 * Don't derive this from statusLook: "Assigned" looks "pending" there but can't be cancelled here.
 */
export function canCancelStatus(status: string): boolean {
  return statusKey(status) === "pending";
}

/**
 * Spelling must match in full; "Canceled" with one l is not deletable.
 */
export function canDeleteStatus(status: string): boolean {
  const key = statusKey(status);
  return key === "cancelled" || key === "completed";
}

/** A request still moving: waiting for a provider or being worked on. */
export function isActiveStatus(status: string): boolean {
  // Unlike statusLook, this has no fallback: an unknown word such as "Assigned" counts as not
  // active, and canDeleteStatus refuses it as well.
  const key = statusKey(status);
  return key === "pending" || key === "inprogress";
}

export type StatusLook = "completed" | "cancelled" | "inprogress" | "pending";

/** The look a status gets on the customer screens; unknown words look like "pending". */
export function statusLook(status: string): StatusLook {
  const key = statusKey(status);
  // The comparisons narrow key to the union type, so the lower-cased word itself can be returned:
  // "COMPLETED" gives "completed". A new look needs both a member in StatusLook and a comparison
  // here, or it falls back to "pending".
  return key === "completed" || key === "cancelled" || key === "inprogress" ? key : "pending";
}
