/*
 * Checks how the Android scheduler translates the app's notifications into expo-notifications
 * calls, with the library replaced by mocks. Each test builds a fresh scheduler, calls one or two
 * of its methods and then reads the arguments the mocks recorded. The scheduler module keeps the
 * library it loaded, so all tests share the same mock functions and depend on their call records
 * being cleared in between.
 */
import * as Notifications from 'expo-notifications';

import { remindersChannel, restEndChannel } from './notification-texts';
import { deviceNotificationScheduler, expoWeekday } from './scheduler';
import type { ScheduledNotification } from './types';

// Jest hoists this call above the imports, so the scheduler's lazy require also receives the mock.
// The enum values are what the expectations below compare against.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7, HIGH: 6 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high' },
  SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

const n = jest.mocked(Notifications);

/**
 * 21:00 UTC on 9 March 2026 is Monday 18:00 in São Paulo, so `at` agrees with the `weekly` fields.
 */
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

describe('the Android scheduler over expo-notifications', () => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the mocks still
  // resolve.
  beforeEach(() => jest.clearAllMocks());

  it('counts weekdays from Sunday = 1 as the library does', () => {
    // Monday gives 1 % 7 + 1 = 2, while Sunday wraps round: 7 % 7 + 1 = 1.
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => expoWeekday(d as 1))).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });

  it('creates both channels at set-up, before any permission request', async () => {
    await deviceNotificationScheduler().initialize();
    // Compares the whole call list, so an extra channel, another order or an additional option
    // would fail. The channel's category is not among the options passed on.
    expect(n.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'fim_descanso',
        {
          name: 'Fim do descanso',
          description: 'Avisa quando o descanso entre séries termina',
          importance: 7,
        },
      ],
      [
        'lembretes_treino',
        {
          name: 'Lembretes de treino',
          description: 'Aviso nos dias de treino escolhidos',
          importance: 6,
        },
      ],
    ]);
  });

  it('a reminder becomes a weekly trigger on its channel, replacing what its id held', async () => {
    await deviceNotificationScheduler().schedule(reminder);
    // The numeric id is turned into a string, and the same string must be used to cancel and to
    // schedule, or the earlier notification would stay pending.
    expect(n.cancelScheduledNotificationAsync).toHaveBeenCalledWith('101');
    expect(n.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '101',
      content: { title: reminder.title, body: reminder.body, priority: 'high' },
      trigger: { type: 'weekly', channelId: 'lembretes_treino', weekday: 2, hour: 18, minute: 0 },
    });
  });

  it('the rest end becomes a date trigger at its moment', async () => {
    const at = new Date('2026-03-04T20:01:00Z');
    // The null `weekly` is what selects the date trigger; `mode` does not affect the request.
    await deviceNotificationScheduler().schedule({
      ...reminder,
      id: 200,
      channel: restEndChannel,
      priority: 'max',
      at,
      mode: 'exact',
      weekly: null,
    });
    // Matches only the listed fields, so the title and body carried over from the reminder are not
    // checked here.
    expect(n.scheduleNotificationAsync.mock.calls[0]?.[0]).toMatchObject({
      identifier: '200',
      content: { priority: 'max' },
      trigger: { type: 'date', channelId: 'fim_descanso', date: at },
    });
  });

  it('without the exact-alarm module in the build the answer is unknown, and opening does nothing', async () => {
    const s = deviceNotificationScheduler();
    await expect(s.canScheduleExactAlarms()).resolves.toBeNull();
    await expect(s.requestExactAlarms()).resolves.toBeUndefined();
  });
});
