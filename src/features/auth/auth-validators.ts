import {
  isEmailAddress,
  isLongEnoughPassword,
  isResetCode,
} from '../../core/validation/field-rules';
import type { AppL10n } from '../../l10n/app-l10n';

/** A field's check: null when the value passes, else the text shown under the field. */
export type Validator = (value: string) => string | null;

export function nameValidator(l10n: AppL10n): Validator {
  return (value) => (value.trim() === '' ? l10n.enterYourName : null);
}

export function emailValidator(l10n: AppL10n): Validator {
  return (value) => (isEmailAddress(value) ? null : l10n.enterValidEmail);
}

/** Passwords are checked as typed: blanks count, since the server keeps them too. */
export function passwordValidator(l10n: AppL10n): Validator {
  return (value) => (isLongEnoughPassword(value) ? null : l10n.passwordTooShort);
}

export function resetCodeValidator(l10n: AppL10n): Validator {
  return (value) => (isResetCode(value) ? null : l10n.fieldRequired);
}

/**
 * Runs every check of a form at once, so all the problems show together, and tells whether the
 * form may be sent. A field left out of `checks` is not on the form.
 */
export function validateForm<K extends string>(
  checks: Readonly<Partial<Record<K, readonly [Validator, string]>>>,
): { readonly errors: Readonly<Partial<Record<K, string>>>; readonly valid: boolean } {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(checks) as K[]) {
    const check = checks[key];
    const error = check === undefined ? null : check[0](check[1]);
    if (error !== null) errors[key] = error;
  }
  return { errors, valid: Object.keys(errors).length === 0 };
}
