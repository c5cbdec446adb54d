import type { AuthData } from "../models/AuthData";
import type { OtpData } from "../models/OtpData";
import { errorText } from "../services/AppException";
import { AuthApiService, type CustomerSignUp, type ProviderSignUp } from "../services/AuthApiService";
import { ProviderProfileApiService } from "../services/ProviderProfileApiService";
import { SessionService } from "../services/SessionService";
import { setAuthToken } from "../services/tokenHolder";
import { StateModel } from "./stateModel";

type AuthApi = Pick<
  AuthApiService,
  "login" | "sendOtp" | "resendOtp" | "verifyOtp" | "registerCustomer" | "registerProvider"
>;
type ProfileApi = Pick<ProviderProfileApiService, "fetchById">;

/** The signed-in session for every screen, and the sign-in and registration operations. */
export class AuthProvider extends StateModel {
  private _session: AuthData | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _otpData: OtpData | null = null;

  constructor(
    protected readonly _sessionService: SessionService = new SessionService(),
    private readonly _authApi: AuthApi = new AuthApiService(),
    private readonly _profileApi: ProfileApi = new ProviderProfileApiService(),
  ) {
    super();
  }

  get session(): AuthData | null {
    return this._session;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** The answer of the last successful OTP send or resend. */
  get otpData(): OtpData | null {
    return this._otpData;
  }

  /** Every session change passes through here so requests carry the right token. */
  protected _setSession(session: AuthData | null): void {
    this._session = session;
    setAuthToken(session?.token ?? null);
  }

  async tryAutoLogin(): Promise<void> {
    this._setSession(await this._sessionService.getSession());
    this.notifyListeners();
  }

  /** The session ends in memory (no more calls with its token) even when storage fails to forget it. */
  async logout(): Promise<void> {
    try {
      await this._sessionService.clearSession();
    } finally {
      this._setSession(null);
      this.notifyListeners();
    }
  }

  /** The convention on `isLoading` and `error`: true on success, false with `error` on failure. */
  private _run<T>(call: () => Promise<T>, keep?: (result: T) => void): Promise<boolean> {
    return this.operate({
      busy: (on) => (this._isLoading = on),
      error: (text) => (this._error = text),
      call,
      keep,
    });
  }

  login(mobileNo: string, password: string): Promise<boolean> {
    return this._run(async () => {
      const answer = await this._authApi.login(mobileNo, password);
      // Keep the number as the user typed it.
      this._setSession(answer.copyWith({ mobileNo }));
      const session = this._session!;
      if (session.role === "Provider") {
        try {
          // The token is already set: the lookup is an authenticated call.
          const profile = await this._profileApi.fetchById(session.userId);
          this._setSession(session.copyWith({ categoryId: profile.categoryUid, providerUid: profile.uid }));
        } catch {
          // Without a profile the session stays as the login gave it.
        }
      }
      await this._sessionService.saveSession(this._session!);
    });
  }

  sendOtp(mobileNo: string): Promise<boolean> {
    return this._run(
      () => this._authApi.sendOtp(mobileNo),
      (otp) => (this._otpData = otp),
    );
  }

  resendOtp(mobileNo: string): Promise<boolean> {
    return this._run(
      () => this._authApi.resendOtp(mobileNo),
      (otp) => (this._otpData = otp),
    );
  }

  verifyOtp(mobileNo: string, otp: string): Promise<boolean> {
    return this._run(() => this._authApi.verifyOtp(mobileNo, otp));
  }

  registerCustomer(signUp: CustomerSignUp): Promise<boolean> {
    return this._run(() => this._authApi.registerCustomer(signUp));
  }

  /**
   * Registers, then signs in with the same credentials; the new provider id goes into
   * the session afterwards. The busy flag drops when the inner login ends, before that.
   * Written out rather than through `_run`: the outcome is the inner login's, not this call's.
   */
  async registerProvider(signUp: ProviderSignUp): Promise<boolean> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const providerId = await this._authApi.registerProvider(signUp);
      // The login keeps its own busy flag and error; a failed login leaves its error standing.
      const loggedIn = await this.login(signUp.mobileNo, signUp.password);
      if (loggedIn && providerId > 0 && this._session) {
        const updated = this._session.copyWith({ providerUid: providerId });
        this._setSession(updated);
        await this._sessionService.saveSession(updated);
        this.notifyListeners();
      }
      return loggedIn;
    } catch (e) {
      this._error = errorText(e);
      return false;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
