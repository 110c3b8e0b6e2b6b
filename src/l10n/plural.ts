import type { LanguageCode } from './app-l10n';

/** A text in the forms its languages need: English and Urdu tell one from every other number. */
export interface PluralForms {
  readonly one: string;
  readonly other: string;
}

// One rule set per language for the process: building one is far dearer than asking it.
const rules = new Map<LanguageCode, Intl.PluralRules>();

/**
 * The form of a text that `count` takes in `language`, by the language's own plural rules rather
 * than `count === 1`, so a language that also has forms for two or a few only needs more forms.
 */
export function plural(language: LanguageCode, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (rule === undefined) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count) === 'one' ? forms.one : forms.other;
}
