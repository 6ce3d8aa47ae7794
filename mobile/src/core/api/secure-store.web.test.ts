import { webcrypto } from 'node:crypto';

import { deviceSecureStore } from './secure-store.web';

// Minimal browser facilities: an in-memory IndexedDB that keeps values by reference, and localStorage.
function fakeIndexedDB() {
  const records = new Map<string, unknown>();
  // Outlives single open calls, so the upgrade event fires on the first open only, as with a real
  // database whose version has not changed.
  let created = false;
  type Req = {
    result?: unknown;
    error?: unknown;
    onsuccess?: () => void;
    onerror?: () => void;
    onupgradeneeded?: () => void;
  };
  const later = (req: Req, compute: () => unknown) => {
    // The delay lets the caller attach its handlers first: the store sets onsuccess and onerror
    // only after it has the request in hand.
    setTimeout(() => {
      try {
        req.result = compute();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const db = {
    createObjectStore: () => {
      created = true;
    },
    transaction: () => ({
      objectStore: () => ({
        get: (key: string) => later({}, () => records.get(key)),
        add: (value: unknown, key: string) =>
          later({}, () => {
            // Like the real add, refuses a key that is already present instead of overwriting it.
            if (records.has(key)) throw new Error('ConstraintError');
            records.set(key, value);
            return key;
          }),
      }),
    }),
    close: () => undefined,
  };
  const factory = {
    open: () => {
      const req: Req = {};
      setTimeout(() => {
        req.result = db;
        // Runs after result is set and before onsuccess, because the upgrade handler creates the
        // object store through request.result.
        if (!created) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory, records };
}

function fakeLocalStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = {
  indexedDB: globals.indexedDB,
  localStorage: globals.localStorage,
  crypto: globals.crypto,
};

function install(withIndexedDB = true) {
  const idb = fakeIndexedDB();
  const storage = fakeLocalStorage();
  // With undefined here, the store's typeof check sees no IndexedDB even though the property
  // exists.
  globals.indexedDB = withIndexedDB ? idb.factory : undefined;
  globals.localStorage = storage;
  globals.crypto = webcrypto;
  return { idb, storage };
}

afterEach(() => Object.assign(globals, saved));

describe('web secure store', () => {
  it('keeps only ciphertext in localStorage and reads it back after a reload', async () => {
    const { idb, storage } = install();
    await deviceSecureStore().setItem('tovani_token', 'segredo-123');

    // Joining gives valid JSON only because exactly one entry was written.
    const stored = [...storage.entries.values()].join('');
    expect(stored).not.toContain('segredo-123');
    expect(JSON.parse(stored)).toEqual({ iv: expect.any(String), ct: expect.any(String) });

    // A new store instance stands for a page reload: same IndexedDB key, same localStorage.
    await expect(deviceSecureStore().getItem('tovani_token')).resolves.toBe('segredo-123');
    const [key] = [...idb.records.values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
  });

  it('deletes entries and treats damaged or foreign ciphertext as absent', async () => {
    const { storage } = install();
    const store = deviceSecureStore();
    await store.setItem('tovani_token', 'abc');
    await store.deleteItem('tovani_token');
    await expect(store.getItem('tovani_token')).resolves.toBeNull();

    // Valid JSON with two text fields, so it passes parseEntry and fails in decrypt: ct is too
    // short to hold an AES-GCM authentication tag.
    storage.entries.set(
      'tovani_secure:tovani_token',
      JSON.stringify({ iv: 'AAAAAAAAAAAAAAAA', ct: 'AAAA' }),
    );
    await expect(store.getItem('tovani_token')).resolves.toBeNull();
    // The failed read must also have removed the entry, not just answered null.
    expect(storage.entries.size).toBe(0);
  });

  it('refuses to store anything when IndexedDB is missing', async () => {
    const { storage } = install(false);
    await expect(deviceSecureStore().setItem('tovani_token', 'abc')).rejects.toThrow(
      /Armazenamento seguro indisponível/,
    );
    // setItem obtains the key before it touches localStorage, so a missing key leaves nothing
    // behind, plaintext included.
    expect(storage.entries.size).toBe(0);
  });
});
