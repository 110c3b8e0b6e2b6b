import type { AppL10n, LanguageCode } from './app-l10n';
import { AppL10nEn } from './app-l10n-en';
import { AppL10nUr } from './app-l10n-ur';

const instances: Record<LanguageCode, AppL10n> = { en: new AppL10nEn(), ur: new AppL10nUr() };

export function lookupAppL10n(language: LanguageCode): AppL10n {
  return instances[language];
}
