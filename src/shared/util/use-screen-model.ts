import { useEffect, useState } from 'react';

/**
 * A screen's view model: built once per mounted screen, then started and stopped with it.
 * `start` and `stop` must be restartable: StrictMode (development builds, and the tests that ask
 * for it) mounts a screen, unmounts it and mounts it again, so a model that could only close once
 * would go dead after its first render. A screen fixed to other arguments is drawn afresh (a `key`), which
 * builds another model.
 */
export interface ScreenModel {
  /** Begins the work the screen shows (listeners, sockets, timers). */
  start(): void;
  /** Ends what `start` began; a later `start` begins it again. */
  stop(): void;
}

/** The one lifecycle of a screen's view model: made in state, started and stopped by an effect. */
export function useScreenModel<T extends ScreenModel>(create: () => T): T {
  const [model] = useState(create);
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  return model;
}
