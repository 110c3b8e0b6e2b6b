import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

let cached: readonly string[] = [];
function snapshot(): readonly string[] {
  const next = navigator.languages?.length ? navigator.languages : [navigator.language];
  // useSyncExternalStore needs a stable value while nothing changed.
  if (next.length !== cached.length || next.some((l, i) => l !== cached[i])) cached = [...next];
  return cached;
}

/** The device's preferred languages, following a change made while the app runs. */
export function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
