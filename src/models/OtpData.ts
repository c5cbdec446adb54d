import type { JsonObject } from "./json";
import { optText, requireDate, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

/** The answer of an OTP send or resend. */
export class OtpData {
  constructor(
    readonly mobileNo: string,
    readonly otpType: string,
    readonly expiryTime: DateTime,
    /** The code itself, only when the backend echoes it (development mode). */
    readonly otp: string | null,
  ) {}

  static fromJson(json: JsonObject): OtpData {
    return new OtpData(
      requireText(json, "mobileNo"),
      requireText(json, "otpType"),
      requireDate(json, "expiryTime"),
      optText(json, "otp"),
    );
  }
}
