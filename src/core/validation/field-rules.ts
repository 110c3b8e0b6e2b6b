/**
 * The rules the client's forms check before sending, in one place. The local backend checks
 * the same e-mail and password rules; a test runs one table of addresses through both.
 */

// One at sign, no blanks, and a dot after the at sign with text on both of its sides.
const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The longest address mail systems carry; the service refuses longer ones. */
const EMAIL_MAX_LENGTH = 254;

/** Passwords count as typed, in UTF-16 units: blanks count, since the server keeps them too. */
const MIN_PASSWORD_LENGTH = 8;

// The server's codes are twelve digits; anything under ten is surely a partial paste.
const MIN_RESET_CODE_LENGTH = 10;

/** A new display name, trimmed. */
export const MIN_DISPLAY_NAME_LENGTH = 2;

/** An account's address, checked trimmed as it is sent. */
export function isEmailAddress(value: string): boolean {
  const trimmed = value.trim();
  return trimmed.length <= EMAIL_MAX_LENGTH && EMAIL_SHAPE.test(trimmed);
}

export function isLongEnoughPassword(value: string): boolean {
  return value.length >= MIN_PASSWORD_LENGTH;
}

export function isResetCode(value: string): boolean {
  return value.trim().length >= MIN_RESET_CODE_LENGTH;
}

/**
 * The contact form's rules. Support answers by hand, so the address only has to look like one
 * at a glance; the other fields must say something after trimming.
 */
export const ContactRules = {
  nameMin: 2,
  subjectMin: 3,
  messageMin: 10,
  messageMax: 5000,
  isRoughAddress: (value: string) => value.includes('@'),
} as const;
