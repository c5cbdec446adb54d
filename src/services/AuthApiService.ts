/*
 * Sends sign-in, OTP and registration requests to the backend and turns the answers into what
 * callers need. The public methods all go through `_post`, which builds the address, sends the
 * body and hands the response to `decodeAuthAnswer`. Login and the two OTP sends then pass the
 * answer's data to a model, while the registrations read the decoded body themselves. Nothing is
 * kept between calls, so the mobile number is passed again at each step.
 */
import { AuthData } from "../models/AuthData";
import { OtpData } from "../models/OtpData";
import { kApiBaseUrl } from "../utils/constants";
import { dataObject, decodeAuthAnswer } from "./decode";
import { isObject, type JsonObject, JsonValue } from "../models/json";
import { http } from "./http";
import { optInt } from "../models/readers";

/** The only OTP purpose the app asks for. */
const kOtpType = "Registration";

/** A customer's registration: the six values of `registerCustomer`. */
export interface CustomerSignUp {
  cnic: string;
  confirmPassword: string;
  fullName: string;
  gender: string;
  mobileNo: string;
  password: string;
}

/** A provider's registration: the nine values of `registerProvider`. */
export interface ProviderSignUp {
  categoryId: number;
  categoryName: string;
  cnic: string;
  description: string;
  experienceYears: number;
  fullName: string;
  gender: string;
  mobileNo: string;
  password: string;
}

/** Client of the backend's "/auth/" endpoints. */
export class AuthApiService {
  /** Posts under "/auth/"; a failed answer becomes its "message", "errors", "title" or status text. */
  private async _post(path: string, body: JsonValue): Promise<JsonObject> {
    const response = await http.post(`${kApiBaseUrl}/auth/${path}`, body);
    return decodeAuthAnswer(response);
  }

  async login(mobileNo: string, password: string): Promise<AuthData> {
    const body = await this._post("login", { mobileNo, password });
    return AuthData.fromJson(dataObject(body));
  }

  async sendOtp(mobileNo: string): Promise<OtpData> {
    const body = await this._post("send-otp", { mobileNo, otpType: kOtpType });
    return OtpData.fromJson(dataObject(body));
  }

  /**
   * Sends the same body as `sendOtp`, fixed purpose included; only the path differs.
   */
  async resendOtp(mobileNo: string): Promise<OtpData> {
    const body = await this._post("resend-otp", { mobileNo, otpType: kOtpType });
    return OtpData.fromJson(dataObject(body));
  }

  /**
   * The decoded body is dropped, so a caller learns the outcome only from whether the promise
   * rejects.
   */
  async verifyOtp(mobileNo: string, otp: string): Promise<void> {
    await this._post("verify-otp", { mobileNo, otp });
  }

  async registerCustomer({
    cnic,
    confirmPassword,
    fullName,
    gender,
    mobileNo,
    password,
  }: CustomerSignUp): Promise<string> {
    const body = await this._post("register-client", { mobileNo, password, confirmPassword, fullName, cnic, gender });
    // An empty message is still a string and is returned as it stands; the fixed text covers a
    // missing, null or non-string one.
    return typeof body.message === "string" ? body.message : "Registration successful.";
  }

  /** The new provider's id: "providerUid", else "profileId", else 0. */
  async registerProvider({
    categoryId,
    categoryName,
    cnic,
    description,
    experienceYears,
    fullName,
    gender,
    mobileNo,
    password,
  }: ProviderSignUp): Promise<number> {
    const body = await this._post("register-provider", {
      mobileNo,
      password,
      fullName,
      cnic,
      gender,
      experienceYears,
      description,
      categoryId,
      categoryName,
    });
    const data = body.data;
    // 0 therefore means an accepted registration without a usable id, not a refused one.
    if (!isObject(data)) return 0;
    // `??` moves on only for null or undefined, so a "providerUid" of 0 is returned without
    // looking at "profileId".
    return optInt(data, "providerUid") ?? optInt(data, "profileId") ?? 0;
  }
}
