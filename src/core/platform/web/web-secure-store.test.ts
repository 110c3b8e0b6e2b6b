import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../../test/fakes/fake-storage';
import type { SecureStore } from '../secure-store';
import { SECURE_STORE_DATABASE, WebSecureStore } from './web-secure-store';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-Ünïcødé-токен.sig';
const REFRESH = 'refresh-7f3a9c2e-0b1d-4e8f-a6c5';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

describe.each<[string, () => SecureStore]>([
  ['WebSecureStore', () => new WebSecureStore()],
  ['FakeSecureStore', () => new FakeSecureStore()],
])('%s', (_name, create) => {
  it('reads back the latest write of each key until it is deleted', async () => {
    const store = create();
    expect(await store.read('auth.access')).toBeNull();

    await store.write('auth.access', 'first');
    await store.write('auth.access', ACCESS);
    await store.write('auth.refresh', REFRESH);
    await store.write('empty', '');
    expect(await store.read('auth.access')).toBe(ACCESS);
    expect(await store.read('auth.refresh')).toBe(REFRESH);
    expect(await store.read('empty')).toBe('');

    await store.delete('auth.access');
    await store.delete('never.written');
    expect(await store.read('auth.access')).toBeNull();
    expect(await store.read('auth.refresh')).toBe(REFRESH);
  });
});

describe('WebSecureStore', () => {
  it('keeps its values for the next start', async () => {
    await new WebSecureStore().write('auth.access', ACCESS);
    expect(await new WebSecureStore().read('auth.access')).toBe(ACCESS);
  });

  it('leaves no value readable in IndexedDB or localStorage', async () => {
    const store = new WebSecureStore();
    await store.write('auth.access', ACCESS);
    await store.write('auth.refresh', REFRESH);

    const texts = (await everythingStored()).flatMap(textsIn);
    // The scan must reach the entries, or it proves nothing.
    expect(texts).toContain('auth.access');
    for (const secret of [ACCESS, REFRESH, 'access-Ünïcødé', 'refresh-7f3a']) {
      expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    }
    const key = await rawGet(SECURE_STORE_DATABASE, 'key', 'aes-gcm');
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('enciphers each write under a fresh IV', async () => {
    const store = new WebSecureStore();
    await store.write('auth.access', ACCESS);
    const first = (await rawGet(SECURE_STORE_DATABASE, 'entries', 'auth.access')) as Uint8Array;
    await store.write('auth.access', ACCESS);
    const second = (await rawGet(SECURE_STORE_DATABASE, 'entries', 'auth.access')) as Uint8Array;

    expect(Array.from(second.slice(0, 12))).not.toEqual(Array.from(first.slice(0, 12)));
    expect(Array.from(second)).not.toEqual(Array.from(first));
  });

  it.each<[string, () => Promise<void>]>([
    ['its key was wiped', () => rawDelete(SECURE_STORE_DATABASE, 'key', 'aes-gcm')],
    [
      'its ciphertext was altered',
      async () => {
        const sealed = new Uint8Array(
          (await rawGet(SECURE_STORE_DATABASE, 'entries', 'auth.access')) as Uint8Array,
        );
        sealed[sealed.length - 1]! ^= 1;
        await rawPut(SECURE_STORE_DATABASE, 'entries', 'auth.access', sealed);
      },
    ],
    [
      'its ciphertext was moved from another entry',
      async () => {
        const other = await rawGet(SECURE_STORE_DATABASE, 'entries', 'auth.refresh');
        await rawPut(SECURE_STORE_DATABASE, 'entries', 'auth.access', other);
      },
    ],
    [
      'its record is not ciphertext at all',
      () => rawPut(SECURE_STORE_DATABASE, 'entries', 'auth.access', { token: 'x' }),
    ],
  ])('reads a value as absent when %s, and takes new writes', async (_case, damage) => {
    const store = new WebSecureStore();
    await store.write('auth.access', ACCESS);
    await store.write('auth.refresh', REFRESH);

    await damage();

    expect(await store.read('auth.access')).toBeNull();
    expect(await new WebSecureStore().read('auth.access')).toBeNull();
    await store.write('auth.access', 'after');
    expect(await new WebSecureStore().read('auth.access')).toBe('after');
  });

  it('settles on one key when first writes race, within a tab and across tabs', async () => {
    const tabA = new WebSecureStore();
    const tabB = new WebSecureStore();

    await Promise.all([
      tabA.write('auth.access', ACCESS),
      tabA.write('auth.refresh', REFRESH),
      tabB.write('other', 'value'),
    ]);

    const later = new WebSecureStore();
    expect(await later.read('auth.access')).toBe(ACCESS);
    expect(await later.read('auth.refresh')).toBe(REFRESH);
    expect(await later.read('other')).toBe('value');
  });
});

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  database: string,
  store: string,
  mode: IDBTransactionMode,
  query: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await done(indexedDB.open(database));
  try {
    return await done(query(db.transaction(store, mode).objectStore(store)));
  } finally {
    db.close();
  }
}

function rawGet(database: string, store: string, key: string): Promise<unknown> {
  return withStore(database, store, 'readonly', (objects) => objects.get(key));
}

async function rawPut(database: string, store: string, key: string, value: unknown) {
  await withStore(database, store, 'readwrite', (objects) => objects.put(value, key));
}

async function rawDelete(database: string, store: string, key: string) {
  await withStore(database, store, 'readwrite', (objects) => objects.delete(key));
}

/** Every key and value of every database, and everything in localStorage. */
async function everythingStored(): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      found.push(...(await done(objects.getAllKeys())), ...(await done(objects.getAll())));
    }
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) found.push(key, localStorage.getItem(key));
  }
  return found;
}

/** The texts a stored value could give away, reading any bytes as UTF-8 and as Latin-1. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object ArrayBuffer]' || ArrayBuffer.isView(value)) {
    const bytes = ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : new Uint8Array(value as ArrayBuffer);
    return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
  }
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => [key, ...textsIn(inner)]);
  }
  return [String(value)];
}
