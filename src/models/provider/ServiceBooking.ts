import type { JsonObject } from "../../services/decode";
import { dateOrNow, optDate, optText, realOr, requireInt, textOr } from "../../services/readers";
import type { JsonValue } from "../../services/jsonBody";
import { real } from "../../services/jsonBody";
import { DateTime } from "../../utils/DateTime";
import { kBlueGrey, kGreen, kGrey, kOrange, kRed, kTeal } from "../../utils/providerColors";

export type ServiceBookingFields = {
  uid: number;
  requestUid: number;
  requestTitle: string;
  clientUid: number;
  clientName: string;
  providerUid: number;
  providerName: string;
  serviceDetail: string;
  estimatedAmount: number;
  visitCharges: number;
  additionalCharges: number;
  deductions: number;
  finalAmount: number;
  customerPaid: number;
  paymentMode: string;
  customerRemaining: number;
  commissionType: string;
  commissionValue: number;
  commissionAmount: number;
  providerEarning: number;
  status: string;
  passcode: string | null;
  acceptedOn: DateTime | null;
  completedOn: DateTime | null;
  createdOn: DateTime;
  providerMobileNo: string | null;
  providerProfilePhotoPath: string | null;
  providerCnic: string | null;
  clientMobileNo: string | null;
  clientAddressTitle: string | null;
  clientFullAddress: string | null;
  clientArea: string | null;
  clientCity: string | null;
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceBooking extends Readonly<ServiceBookingFields> {}

/** One job given to one provider. */
export class ServiceBooking {
  constructor(fields: ServiceBookingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isRejected(): boolean {
    return this.status === "Rejected";
  }

  copyWith(changes: Partial<ServiceBookingFields>): ServiceBooking {
    return new ServiceBooking({ ...this.fields(), ...changes });
  }

  fields(): ServiceBookingFields {
    return { ...this } as ServiceBookingFields;
  }

  static fromJson(json: JsonObject): ServiceBooking {
    return new ServiceBooking({
      uid: requireInt(json, "uid"),
      requestUid: requireInt(json, "requestUid"),
      requestTitle: textOr(json, "requestTitle"),
      clientUid: requireInt(json, "clientUid"),
      clientName: textOr(json, "clientName"),
      providerUid: requireInt(json, "providerUid"),
      providerName: textOr(json, "providerName"),
      serviceDetail: textOr(json, "serviceDetail"),
      estimatedAmount: realOr(json, "estimatedAmount", 0),
      visitCharges: realOr(json, "visitCharges", 0),
      additionalCharges: realOr(json, "additionalCharges", 0),
      deductions: realOr(json, "deductions", 0),
      finalAmount: realOr(json, "finalAmount", 0),
      customerPaid: realOr(json, "customerPaid", 0),
      paymentMode: textOr(json, "paymentMode", "CashToProvider"),
      customerRemaining: realOr(json, "customerRemaining", 0),
      commissionType: textOr(json, "commissionType", "Percent"),
      commissionValue: realOr(json, "commissionValue", 0),
      commissionAmount: realOr(json, "commissionAmount", 0),
      providerEarning: realOr(json, "providerEarning", 0),
      status: textOr(json, "status", "Pending"),
      passcode: optText(json, "passcode"),
      acceptedOn: optDate(json, "acceptedOn"),
      completedOn: optDate(json, "completedOn"),
      createdOn: dateOrNow(json, "createdOn"),
      providerMobileNo: optText(json, "providerMobileNo"),
      providerProfilePhotoPath: optText(json, "providerProfilePhotoPath"),
      providerCnic: optText(json, "providerCnic"),
      clientMobileNo: optText(json, "clientMobileNo"),
      clientAddressTitle: optText(json, "clientAddressTitle"),
      clientFullAddress: optText(json, "clientFullAddress"),
      clientArea: optText(json, "clientArea"),
      clientCity: optText(json, "clientCity"),
    });
  }

  /** All 33 keys in their fixed order; amounts as reals. */
  toJson(): { [key: string]: JsonValue } {
    return {
      uid: this.uid,
      requestUid: this.requestUid,
      requestTitle: this.requestTitle,
      clientUid: this.clientUid,
      clientName: this.clientName,
      providerUid: this.providerUid,
      providerName: this.providerName,
      serviceDetail: this.serviceDetail,
      estimatedAmount: real(this.estimatedAmount),
      visitCharges: real(this.visitCharges),
      additionalCharges: real(this.additionalCharges),
      deductions: real(this.deductions),
      finalAmount: real(this.finalAmount),
      customerPaid: real(this.customerPaid),
      paymentMode: this.paymentMode,
      customerRemaining: real(this.customerRemaining),
      commissionType: this.commissionType,
      commissionValue: real(this.commissionValue),
      commissionAmount: real(this.commissionAmount),
      providerEarning: real(this.providerEarning),
      status: this.status,
      passcode: this.passcode,
      acceptedOn: this.acceptedOn?.toIso() ?? null,
      completedOn: this.completedOn?.toIso() ?? null,
      createdOn: this.createdOn.toIso(),
      providerMobileNo: this.providerMobileNo,
      providerProfilePhotoPath: this.providerProfilePhotoPath,
      providerCnic: this.providerCnic,
      clientMobileNo: this.clientMobileNo,
      clientAddressTitle: this.clientAddressTitle,
      clientFullAddress: this.clientFullAddress,
      clientArea: this.clientArea,
      clientCity: this.clientCity,
    };
  }
}

/** The icon every screen shows for a status word. */
export function statusIcon(status: string): string {
  switch (status) {
    case "Pending":
      return "timer-sand";
    case "Accepted":
      return "thumb-up";
    case "In Progress":
      return "autorenew";
    case "Completed":
    case "Closed":
      return "check-circle";
    case "Cancelled":
      return "close-circle";
    default:
      return "circle";
  }
}

/** The colour every screen shows for a status word. */
export function statusColor(status: string): string {
  switch (status) {
    case "Pending":
      return kBlueGrey;
    case "Accepted":
      return kOrange;
    case "In Progress":
      return kTeal;
    case "Completed":
    case "Closed":
      return kGreen;
    case "Cancelled":
      return kRed;
    default:
      return kGrey;
  }
}
