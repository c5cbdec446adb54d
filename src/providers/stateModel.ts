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
  /**
   * Busy and error cleared, notify; call; keep the result or the failure text; not busy, notify.
   * True on success, false on failure.
   */
  protected async operate<T>(op: Operation<T>): Promise<boolean> {
    op.busy(true);
    op.error(null);
    this.notifyListeners();
    try {
      const result = await op.call();
      op.keep?.(result);
      return true;
    } catch (e) {
      op.error((op.text ?? errorText)(e));
      return false;
    } finally {
      op.busy(false);
      this.notifyListeners();
    }
  }
}
