/*
 * Passes the three store operations straight to expo-secure-store under the caller's key names; it
 * keeps no copy, and a failed call rejects to the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store-types';

/** The device's encrypted store (Android Keystore through expo-secure-store). */
export function deviceSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  } satisfies SecureStore;
}
