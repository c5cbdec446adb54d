import type { SecureStorage } from "./SecureStorageInterface";
import { secureStorage } from "./secureStorage";

/**
 * Keeps each request's completion passcode on the device, so it stays available after
 * the backend stops sending it. Entries are never removed.
 *
 * A write is skipped when the passcode is what this run last wrote or read for that request:
 * every list load hands over every passcode again, and each write costs an encryption.
 */
export class RequestPasscodeStore {
  /** What storage holds for a request, as far as this run knows. */
  private readonly _known = new Map<number, string>();
  /** The last write per request: writes for one request run in order, so the last one wins. */
  private readonly _writes = new Map<number, Promise<void>>();

  constructor(private readonly _storage: SecureStorage = secureStorage) {}

  private _keyFor(uid: number): string {
    return "requestPasscode_" + String(uid);
  }

  save(uid: number, passcode: string): Promise<void> {
    if (this._known.get(uid) === passcode) return this._writes.get(uid) ?? Promise.resolve();
    this._known.set(uid, passcode);
    const previous = this._writes.get(uid) ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(() => this._storage.setItem(this._keyFor(uid), passcode))
      .catch((error: unknown) => {
        // Not written: the next save of this passcode must try again.
        if (this._known.get(uid) === passcode) this._known.delete(uid);
        throw error;
      })
      .finally(() => {
        if (this._writes.get(uid) === write) this._writes.delete(uid);
      });
    this._writes.set(uid, write);
    return write;
  }

  async load(uid: number): Promise<string | null> {
    const pending = this._writes.get(uid);
    // A read waits for this run's own write, so it never reports the value that write replaces.
    if (pending) await pending.catch(() => undefined);
    const value = await this._storage.getItem(this._keyFor(uid));
    if (!this._writes.has(uid)) {
      if (value === null) this._known.delete(uid);
      else this._known.set(uid, value);
    }
    return value;
  }
}
