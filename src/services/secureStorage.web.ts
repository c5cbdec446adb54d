import { checkStorageKey, type SecureStorage } from "./SecureStorageInterface";

// Values are AES-GCM encrypted under a non-extractable key kept in IndexedDB, so the
// stored text alone (localStorage) cannot be read back without this origin's key.
const DB_NAME = "velmora-secure";
const STORE = "keys";
const KEY_ID = "master";
const PREFIX = "velmora.secure.";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await idb(db, "readwrite", (s) => s.put(key, KEY_ID));
    return key;
  })().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * A value this origin's key cannot open (cut short, altered, or sealed under a key that has
 * since been lost) cannot be read back: it counts as absent rather than failing every read.
 */
async function unseal(stored: string, key: CryptoKey): Promise<string | null> {
  const parts = stored.split(".");
  if (parts.length !== 2) return null;
  try {
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: fromBase64(parts[0]) }, key, fromBase64(parts[1]));
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

class WebSecureStorage implements SecureStorage {
  async getItem(key: string): Promise<string | null> {
    checkStorageKey(key);
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    // A key store that cannot be opened is a storage failure, and passes on.
    return unseal(stored, await masterKey());
  }

  async setItem(key: string, value: string): Promise<void> {
    checkStorageKey(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, toBase64(iv) + "." + toBase64(new Uint8Array(sealed)));
  }

  async deleteItem(key: string): Promise<void> {
    checkStorageKey(key);
    localStorage.removeItem(PREFIX + key);
  }
}

export const secureStorage: SecureStorage = new WebSecureStorage();
