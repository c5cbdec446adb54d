import type { JsonObject } from "./json";
import { optText, requireDate, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

export type OtpDataFields = {
  mobileNo: string;
  otpType: string;
  expiryTime: DateTime;
  otp: string | null;
};

/** The answer of an OTP send or resend. */
export class OtpData implements Readonly<OtpDataFields> {
  readonly mobileNo: string;
  readonly otpType: string;
  readonly expiryTime: DateTime;
  /** The code itself, only when the backend echoes it (development mode). */
  readonly otp: string | null;

  constructor(fields: OtpDataFields) {
    this.mobileNo = fields.mobileNo;
    this.otpType = fields.otpType;
    this.expiryTime = fields.expiryTime;
    this.otp = fields.otp;
  }

  static fromJson(json: JsonObject): OtpData {
    return new OtpData({
      mobileNo: requireText(json, "mobileNo"),
      otpType: requireText(json, "otpType"),
      expiryTime: requireDate(json, "expiryTime"),
      otp: optText(json, "otp"),
    });
  }
}
