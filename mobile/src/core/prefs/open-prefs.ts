/*
 * Adapts AsyncStorage to the PrefsStore interface, with keys and values passed through unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsStore } from './prefs-store';

/** The device's preferences store (AsyncStorage; localStorage on the web). */
export async function openPrefs(): Promise<PrefsStore> {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
    async removeMany(keys) {
      // An empty list returns without calling the library.
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    },
    async keys() {
      // Copied into a new array, which callers may sort or change.
      return [...(await AsyncStorage.getAllKeys())];
    },
  };
}
