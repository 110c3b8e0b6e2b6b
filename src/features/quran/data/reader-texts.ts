import { ENGLISH_TRANSLATION, type QuranPrefs } from '../model/quran-prefs';
import type { Ayah, UrduTranslations } from './quran-models';

/**
 * The translation line of an ayah's card, or null for none: nothing when translations are off;
 * the chosen Urdu translation's text once the translations have loaded (none while they load,
 * after they failed, or when that translation lacks the ayah); else the English.
 */
export function translationOf(
  prefs: QuranPrefs,
  urdu: UrduTranslations | null,
  surah: number,
  n: number,
  en: string,
): { readonly text: string; readonly urdu: boolean } | null {
  if (!prefs.showTranslation) return null;
  if (prefs.translationId !== ENGLISH_TRANSLATION) {
    const text = urdu?.textFor(prefs.translationId, surah, n) ?? null;
    return text === null ? null : { text, urdu: true };
  }
  return { text: en, urdu: false };
}

/**
 * What copying an ayah puts on the clipboard: the Arabic, a line feed, then the chosen
 * translation, falling back to the English whenever the Urdu cannot be had. It is copied whether
 * or not translations are shown.
 */
export function copiedAyahText(
  ayah: Ayah,
  surah: number,
  prefs: QuranPrefs,
  urdu: UrduTranslations | null,
): string {
  const chosen =
    prefs.translationId !== ENGLISH_TRANSLATION
      ? (urdu?.textFor(prefs.translationId, surah, ayah.n) ?? null)
      : null;
  return `${ayah.ar}\n${chosen ?? ayah.en}`;
}
