import { isJsonObject, type JsonObject } from '../data/json';
import type { PreferencesStore } from '../platform/preferences-store';

const SNAPSHOT_PREFIX = 'snap.';

/**
 * The home feed's first page. It keeps a name of its own outside the prefix, but it is the
 * signed-in reader's feed, so it goes with the snapshots whenever they are cleared.
 */
export const FEED_PAGE_KEY = 'cache.feed.page1';

/**
 * The last good answer of a few unfiltered lists, served when the next load of it fails.
 *
 * An answer is stored only once it has been read: a malformed answer would otherwise replace the
 * last good copy and leave nothing to fall back on. Stored copies are the answer's JSON text, so
 * a reader of a later version parses them as it parses the answer.
 */
export class SnapshotCache {
  constructor(private readonly prefs: PreferencesStore) {}

  read(key: string): JsonObject | null {
    return this.readStored(SNAPSHOT_PREFIX + key);
  }

  /** The stored copy as `parse` reads it; one it can no longer read counts as none. */
  readAs<T>(key: string, parse: (json: JsonObject) => T): T | null {
    return parseOrNull(this.read(key), parse);
  }

  /**
   * Parses the answer and, only when that succeeded, keeps it. Returns the parsed value and
   * throws what `parse` throws; a failed store is swallowed, since a snapshot is a convenience
   * and failing to keep one must not fail the load that made it.
   */
  write<T>(key: string, value: JsonObject, parse: (json: JsonObject) => T): Promise<T> {
    return this.keep(SNAPSHOT_PREFIX + key, value, parse);
  }

  /** Synchronous, for the first frame of the feed; anything unreadable counts as none. */
  readFeedPage<T>(parse: (json: JsonObject) => T): T | null {
    return parseOrNull(this.readStored(FEED_PAGE_KEY), parse);
  }

  writeFeedPage<T>(value: JsonObject, parse: (json: JsonObject) => T): Promise<T> {
    return this.keep(FEED_PAGE_KEY, value, parse);
  }

  /** Everything bound to the account: every snapshot and the feed page. */
  async clear(): Promise<void> {
    for (const key of [...this.prefs.keys()]) {
      if (key.startsWith(SNAPSHOT_PREFIX) || key === FEED_PAGE_KEY) await this.prefs.remove(key);
    }
  }

  private readStored(storeKey: string): JsonObject | null {
    const text = this.prefs.getString(storeKey);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  private async keep<T>(
    storeKey: string,
    value: JsonObject,
    parse: (json: JsonObject) => T,
  ): Promise<T> {
    const parsed = parse(value);
    try {
      await this.prefs.setString(storeKey, JSON.stringify(value));
    } catch {
      // See write(): the answer was good and is returned all the same.
    }
    return parsed;
  }
}

function parseOrNull<T>(json: JsonObject | null, parse: (json: JsonObject) => T): T | null {
  if (json === null) return null;
  try {
    return parse(json);
  } catch {
    return null;
  }
}
