import type { QuranPrefs } from '../model/quran-prefs';
import type { Surah } from './quran-models';

/**
 * Where the continue-reading card leads: the bookmarked surah and ayah (ayah 1 when only the
 * surah was kept). A bookmark the text cannot open (a surah it lacks, an ayah past the surah's
 * end) is ignored: the card then does not show, rather than opening some other place.
 */
export function continueReadingTarget(
  prefs: QuranPrefs,
  surahs: readonly Surah[],
): { readonly surah: Surah; readonly ayah: number } | null {
  if (prefs.lastSurah === null) return null;
  const surah = surahs.find((s) => s.number === prefs.lastSurah);
  if (!surah) return null;
  const ayah = prefs.lastAyah ?? 1;
  if (!surah.ayahs.some((a) => a.n === ayah)) return null;
  return { surah, ayah };
}
