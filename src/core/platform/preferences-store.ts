/**
 * The key-value preferences store. Every key is loaded by the one asynchronous open, so reads
 * are synchronous afterwards; writes resolve once the value is durable.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  keys(): ReadonlySet<string>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
