/*
 * Holds one announced change and converts it to and from JSON. fromJson and toJson mirror each
 * other, and both use the key "announcedOn" for the field at, so a change to one side must be made
 * in the other. Entries are read-only; marking one as seen yields a new entry.
 */
import { DecodeError, isObject, type JsonObject, type JsonValue } from "./json";
import { boolOr, optInt, requireDate, requireText } from "./readers";
import type { DateTime } from "../utils/DateTime";

/** What a change is about, and so what a tap on it opens. */
export type ChangeTarget = { kind: "request"; uid: number } | { kind: "booking"; uid: number } | { kind: "wallet" };

export type LiveChangeEntryFields = {
  id: string;
  text: string;
  at: DateTime;
  target: ChangeTarget;
  seen: boolean;
};

/** One announced change, as the feed keeps it on the device. */
export class LiveChangeEntry implements Readonly<LiveChangeEntryFields> {
  readonly id: string;
  readonly text: string;
  readonly at: DateTime;
  readonly target: ChangeTarget;
  readonly seen: boolean;

  constructor(fields: LiveChangeEntryFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.at = fields.at;
    this.target = fields.target;
    this.seen = fields.seen;
  }

  asSeen(): LiveChangeEntry {
    // An entry already seen returns itself, so no needless copy is made. Otherwise the spread
    // copies the fields and the later seen: true overrides the copied false.
    return this.seen ? this : new LiveChangeEntry({ ...this, seen: true });
  }

  static fromJson(json: JsonObject): LiveChangeEntry {
    const target = json.target;
    if (!isObject(target)) throw new DecodeError("target is not an object");
    const kind = requireText(target, "kind");
    const uid = optInt(target, "uid");
    let decoded: ChangeTarget;
    // A wallet has no uid, so one found in the JSON is dropped. The other two kinds need it to
    // know what to open: { kind: "booking" } without a uid ends in the DecodeError below.
    if (kind === "wallet") decoded = { kind };
    else if ((kind === "request" || kind === "booking") && uid !== null) decoded = { kind, uid };
    else throw new DecodeError(`unknown target ${kind}`);
    return new LiveChangeEntry({
      id: requireText(json, "id"),
      text: requireText(json, "text"),
      at: requireDate(json, "announcedOn"),
      target: decoded,
      seen: boolOr(json, "seen", false),
    });
  }

  toJson(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      text: this.text,
      announcedOn: this.at.toIso(),
      target: this.target.kind === "wallet" ? { kind: "wallet" } : { kind: this.target.kind, uid: this.target.uid },
      seen: this.seen,
    };
  }
}
