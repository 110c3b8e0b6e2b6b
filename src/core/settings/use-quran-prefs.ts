import { useExternalStore } from '../data/external-store';
import type { AppServices } from '../services/app-services';
import { useServices } from '../services/services-context';
import type { QuranPrefs, QuranPrefsController } from './quran-providers';

/** The one `QuranPrefsController` of a composition root, for code outside React. */
export const quranPrefsControllerProvider = (services: AppServices): QuranPrefsController =>
  services.quranPrefs;

/** The one `QuranPrefsController` of the process, in a view. */
export function useQuranPrefsController(): QuranPrefsController {
  return useServices().quranPrefs;
}

/** The reader's choices; the caller redraws whenever one changes. */
export function useQuranPrefs(): QuranPrefs {
  return useExternalStore(useQuranPrefsController());
}
