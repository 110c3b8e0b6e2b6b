/**
 * Strict readers for JSON answers. A model reads each field through these, so a malformed
 * answer fails with one ParseError naming the field instead of leaking undefined into views.
 */
export class ParseError extends Error {
  override readonly name = 'ParseError';

  constructor(
    /** Dotted path of the offending field, for instance "items[3].author.id". */
    readonly field: string,
    readonly expected: string,
  ) {
    super(`Unexpected answer: ${field || '(root)'} should be ${expected}`);
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, field = ''): JsonObject {
  if (!isJsonObject(value)) throw new ParseError(field, 'an object');
  return value;
}

export function asArray(value: unknown, field = ''): readonly unknown[] {
  if (!Array.isArray(value)) throw new ParseError(field, 'a list');
  return value;
}

/**
 * A field reader bound to one object, so model code reads as `r.string('id')` and every
 * failure names the full path.
 */
export class JsonReader {
  readonly object: JsonObject;

  constructor(
    value: unknown,
    readonly path = '',
  ) {
    this.object = asObject(value, path);
  }

  private at(key: string): string {
    return describe(this.path, key);
  }

  has(key: string): boolean {
    return this.object[key] !== undefined && this.object[key] !== null;
  }

  string(key: string): string {
    const v = this.object[key];
    if (typeof v !== 'string') throw new ParseError(this.at(key), 'a text');
    return v;
  }

  optionalString(key: string): string | null {
    const v = this.object[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ParseError(this.at(key), 'a text or null');
    return v;
  }

  number(key: string): number {
    const v = this.object[key];
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new ParseError(this.at(key), 'a number');
    return v;
  }

  optionalNumber(key: string): number | null {
    const v = this.object[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      throw new ParseError(this.at(key), 'a number or null');
    }
    return v;
  }

  int(key: string): number {
    const v = this.number(key);
    if (!Number.isInteger(v)) throw new ParseError(this.at(key), 'a whole number');
    return v;
  }

  optionalInt(key: string): number | null {
    const v = this.optionalNumber(key);
    if (v !== null && !Number.isInteger(v)) {
      throw new ParseError(this.at(key), 'a whole number or null');
    }
    return v;
  }

  bool(key: string): boolean {
    const v = this.object[key];
    if (typeof v !== 'boolean') throw new ParseError(this.at(key), 'true or false');
    return v;
  }

  optionalBool(key: string): boolean | null {
    const v = this.object[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw new ParseError(this.at(key), 'true or false, or null');
    return v;
  }

  /** An ISO-8601 date and time; see parseIsoDateTime for the rules. */
  dateTime(key: string): Date {
    const text = this.string(key);
    const d = parseIsoDateTime(text);
    if (d === null) throw new ParseError(this.at(key), 'an ISO-8601 date and time');
    return d;
  }

  optionalDateTime(key: string): Date | null {
    const text = this.optionalString(key);
    if (text === null) return null;
    const d = parseIsoDateTime(text);
    if (d === null) throw new ParseError(this.at(key), 'an ISO-8601 date and time or null');
    return d;
  }

  // Lenient readers, for the records whose rules forgive an absent value: a count or a list
  // the server leaves out reads as none, and a fraction is cut, so a count never shows "2.5".

  /** Any number, truncated toward zero; absent or null is 0. */
  count(key: string): number {
    return Math.trunc(this.optionalNumber(key) ?? 0) + 0;
  }

  /** Any number, truncated toward zero; absent or null fails like any other non-number. */
  truncatedInt(key: string): number {
    return Math.trunc(this.number(key)) + 0;
  }

  /** A boolean; absent or null is false. */
  flag(key: string): boolean {
    return this.optionalBool(key) ?? false;
  }

  /** A text; absent or null is `fallback`. */
  stringOr(key: string, fallback: string): string {
    return this.optionalString(key) ?? fallback;
  }

  /**
   * A date that may be missing or unreadable: absent, null or a text that is no ISO-8601 date
   * and time is none; only a value of another type than text fails.
   */
  lenientDateTime(key: string): Date | null {
    const text = this.optionalString(key);
    return text === null ? null : parseIsoDateTime(text);
  }

  /** `list`, with an absent or null list read as empty. */
  listOrEmpty<T>(key: string, read: (item: JsonReader, index: number) => T): T[] {
    return this.has(key) ? this.list(key, read) : [];
  }

  /** `stringList`, with an absent or null list read as empty. */
  stringListOrEmpty(key: string): string[] {
    return this.has(key) ? this.stringList(key) : [];
  }

  child(key: string): JsonReader {
    return new JsonReader(this.object[key], this.at(key));
  }

  optionalChild(key: string): JsonReader | null {
    return this.has(key) ? this.child(key) : null;
  }

  /** Reads a list, each item through `read` with a reader positioned at that item. */
  list<T>(key: string, read: (item: JsonReader, index: number) => T): T[] {
    const items = asArray(this.object[key], this.at(key));
    return items.map((item, i) => read(new JsonReader(item, describe(this.at(key), i)), i));
  }

  stringList(key: string): string[] {
    const items = asArray(this.object[key], this.at(key));
    return items.map((item, i) => {
      if (typeof item !== 'string') throw new ParseError(describe(this.at(key), i), 'a text');
      return item;
    });
  }
}

/** Reads each item of a top-level JSON list. */
export function readList<T>(value: unknown, read: (item: JsonReader, index: number) => T): T[] {
  return asArray(value).map((item, i) => read(new JsonReader(item, `[${i}]`), i));
}

// Year, month, day, then optionally a time with seconds and fraction, then optionally a zone.
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Strict ISO-8601: a date with a zone ("Z", "+05:00") is that instant; without a zone it is
 * that wall-clock time on this device. Anything else, including impossible calendar values
 * such as February 30th or hour 24, gives null instead of a shifted date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = daysIn(year, month);
  if (day > daysInMonth) return null;

  if (zone === undefined) {
    // A wall-clock time skipped by a daylight-saving jump still names a moment: keep the
    // platform's forward shift rather than refusing the answer.
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  // setUTCFullYear, unlike Date.UTC, does not map the years 0 to 99 onto the 1900s.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** "2026-03-09" style date of a moment in local time, for file names and ids. */
export function localDateStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
