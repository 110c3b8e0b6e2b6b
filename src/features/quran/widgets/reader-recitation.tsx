import type { ReactNode } from 'react';
import type { Surah } from '../data/quran-models';
import { useRecitationPieces } from './recitation-panel';

/** What the reader page hands the recitation: the surah in view and the ways to move it. */
export interface ReaderRecitationContext {
  /** The route's surah number (1 to 114). */
  readonly surah: number;
  /** Its record, once the text has loaded; null while it loads or after it failed. */
  readonly surahRecord: Surah | null;
  /** The surah's English name once loaded, else "Surah N": the media notification's title. */
  readonly surahLabel: string;
  /**
   * Brings an ayah's card into view (alignment 0.2, a short ease-out), building it first when the
   * virtualised list has not yet: the way the page follows the playing ayah.
   */
  readonly scrollToAyah: (ayah: number) => void;
  /** Replaces this reader by the reader of another surah; outside 1 to 114 it does nothing. */
  readonly goToSurah: (surah: number) => void;
}

/** The recitation's pieces, placed by the reader page. */
export interface ReaderRecitation {
  /** Before the "Aa" button in the title bar (the download control), or null. */
  readonly titleAction: ReactNode;
  /** Above the first ayah (the whole-surah note), or null. */
  readonly note: ReactNode;
  /** Floats over the list's lower edge (the player panel), or null. */
  readonly player: ReactNode;
  /** The ayah loaded for playback: its card gets the highlighted border. */
  readonly playingAyah: number | null;
  /** A tap on an ayah card's play control. */
  readonly onPlay: (ayah: number) => void;
}

/**
 * The recitation of the reader page: created with the page, released with it, and keyed by the
 * page's surah (the page is drawn afresh for each surah).
 */
export function useReaderRecitation(context: ReaderRecitationContext): ReaderRecitation {
  return useRecitationPieces(context);
}
