/** Key-value preferences store: offline copies, theme mode, reminder and health settings. */
export interface PrefsStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/** In-memory store for tests and previews. */
export function memoryPrefs(init: Record<string, string> = {}): PrefsStore {
  const entries = new Map<string, string>(Object.entries(init));
  return {
    async getString(key) {
      return entries.get(key) ?? null;
    },
    async setString(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
    async removeMany(keys) {
      for (const key of keys) entries.delete(key);
    },
    async keys() {
      return [...entries.keys()];
    },
  };
}
