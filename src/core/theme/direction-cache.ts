import createCache, { type EmotionCache } from '@emotion/cache';
import { useEffect, useSyncExternalStore } from 'react';

type Direction = 'ltr' | 'rtl';

/**
 * The left-to-right style cache, always loaded. Without Emotion's vendor prefixer, as the
 * right-to-left one is: the app's browsers need no prefixes, and prefixing every rule was a
 * good part of the first frame's style work.
 */
export const ltrEmotionCache = createCache({ key: 'mui', prepend: true, stylisPlugins: [] });
let rtlCache: EmotionCache | null = null;
let rtlLoading: Promise<EmotionCache> | null = null;
const listeners = new Set<() => void>();

// The flipping code (`rtl-cache.ts`) loads only when a right-to-left language is in force, so a
// left-to-right start carries none of it.
function loadRtlCache(): Promise<EmotionCache> {
  rtlLoading ??= import('./rtl-cache').then(
    ({ createRtlCache }) => {
      rtlCache ??= createRtlCache();
      for (const listener of listeners) listener();
      return rtlCache;
    },
    (error: unknown) => {
      // A lost chunk may be tried again by the next caller.
      rtlLoading = null;
      throw error;
    },
  );
  return rtlLoading;
}

/** The direction's style cache, or null while the right-to-left one's code is not loaded. */
function emotionCacheFor(direction: Direction): EmotionCache | null {
  return direction === 'ltr' ? ltrEmotionCache : rtlCache;
}

/** Loads the direction's style cache; start-up awaits it before the first frame. */
export function loadEmotionCache(direction: Direction): Promise<EmotionCache> {
  return direction === 'ltr' ? Promise.resolve(ltrEmotionCache) : loadRtlCache();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The direction's style cache, loading it when it is not in yet (null until then). */
export function useEmotionCache(direction: Direction): EmotionCache | null {
  const cache = useSyncExternalStore(
    subscribe,
    () => emotionCacheFor(direction),
    () => emotionCacheFor(direction),
  );
  useEffect(() => {
    if (cache === null) void loadEmotionCache(direction);
  }, [cache, direction]);
  return cache;
}
