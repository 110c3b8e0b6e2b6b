/**
 * A set that remembers when each member first joined, for answers that count by day (a
 * scholar's new followers). Callers add as to any set; the seed back-dates with `addAt`.
 */
export class DatedSet<T> extends Set<T> {
  // Set's constructor adds its initial values before this field exists, so it starts lazily.
  private times?: Map<T, number>;

  override add(value: T): this {
    return this.addAt(value, Date.now());
  }

  /** Adds `value` as of `at` (epoch milliseconds); a member keeps the time it first joined. */
  addAt(value: T, at: number): this {
    this.times ??= new Map();
    if (!this.has(value)) this.times.set(value, at);
    return super.add(value);
  }

  override delete(value: T): boolean {
    this.times?.delete(value);
    return super.delete(value);
  }

  override clear(): void {
    this.times?.clear();
    super.clear();
  }

  /** When `value` joined; undefined for a value that is no member. */
  addedAt(value: T): number | undefined {
    return this.times?.get(value);
  }
}

/**
 * A map that remembers when each key was first set: a reaction changed to another keeps the
 * time it was first given.
 */
export class DatedMap<K, V> extends Map<K, V> {
  private times?: Map<K, number>;

  override set(key: K, value: V): this {
    return this.setAt(key, value, Date.now());
  }

  setAt(key: K, value: V, at: number): this {
    this.times ??= new Map();
    if (!this.has(key)) this.times.set(key, at);
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.times?.delete(key);
    return super.delete(key);
  }

  override clear(): void {
    this.times?.clear();
    super.clear();
  }

  /** When `key` was first set; undefined for a key that is not set. */
  firstSetAt(key: K): number | undefined {
    return this.times?.get(key);
  }
}
