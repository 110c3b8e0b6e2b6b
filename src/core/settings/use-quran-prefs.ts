import { useExternalStore } from '../data/external-store';
import { useServices } from '../services/services-context';
import type { QuranPrefs, QuranPrefsController } from './quran-providers';

/** The one `QuranPrefsController` of the process (the specification's provider of it). */
export function useQuranPrefsController(): QuranPrefsController {
  return useServices().quranPrefs;
}

/** The reader's choices; the caller redraws whenever one changes. */
export function useQuranPrefs(): QuranPrefs {
  return useExternalStore(useQuranPrefsController());
}
