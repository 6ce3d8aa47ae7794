import type { PrefsStore } from './prefs-store';

/** JSON documents kept as text in the preferences store. */
export const PrefsJson = {
  /** The decoded value under `key`, or null when absent or not valid JSON. */
  async readJson(prefs: PrefsStore, key: string): Promise<unknown> {
    const text = await prefs.getString(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  },

  async writeJson(prefs: PrefsStore, key: string, value: unknown): Promise<void> {
    await prefs.setString(key, JSON.stringify(value ?? null));
  },
} as const;
