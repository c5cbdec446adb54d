/** Encrypted key-value storage; keys must match [\w.-]+. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const KEY = /^[\w.-]+$/;

export function checkStorageKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`Invalid storage key: ${key}`);
}

/** An in-memory store for tests and for hosts without secure storage. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    checkStorageKey(key);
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
