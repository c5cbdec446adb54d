/*
 * Holds one booking as a flat read-only record and converts it to and from JSON. fromJson gathers
 * all values through the typed readers and calls the constructor; toJson is its counterpart and
 * writes the same keys, so a record survives the round trip. A changed booking is a new object:
 * copyWith takes fields(), lays the changes over it and constructs again. Adding a field means
 * touching the type, the class, the constructor, fromJson and toJson together. Status, payment
 * mode and commission type are plain strings, not checked against a list.
 */
import { real, type JsonObject, type JsonValue } from "../json";
import { dateOrNow, optDate, optText, realOr, requireInt, textOr } from "../readers";
import { DateTime } from "../../utils/DateTime";

// The look of a status is the screens' business; its names stay importable beside the record.
export { statusColor, statusIcon } from "../../controls/statusLook";

/**
 * The constructor's input and what fields() gives back. Because the class implements it, the
 * compiler rejects a class that lacks one of these members.
 */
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

/** One job given to one provider. */
export class ServiceBooking implements Readonly<ServiceBookingFields> {
  readonly uid: number;
  readonly requestUid: number;
  readonly requestTitle: string;
  readonly clientUid: number;
  readonly clientName: string;
  readonly providerUid: number;
  readonly providerName: string;
  readonly serviceDetail: string;
  /**
   * The amounts are read independently and each defaults to 0. Nothing here derives one from
   * another, so a copy with a new visitCharges keeps its old finalAmount.
   */
  readonly estimatedAmount: number;
  readonly visitCharges: number;
  readonly additionalCharges: number;
  readonly deductions: number;
  readonly finalAmount: number;
  readonly customerPaid: number;
  readonly paymentMode: string;
  readonly customerRemaining: number;
  readonly commissionType: string;
  readonly commissionValue: number;
  readonly commissionAmount: number;
  readonly providerEarning: number;
  readonly status: string;
  /**
   * Kept as text, so a code such as "0123" keeps its leading zero; a JSON number here fails the
   * decode.
   */
  readonly passcode: string | null;
  readonly acceptedOn: DateTime | null;
  readonly completedOn: DateTime | null;
  readonly createdOn: DateTime;
  readonly providerMobileNo: string | null;
  readonly providerProfilePhotoPath: string | null;
  readonly providerCnic: string | null;
  readonly clientMobileNo: string | null;
  readonly clientAddressTitle: string | null;
  readonly clientFullAddress: string | null;
  readonly clientArea: string | null;
  readonly clientCity: string | null;

  // Plain assignments in one fixed order: lists of thousands decode into objects of one shape.
  constructor(fields: ServiceBookingFields) {
    this.uid = fields.uid;
    this.requestUid = fields.requestUid;
    this.requestTitle = fields.requestTitle;
    this.clientUid = fields.clientUid;
    this.clientName = fields.clientName;
    this.providerUid = fields.providerUid;
    this.providerName = fields.providerName;
    this.serviceDetail = fields.serviceDetail;
    this.estimatedAmount = fields.estimatedAmount;
    this.visitCharges = fields.visitCharges;
    this.additionalCharges = fields.additionalCharges;
    this.deductions = fields.deductions;
    this.finalAmount = fields.finalAmount;
    this.customerPaid = fields.customerPaid;
    this.paymentMode = fields.paymentMode;
    this.customerRemaining = fields.customerRemaining;
    this.commissionType = fields.commissionType;
    this.commissionValue = fields.commissionValue;
    this.commissionAmount = fields.commissionAmount;
    this.providerEarning = fields.providerEarning;
    this.status = fields.status;
    this.passcode = fields.passcode;
    this.acceptedOn = fields.acceptedOn;
    this.completedOn = fields.completedOn;
    this.createdOn = fields.createdOn;
    this.providerMobileNo = fields.providerMobileNo;
    this.providerProfilePhotoPath = fields.providerProfilePhotoPath;
    this.providerCnic = fields.providerCnic;
    this.clientMobileNo = fields.clientMobileNo;
    this.clientAddressTitle = fields.clientAddressTitle;
    this.clientFullAddress = fields.clientFullAddress;
    this.clientArea = fields.clientArea;
    this.clientCity = fields.clientCity;
  }

  /**
   * Exact and case-sensitive: "rejected" gives false. As a getter it lives on the prototype, so
   * the spread in fields() leaves it out.
   */
  get isRejected(): boolean {
    return this.status === "Rejected";
  }

  /**
   * Keys left out of changes keep their value, but a key given as undefined overwrites it, because
   * the spread copies that too. To clear a nullable field pass null, as in copyWith({ passcode:
   * null }). This booking itself stays as it was.
   */
  copyWith(changes: Partial<ServiceBookingFields>): ServiceBooking {
    return new ServiceBooking({ ...this.fields(), ...changes });
  }

  /**
   * The spread copies own enumerable properties, which are just what the constructor assigned;
   * methods stay behind. The copy is shallow, so its DateTime objects are shared with this
   * booking.
   */
  fields(): ServiceBookingFields {
    return { ...this } as ServiceBookingFields;
  }

  /**
   * Four ids are required: uid, requestUid, clientUid and providerUid. Everything else may be
   * missing, but a value of the wrong type still fails: finalAmount "1500" throws, while a missing
   * finalAmount gives 0. A missing createdOn becomes the moment of decoding, so two decodes of the
   * same JSON can differ there.
   */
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
    // The order is that of this literal, as such string keys keep their insertion order. Amounts
    // go through real so that 1500 is encoded as 1500.0, while ids stay integers. An unset date is
    // written as null, not dropped, which keeps the number of keys the same whatever the booking
    // holds.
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
