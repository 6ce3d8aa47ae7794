import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OutboxStore } from './store-types';

const PREFIX = 'outbox:';

/**
 * Android: AsyncStorage, whose entries live in the app's SQLite database, so a write that has
 * settled survives the app being killed. Entries sit under their own prefix, apart from the
 * preferences.
 */
export function deviceOutboxStore(): OutboxStore {
  return {
    async entries() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      const found: [string, string][] = [];
      for (const [key, value] of pairs) {
        if (value !== null) found.push([key.slice(PREFIX.length), value]);
      }
      return found;
    },
    set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  } satisfies OutboxStore;
}
