import { createElement, lazy, type ComponentType } from 'react';

// Resets of the screens whose chunk failed to load, waiting for the user to try again.
const failedLoads = new Set<() => void>();

/** The address of the chunk a failed dynamic import names, when the browser names it. */
function failedChunkUrl(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  return /https?:\/\/[^\s'"]+?\.js(?=$|[\s'"?#])/.exec(error.message)?.[0] ?? null;
}

/**
 * A screen in its own chunk, fetched the first time a page of it opens; `name` is its export.
 *
 * A chunk that failed to load (a lost connection) would otherwise fail for the rest of the run,
 * twice over: a lazy component keeps its rejected promise, and Chromium keeps the failed module
 * under its address. So `retryFailedScreenLoads` gives such a screen a fresh lazy import, which
 * tries the import again and, when that fails at once, fetches the chunk under a new address.
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  let failure: unknown = null;
  let attempts = 0;
  const importAgain = async (): Promise<M> => {
    try {
      return await load();
    } catch (error) {
      const url = failedChunkUrl(error) ?? failedChunkUrl(failure);
      if (url === null) throw error;
      return (await import(/* @vite-ignore */ `${url}?retry=${attempts}`)) as M;
    }
  };
  const fresh = () =>
    lazy(async () => {
      attempts += 1;
      try {
        const module = attempts === 1 ? await load() : await importAgain();
        return { default: module[name] as unknown as ComponentType<object> };
      } catch (error) {
        failure = error;
        failedLoads.add(reset);
        throw error;
      }
    });
  let current = fresh();
  const reset = () => {
    current = fresh();
  };
  function LazyScreen(props: object) {
    return createElement(current, props);
  }
  LazyScreen.displayName = name;
  return LazyScreen as unknown as M[K];
}

/** The next render of a screen whose chunk failed loads it again; the others stay as they are. */
export function retryFailedScreenLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}
