import { describe, expect, it } from 'vitest';
import { CapacitorSecureStore, type SecureStorageBackend } from './capacitor-secure-store';

const MISSING = 'Item with given key does not exist';

/** Answers as the plugin does: a missing key is a rejection, not an empty value. */
function pluginWith(initial: Record<string, string>, keystoreFault?: Error): SecureStorageBackend {
  const stored = new Map(Object.entries(initial));
  return {
    async get({ key }) {
      if (keystoreFault) throw keystoreFault;
      const value = stored.get(key);
      if (value === undefined) throw new Error(MISSING);
      return { value };
    },
    async set({ key, value }) {
      stored.set(key, value);
      return { value: true };
    },
    async remove({ key }) {
      if (keystoreFault) throw keystoreFault;
      if (!stored.delete(key)) throw new Error(MISSING);
      return { value: true };
    },
    async keys() {
      return { value: [...stored.keys()] };
    },
  };
}

describe('CapacitorSecureStore', () => {
  it('reads a key it never held as absent and deletes it without complaint', async () => {
    const store = new CapacitorSecureStore(pluginWith({}));
    expect(await store.read('auth.access')).toBeNull();
    await expect(store.delete('auth.access')).resolves.toBeUndefined();

    await store.write('auth.access', 'token');
    expect(await store.read('auth.access')).toBe('token');
    await store.delete('auth.access');
    expect(await store.read('auth.access')).toBeNull();
  });

  it('passes on a keystore fault for a key it holds, rather than reporting it absent', async () => {
    const fault = new Error('keystore unavailable');
    const store = new CapacitorSecureStore(pluginWith({ 'auth.access': 'token' }, fault));
    await expect(store.read('auth.access')).rejects.toBe(fault);
    await expect(store.delete('auth.access')).rejects.toBe(fault);
  });
});
