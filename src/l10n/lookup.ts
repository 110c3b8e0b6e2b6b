import type { AppL10n, LanguageCode } from './app-l10n';
import { AppL10nEn } from './app-l10n-en';
import { AppL10nUr } from './app-l10n-ur';
import { areaTables, loadLaterAreas, mergeAreaTables } from './areas';

const instances: Record<LanguageCode, AppL10n> = { en: new AppL10nEn(), ur: new AppL10nUr() };

export function lookupAppL10n(language: LanguageCode): AppL10n {
  return instances[language];
}

/**
 * The texts of the areas no first screen draws, loaded into both localisations; a screen that
 * is not a first screen waits for them before it draws (`lazyScreen`).
 */
export async function loadLaterTexts(): Promise<void> {
  await loadLaterAreas();
  for (const language of ['en', 'ur'] as const) {
    Object.assign(instances[language], mergeAreaTables(areaTables(language)));
  }
}
