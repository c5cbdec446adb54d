const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*([Zz]|[+-]\d\d(?::?\d\d)?)?$/;

// Date and Date.UTC read a year from 0 to 99 as 1900 to 1999; only those years need the slower setters.
const isTwoDigitYear = (year: number) => Math.trunc(year) >= 0 && Math.trunc(year) <= 99;

function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  if (!isTwoDigitYear(year)) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d.getTime();
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  if (!isTwoDigitYear(year)) return Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

/** The number written by `count` ASCII digits from `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    value = value * 10 + c;
  }
  return value;
}

const kDash = 45;
const kColon = 58;
const kDot = 46;
const kT = 84;
const kZ = 90;

/**
 * An immutable date-time that keeps microseconds and remembers whether it was read
 * as UTC. Calendar parts are those it was read with: local for texts without a zone
 * designator, UTC for texts with "Z" or an offset.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMicros(us: number, isUtc = false): DateTime {
    const ms = Math.floor(us / 1000);
    const value = new DateTime(ms, us - ms * 1000, isUtc);
    value._check();
    return value;
  }

  static fromEpochMs(ms: number, isUtc = false): DateTime {
    const value = new DateTime(Math.floor(ms), 0, isUtc);
    value._check();
    return value;
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time from calendar parts (month 1 to 12); out-of-range parts roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromEpochMicros(localEpochMs(year, month, day, hour, minute, second, ms) * 1000 + us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromEpochMicros(utcEpochMs(year, month, day, hour, minute, second, ms) * 1000 + us, true);
  }

  /** Parses ISO 8601 text; throws on text that is not a date-time. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new FormatError(`Invalid date format: ${text}`);
    return value;
  }

  static tryParse(text: string): DateTime | null {
    const common = DateTime._parseCommonForm(text);
    if (common !== undefined) return common;
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
    const digits = (frac + "000000").slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const us = Number(digits.slice(3, 6));
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
    try {
      if (!zone) return DateTime.local(Number(y), month, day, hour, minute, second, ms, us);
      let value = DateTime.utc(Number(y), month, day, hour, minute, second, ms, us);
      if (zone !== "Z" && zone !== "z") {
        const sign = zone[0] === "-" ? -1 : 1;
        const body = zone.slice(1).replace(":", "");
        const offsetMin = Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || "0");
        value = value.addMicros(-sign * offsetMin * 60_000_000);
      }
      return value;
    } catch {
      return null;
    }
  }

  /**
   * The form the backend writes, "YYYY-MM-DDTHH:mm:ss" with an optional fraction and an optional
   * "Z", read without a regular expression. Undefined when the text is in any other form (or out of
   * range), for the general parser to decide.
   */
  private static _parseCommonForm(text: string): DateTime | null | undefined {
    const n = text.length;
    if (
      n < 19 ||
      text.charCodeAt(4) !== kDash ||
      text.charCodeAt(7) !== kDash ||
      text.charCodeAt(10) !== kT ||
      text.charCodeAt(13) !== kColon ||
      text.charCodeAt(16) !== kColon
    ) {
      return undefined;
    }
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31 || hour < 0 || hour > 24) return undefined;
    if (minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;

    let at = 19;
    let ms = 0;
    let us = 0;
    if (at < n && text.charCodeAt(at) === kDot) {
      at++;
      const start = at;
      // Up to six digits count (milliseconds, then microseconds); further ones are cut.
      for (; at < n; at++) {
        const c = text.charCodeAt(at) - 48;
        if (c < 0 || c > 9) break;
        const place = at - start;
        if (place < 3) ms = ms * 10 + c;
        else if (place < 6) us = us * 10 + c;
      }
      const kept = Math.min(at - start, 6);
      if (kept === 0) return undefined;
      if (kept < 3) ms *= kept === 1 ? 100 : 10;
      else if (kept < 6) us *= kept === 4 ? 100 : kept === 5 ? 10 : 1;
    }
    let isUtc = false;
    if (at < n && text.charCodeAt(at) === kZ) {
      isUtc = true;
      at++;
    }
    if (at !== n) return undefined;
    const epochMs = isUtc
      ? utcEpochMs(year, month, day, hour, minute, second, ms)
      : localEpochMs(year, month, day, hour, minute, second, ms);
    return Number.isFinite(epochMs) ? new DateTime(epochMs, us, isUtc) : null;
  }

  private _check(): void {
    if (!Number.isFinite(this.epochMs) || Math.abs(this.epochMs) > 8.64e15) {
      throw new RangeError("Date-time out of range");
    }
  }

  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros;
  }

  /** A Date whose local parts equal this value's parts as read. */
  partsAsDate(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const u = new Date(this.epochMs);
    const d = new Date(2000, 0, 1);
    d.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
    d.setHours(u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
    return d;
  }

  get year(): number {
    return this.isUtc ? new Date(this.epochMs).getUTCFullYear() : new Date(this.epochMs).getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? new Date(this.epochMs).getUTCMonth() : new Date(this.epochMs).getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? new Date(this.epochMs).getUTCDate() : new Date(this.epochMs).getDate();
  }
  get hour(): number {
    return this.isUtc ? new Date(this.epochMs).getUTCHours() : new Date(this.epochMs).getHours();
  }
  get minute(): number {
    return this.isUtc ? new Date(this.epochMs).getUTCMinutes() : new Date(this.epochMs).getMinutes();
  }
  get second(): number {
    return this.isUtc ? new Date(this.epochMs).getUTCSeconds() : new Date(this.epochMs).getSeconds();
  }
  get millisecond(): number {
    return ((this.epochMs % 1000) + 1000) % 1000;
  }
  get microsecond(): number {
    return this.micros;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  addMicros(us: number): DateTime {
    return DateTime.fromEpochMicros(this.epochMicros + us, this.isUtc);
  }

  addSeconds(seconds: number): DateTime {
    return this.addMicros(seconds * 1_000_000);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.epochMicros - other.epochMicros);
  }
  isBefore(other: DateTime): boolean {
    return this.epochMicros < other.epochMicros;
  }
  isAfter(other: DateTime): boolean {
    return this.epochMicros > other.epochMicros;
  }
  equals(other: DateTime): boolean {
    return this.epochMicros === other.epochMicros && this.isUtc === other.isUtc;
  }

  /** Same calendar day, by the parts as read. */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** ISO 8601 text: milliseconds always, microseconds when not zero, "Z" only when UTC. */
  toIso(): string {
    const y = this.year;
    const year =
      y >= 0 && y <= 9999 ? String(y).padStart(4, "0") : (y < 0 ? "-" : "+") + String(Math.abs(y)).padStart(6, "0");
    const p2 = (n: number) => String(n).padStart(2, "0");
    const frac = String(this.millisecond).padStart(3, "0") + (this.micros ? String(this.micros).padStart(3, "0") : "");
    return (
      `${year}-${p2(this.month)}-${p2(this.day)}T${p2(this.hour)}:${p2(this.minute)}:${p2(this.second)}.${frac}` +
      (this.isUtc ? "Z" : "")
    );
  }

  toString(): string {
    return this.toIso();
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}
