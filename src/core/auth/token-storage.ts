/*
 * Maps the token pair onto two fixed keys of a secure store and holds no copy itself, so each read
 * goes back to the store.
 */
import type { SecureStore } from '../platform/secure-store';

const ACCESS_KEY = 'auth.access';
const REFRESH_KEY = 'auth.refresh';

/** The session's token pair, kept only in secure storage. */
export class TokenStorage {
  constructor(private readonly store: SecureStore) {}

  readAccess(): Promise<string | null> {
    return this.store.read(ACCESS_KEY);
  }

  readRefresh(): Promise<string | null> {
    return this.store.read(REFRESH_KEY);
  }

  /**
   * A rejected first write leaves the refresh key unattempted.
   */
  async save(access: string, refresh: string): Promise<void> {
    await this.store.write(ACCESS_KEY, access);
    await this.store.write(REFRESH_KEY, refresh);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_KEY);
    await this.store.delete(REFRESH_KEY);
  }
}
