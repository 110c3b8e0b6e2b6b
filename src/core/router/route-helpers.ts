import { lazy, type ComponentType } from 'react';
import { NOT_FOUND, type RouteArgs } from './route-match';

type ScreenModule<P extends object> = { default: ComponentType<P> };

/**
 * Each screen is its own chunk, fetched the first time a page of it opens. The screens a start
 * opens on begin theirs with the entry (whose page preloads those chunks), so they have usually
 * arrived by the first render. A screen that has arrived renders in that same pass: left to
 * React's lazy it would suspend once anyway, draw the loading state, and have its content held
 * back by React's throttle on revealing suspended content.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { startNow = false } = {},
): ComponentType<P> {
  let loaded: ScreenModule<P> | null = null;
  let pending: Promise<ScreenModule<P>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // A failed early start is not reported here: the first render fetches again and fails loudly.
  if (startNow) fetchScreen().catch(() => undefined);
  return lazy(() => {
    if (!loaded) return fetchScreen();
    const ready = loaded;
    // A thenable that answers at once: lazy then has the module before it would suspend.
    const answered = { then: (resolve: (module: ScreenModule<P>) => void) => resolve(ready) };
    return answered as unknown as Promise<ScreenModule<P>>;
  });
}

/** The ":id" of a route's template, which every detail screen takes as its one argument. */
export function idArg({ params }: RouteArgs): { id: string } | typeof NOT_FOUND {
  return params.id === undefined ? NOT_FOUND : { id: params.id };
}
