import { isJsonObject, type JsonObject } from '../data/json';
import type { PreferencesStore } from '../platform/preferences-store';

export const SNAPSHOT_PREFIX = 'snap.';

/** The last good answer of a few unfiltered lists, served when the next load of it fails. */
export class SnapshotCache {
  constructor(private readonly prefs: PreferencesStore) {}

  read(key: string): JsonObject | null {
    const text = this.prefs.getString(SNAPSHOT_PREFIX + key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  async write(key: string, value: JsonObject): Promise<void> {
    try {
      await this.prefs.setString(SNAPSHOT_PREFIX + key, JSON.stringify(value));
    } catch {
      // A snapshot is a convenience; failing to keep one must not fail the load that made it.
    }
  }

  async clear(): Promise<void> {
    for (const key of [...this.prefs.keys()]) {
      if (key.startsWith(SNAPSHOT_PREFIX)) await this.prefs.remove(key);
    }
  }
}
