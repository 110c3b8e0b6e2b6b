/**
 * The Qur'an screens' own texts. They are fixed English in both languages of the app: only the
 * Qur'an itself is Arabic or Urdu. They are kept here, the one place screen texts live, and read
 * directly rather than through `AppL10n`, which would suggest an Urdu table that does not exist.
 */
export const QuranTexts = {
  title: 'Quran',
  loadTextFailed: 'Could not load the Quran text.',
  ayahCount: (count: number) => `Ayah ${count}`,
  ayahsLine: (count: number) => `${count} ayat`,
  surahFallbackLabel: (surah: number) => `Surah ${surah}`,
  ayahLabel: (surah: number, ayah: number) => `${surah} : ${ayah}`,
  openTypeSheet: 'Aa',
  typeSheetLabel: 'Display settings',
  play: 'Play',
  bookmark: 'Bookmark',
  copy: 'Copy',
  savedAsLastRead: (nameEn: string, ayah: number) => `Saved ${nameEn} ${ayah} as your last read.`,
  ayahCopied: 'Ayah copied.',
  showTranslation: 'Show translation',
  translationHeading: 'Translation',
  englishTranslation: 'English — Sahih International',
  urduTranslation: (name: string) => `${name} — Urdu`,
  urduLoadFailed: 'Could not load Urdu translations: ',
  urduLoadFailedReason: 'the file could not be read.',
  continueReading: 'CONTINUE READING',
  continueAt: (nameEn: string, ayah: number) => `${nameEn} · Ayah ${ayah}`,
  istiadhah: 'أَعُوذُ بِٱللَّٰهِ مِنَ ٱلشَّيْطَٰنِ ٱلرَّجِيمِ',
  bismillah: 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ',
  chooseReciter: 'Choose a reciter',
  chooseReciterLine: 'Listen while you read, or skip straight to the text.',
  readWithoutAudio: 'Read without audio',
  wholeQuranTitle: 'Download the whole Quran for offline',
  wholeQuranLine: 'Every surah, read and listen with no internet',
} as const;
