import { AuthData } from "../models/AuthData";
import type { SecureStorage } from "./SecureStorageInterface";
import { secureStorage } from "./secureStorage";

/** Keeps one session in secure storage, one key at a time in a fixed order. */
export class SessionService {
  constructor(private readonly _storage: SecureStorage = secureStorage) {}

  async saveSession(data: AuthData): Promise<void> {
    const map: Record<string, string | undefined> = data.toStorageMap();
    for (const key of AuthData.storageKeys) {
      const value = map[key];
      if (value === undefined) await this._storage.deleteItem(key);
      else await this._storage.setItem(key, value);
    }
  }

  /** The stored session, or none when any of its keys is missing. */
  async getSession(): Promise<AuthData | null> {
    const map: Record<string, string> = {};
    for (const key of AuthData.storageKeys) {
      const value = await this._storage.getItem(key);
      if (value === null) return null;
      map[key] = value;
    }
    return AuthData.fromStorageMap(map);
  }

  /**
   * Deletes every key even when one delete fails (a session missing any key restores as
   * none), then passes the first failure on.
   */
  async clearSession(): Promise<void> {
    let failure: { error: unknown } | null = null;
    for (const key of AuthData.storageKeys) {
      try {
        await this._storage.deleteItem(key);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
