/*
 * Keeps string values in a Map for tests, passing the key through checkStorageKey before the map
 * is touched.
 */
import { checkStorageKey, type SecureStorage } from "../services/SecureStorageInterface";

/** An in-memory secure store, checking keys as the real ones do. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    checkStorageKey(key);
    // A missing key reads as null, while a stored empty string comes back unchanged, because ??
    // replaces only null and undefined.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    checkStorageKey(key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    checkStorageKey(key);
    this.values.delete(key);
  }
}
