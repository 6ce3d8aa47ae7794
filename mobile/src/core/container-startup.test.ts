/*
 * Exercises `startUp` and `startUpAfterFirstFrame` through the container they produce, replacing
 * single methods with spies where a call must be counted or controlled. The tests pin the order of
 * the work: the token read is awaited up to a limit, the reminder load is started but not awaited,
 * and the notification set-up stays out until the second function runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';
import { LocalNotificationService } from '@/core/notifications';

import { startUp, startUpAfterFirstFrame } from './container-startup';

describe('startUp', () => {
  it('fills the notification slot with its service and leaves the set-up for after the first frame', async () => {
    const init = jest.spyOn(LocalNotificationService.prototype, 'init').mockResolvedValue();
    const container = await startUp();
    expect(container.notifications).toBeInstanceOf(LocalNotificationService);
    expect(init).not.toHaveBeenCalled();
    startUpAfterFirstFrame(container);
    expect(init).toHaveBeenCalledTimes(1);
    // The spy sits on the prototype, so it counts calls on any instance; the recorded `this` shows
    // the call reached the container's own service.
    expect(init.mock.contexts[0]).toBe(container.notifications);
    init.mockRestore();
  });

  it('reads the stored reminder settings, so the session sees a rest alert that was turned off', async () => {
    await AsyncStorage.setItem('reminder_settings', '{"rest_alert":false}');
    const container = await startUp();
    // Started by start-up itself: nobody else asks for it here.
    for (let i = 0; i < 20 && !container.reminders.state.loaded; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(container.reminders.value.restAlertEnabled).toBe(false);
    await AsyncStorage.clear();
  });

  it('has the stored token read before it resolves, and does not wait long on a store that hangs', async () => {
    const read = jest.spyOn(ExpoSecureStore, 'getItemAsync').mockResolvedValue('tok-1');
    const container = await startUp();
    // The first container keeps 'tok-1' in its `TokenStore`; the next `startUp` builds a new one,
    // whose read hangs.
    read.mockImplementation(() => new Promise(() => undefined));
    // Answered from memory: no second trip to the store.
    await expect(container.tokens.read()).resolves.toBe('tok-1');

    jest.useFakeTimers();
    try {
      let resolved = false;
      void startUp().then(() => (resolved = true));
      await jest.advanceTimersByTimeAsync(999);
      expect(resolved).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(resolved).toBe(true);
    } finally {
      jest.useRealTimers();
      read.mockRestore();
    }
  });
});
