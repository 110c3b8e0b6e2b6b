import { plural } from '../plural';

/**
 * Texts of the recitation, the reciter list and the offline downloads. Like the rest of the
 * Qur'an screens they are fixed English in both languages of the app.
 */
export const RecitationTexts = {
  loadRecitersFailed:
    "Could not load reciters — you may be offline. The Quran text and anything you've already downloaded still work without internet.",
  noReciters: 'No reciters have been added yet.',
  surahsAvailableOf114: (count: number) => `${count} of 114 surahs available`,
  surahsAvailable: (count: number) => `${count} surahs available`,
  pickerTitle: 'Reciter',
  chooseToListen: 'Choose a reciter to listen',
  choose: 'Choose',
  loadingAudio: 'Loading audio…',
  offlineNotDownloaded:
    "You're offline and this surah wasn't downloaded — connect to the internet to listen, or to save it for offline listening.",
  retry: 'Retry',
  pickerLoadFailed: 'Could not load reciters — you may be offline.',
  noAudio: 'No audio for this surah from this reciter yet.',
  change: 'Change',
  playWholeSurah: 'Play the whole surah, ayah by ayah',
  playSurah: 'Play Surah',
  changeReciter: 'Change reciter',
  previousSurah: 'Previous surah',
  nextSurah: 'Next surah',
  play: 'Play',
  pause: 'Pause',
  resume: 'Resume',
  cancel: 'Cancel',
  speed: 'Playback speed',
  timeOf: (position: string, duration: string) => `${position} / ${duration}`,
  wholeSurahNote:
    'This reciter only has whole-surah audio — playback starts from the beginning rather than a tapped ayah.',
  playFailed: 'Could not play the recitation.',
  download: 'Download',
  downloading: 'Downloading…',
  paused: 'Paused',
  offline: 'Offline',
  alreadySaved: 'Already saved for offline listening.',
  downloadRefused: "This reciter's audio can't be saved for offline listening.",
  sheetWholeQuran: 'Downloading the whole Quran',
  sheetSingle: 'Downloading for offline',
  sheetSurahOf114: (surah: number | null) => `Surah ${surah ?? ''} of 114`,
  sheetThisSurah: 'This surah',
  overall: (done: number, total: number, percent: number) =>
    `Overall: ${done} / ${total} surahs — ${percent}%`,
  thisSurah: (done: number, total: number, percent: number) =>
    `This surah: ${done} / ${total} — ${percent}%`,
  starting: 'Starting…',
  filesFailed: (count: number) =>
    plural('en', count, {
      one: `${count} file could not be downloaded`,
      other: `${count} files could not be downloaded`,
    }),
  surahsFailed: (count: number) =>
    plural('en', count, {
      one: `${count} surah could not be fully downloaded`,
      other: `${count} surahs could not be fully downloaded`,
    }),
  wholeQuranActive: (surah: number | null) => `Downloading… Surah ${surah ?? ''} of 114`,
  wholeQuranActiveLine: 'Tap to pause or cancel',
} as const;
