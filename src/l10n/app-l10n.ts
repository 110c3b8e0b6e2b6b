export type LanguageCode = 'en' | 'ur';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'ur'];

/**
 * Every user-facing text of the client, in one language. Screens ask the instance in force;
 * the English-only texts (failure texts, notification texts, relative times, the legal pages)
 * live beside their code as constants instead.
 */
export abstract class AppL10n {
  abstract readonly localeName: LanguageCode;

  get isUrdu(): boolean {
    return this.localeName === 'ur';
  }

  get direction(): 'ltr' | 'rtl' {
    return this.isUrdu ? 'rtl' : 'ltr';
  }

  /** The application's title, also shown by the system's task switcher. */
  abstract readonly appTitle: string;

  /** Shown when start-up itself failed and there is no app to show. */
  abstract readonly startFailed: string;
}

/**
 * The language in force: the saved choice, else the device's first preferred language that is
 * supported, else English.
 */
export function resolveLanguage(
  saved: string | null,
  deviceLanguages: readonly string[],
): LanguageCode {
  const code = (tag: string) => tag.toLowerCase().split(/[-_]/)[0] ?? '';
  if (saved !== null) return code(saved) === 'ur' ? 'ur' : 'en';
  for (const tag of deviceLanguages) {
    const c = code(tag);
    if (c === 'ur' || c === 'en') return c;
  }
  return 'en';
}
