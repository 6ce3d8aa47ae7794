/*
 * Keeps outbox entries in IndexedDB as string values under string keys. The small helpers turn
 * requests and transactions into promises, and reads and writes share one lazily opened
 * connection.
 */
import type { OutboxStore } from './store-types';

const DB_NAME = 'tovani-outbox';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
  });
}

/**
 * Waits for the transaction to commit; a request's own success comes earlier and could still be
 * followed by an abort.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB'));
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // Callers arriving while the database is opening share the same promise.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // The store has no key path, so each `put` must pass its key as the second argument.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      // Forgetting the failed attempt lets the next call open the database again.
      opened = null;
      reject(req.error ?? new Error('IndexedDB'));
    };
  });
  return opened;
}

/**
 * The web: one IndexedDB object store. Writes ask for strict durability, so a settled write is
 * on disk before the page can be reloaded or closed.
 */
export function deviceOutboxStore(): OutboxStore {
  const write = async (apply: (store: IDBObjectStore) => void) => {
    const db = await database();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    // The change must be issued right away: a transaction with no pending request commits by
    // itself.
    apply(tx.objectStore(STORE));
    await done(tx);
  };
  return {
    async entries() {
      const db = await database();
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      // Both reads run in one transaction and return in key order, so index i refers to the same
      // entry in each.
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll() as IDBRequest<string[]>),
      ]);
      return keys.map((key, i) => [String(key), values[i]] as [string, string]);
    },
    set: (key, value) => write((store) => store.put(value, key)),
    remove: (key) => write((store) => store.delete(key)),
  } satisfies OutboxStore;
}
