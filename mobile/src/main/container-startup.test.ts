/*
 * Checks what start-up has done by the time it resolves, what it leaves for after the first frame,
 * and which requests a start sends. The first group uses the default stores with spies on single
 * calls; the second passes its own stores and an adapter that never answers, so requests can be
 * counted while the session is undecided. Mocks, stored values and the opened address outlive a
 * test, so the tests undo them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosAdapter } from 'axios';
import * as ExpoSecureStore from 'expo-secure-store';
import { memorySecureStore } from '@/core/api';
import { LocalNotificationService } from '@/core/notifications';
import { memoryPrefs } from '@/core/prefs';
import { fakeNotifications } from '@test/fakes';

import { startUp, startUpAfterFirstFrame } from './container-startup';

// The address the app was opened at (on the web: a shared link or a reload); null at the root.
let mockOpenedAt: string | null = null;
jest.mock('@/core/router/initial-location', () => ({ initialLocation: () => mockOpenedAt }));

describe('startUp', () => {
  it('fills the notification slot with its service and leaves the set-up for after the first frame', async () => {
    const init = jest.spyOn(LocalNotificationService.prototype, 'init').mockResolvedValue();
    const container = await startUp();
    expect(container.notifications).toBeInstanceOf(LocalNotificationService);
    expect(init).not.toHaveBeenCalled();
    startUpAfterFirstFrame(container);
    expect(init).toHaveBeenCalledTimes(1);
    // Checks the `this` of the call: the set-up ran on the very service held by the container, not
    // on another instance.
    expect(init.mock.contexts[0]).toBe(container.notifications);
    init.mockRestore();
  });

  it('reads the stored reminder settings, so the session sees a rest alert that was turned off', async () => {
    // Has to be stored before `startUp`, which begins loading the reminders without awaiting them.
    await AsyncStorage.setItem('reminder_settings', '{"rest_alert":false}');
    const container = await startUp();
    // Started by start-up itself: nobody else asks for it here.
    for (let i = 0; i < 20 && !container.reminders.state.loaded; i++) {
      // Up to 20 pauses of 10 ms, about 200 ms in total; if loading takes longer, the expectation
      // below fails.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(container.reminders.value.restAlertEnabled).toBe(false);
    await AsyncStorage.clear();
  });

  it('has the stored token read before it resolves, and does not wait long on a store that hangs', async () => {
    const read = jest.spyOn(ExpoSecureStore, 'getItemAsync').mockResolvedValue('tok-1');
    const container = await startUp();
    // From here on the store never answers, so the read below can resolve only from what the
    // container kept. The second start further down meets the same hanging store.
    read.mockImplementation(() => new Promise(() => undefined));
    // Answered from memory: no second trip to the store.
    await expect(container.tokens.read()).resolves.toBe('tok-1');

    jest.useFakeTimers();
    try {
      let resolved = false;
      void startUp().then(() => (resolved = true));
      // The wait for the token is limited to 1000 ms: still pending at 999, resolved one
      // millisecond later.
      await jest.advanceTimersByTimeAsync(999);
      expect(resolved).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(resolved).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with fake timers or a
      // hanging store.
      jest.useRealTimers();
      read.mockRestore();
    }
  });
});

describe('a signed-in start', () => {
  afterEach(() => {
    mockOpenedAt = null;
  });

  // The address is compared without its query, so `/home?x=1` counts as the home. Without a token
  // neither request goes out, even though the address is the root.
  it.each([
    ['at the root: GET /me and the dashboard', 'tok-1', null, ['/me', '/dashboard']],
    ['at the home: GET /me and the dashboard', 'tok-1', '/home?x=1', ['/me', '/dashboard']],
    ['by a link elsewhere: GET /me only', 'tok-1', '/profile/edit', ['/me']],
    ['without a session: nothing', null, null, []],
  ])('%s, asked before any answer', async (_case, token, opened, expected) => {
    mockOpenedAt = opened;
    const asked: string[] = [];
    // Nothing is answered: both requests must be out while the session is still undecided.
    const adapter: AxiosAdapter = (config) => {
      asked.push(config.url ?? '');
      return new Promise(() => undefined);
    };
    const container = await startUp({
      prefs: memoryPrefs(),
      secureStore: memorySecureStore(token ? { tovani_token: token } : {}),
      notifications: fakeNotifications().service,
      baseUrl: 'http://tovani.test',
      adapter,
    });
    // `startUp` resolves without waiting for its requests, so this short real pause gives them
    // time to reach the adapter.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Both sides are sorted because the two requests may go out in either order.
    expect(asked.sort()).toEqual([...expected].sort());
    // With a token the session stays undecided until `/me` is answered, which never happens here;
    // without one it is settled as logged out straight away.
    expect(container.auth.state.status).toBe(token ? 'unknown' : 'loggedOut');
  });
});
