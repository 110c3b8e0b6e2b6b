/**
 * The key-value preferences store. Every key is loaded by the one asynchronous open, so reads
 * are synchronous afterwards; writes resolve once the value is durable.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  keys(): ReadonlySet<string>;
  /**
   * Reads one key from storage again, taking in what another copy of the client (a second tab)
   * wrote there since the open; settles after this copy's own writes issued before it.
   */
  reload(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
