import { errorText } from "../services/AppException";
import { ChangeNotifier } from "./changeNotifier";

/** One backend operation of a model: where its busy marker and failure text live, and the work. */
export interface Operation<T> {
  /** Sets the busy marker (true at the start, false at the end). */
  busy: (on: boolean) => void;
  /** Stores the failure text; null clears it when the operation starts. */
  error: (text: string | null) => void;
  call: () => Promise<T>;
  /** Keeps the result, before the busy marker clears. A throw here counts as a failure. */
  keep?: (result: T) => void;
  /** The failure's text form; errorText unless the model keeps the full text. */
  text?: (failure: unknown) => string;
}

/** A ChangeNotifier whose operations share one busy/error convention. */
export class StateModel extends ChangeNotifier {
  private _userEpoch = 0;

  /**
   * Busy and error cleared, notify; call; keep the result or the failure text; not busy, notify.
   * True on success, false on failure. An answer that arrives after the user changed is dropped:
   * it belongs to the previous user.
   */
  protected async operate<T>(op: Operation<T>): Promise<boolean> {
    const epoch = this._userEpoch;
    op.busy(true);
    op.error(null);
    this.notifyListeners();
    try {
      const result = await op.call();
      if (epoch !== this._userEpoch) return false;
      op.keep?.(result);
      return true;
    } catch (e) {
      if (epoch === this._userEpoch) op.error((op.text ?? errorText)(e));
      return false;
    } finally {
      if (epoch === this._userEpoch) {
        op.busy(false);
        this.notifyListeners();
      }
    }
  }

  /** Changes whenever the model forgets a user; work that started under another value is stale. */
  protected get userEpoch(): number {
    return this._userEpoch;
  }

  /** Forgets what the model holds for the signed-in user (sign-out, or another user signing in). */
  resetForNewSession(): void {
    this._userEpoch++;
    this.clearUserData();
    this.notifyListeners();
  }

  /** Back to the state of a new model; models that hold a user's data override it. */
  protected clearUserData(): void {}
}
