/*
 * Holds one signed-in session as read-only fields and converts it from a login answer and to and
 * from stored texts. fromJson reads the answer, whose key names partly differ from the fields, and
 * settles when the session expires. toStorageMap and fromStorageMap mirror each other, with empty
 * text standing for null, so a change to one needs the same change in the other. copyWith builds a
 * new session and leaves the current one as it was.
 */
import { isObject, type JsonObject } from "./json";
import { optInt, optText, requireInt, requireText, textOr } from "./readers";
import { DateTime } from "../utils/DateTime";

const DAY_SECONDS = 86_400;
/**
 * 30 × 86,400 seconds.
 */
const THIRTY_DAYS_SECONDS = 2_592_000;

/**
 * The constructor takes its values by name, so the several texts and numbers cannot be swapped by
 * position. The class implements this type, so a new field has to be added in both places.
 */
export type AuthDataFields = {
  userId: number;
  fullName: string;
  mobileNo: string;
  role: string;
  token: string;
  expiresAt: DateTime;
  categoryId: number | null;
  categoryName: string | null;
  /**
   * Filled from the login answer's profileId, not from its userId.
   */
  providerUid: number | null;
};

/** The signed-in session. */
export class AuthData implements Readonly<AuthDataFields> {
  readonly userId: number;
  readonly fullName: string;
  readonly mobileNo: string;
  readonly role: string;
  readonly token: string;
  readonly expiresAt: DateTime;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly providerUid: number | null;

  constructor(fields: AuthDataFields) {
    this.userId = fields.userId;
    this.fullName = fields.fullName;
    this.mobileNo = fields.mobileNo;
    this.role = fields.role;
    this.token = fields.token;
    this.expiresAt = fields.expiresAt;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.providerUid = fields.providerUid;
  }

  /** The nine storage keys, in the order they are always written, read and deleted. */
  static readonly storageKeys = [
    "userId",
    "username",
    "mobileNo",
    "role",
    "token",
    "expiresAt",
    "categoryId",
    "categoryName",
    "providerUid",
  ] as const;

  /** From the "data" object of a login answer. */
  static fromJson(json: JsonObject): AuthData {
    const token = textOr(json, "token");
    const expiresText = optText(json, "expiresAt");
    let expiresAt: DateTime;
    // A given expiresAt wins even when there is a token, and a text that is not a date-time throws
    // here instead of falling through to the token. Only an absent or null one moves on to the
    // next source.
    if (expiresText !== null) expiresAt = DateTime.parse(expiresText);
    else if (token !== "") expiresAt = AuthData._expiryFromToken(token);
    else expiresAt = DateTime.now().addSeconds(THIRTY_DAYS_SECONDS);
    // userId and userType are required and throw when missing. The other texts fall back to empty
    // or null, and the optional numbers to null.
    return new AuthData({
      userId: requireInt(json, "userId"),
      fullName: textOr(json, "fullName"),
      mobileNo: textOr(json, "mobileNo"),
      role: requireText(json, "userType"),
      token,
      expiresAt,
      categoryId: optInt(json, "categoryId"),
      categoryName: optText(json, "categoryName"),
      providerUid: optInt(json, "profileId"),
    });
  }

  /** The "exp" of a JSON Web Token's payload (unchecked), else one day from now. */
  static _expiryFromToken(token: string): DateTime {
    // Whatever fails in this block, from the checks here to atob, the decoder or the date
    // conversion, ends in the catch, so a malformed token does not fail the login but gives an
    // expiry one day ahead.
    try {
      const pieces = token.split(".");
      if (pieces.length < 2) throw new Error("not a token");
      // Tokens use the base64url alphabet, while atob expects the standard one.
      let payload = pieces[1].replace(/-/g, "+").replace(/_/g, "/");
      // Four base64 characters carry three bytes, so a remainder of 1 cannot occur in valid input.
      // The padding then fills up to a multiple of four: a length of 10 gets two "=", and the
      // outer % 4 keeps a length of 12 from getting four.
      if (payload.length % 4 === 1) throw new Error("bad base64");
      payload += "=".repeat((4 - (payload.length % 4)) % 4);
      const binary = atob(payload);
      // atob gives one character per byte. Going back to bytes lets the decoder join multi-byte
      // UTF-8 characters, and fatal makes an invalid sequence throw instead of being replaced.
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
      if (!isObject(json)) throw new Error("not an object");
      const exp = json.exp;
      if (typeof exp !== "number" || !Number.isInteger(exp)) throw new Error("no exp");
      // exp counts seconds and DateTime takes milliseconds: 1800000000 becomes 1800000000000.
      return DateTime.fromEpochMs(exp * 1000);
    } catch {
      return DateTime.now().addSeconds(DAY_SECONDS);
    }
  }

  /** Replaces the given fields; an omitted or null value keeps the current one. */
  copyWith({
    categoryId,
    mobileNo,
    providerUid,
  }: { categoryId?: number | null; mobileNo?: string | null; providerUid?: number | null } = {}): AuthData {
    // The ?? operator passes over only null and undefined, so an empty mobileNo or an id of 0 does
    // replace the current value.
    return new AuthData({
      userId: this.userId,
      fullName: this.fullName,
      mobileNo: mobileNo ?? this.mobileNo,
      role: this.role,
      token: this.token,
      expiresAt: this.expiresAt,
      categoryId: categoryId ?? this.categoryId,
      categoryName: this.categoryName,
      providerUid: providerUid ?? this.providerUid,
    });
  }

  /**
   * The return type ties the keys to storageKeys, so a key missing here does not compile. The full
   * name is stored under "username". An empty categoryName cannot be told from null afterwards and
   * comes back as null.
   */
  toStorageMap(): Record<(typeof AuthData.storageKeys)[number], string> {
    return {
      userId: String(this.userId),
      username: this.fullName,
      mobileNo: this.mobileNo,
      role: this.role,
      token: this.token,
      expiresAt: this.expiresAt.toIso(),
      categoryId: this.categoryId === null ? "" : String(this.categoryId),
      categoryName: this.categoryName ?? "",
      providerUid: this.providerUid === null ? "" : String(this.providerUid),
    };
  }

  /**
   * An absent key is read as empty text. That gives null for the category and provider fields, but
   * userId has no such fallback and throws.
   */
  static fromStorageMap(map: Record<string, string | undefined>): AuthData {
    const int = (key: string, text: string) => {
      // The pattern requires the whole text to be digits with an optional sign, because parseInt
      // alone would read "12abc" as 12. A text like "x12" becomes NaN and is rejected by the same
      // check as a number that is too large.
      const value = /^[+-]?\d+$/.test(text.trim()) ? parseInt(text, 10) : NaN;
      // Digits beyond the safe range would come back rounded, or as Infinity.
      if (!Number.isSafeInteger(value)) throw new Error(`Invalid stored ${key}: ${text}`);
      return value;
    };
    const categoryId = map.categoryId ?? "";
    const providerUid = map.providerUid ?? "";
    const categoryName = map.categoryName ?? "";
    return new AuthData({
      userId: int("userId", map.userId ?? ""),
      fullName: map.username ?? "",
      mobileNo: map.mobileNo ?? "",
      role: map.role ?? "",
      token: map.token ?? "",
      expiresAt: DateTime.parse(map.expiresAt ?? ""),
      categoryId: categoryId !== "" ? int("categoryId", categoryId) : null,
      categoryName: categoryName !== "" ? categoryName : null,
      providerUid: providerUid !== "" ? int("providerUid", providerUid) : null,
    });
  }
}
