import type { SecureStore } from '../secure-store';
import { openIdb, type IdbDatabase } from './idb';

const KEY_STORE = 'key';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

export const SECURE_STORE_DATABASE = 'tavrena-secure-store';

export interface WebSecureStoreOptions {
  /** Tests give each case its own database. */
  readonly databaseName?: string;
}

/**
 * Secrets enciphered with AES-GCM under a key that script cannot export: the browser keeps the
 * key object itself in IndexedDB, so neither the key nor any value is ever readable as text, and
 * nothing goes near localStorage.
 *
 * The key is read from the database on every call instead of being held in memory: if the site
 * data is cleared while the app runs, a key kept in memory would encipher new values that no later
 * start could read.
 */
export class WebSecureStore implements SecureStore {
  private readonly db: IdbDatabase;
  private keyCreation: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.db = openIdb({
      name: options.databaseName ?? SECURE_STORE_DATABASE,
      version: 1,
      stores: [KEY_STORE, ENTRY_STORE],
    });
  }

  async read(key: string): Promise<string | null> {
    const sealed = asBytes(await this.db.get(ENTRY_STORE, key));
    if (!sealed || sealed.byteLength <= IV_BYTES) return null;
    const cipherKey = await this.storedKey();
    // Values written under a key that has since been wiped cannot be recovered: they read as
    // absent (the user signs in again) rather than failing every start from now on.
    if (!cipherKey) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: encode(key) },
        cipherKey,
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cipherKey = await this.keyForWriting();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is bound in as associated data, so a ciphertext copied under another name
    // does not decipher there.
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cipherKey,
      encode(value),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    await this.db.put(ENTRY_STORE, key, sealed);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(ENTRY_STORE, key);
  }

  private async storedKey(): Promise<CryptoKey | null> {
    const stored = await this.db.get(KEY_STORE, KEY_ID);
    return isAesGcmKey(stored) ? stored : null;
  }

  private async keyForWriting(): Promise<CryptoKey> {
    const stored = await this.storedKey();
    if (stored) return stored;
    // Single flight: parallel first writes (the token pair is saved back to back) share one key.
    this.keyCreation ??= this.createKey().finally(() => {
      this.keyCreation = null;
    });
    return this.keyCreation;
  }

  private async createKey(): Promise<CryptoKey> {
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Something unusable in the key's place (an older format, damage) would otherwise win below.
    const unusable = await this.db.get(KEY_STORE, KEY_ID);
    if (unusable !== undefined && !isAesGcmKey(unusable)) await this.db.delete(KEY_STORE, KEY_ID);
    // Another tab may have created its key meanwhile; whichever landed first is the one used.
    const kept = await this.db.putIfAbsent(KEY_STORE, KEY_ID, fresh);
    if (!isAesGcmKey(kept)) throw new Error('The secure store could not keep its key.');
    return kept;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// Tag checks rather than instanceof: a value read back from IndexedDB may come from another realm.
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  return Object.prototype.toString.call(value) === '[object Uint8Array]'
    ? new Uint8Array(value as Uint8Array)
    : null;
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return (
    key.type === 'secret' &&
    key.algorithm.name === 'AES-GCM' &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}
