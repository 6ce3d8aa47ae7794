/*
 * Exercises createContainer's wiring without a device: which store the parts end up sharing, how
 * the query client is set up, and what sign-out does to reminders. Tests pass in-memory or fake
 * parts through the overrides, then act through the container and read the result back from the
 * fakes.
 */
import { AxiosError, type AxiosAdapter } from 'axios';

import { memorySecureStore } from '@/core/api';
import { memoryPrefs } from '@/core/prefs';
import { fakeNotifications } from '@test/fakes';

import { prefsProvider, themeModeProvider } from '@/core/container';

import { createContainer } from './container';

const baseUrl = 'http://tovani.test';
/**
 * Rejects each request the way axios reports a lost connection, so the sign-out below has to
 * finish without an answer from a server.
 */
const offline: AxiosAdapter = async (config) => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

describe('createContainer', () => {
  it('fails on the preferences store without the start-up override', async () => {
    const c = createContainer({ baseUrl });
    // Reading the getter throws at once, while the theme controller holds a function that looks up
    // the store, so its error surfaces as a rejected promise.
    expect(() => prefsProvider(c)).toThrow('prefsProvider sem override');
    // Holders built before the store is known fail only when they reach it.
    await expect(themeModeProvider(c).set('dark')).rejects.toThrow('prefsProvider sem override');
  });

  it('hands out the one store it was given', async () => {
    const prefs = memoryPrefs({ theme_mode: 'dark' });
    const c = createContainer({ baseUrl, prefs });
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

  it('switches workout reminders off and cancels them when the session signs out', async () => {
    const { service, scheduler } = fakeNotifications();
    const prefs = memoryPrefs({
      reminder_settings: '{"workout_enabled":true,"weekdays":[1,3],"hour":7,"minute":30}',
    });
    const c = createContainer({
      baseUrl,
      prefs,
      secureStore: memorySecureStore(),
      adapter: offline,
      notifications: service,
    });
    await c.reminders.load();
    expect(c.reminders.value.workoutEnabled).toBe(true);
    await c.auth.logout();
    expect(c.reminders.value.workoutEnabled).toBe(false);
    // `rest_alert` is missing from the JSON stored above, so finding it true here shows that a
    // default was filled in and written back, while the chosen weekdays survive.
    expect(JSON.parse((await prefs.getString('reminder_settings')) ?? 'null')).toMatchObject({
      workout_enabled: false,
      weekdays: [1, 3],
      rest_alert: true,
    });
    // All seven ids are cancelled although only weekdays 1 and 3 were set.
    expect(scheduler.cancelled).toEqual([101, 102, 103, 104, 105, 106, 107]);
  });
});
