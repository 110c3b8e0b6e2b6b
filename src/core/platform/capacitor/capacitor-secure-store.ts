import {
  SecureStoragePlugin,
  type SecureStoragePluginPlugin,
} from 'capacitor-secure-storage-plugin';
import type { SecureStore } from '../secure-store';

export type SecureStorageBackend = Pick<
  SecureStoragePluginPlugin,
  'get' | 'set' | 'remove' | 'keys'
>;

/** Secrets in the Android keystore-backed storage of the plugin. */
export class CapacitorSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorageBackend = SecureStoragePlugin) {}

  async read(key: string): Promise<string | null> {
    try {
      const { value } = await this.plugin.get({ key });
      return value;
    } catch (error) {
      // The plugin rejects a missing key the same way as a keystore failure; only its key list
      // tells "not signed in" apart from a storage fault that the caller must see.
      if (!(await this.has(key))) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (error) {
      // Removing what is not there is what the caller wanted anyway.
      if (await this.has(key)) throw error;
    }
  }

  private async has(key: string): Promise<boolean> {
    const { value } = await this.plugin.keys();
    return value.includes(key);
  }
}
