import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from '../preferences-store';

export type PreferencesBackend = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The preferences store of every platform. The plugin keeps the Android app's shared preferences
 * and, in a browser, falls back to its own localStorage implementation; both are plain text
 * key-value stores, so one wrapper over the plugin serves both and there is no web-only store.
 *
 * Booleans are kept as the texts "true" and "false".
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  // Writes run one after another, so two quick changes of a key land in storage and in memory in
  // the order they were made, whatever order the backend would have finished them in.
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads every key into memory, so that reads afterwards are synchronous. */
  static async open(backend: PreferencesBackend = Preferences): Promise<CapacitorPreferencesStore> {
    const { keys } = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new CapacitorPreferencesStore(backend, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  keys(): ReadonlySet<string> {
    // A copy: callers remove keys while they walk the set (clearing the snapshots).
    return new Set(this.values.keys());
  }

  reload(key: string): Promise<string | null> {
    // In the queue, so a read cannot overtake a write of this copy or land after a later one.
    return this.serialized(async () => {
      const { value } = await this.backend.get({ key });
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      return value;
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.serialized(async () => {
      await this.backend.set({ key, value });
      this.values.set(key, value);
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.serialized(async () => {
      await this.backend.remove({ key });
      this.values.delete(key);
    });
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const done = this.pending.then(work);
    // A failed write reaches its own caller only; the writes queued after it still run.
    this.pending = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }
}
