import { createElement, lazy, type ComponentType } from 'react';
import { loadLaterTexts } from '../../l10n/lookup';

type ScreenModule = { default: ComponentType<object> };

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
 * The screens a start opens on pass `startNow`: their chunk is fetched while the entry runs (the
 * page preloads it too), so it has usually arrived by the first render. A screen that has arrived
 * renders in that same pass: left to React's lazy it would suspend once anyway, draw the loading
 * state, and have its content held back by React's throttle on revealing suspended content.
 *
 * A screen a start may open on through a deep link passes `startIf`, asked once as the route table
 * loads: when the page was opened at one of its addresses, its chunk (and the later texts) are
 * fetched while the entry runs, not once start-up has drawn the first frame.
 *
 * Any other screen waits for the texts no first screen draws (`loadLaterTexts`), fetched beside
 * its chunk the first time such a screen opens; a first screen draws with the entry's texts.
 *
 * A chunk that failed to load (a lost connection) would otherwise fail for the rest of the run,
 * twice over: a lazy component keeps its rejected promise, and Chromium keeps the failed module
 * under its address. So `retryFailedScreenLoads` gives such a screen a fresh lazy import, which
 * tries the import again and, when that fails at once, fetches the chunk under a new address.
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  loadScreen: () => Promise<M>,
  name: K,
  { startNow = false, startIf }: { startNow?: boolean; startIf?: () => boolean } = {},
): M[K] {
  let loaded: ScreenModule | null = null;
  let pending: Promise<ScreenModule> | null = null;
  let failure: unknown = null;
  let attempts = 0;

  const importAgain = async (): Promise<M> => {
    try {
      return await loadScreen();
    } catch (error) {
      const url = failedChunkUrl(error) ?? failedChunkUrl(failure);
      if (url === null) throw error;
      return (await import(/* @vite-ignore */ `${url}?retry=${attempts}`)) as M;
    }
  };
  const load = async (): Promise<M> => {
    const [screen] = await Promise.all([
      attempts === 1 ? loadScreen() : importAgain(),
      startNow ? null : loadLaterTexts(),
    ]);
    return screen;
  };
  const fetchScreen = (): Promise<ScreenModule> => {
    if (pending) return pending;
    attempts += 1;
    pending = load().then(
      (module) => (loaded = { default: module[name] as unknown as ComponentType<object> }),
      (error: unknown) => {
        pending = null;
        failure = error;
        failedLoads.add(reset);
        throw error;
      },
    );
    return pending;
  };
  // A failed early start is not reported here: the first render fetches again and fails loudly.
  if (startNow || startIf?.()) fetchScreen().catch(() => undefined);

  const fresh = () =>
    lazy(() => {
      if (!loaded) return fetchScreen();
      const ready = loaded;
      // A thenable that answers at once: lazy then has the module before it would suspend.
      const answered = { then: (resolve: (module: ScreenModule) => void) => resolve(ready) };
      return answered as unknown as Promise<ScreenModule>;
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
