import { useExternalStore } from '../../../core/data/external-store';
import { useFeature } from '../../../core/services/services-context';
import { quranPrefsKey, type QuranPrefs, type QuranPrefsController } from './quran-prefs';

/** The one `QuranPrefsController` of the composition root, in a view. */
export function useQuranPrefsController(): QuranPrefsController {
  return useFeature(quranPrefsKey);
}

/** The reader's choices; the caller redraws whenever one changes. */
export function useQuranPrefs(): QuranPrefs {
  return useExternalStore(useQuranPrefsController());
}
