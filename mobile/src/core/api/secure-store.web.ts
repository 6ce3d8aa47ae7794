/*
 * Seals and opens named text values for the browser. A write obtains the key, encrypts and saves a
 * JSON entry; a read parses and decrypts that entry, and on a failure of either step removes it
 * and answers null. Calls on one store instance share a single key promise, started on first use.
 * Deleting needs neither the key nor the database.
 */
import type { SecureStore } from './secure-store-types';

// Web variant: values are sealed with AES-GCM under a non-extractable key that lives in IndexedDB,
// and only the ciphertext and IV reach localStorage. A reload keeps the key, so the session survives.

const DB_NAME = 'tovani_secure';
const DB_STORE = 'keys';
/**
 * A different id would make loadOrCreateKey generate a new key, and entries sealed under the old
 * one would be removed when next read.
 */
const KEY_ID = 'aes_gcm_v1';
const ENTRY_PREFIX = 'tovani_secure:';

interface SealedEntry {
  iv: string;
  ct: string;
}

function unavailable(what: string): Error {
  return new Error(`Armazenamento seguro indisponível neste navegador (${what}).`);
}

/**
 * Checks what IndexedDB returned, which is undefined when no key is stored. Where the CryptoKey
 * class is not a global, two characteristic properties decide instead.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey !== 'undefined') return value instanceof CryptoKey;
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * Call it right after making the request: the events fire in a later task, so handlers attached
 * now cannot miss them.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(unavailable('IndexedDB'));
  const request = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or older than the requested version, so a further object
  // store would need a higher version number in open.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(DB_STORE);
  };
  return requestResult(request);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw unavailable('WebCrypto');
  const db = await openDatabase();
  try {
    const existing = await requestResult<unknown>(
      db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID),
    );
    if (isCryptoKey(existing)) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The read and the add use separate transactions, since an IndexedDB transaction does not stay
    // open while generateKey is awaited. Two tabs can therefore both find no key; add lets only
    // the first one in, where put would replace a key that may already have sealed entries.
    try {
      await requestResult(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID),
      );
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await requestResult<unknown>(
        db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID),
      );
      if (isCryptoKey(winner)) return winner;
      throw unavailable('IndexedDB');
    }
  } finally {
    // Runs on each way out, a failure included, so no connection stays open to block a later
    // upgrade.
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, code 0 to 255, which is the range btoa accepts.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw unavailable('localStorage');
  return localStorage;
}

/**
 * Answers null for broken JSON and for a wrong shape alike: '{"iv":1,"ct":"x"}' parses but fails
 * the text check.
 */
function parseEntry(text: string): SealedEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && 'iv' in value && 'ct' in value) {
      const { iv, ct } = value;
      if (typeof iv === 'string' && typeof ct === 'string') return { iv, ct };
    }
  } catch {
    // damaged entry: treated as absent
  }
  return null;
}

export function deviceSecureStore(): SecureStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = (): Promise<CryptoKey> => {
    // Simultaneous first calls share this one load. A failure reaches those waiting and clears the
    // slot, so the next call tries again.
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async getItem(name) {
      const text = storage().getItem(ENTRY_PREFIX + name);
      if (text === null) return null;
      const entry = parseEntry(text);
      // Awaited outside the try on purpose of outcome: if the key cannot be loaded the read
      // rejects and the entry stays, while only an entry that cannot be parsed or opened is
      // removed.
      const cryptoKey = await key();
      if (entry) {
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(entry.iv) },
            cryptoKey,
            fromBase64(entry.ct),
          );
          return new TextDecoder().decode(plain);
        } catch {
          // sealed under a key that no longer exists
        }
      }
      storage().removeItem(ENTRY_PREFIX + name);
      return null;
    },

    async setItem(name, value) {
      const cryptoKey = await key();
      // A fresh IV for each write: AES-GCM loses its protection when an IV repeats under the same
      // key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const entry: SealedEntry = { iv: toBase64(iv), ct: toBase64(new Uint8Array(sealed)) };
      storage().setItem(ENTRY_PREFIX + name, JSON.stringify(entry));
    },

    async deleteItem(name) {
      storage().removeItem(ENTRY_PREFIX + name);
    },
  } satisfies SecureStore;
}
