// Amiri sets the Arabic of the Qur'an screens. It is declared here rather than with the app's
// other faces, so its @font-face rules arrive with the Qur'an screens' own chunk; the files
// themselves are fetched only once Arabic text in the face shows.
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';

export const QuranFonts = {
  arabic: '"Amiri", "Noto Naskh Arabic", serif',
  urdu: '"Noto Nastaliq Urdu", "Noto Naskh Arabic", serif',
  mono: '"IBM Plex Mono", "Noto Naskh Arabic", monospace',
  display: '"Newsreader", "Noto Naskh Arabic", serif',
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
