import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

// Styles are flipped once, while Emotion writes them, so components stay direction-agnostic.
// Passing plugins replaces Emotion's own prefixer, and the stylis package's prefixer cannot stand
// in for it: it is a newer stylis than the one inside Emotion and throws on `::placeholder` rules
// (every themed text field). The app's browsers need no vendor prefixes, so none is added.
export function createRtlCache(): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin], prepend: true });
}
