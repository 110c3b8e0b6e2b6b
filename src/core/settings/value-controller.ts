import { ExternalStore } from '../data/external-store';

/**
 * A setting held in memory and kept in the preferences store. The store is written first and
 * the value changes only after the write succeeded, so a failed write leaves both unchanged.
 * Writes are chained, so two quick changes are stored in the order they were made.
 */
export abstract class ValueController<T> extends ExternalStore<T> {
  private pending: Promise<unknown> = Promise.resolve();

  /** The value in force; the same as `snapshot`, under the name callers of a setting use. */
  get value(): T {
    return this.snapshot;
  }

  protected change(next: T, persist: () => Promise<void>): Promise<void> {
    const run = this.pending.then(persist).then(() => {
      this.setSnapshot(next);
    });
    this.pending = run.catch(() => undefined);
    return run;
  }
}
