// Amiri sets the Arabic of the Qur'an screens. It is declared here rather than with the app's
// other faces, so its @font-face rules arrive with the Qur'an screens' own chunk; the files
// themselves are fetched only once Arabic text in the face shows.
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';

const NASKH = '"Noto Naskh Arabic"';

export const QuranFonts = {
  arabic: `"Amiri", ${NASKH}, serif`,
  urdu: `"Noto Nastaliq Urdu", ${NASKH}, serif`,
  mono: `"IBM Plex Mono", ${NASKH}, monospace`,
  display: `"Newsreader", ${NASKH}, serif`,
} as const;

/**
 * Arabic with its marks and Nastaliq, whose letters climb steeply to the left, both reach far
 * above and below the line: these heights keep every mark inside its own line box, so nothing is
 * clipped and lines never touch.
 */
export const QuranLineHeights = {
  arabic: 2.1,
  urdu: 2.3,
  english: 1.7,
} as const;

/**
 * Fetches the Naskh face the Arabic falls back to. One ayah (2:72) holds a thin space carrying
 * marks, a cluster Amiri has no glyph for: the browser asks for the next face in the list only
 * once that card is drawn, and the face's arrival lays every card out again, in the middle of a
 * scroll. Asked for while the reader is idle, it has arrived before then. (The cluster ends in a
 * system face either way: Naskh has no glyph for it either.)
 */
export function loadArabicFallbackFace(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  void document.fonts.load(`1em ${NASKH}`, '\u2009\u0670').catch(() => undefined);
}

/**
 * Fetches the faces the reader's first view is set in. The browser asks for a face only once
 * text in it is laid out, so the reader's first cards waited on their faces' arrival before they
 * could be drawn in them. Asked for as the reader's code arrives, they have usually arrived by
 * the time the text is read. (A space in the Arabic falls in the face's Latin file.)
 */
export function loadReaderFaces(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const faces = [
    ['1em "Amiri"', '\u0628 a'],
    ['1em "IBM Plex Sans"', 'a'],
    ['600 1em "IBM Plex Sans"', 'a'],
    ['1em "IBM Plex Mono"', '1'],
  ] as const;
  for (const [font, text] of faces) void document.fonts.load(font, text).catch(() => undefined);
}
