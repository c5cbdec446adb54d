import type { JsonObject } from "./json";
import { boolOr, dateOrNow, optInt, optText, realOr, requireInt, textOr } from "./readers";
import type { DateTime } from "../utils/DateTime";

/** A job the customer asked for, as the backend holds it. */
export class CustomerServiceRequest {
  constructor(
    readonly uid: number,
    readonly categoryUid: number,
    readonly categoryName: string,
    readonly clientAddressUid: number,
    readonly addressTitle: string,
    readonly serviceTitle: string,
    readonly serviceDescription: string,
    readonly preferredServiceDate: string,
    readonly preferredServiceTime: string,
    readonly isUrgent: boolean,
    readonly contactPerson: string,
    readonly contactNo: string,
    readonly estimatedBudget: number,
    readonly status: string,
    readonly remarks: string | null,
    readonly createdOn: DateTime,
    readonly providerUid: number | null,
    readonly providerName: string | null,
    readonly providerMobileNo: string | null,
    readonly providerProfilePhotoPath: string | null,
    readonly providerCnic: string | null,
    readonly passcode: string | null,
  ) {}

  static fromJson(json: JsonObject): CustomerServiceRequest {
    // Checked for shape, not kept.
    requireInt(json, "clientUid");
    optText(json, "clientName");
    return new CustomerServiceRequest(
      requireInt(json, "uid"),
      requireInt(json, "categoryUid"),
      textOr(json, "categoryName"),
      requireInt(json, "clientAddressUid"),
      textOr(json, "addressTitle"),
      textOr(json, "serviceTitle"),
      textOr(json, "serviceDescription"),
      textOr(json, "preferredServiceDate"),
      textOr(json, "preferredServiceTime"),
      boolOr(json, "isUrgent", false),
      textOr(json, "contactPerson"),
      textOr(json, "contactNo"),
      realOr(json, "estimatedBudget", 0),
      textOr(json, "status", "Pending"),
      optText(json, "remarks"),
      dateOrNow(json, "createdOn"),
      optInt(json, "providerUid"),
      optText(json, "providerName"),
      optText(json, "providerMobileNo"),
      optText(json, "providerProfilePhotoPath"),
      optText(json, "providerCnic"),
      optText(json, "passcode"),
    );
  }
}

// The backend owns the status words; every test lower-cases and compares exactly.
export function statusKey(status: string): string {
  return status.toLowerCase();
}

export function canCancelStatus(status: string): boolean {
  return statusKey(status) === "pending";
}

export function canDeleteStatus(status: string): boolean {
  const key = statusKey(status);
  return key === "cancelled" || key === "completed";
}

export type StatusLook = "completed" | "cancelled" | "inprogress" | "pending";

/** The look a status gets on the customer screens; unknown words look like "pending". */
export function statusLook(status: string): StatusLook {
  const key = statusKey(status);
  return key === "completed" || key === "cancelled" || key === "inprogress" ? key : "pending";
}
