import { openDB, type IDBPDatabase } from 'idb';

/** A database by name, its version and the object stores that version has (out-of-line keys). */
export interface IdbSchema {
  readonly name: string;
  readonly version: number;
  readonly stores: readonly string[];
}

/**
 * One IndexedDB database. Values come back as `unknown`: whatever the browser kept may have been
 * written by an older build or damaged, so every caller checks the shape it reads.
 */
export interface IdbDatabase {
  get(store: string, key: IDBValidKey): Promise<unknown>;
  put(store: string, key: IDBValidKey, value: unknown): Promise<void>;
  delete(store: string, key: IDBValidKey): Promise<void>;
  /**
   * Stores `value` unless the key already holds one, in one transaction, and resolves with the
   * value the key holds afterwards. Two tabs racing to create the same record agree on one.
   */
  putIfAbsent(store: string, key: IDBValidKey, value: unknown): Promise<unknown>;
  close(): void;
}

/**
 * The connection is opened on first use and opened again after the browser dropped it (site data
 * cleared, another tab upgrading the schema), so a handle kept for the whole process stays usable.
 */
export function openIdb(schema: IdbSchema): IdbDatabase {
  let connection: Promise<IDBPDatabase> | null = null;

  const connect = (): Promise<IDBPDatabase> => {
    if (connection) return connection;
    const opening = openDB(schema.name, schema.version, {
      upgrade(db) {
        for (const store of schema.stores) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
      blocking(_current, _blocked, event) {
        // Another tab needs a newer schema; holding on would stall it, so let go and reopen later.
        (event.target as IDBDatabase).close();
        if (connection === opening) connection = null;
      },
      terminated() {
        if (connection === opening) connection = null;
      },
    });
    connection = opening;
    // A failed open must not poison every later call.
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
    return opening;
  };

  return {
    async get(store, key) {
      const db = await connect();
      return db.get(store, key);
    },
    async put(store, key, value) {
      const db = await connect();
      await db.put(store, value, key);
    },
    async delete(store, key) {
      const db = await connect();
      await db.delete(store, key);
    },
    async putIfAbsent(store, key, value) {
      const db = await connect();
      const tx = db.transaction(store, 'readwrite');
      const existing: unknown = await tx.store.get(key);
      if (existing === undefined) await tx.store.put(value, key);
      await tx.done;
      return existing === undefined ? value : existing;
    },
    close() {
      const current = connection;
      connection = null;
      void current?.then((db) => db.close()).catch(() => undefined);
    },
  };
}
