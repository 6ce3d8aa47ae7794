/*
 * Tests the preferences helpers through the folder's index, from JSON documents and flags to the
 * device store and the container lookup. Most cases run on the in-memory store, so they need no
 * clean-up; only the openPrefs group touches AsyncStorage, whose contents outlast a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalFlag, memoryPrefs, missingPrefs, openPrefs, PrefsJson, prefsProvider } from './index';

describe('PrefsJson', () => {
  // Each row is a label, the stored text and the expected value; undefined text means the key is
  // never written. Damaged text and a missing entry both read as null, so callers cannot tell them
  // apart.
  it.each<[string, string | undefined, unknown]>([
    ['a list', '[1,"dois",{"tres":3}]', [1, 'dois', { tres: 3 }]],
    ['an object', '{"enabled":true,"days":[1,3]}', { enabled: true, days: [1, 3] }],
    ['a bare number', '42', 42],
    ['damaged text', '{"enabled":', null],
    ['plain text', 'dark', null],
    ['no entry', undefined, null],
  ])('readJson of %s', async (_case, stored, expected) => {
    const prefs = memoryPrefs(stored === undefined ? {} : { k: stored });
    await expect(PrefsJson.readJson(prefs, 'k')).resolves.toEqual(expected);
  });

  it('writeJson stores JSON text that readJson gives back', async () => {
    const prefs = memoryPrefs();
    await PrefsJson.writeJson(prefs, 'reminder_settings', { enabled: true, hour: 7 });
    // Pins the exact text, without spaces and in property order, since this is the form kept on
    // the device.
    expect(await prefs.getString('reminder_settings')).toBe('{"enabled":true,"hour":7}');
    await expect(PrefsJson.readJson(prefs, 'reminder_settings')).resolves.toEqual({
      enabled: true,
      hour: 7,
    });
  });
});

describe('LocalFlag', () => {
  it('reads through the reader and writes through the writer', async () => {
    // Stands in for the owner's storage: both closures share it, so the flag itself holds no copy
    // of the value.
    let stored = false;
    const flag = new LocalFlag(
      async () => stored,
      async (value) => {
        stored = value;
      },
    );
    expect(await flag.value).toBe(false);
    await flag.set(true);
    expect(await flag.value).toBe(true);
  });

  it('inPrefs keeps "1" or "0" and reads anything else as false', async () => {
    // Neither "1" nor "0", to show that a truthy-looking string does not count as true.
    const prefs = memoryPrefs({ health_connected: 'yes' });
    const flag = LocalFlag.inPrefs(prefs, 'health_connected');
    expect(await flag.value).toBe(false);
    await flag.set(true);
    expect(await prefs.getString('health_connected')).toBe('1');
    expect(await flag.value).toBe(true);
    await flag.set(false);
    // Setting false writes "0" and keeps the entry instead of removing it.
    expect(await prefs.getString('health_connected')).toBe('0');
  });
});

describe('openPrefs', () => {
  // Without this, keys left by an earlier test would show up in the keys() expectations.
  beforeEach(() => AsyncStorage.clear());

  it('is a PrefsStore over AsyncStorage', async () => {
    const prefs = await openPrefs();
    await prefs.setString('theme_mode', 'dark');
    await prefs.setString('cache:/dashboard', '{}');
    await prefs.setString('cache:me', '{}');
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
    // Sorted before comparing, so the test does not depend on the order in which the storage lists
    // its keys.
    expect((await prefs.keys()).sort()).toEqual(['cache:/dashboard', 'cache:me', 'theme_mode']);

    await prefs.removeMany(['cache:/dashboard', 'cache:me']);
    // An empty list and an unknown key must both pass without an error and leave the other entries
    // in place.
    await prefs.removeMany([]);
    await prefs.remove('missing');
    expect(await prefs.keys()).toEqual(['theme_mode']);
    expect(await prefs.getString('cache:me')).toBeNull();
  });
});

describe('prefsProvider', () => {
  it('yields the container store, and the stand-in fails with the start-up message', () => {
    const prefs = memoryPrefs();
    // Compares by identity: the provider hands back the container's own store, not a wrapper.
    expect(prefsProvider({ prefs })).toBe(prefs);
    // The throw is synchronous, so the call is wrapped in a function for toThrow to catch it.
    expect(() => missingPrefs()).toThrow('prefsProvider sem override');
  });
});
