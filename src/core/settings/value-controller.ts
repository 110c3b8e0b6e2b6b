import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A setting held in memory and kept in the preferences store. The store is written first and
 * the value changes only after the write succeeded, so a failed write leaves both unchanged.
 * Writes are chained, so two quick changes are stored in the order they were made.
 */
export class ValueController<T> {
  readonly store: StoreApi<T>;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(initial: T) {
    this.store = createStore<T>()(() => initial);
  }

  get value(): T {
    return this.store.getState();
  }

  protected change(next: T, persist: () => Promise<void>): Promise<void> {
    const run = this.pending.then(persist).then(() => {
      this.store.setState(next, true);
    });
    this.pending = run.catch(() => undefined);
    return run;
  }
}
