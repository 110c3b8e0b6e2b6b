import { badRequest } from './http-error';

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The same shape test the client's forms apply, so the two never disagree about an address. */
const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const EMAIL_MAX = 254;
const PASSWORD_MIN = 8;
// Long enough for any pass phrase, short enough that hashing stays cheap.
const PASSWORD_MAX = 128;

export interface TextRule {
  /** How the field is named in messages; defaults to its key in quotes. */
  readonly label?: string;
  /** Trim before checking and returning (default true). Passwords are never trimmed. */
  readonly trim?: boolean;
  /** Minimum length in UTF-16 units after trimming (default 1). */
  readonly min?: number;
  readonly max: number;
  readonly tooShort?: string;
  readonly pattern?: RegExp;
  readonly badPattern?: string;
}

interface NumberRule {
  readonly min?: number;
  readonly max?: number;
  readonly integer?: boolean;
}

/**
 * Reads the typed fields of a JSON body and collects every problem, so one answer names all of
 * them; `done()` throws the 400. Readers return a placeholder for a bad field, which is never used
 * because `done()` throws first.
 */
export class BodyReader {
  private constructor(
    private readonly body: JsonRecord,
    private readonly problems: string[] = [],
    private readonly prefix = '',
  ) {}

  static of(body: unknown): BodyReader {
    if (!isRecord(body)) throw badRequest('The request body must be a JSON object.');
    return new BodyReader(body);
  }

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  text(key: string, rule: TextRule): string {
    return this.readText(key, rule, false) ?? '';
  }

  /** Absent or null gives null. */
  optionalText(key: string, rule: TextRule): string | null {
    return this.readText(key, rule, true);
  }

  email(key: string): string {
    return this.text(key, {
      label: 'Email',
      max: EMAIL_MAX,
      tooShort: 'Enter a valid email address',
      pattern: EMAIL_SHAPE,
      badPattern: 'Enter a valid email address',
    });
  }

  /** A new password: the length rule of the sign-up form, never trimmed. */
  newPassword(key: string, label = 'Password'): string {
    return this.text(key, {
      label,
      trim: false,
      min: PASSWORD_MIN,
      max: PASSWORD_MAX,
      tooShort: `${label} must be at least ${PASSWORD_MIN} characters`,
    });
  }

  /** A password to check against the stored one: any text, even empty, is checked. */
  givenPassword(key: string, label = 'Password'): string {
    return this.text(key, { label, trim: false, min: 0, max: 1024 });
  }

  choice<T extends string>(key: string, values: readonly T[], optional = false): T | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (!optional) this.report(`${quote(key)} is required.`);
      return null;
    }
    if (typeof value === 'string' && (values as readonly string[]).includes(value))
      return value as T;
    this.report(`${quote(key)} must be one of ${values.map(quote).join(', ')}.`);
    return null;
  }

  number(key: string, rule: NumberRule = {}): number {
    return this.readNumber(key, rule, false) ?? 0;
  }

  optionalNumber(key: string, rule: NumberRule = {}): number | null {
    return this.readNumber(key, rule, true);
  }

  optionalFlag(key: string): boolean | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    this.report(`${quote(key)} must be true or false.`);
    return null;
  }

  /** A nested object, read with its own reader whose problems join this one's. */
  optionalObject(key: string): BodyReader | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (!isRecord(value)) {
      this.report(`${quote(key)} must be an object.`);
      return null;
    }
    return new BodyReader(value, this.problems, `${this.prefix}${quote(key)}: `);
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  problem(message: string): void {
    this.report(message);
  }

  private report(message: string): void {
    this.problems.push(this.prefix + message);
  }

  done(): void {
    if (this.problems.length === 1) throw badRequest(this.problems[0] ?? '');
    if (this.problems.length > 1) throw badRequest([...this.problems]);
  }

  private readText(key: string, rule: TextRule, optional: boolean): string | null {
    const label = rule.label ?? quote(key);
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (!optional) this.report(rule.tooShort ?? `${label} is required.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.report(`${label} must be a text.`);
      return null;
    }
    const text = rule.trim === false ? value : value.trim();
    const min = rule.min ?? 1;
    if (text.length < min) {
      this.report(
        rule.tooShort ??
          (min === 1 ? `${label} is required.` : `${label} must be at least ${min} characters.`),
      );
      return null;
    }
    if (text.length > rule.max) {
      this.report(`${label} must be at most ${rule.max} characters.`);
      return null;
    }
    if (rule.pattern && !rule.pattern.test(text)) {
      this.report(rule.badPattern ?? `${label} is not valid.`);
      return null;
    }
    return text;
  }

  private readNumber(key: string, rule: NumberRule, optional: boolean): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (!optional) this.report(`${quote(key)} is required.`);
      return null;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.report(`${quote(key)} must be a number.`);
      return null;
    }
    if (rule.integer && !Number.isInteger(value)) {
      this.report(`${quote(key)} must be a whole number.`);
      return null;
    }
    if (
      (rule.min !== undefined && value < rule.min) ||
      (rule.max !== undefined && value > rule.max)
    ) {
      this.report(`${quote(key)} must be between ${rule.min ?? '-∞'} and ${rule.max ?? '∞'}.`);
      return null;
    }
    return value;
  }
}

function quote(key: string): string {
  return `"${key}"`;
}
