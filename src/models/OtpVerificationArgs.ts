/** The route argument of "/verify-otp". */
export interface OtpVerificationArgs {
  /** The registered number, without surrounding spaces. */
  mobileNo: string;
  /** As typed, for the login after verification. */
  password: string;
  otpType: "Registration";
}

export function isOtpVerificationArgs(value: unknown): value is OtpVerificationArgs {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.mobileNo === "string" && typeof v.password === "string" && v.otpType === "Registration";
}
