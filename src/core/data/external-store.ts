import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The one shape of long-lived state outside React: a controller, navigator or view model
 * extends this, keeps an immutable snapshot, and replaces it whole with `setSnapshot`.
 * React reads it with `useExternalStore`; plain code and tests read `snapshot` and
 * `subscribe` without rendering anything.
 */
export abstract class ExternalStore<T> {
  private readonly store: StoreApi<T>;

  protected constructor(initial: T) {
    this.store = createStore<T>()(() => initial);
  }

  get snapshot(): T {
    return this.store.getState();
  }

  /** Arrow members, so React can take them unbound. */
  readonly getSnapshot = (): T => this.store.getState();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.onSubscribe();
    return this.store.subscribe(() => listener());
  };

  /** A store that starts work when first watched (the session check) overrides this. */
  protected onSubscribe(): void {}

  protected setSnapshot(next: T): void {
    this.store.setState(next, true);
  }
}

/** Reads an external store's snapshot and re-renders when it is replaced. */
export function useExternalStore<T>(store: ExternalStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
