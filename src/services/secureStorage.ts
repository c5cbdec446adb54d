import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from "expo-crypto";
import { File, Paths } from "expo-file-system";
import * as SecureStore from "expo-secure-store";

import { checkStorageKey, type SecureStorage } from "./SecureStorageInterface";

// expo-secure-store advises values of at most 2048 bytes; larger values live AES-GCM encrypted in
// the app's documents under a key kept in the keystore. The platform seals them (expo-crypto's AES:
// javax.crypto on Android, CryptoKit on iOS) in the layout earlier versions wrote with a JavaScript
// AES: a 256-bit key, a 12-byte nonce kept in the keystore, the ciphertext then its 16-byte tag in
// the file.
const INLINE_LIMIT = 1800;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// What the keystore holds for a large value: this marker and the file's nonce. iOS's keystore is
// reported to cut values at a NUL character, so the marker is plain text; earlier versions began
// it with NUL, and such an entry (kept whole on Android) is rewritten the first time it is read.
const LARGE_MARKER = "velmora.large:";
const LEGACY_LARGE_MARKER = "\u0000large:";
const FILE_KEY = "velmora.fileKey";

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

let fileKeyPromise: Promise<AESEncryptionKey> | null = null;

// One lookup (and at most one new key) for all callers: two first large writes at once would
// otherwise each make a key, and the value sealed under the one overwritten could not be opened.
function fileKey(): Promise<AESEncryptionKey> {
  fileKeyPromise ??= (async () => {
    const stored = await SecureStore.getItemAsync(FILE_KEY);
    if (stored) return AESEncryptionKey.import(fromBase64(stored));
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    await SecureStore.setItemAsync(FILE_KEY, await key.encoded("base64"));
    return key;
  })().catch((error) => {
    fileKeyPromise = null;
    throw error;
  });
  return fileKeyPromise;
}

/**
 * A large value the file key cannot open (cut short, altered, or sealed under a key since lost)
 * cannot be read back: it counts as absent rather than failing every read, as on the web.
 */
async function unseal(key: AESEncryptionKey, nonce: string, sealed: Uint8Array): Promise<string | null> {
  try {
    const box = AESSealedData.fromParts(fromBase64(nonce), sealed, TAG_BYTES);
    return new TextDecoder().decode(await aesDecryptAsync(box, key));
  } catch {
    return null;
  }
}

function fileFor(key: string): File {
  return new File(Paths.document, `secure-${key}.bin`);
}

class PhoneSecureStorage implements SecureStorage {
  async getItem(key: string): Promise<string | null> {
    checkStorageKey(key);
    const value = await SecureStore.getItemAsync(key);
    if (value === null) return null;
    const marker = [LARGE_MARKER, LEGACY_LARGE_MARKER].find((m) => value.startsWith(m));
    if (marker === undefined) return value;
    const file = fileFor(key);
    if (!file.exists) return null;
    const nonce = value.slice(marker.length);
    // A keystore or file failure is a storage failure, and passes on.
    const plain = await unseal(await fileKey(), nonce, await file.bytes());
    if (plain !== null && marker === LEGACY_LARGE_MARKER) await SecureStore.setItemAsync(key, LARGE_MARKER + nonce);
    return plain;
  }

  async setItem(key: string, value: string): Promise<void> {
    checkStorageKey(key);
    const bytes = new TextEncoder().encode(value);
    // A small value that itself begins with the marker goes to a file too, so that every
    // keystore entry beginning with the marker is one of ours.
    if (bytes.length <= INLINE_LIMIT && !value.startsWith(LARGE_MARKER)) {
      await SecureStore.setItemAsync(key, value);
      const file = fileFor(key);
      if (file.exists) file.delete();
      return;
    }
    const box = await aesEncryptAsync(bytes, await fileKey(), { nonce: { length: NONCE_BYTES }, tagLength: TAG_BYTES });
    const sealed = await box.ciphertext({ includeTag: true });
    const nonce = await box.iv("base64");
    const file = fileFor(key);
    if (!file.exists) file.create();
    file.write(sealed);
    await SecureStore.setItemAsync(key, LARGE_MARKER + nonce);
  }

  async deleteItem(key: string): Promise<void> {
    checkStorageKey(key);
    await SecureStore.deleteItemAsync(key);
    const file = fileFor(key);
    if (file.exists) file.delete();
  }
}

export const secureStorage: SecureStorage = new PhoneSecureStorage();
