/*
 * Checks the browser scheduler against a fake Notification class and fake timers. The fake records
 * each notification constructed in `posted`, and its static fields play the browser's permission
 * state, so a test can move from undecided to granted or denied. Time stands still until a test
 * advances it, which makes the moment of posting exact.
 */
import { remindersChannel } from './notification-texts';
import { deviceNotificationScheduler as webScheduler, WEB_NO_WEEKLY } from './scheduler.web';
import type { ScheduledNotification } from './types';

const reminder: ScheduledNotification = {
  id: 101,
  title: 'Hoje é dia de treino 💪',
  body: 'Seu treino já está pronto no Tovani. Bora?',
  channel: remindersChannel,
  priority: 'high',
  at: new Date('2026-03-09T21:00:00Z'),
  mode: 'inexact',
  weekly: { weekday: 1, hour: 18, minute: 0 },
};

describe('the web scheduler', () => {
  const posted: { title: string; body?: string }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    /**
     * The reply the next permission request gets. beforeEach does not restore it, so the value set
     * in the last test stays.
     */
    static answer: NotificationPermission = 'granted';
    static requestPermission = jest.fn(async () => {
      FakeNotification.permission = FakeNotification.answer;
      return FakeNotification.answer;
    });
    constructor(title: string, options?: NotificationOptions) {
      posted.push({ title, body: options?.body });
    }
  }

  beforeEach(() => {
    // Also fixes Date.now, from which the scheduler computes its delay: an `at` of 20:01 is 60
    // seconds away.
    jest.useFakeTimers({ now: new Date('2026-03-04T20:00:00Z') });
    // Emptied in place, because the fake's constructor pushes into this same array.
    posted.length = 0;
    FakeNotification.permission = 'default';
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('says what it cannot do and refuses weekly reminders instead of pretending', async () => {
    const s = webScheduler();
    expect(s.capabilities).toEqual({ weeklyReminders: false, exactAlarmSetting: false });
    await expect(s.canScheduleExactAlarms()).resolves.toBe(false);
    // The weekly check comes before the permission check, so this message appears although
    // permission is still 'default'.
    await expect(s.schedule(reminder)).rejects.toThrow(WEB_NO_WEEKLY);
  });

  it('posts the rest end from a timer once allowed; a later one replaces it; cancel stops it', async () => {
    const s = webScheduler();
    const rest = { ...reminder, id: 200, weekly: null, at: new Date('2026-03-04T20:01:00Z') };
    // Permission is still 'default' here, and scheduling does not ask for it by itself.
    await expect(s.schedule(rest)).rejects.toThrow('não permite');
    await expect(s.requestPermission()).resolves.toBe(true);

    await s.schedule(rest);
    await s.schedule({ ...rest, at: new Date('2026-03-04T20:02:00Z') });
    // The first timer was due after 60 seconds, so silence at 61 shows that the second schedule
    // cleared it.
    jest.advanceTimersByTime(61_000);
    expect(posted).toEqual([]);
    // Now 121 seconds in, past the second timer's 120.
    jest.advanceTimersByTime(60_000);
    expect(posted).toEqual([{ title: rest.title, body: rest.body }]);

    // The clock stands at 20:02:01, past this 20:01 moment, so the delay is clamped to 0. The
    // timer still waits for the clock to be advanced, which lets cancel come first.
    await s.schedule(rest);
    await s.cancel(200);
    jest.advanceTimersByTime(120_000);
    expect(posted).toHaveLength(1);
  });

  it('a refused or missing browser permission is false or unknown', async () => {
    FakeNotification.answer = 'denied';
    await expect(webScheduler().requestPermission()).resolves.toBe(false);
    // The scheduler looks the global up on each call, so removing it now is enough to get null.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(webScheduler().requestPermission()).resolves.toBeNull();
  });
});
