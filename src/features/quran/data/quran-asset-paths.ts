/** The two asset files the build generates, relative to the app's base address. */
export const QURAN_TEXT_ASSET = 'assets/quran/quran.json';
export const QURAN_URDU_ASSET = 'assets/quran/urdu_translations.json';
