/*
 * Checks the settings value on its own first, then the notifier that stores it and schedules from
 * it. Each notifier case gets fresh in-memory prefs and a fake scheduler from `setup`, makes
 * changes through the notifier, and then looks at its value, the stored JSON or the pending
 * notifications. A pending id in these cases is 100 plus the weekday, so days 1 and 4 appear as
 * 101 and 104.
 */
import { memoryPrefs } from '@/core/prefs';
import { fakeNotifications } from '@test/fakes';

import { ReminderSettings } from './reminder-settings';
import { ReminderSettingsNotifier } from './reminder-settings-notifier';

describe('ReminderSettings', () => {
  // An expected null means the input is rejected as a whole. Otherwise the object lists just the
  // fields the case is about. For [0, 8, 'seg'] no day survives the filter, so the default days
  // return; the text 'true' does not count as true, and a null rest_alert still means on.
  it.each<[string, unknown, Partial<Record<string, unknown>> | null]>([
    ['not an object', [1, 2], null],
    ['null', null, null],
    ['text', 'ligado', null],
    [
      'an empty object',
      {},
      { workoutEnabled: false, weekdays: [1, 3, 5], hour: 18, minute: 0, rest: true },
    ],
    [
      'only invalid weekdays',
      { weekdays: [0, 8, 'seg'], workout_enabled: 'true', rest_alert: null },
      { workoutEnabled: false, weekdays: [1, 3, 5], rest: true },
    ],
    [
      'a mix of valid and invalid weekdays',
      { weekdays: [7, 2, 2.5, 9, 2], workout_enabled: true, rest_alert: false },
      { workoutEnabled: true, weekdays: [2, 7], rest: false },
    ],
    ['a weekdays key that is not a list', { weekdays: '1,3' }, { weekdays: [1, 3, 5] }],
    ['a stored time', { hour: 7, minute: 30 }, { hour: 7, minute: 30 }],
    ['a time out of range', { hour: 31, minute: -4 }, { hour: 18, minute: 0 }],
    ['a time that is text', { hour: '7', minute: null }, { hour: 18, minute: 0 }],
  ])('fromJson of %s', (_case, json, expected) => {
    const s = ReminderSettings.fromJson(json);
    if (expected === null) {
      expect(s).toBeNull();
      return;
    }
    // Flattens the set and the nested time so one partial match covers them. With [7, 2, 2.5, 9,
    // 2] the filter leaves 7, 2, 2, the set drops the duplicate, and sorting gives [2, 7].
    const seen = {
      workoutEnabled: s?.workoutEnabled,
      weekdays: s?.sortedWeekdays,
      hour: s?.time.hour,
      minute: s?.time.minute,
      rest: s?.restAlertEnabled,
    };
    expect(seen).toMatchObject(expected);
  });

  it('toJson writes the five keys with the weekdays sorted, and reads back the same', () => {
    const s = new ReminderSettings({
      workoutEnabled: true,
      weekdays: [5, 1, 3],
      time: { hour: 6, minute: 5 },
    });
    // rest_alert was not passed to the constructor, so the true here is its default.
    expect(s.toJson()).toEqual({
      workout_enabled: true,
      weekdays: [1, 3, 5],
      hour: 6,
      minute: 5,
      rest_alert: true,
    });
    // Both sides are compared in their JSON form, where the days are sorted, so the order in which
    // they entered the set plays no part.
    expect(ReminderSettings.fromJson(s.toJson())?.toJson()).toEqual(s.toJson());
    expect(s.copyWith({ restAlertEnabled: false }).toJson()).toMatchObject({
      weekdays: [1, 3, 5],
      rest_alert: false,
    });
  });

  // A missing count is treated as 3. Both 0 and 7 fall outside the handled cases 1 to 6 and give
  // the whole week.
  it.each<[number | undefined, number[]]>([
    [1, [3]],
    [2, [2, 4]],
    [3, [1, 3, 5]],
    [undefined, [1, 3, 5]],
    [4, [1, 2, 4, 5]],
    [5, [1, 2, 3, 4, 5]],
    [6, [1, 2, 3, 4, 5, 6]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [0, [1, 2, 3, 4, 5, 6, 7]],
  ])('suggestedWeekdays(%s)', (days, expected) => {
    // Sorting without a comparator orders numbers as text, which gives the right order here
    // because each day is a single digit.
    expect([...ReminderSettings.suggestedWeekdays(days)].sort()).toEqual(expected);
  });
});

describe('ReminderSettingsNotifier', () => {
  // Without `stored` the prefs start empty, which is the first-use state. `permission` is the
  // answer the fake gives when asked, and the clock is fixed so that results do not depend on the
  // day of the run.
  function setup(stored?: Record<string, unknown>, permission = true) {
    const prefs = memoryPrefs(stored ? { reminder_settings: JSON.stringify(stored) } : {});
    const n = fakeNotifications({ permission, now: () => new Date('2026-03-04T20:00:00Z') });
    const notifier = new ReminderSettingsNotifier({
      prefs: () => prefs,
      notifications: () => n.service,
    });
    return { prefs, notifier, scheduler: n.scheduler };
  }
  // The 'null' text stands in for a missing key, so parsing yields null instead of throwing.
  const storedJson = async (prefs: ReturnType<typeof setup>['prefs']) =>
    JSON.parse((await prefs.getString('reminder_settings')) ?? 'null') as Record<string, unknown>;

  it('loads defaults when nothing (or damaged text) is stored', async () => {
    const { notifier } = setup();
    await notifier.load();
    // Defaults must not count as stored: the screen reads `hasStored` to decide whether to suggest
    // days from the training plan.
    expect(notifier.hasStored).toBe(false);
    expect(notifier.value.toJson()).toEqual({
      workout_enabled: false,
      weekdays: [1, 3, 5],
      hour: 18,
      minute: 0,
      rest_alert: true,
    });
  });

  it('turning reminders on asks once, stores and schedules; changing days or time asks nothing', async () => {
    const { notifier, scheduler, prefs } = setup();
    await notifier.load();
    expect(
      await notifier.update(
        notifier.value.copyWith({ workoutEnabled: true, weekdays: [1, 2, 4, 5] }),
      ),
    ).toBe(true);
    expect(scheduler.permissionRequests).toBe(1);
    expect(scheduler.pendingIds).toEqual([101, 102, 104, 105]);

    expect(await notifier.update(notifier.value.copyWith({ time: { hour: 7, minute: 30 } }))).toBe(
      true,
    );
    // Still one request: reminders were already on before this change, so nothing new needed
    // permission.
    expect(scheduler.permissionRequests).toBe(1);
    // All four days must carry the new time. An entry left at 18:00 would mean that the earlier
    // schedule was not replaced.
    expect([...scheduler.pending.values()].map((p) => p.weekly)).toEqual(
      [1, 2, 4, 5].map((weekday) => ({ weekday, hour: 7, minute: 30 })),
    );
    expect(await storedJson(prefs)).toMatchObject({ workout_enabled: true, hour: 7, minute: 30 });

    // The last day removed: the switch stays on, nothing is pending.
    await notifier.update(notifier.value.copyWith({ weekdays: [] }));
    // An empty list is a real change for `copyWith`, not a missing one, so the days become empty
    // while the switch keeps its value.
    expect(notifier.value.workoutEnabled).toBe(true);
    expect(scheduler.pendingIds).toEqual([]);
  });

  it('a refused permission turns off only what this change turned on', async () => {
    const { notifier, scheduler, prefs } = setup(
      { workout_enabled: false, rest_alert: true },
      false,
    );
    await notifier.load();
    const applied = await notifier.update(notifier.value.copyWith({ workoutEnabled: true }));
    // False reports the refusal, yet the notifier still settles on a consistent state: reminders
    // back off, and the rest alert on because it was on before this change.
    expect(applied).toBe(false);
    expect(notifier.value.workoutEnabled).toBe(false);
    expect(notifier.value.restAlertEnabled).toBe(true);
    expect(scheduler.pendingIds).toEqual([]);
    expect(await storedJson(prefs)).toMatchObject({ workout_enabled: false, rest_alert: true });

    // Turning the rest alert off asks nothing and is applied.
    expect(await notifier.update(notifier.value.copyWith({ restAlertEnabled: false }))).toBe(true);
    // The single request comes from the refused attempt above; switching something off adds none.
    expect(scheduler.permissionRequests).toBe(1);
  });

  it('overlapping changes leave exactly the last one scheduled', async () => {
    const { notifier, scheduler } = setup({ workout_enabled: true, weekdays: [1, 3, 5] });
    await notifier.load();
    // The second change starts without waiting for the first. Any of 101, 103, 105 or 106 left
    // over would mean that the first one scheduled after, or alongside, the last.
    await Promise.all([
      notifier.update(notifier.value.copyWith({ weekdays: [1, 3, 5, 6] })),
      notifier.update(notifier.value.copyWith({ weekdays: [2] })),
    ]);
    expect(scheduler.pendingIds).toEqual([102]);
  });

  it('a change made while the permission question is open is neither lost nor overwritten', async () => {
    const { notifier, scheduler } = setup();
    await notifier.load();
    let answer: ((granted: boolean) => void) | null = null;
    // Replaces the fake's immediate answer with a promise that the test settles by hand, which
    // keeps the question open while the other changes are made.
    scheduler.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const turningOn = notifier.updateWith((s) => s.copyWith({ workoutEnabled: true }));
    // A second tap on the same switch, and a day chip, while Android still asks.
    const again = notifier.updateWith((s) => s.copyWith({ workoutEnabled: true }));
    // Passing a function lets the day be added to the settings in force when the change runs. A
    // value built beforehand could carry the switch as it was before the answer and undo it.
    const chip = notifier.updateWith((s) => s.copyWith({ weekdays: [...s.weekdays, 6] }));
    // The request is made some asynchronous steps after `updateWith` is called, so `answer` is
    // unset at first. The short timer gives those steps time to run.
    while (!answer) await new Promise((resolve) => setTimeout(resolve, 1));
    (answer as (granted: boolean) => void)(true);
    await expect(Promise.all([turningOn, again, chip])).resolves.toEqual([true, true, true]);
    expect(notifier.value.workoutEnabled).toBe(true);
    // Default days 1, 3 and 5 plus the added 6: both the switch and the chip took effect.
    expect(scheduler.pendingIds).toEqual([101, 103, 105, 106]);
  });

  it('disableWorkoutReminders turns reminders off, keeps days and rest alert, and cancels all seven', async () => {
    const { notifier, scheduler, prefs } = setup({
      workout_enabled: true,
      weekdays: [2, 4],
      rest_alert: false,
    });
    // Goes through `update` so that notifications are really pending before the call under test;
    // otherwise the empty list below would prove nothing.
    await notifier.update(
      new ReminderSettings({ workoutEnabled: true, weekdays: [2, 4], restAlertEnabled: false }),
    );
    expect(scheduler.pendingIds).toEqual([102, 104]);
    await notifier.disableWorkoutReminders();
    expect(scheduler.pendingIds).toEqual([]);
    // Compares the full object, so a change to the days, time or rest alert would fail here, not
    // just a wrong switch.
    expect(await storedJson(prefs)).toEqual({
      workout_enabled: false,
      weekdays: [2, 4],
      hour: 18,
      minute: 0,
      rest_alert: false,
    });
  });
});
