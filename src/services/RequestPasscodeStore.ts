import type { SecureStorage } from "./SecureStorageInterface";
import { secureStorage } from "./secureStorage";

/**
 * Keeps each request's completion passcode on the device, so it stays available after
 * the backend stops sending it. Entries are never removed.
 */
export class RequestPasscodeStore {
  constructor(private readonly _storage: SecureStorage = secureStorage) {}

  private _keyFor(uid: number): string {
    return "requestPasscode_" + String(uid);
  }

  save(uid: number, passcode: string): Promise<void> {
    return this._storage.setItem(this._keyFor(uid), passcode);
  }

  load(uid: number): Promise<string | null> {
    return this._storage.getItem(this._keyFor(uid));
  }
}
