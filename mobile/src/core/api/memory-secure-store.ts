import type { SecureStore } from './secure-store-types';

/** In-memory secure store for tests; `entries` lets a test inspect or seed it. */
export function memorySecureStore(init: Record<string, string> = {}): SecureStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map<string, string>(Object.entries(init));
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async deleteItem(key) {
      entries.delete(key);
    },
  };
}
