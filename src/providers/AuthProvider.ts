import type { AuthData } from "../models/AuthData";
import { SessionService } from "../services/SessionService";
import { setAuthToken } from "../services/tokenHolder";
import { ChangeNotifier } from "./changeNotifier";

/** The signed-in session for every screen. */
export class AuthProvider extends ChangeNotifier {
  private _session: AuthData | null = null;

  constructor(protected readonly _sessionService: SessionService = new SessionService()) {
    super();
  }

  get session(): AuthData | null {
    return this._session;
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

  async logout(): Promise<void> {
    await this._sessionService.clearSession();
    this._setSession(null);
    this.notifyListeners();
  }
}
