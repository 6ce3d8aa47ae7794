/*
 * Builds containers straight from `createContainer`, without the start-up sequence, to pin what a
 * container does when a part is absent, given, or installed later. The sign-out case runs on
 * in-memory stores and a failing adapter, so it needs neither device storage nor a network.
 */
import { AxiosError, type AxiosAdapter } from 'axios';

import { memorySecureStore } from '@/core/api';
import { memoryPrefs } from '@/core/prefs';

import { createContainer, prefsProvider, themeModeProvider } from './container';

const baseUrl = 'http://tovani.test';
const offline: AxiosAdapter = async (config) => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

describe('createContainer', () => {
  it('fails on the preferences store without the start-up override', async () => {
    const c = createContainer({ baseUrl });
    // Building succeeded without a store; the error comes only when the slot is read.
    expect(() => prefsProvider(c)).toThrow('prefsProvider sem override');
    // Holders built before the store is known fail only when they reach it.
    await expect(themeModeProvider(c).set('dark')).rejects.toThrow('prefsProvider sem override');
  });

  it('hands out the one store it was given', async () => {
    const prefs = memoryPrefs({ theme_mode: 'dark' });
    const c = createContainer({ baseUrl, prefs });
    // `toBe` compares identity, so a copy or wrapper of the store would fail here.
    expect(prefsProvider(c)).toBe(prefs);
    await c.themeMode.load();
    expect(c.themeMode.mode).toBe('dark');
  });

  it('keeps feeds until invalidated and leaves retries to the Api', () => {
    const queries = createContainer({ baseUrl }).queryClient.getDefaultOptions().queries;
    expect(queries).toMatchObject({
      staleTime: Infinity,
      gcTime: Infinity,
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
  });

  it('lets the session reach reminder settings installed after it was built', async () => {
    const c = createContainer({
      baseUrl,
      prefs: memoryPrefs(),
      secureStore: memorySecureStore(),
      adapter: offline,
    });
    expect(c.reminders).toBeNull();
    const disableWorkoutReminders = jest.fn(async () => undefined);
    // Installed after the session exists, so the call is seen only if the session looks the slot
    // up at sign-out. The sign-out must also complete although every request fails.
    c.reminders = { disableWorkoutReminders };
    await c.auth.logout();
    expect(disableWorkoutReminders).toHaveBeenCalledTimes(1);
  });
});
