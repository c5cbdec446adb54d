import { gcm } from "@noble/ciphers/aes.js";
import { getRandomBytes } from "expo-crypto";
import { File, Paths } from "expo-file-system";
import * as SecureStore from "expo-secure-store";

import { checkStorageKey, type SecureStorage } from "./SecureStorageInterface";

// expo-secure-store advises values of at most 2048 bytes; larger values live
// AES-GCM encrypted in the app's documents under a key kept in the keystore.
const INLINE_LIMIT = 1800;
const LARGE_MARKER = "\u0000large:";
const FILE_KEY = "velmora.fileKey";

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function fileKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(FILE_KEY);
  if (stored) return fromBase64(stored);
  const key = getRandomBytes(32);
  await SecureStore.setItemAsync(FILE_KEY, toBase64(key));
  return key;
}

function fileFor(key: string): File {
  return new File(Paths.document, `secure-${key}.bin`);
}

class PhoneSecureStorage implements SecureStorage {
  async getItem(key: string): Promise<string | null> {
    checkStorageKey(key);
    const value = await SecureStore.getItemAsync(key);
    if (value === null || !value.startsWith(LARGE_MARKER)) return value;
    const file = fileFor(key);
    if (!file.exists) return null;
    const nonce = fromBase64(value.slice(LARGE_MARKER.length));
    const plain = gcm(await fileKey(), nonce).decrypt(await file.bytes());
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkStorageKey(key);
    const bytes = new TextEncoder().encode(value);
    if (bytes.length <= INLINE_LIMIT) {
      await SecureStore.setItemAsync(key, value);
      const file = fileFor(key);
      if (file.exists) file.delete();
      return;
    }
    const nonce = getRandomBytes(12);
    const sealed = gcm(await fileKey(), nonce).encrypt(bytes);
    const file = fileFor(key);
    if (!file.exists) file.create();
    file.write(sealed);
    await SecureStore.setItemAsync(key, LARGE_MARKER + toBase64(nonce));
  }

  async deleteItem(key: string): Promise<void> {
    checkStorageKey(key);
    await SecureStore.deleteItemAsync(key);
    const file = fileFor(key);
    if (file.exists) file.delete();
  }
}

export const secureStorage: SecureStorage = new PhoneSecureStorage();
