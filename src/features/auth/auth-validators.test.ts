/*
 * Pins down what each account field accepts and which message it gives otherwise. Each table feeds
 * raw input to one validator built with the English texts and expects null for a pass. The last
 * test puts validators together in validateForm and checks the combined result in Urdu.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppL10n } from '../../l10n/lookup';
import {
  emailValidator,
  nameValidator,
  passwordValidator,
  resetCodeValidator,
  validateForm,
} from './auth-validators';

const l10n = lookupAppL10n('en');

describe('account form checks', () => {
  // Blanks and a newline around an address are tolerated, while a blank inside it fails. The
  // domain needs a dot with text on both sides: "reader@localhost", "reader@tavrena." and
  // "reader@.test" are all refused.
  it.each([
    ['a@b.co', true],
    ['  reader@tavrena.test \n', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.c.d', true],
    ['', false],
    ['   ', false],
    ['reader@localhost', false],
    ['reader@tavrena.', false],
    ['reader@.test', false],
    ['@tavrena.test', false],
    ['reader@@tavrena.test', false],
    ['re@der@tavrena.test', false],
    ['rea der@tavrena.test', false],
    ['reader@tav rena.test', false],
    ['reader.tavrena.test', false],
  ])('e-mail %j passes: %s', (value, passes) => {
    expect(emailValidator(l10n)(value)).toBe(passes ? null : 'Enter a valid email address');
  });

  // The first column only names the case. ' abcdefg' passes because its leading blank counts: 1 +
  // 7 = 8.
  it.each([
    ['7 characters', 'abcdefg', false],
    ['8 characters', 'abcdefgh', true],
    ['8 blanks, never trimmed', '        ', true],
    ['7 characters inside blanks that are not trimmed away', ' abcdefg', true],
    // One emoji is two UTF-16 units, so four of them reach the minimum.
    ['four emoji', '😀😀😀😀', true],
  ])('a password of %s passes: %s', (_, value, passes) => {
    expect(passwordValidator(l10n)(value)).toBe(
      passes ? null : 'Password must be at least 8 characters',
    );
  });

  // Length is measured after trimming: '  123456789  ' is 13 characters as typed but 9 without its
  // blanks, so it fails, and 10 is the shortest that passes here.
  it.each([
    ['123456789', false],
    ['  123456789  ', false],
    ['1234567890', true],
    [' 123456789012 ', true],
  ])('reset code %j passes: %s', (value, passes) => {
    expect(resetCodeValidator(l10n)(value)).toBe(passes ? null : 'This field is required');
  });

  it.each([
    ['', false],
    ['  \t ', false],
    ['Ayesha', true],
    [' Ayesha ', true],
  ])('name %j passes: %s', (value, passes) => {
    expect(nameValidator(l10n)(value)).toBe(passes ? null : 'Please enter your name');
  });

  it('reports every failing field of a form at once, in the language in force', () => {
    const ur = lookupAppL10n('ur');
    // Two of the three fields fail and both are reported; the 11-character password passes and so
    // adds no error.
    const result = validateForm({
      name: [nameValidator(ur), ' '],
      email: [emailValidator(ur), 'no-at-sign'],
      password: [passwordValidator(ur), 'long enough'],
    });
    expect(result).toEqual({
      valid: false,
      errors: { name: ur.enterYourName, email: ur.enterValidEmail },
    });
    expect(validateForm({ password: [passwordValidator(ur), '12345678'] })).toEqual({
      valid: true,
      errors: {},
    });
  });
});
