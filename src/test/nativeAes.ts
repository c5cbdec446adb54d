/*
 * Encrypts and decrypts with Node's cipher, carrying each sealed value as one byte array plus two
 * lengths. encryptAsync joins ciphertext and tag and passes them to SealedData.fromParts, which
 * puts the nonce in front; decryptAsync cuts the three pieces out again by those lengths. The
 * key's byte count picks the cipher.
 */
import { createCipheriv, createDecipheriv, randomBytes, type CipherGCMTypes } from "node:crypto";

// expo-crypto's native AES module ("ExpoCryptoAES") on Node's AES-GCM, the part the app uses (no
// additional data). Jest has no native module, and the package's own mock seals nothing. It keeps
// the native contract (AesCryptoModule.kt / AesCryptoModule.swift): strings are base64, a sealed
// value is nonce || ciphertext || tag, and a value that does not open throws.

type Binary = Uint8Array | ArrayBuffer | string;
type Format = "bytes" | "base64";

const kDefaultNonceBytes = 12;
const kDefaultTagBytes = 16;

/**
 * A string is decoded as base64, not taken as text, so a text plaintext has to be encoded before
 * it gets here.
 */
function bytesOf(input: Binary): Uint8Array {
  if (typeof input === "string") return new Uint8Array(Buffer.from(input, "base64"));
  return new Uint8Array(input);
}

function formatted(bytes: Uint8Array, format?: Format | null): Uint8Array | string {
  return format === "base64" ? Buffer.from(bytes).toString("base64") : bytes.slice();
}

class EncryptionKey {
  private constructor(readonly raw: Uint8Array) {}

  static async generate(size = 256): Promise<EncryptionKey> {
    return new EncryptionKey(new Uint8Array(randomBytes(size / 8)));
  }

  static async import(input: Uint8Array | string, encoding?: "hex" | "base64"): Promise<EncryptionKey> {
    if (typeof input === "string" && !encoding) throw new Error("a key given as a string needs its encoding");
    const raw = typeof input === "string" ? new Uint8Array(Buffer.from(input, encoding)) : new Uint8Array(input);
    // Buffer.from stops at or skips characters it cannot decode instead of throwing, so a
    // malformed string can surface here as a wrong length.
    if (![16, 24, 32].includes(raw.length)) throw new Error(`an AES key has 16, 24 or 32 bytes, not ${raw.length}`);
    return new EncryptionKey(raw);
  }

  get size(): number {
    return this.raw.length * 8;
  }

  async encoded(encoding: "hex" | "base64"): Promise<string> {
    return Buffer.from(this.raw).toString(encoding);
  }

  get algorithm(): CipherGCMTypes {
    // A 32-byte key has size 256 and gives "aes-256-gcm".
    return `aes-${this.size}-gcm` as CipherGCMTypes;
  }
}

class SealedData {
  private constructor(
    private readonly content: Uint8Array,
    readonly ivSize: number,
    readonly tagSize: number,
  ) {
    // Equality passes, since an empty plaintext seals to just nonce and tag: 12 + 16 = 28 bytes is
    // accepted, 27 throws.
    if (content.length < ivSize + tagSize) throw new Error("sealed data shorter than its nonce and tag");
  }

  static fromParts(iv: Binary, ciphertext: Binary, tag?: Binary | number): SealedData {
    const nonce = bytesOf(iv);
    // With no tag, or only its length, the ciphertext must already end with the tag. Five
    // plaintext bytes arrive as 21 and are stored as 12 + 21 = 33.
    if (tag === undefined || typeof tag === "number")
      return new SealedData(Buffer.concat([nonce, bytesOf(ciphertext)]), nonce.length, tag ?? kDefaultTagBytes);
    const tagBytes = bytesOf(tag);
    return new SealedData(Buffer.concat([nonce, bytesOf(ciphertext), tagBytes]), nonce.length, tagBytes.length);
  }

  get combinedSize(): number {
    return this.content.length;
  }

  async iv(format?: Format): Promise<Uint8Array | string> {
    return formatted(this.content.subarray(0, this.ivSize), format);
  }

  async tag(format?: Format): Promise<Uint8Array | string> {
    return formatted(this.content.subarray(this.content.length - this.tagSize), format);
  }

  // The native side reads `outputFormat` (the JavaScript types name it `encoding`, which it ignores).
  async ciphertext(options?: { includeTag?: boolean; outputFormat?: Format }): Promise<Uint8Array | string> {
    // The tag is left out unless asked for, and decryptAsync relies on that. Of 33 bytes, the
    // default returns 12 to 17.
    const end = options?.includeTag ? this.content.length : this.content.length - this.tagSize;
    return formatted(this.content.subarray(this.ivSize, end), options?.outputFormat);
  }
}

async function encryptAsync(
  plaintext: Binary,
  key: EncryptionKey,
  options?: { nonce?: number | Binary; tagLength?: number },
): Promise<SealedData> {
  // A number is the length of a random nonce to draw; anything else is the nonce itself.
  const nonce = options?.nonce ?? kDefaultNonceBytes;
  const iv = typeof nonce === "number" ? new Uint8Array(randomBytes(nonce)) : bytesOf(nonce);
  const tagLength = options?.tagLength ?? kDefaultTagBytes;
  const cipher = createCipheriv(key.algorithm, key.raw, iv, { authTagLength: tagLength });
  // The order matters: getAuthTag works only after final has run.
  const ciphertext = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final(), cipher.getAuthTag()]);
  return SealedData.fromParts(iv, ciphertext, tagLength);
}

async function decryptAsync(
  sealed: SealedData,
  key: EncryptionKey,
  options?: { output?: Format },
): Promise<Uint8Array | string> {
  const iv = (await sealed.iv()) as Uint8Array;
  const decipher = createDecipheriv(key.algorithm, key.raw, iv, { authTagLength: sealed.tagSize });
  // The tag must be set before final, which throws when it does not match, so no altered plaintext
  // is returned.
  decipher.setAuthTag((await sealed.tag()) as Uint8Array);
  const ciphertext = (await sealed.ciphertext()) as Uint8Array;
  return formatted(Buffer.concat([decipher.update(ciphertext), decipher.final()]), options?.output);
}

export default { EncryptionKey, SealedData, encryptAsync, decryptAsync };
