import type { PreferencesStore } from '../../core/platform/preferences-store';
import type { SecureStore } from '../../core/platform/secure-store';
import { FailureSwitch } from './failure-switch';

export class FakeSecureStore implements SecureStore {
  readonly failures = new FailureSwitch<'read' | 'write' | 'delete'>('FakeSecureStore');
  private readonly entries: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** What the store holds now. */
  contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async read(key: string): Promise<string | null> {
    this.failures.throwIfFailing('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failures.throwIfFailing('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failures.throwIfFailing('delete');
    this.entries.delete(key);
  }
}

/** Behaves like the real store: booleans as "true"/"false", a failed write changes nothing. */
export class FakePreferencesStore implements PreferencesStore {
  /** `write` covers both setters. */
  readonly failures = new FailureSwitch<'write' | 'remove'>('FakePreferencesStore');
  private readonly values: Map<string, string>;
  private readonly delays: number[];

  /**
   * `writeDelaysMs` holds each write's (and removal's) time in turn before it lands, so writes
   * started together can finish out of order as a real disk's do; once it runs out, writes land
   * at the next turn.
   */
  constructor(
    initial: Readonly<Record<string, string>> = {},
    options: { readonly writeDelaysMs?: readonly number[] } = {},
  ) {
    this.values = new Map(Object.entries(initial));
    this.delays = [...(options.writeDelaysMs ?? [])];
  }

  private async settle(): Promise<void> {
    const ms = this.delays.shift();
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** What the store holds now, as the texts it keeps. */
  contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  keys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  /** The store is the storage: there is no copy of another tab's to take in. */
  async reload(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.failures.throwIfFailing('write');
    await this.settle();
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.failures.throwIfFailing('remove');
    await this.settle();
    this.values.delete(key);
  }
}
