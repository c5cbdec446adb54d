/** Encrypted key-value storage; keys must match [\w.-]+. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const KEY = /^[\w.-]+$/;

/**
 * The whole key must match: `requestPasscode_7` passes, while an empty key or one with a space or
 * slash throws.
 */
export function checkStorageKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`Invalid storage key: ${key}`);
}
