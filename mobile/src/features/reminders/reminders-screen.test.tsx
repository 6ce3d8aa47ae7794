/*
 * Drives the reminders screen through its switches, chips and dialogs, and checks the result in
 * three places: the visible text, the fake scheduler's pending notifications and the stored JSON.
 * `show` builds a fresh container for each case, with in-memory preferences and a fixed clock, so
 * cases share no settings. A change passes through the permission request, the save and then the
 * scheduling, one after the other, which is why most checks after an event wait instead of reading
 * at once.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryPrefs } from '@/core/prefs';
import { fakeNotifications, type FakeSchedulerOptions } from '@test/fakes';
import { makeTestContainer, renderWithApp } from '@test/render';

import { RemindersScreen, RemindersTexts } from './reminders-screen';

// A loaded shared machine can take more than the default second to settle a screen.
configure({ asyncUtilTimeout: 10_000 });

/**
 * 20:00 UTC is 17:00 at UTC-3, on a Wednesday and before the 18:00 reminder time used below.
 */
const WEDNESDAY_17H = () => new Date('2026-03-04T20:00:00Z');

/**
 * Renders the screen with optional stored settings, plan size and scheduler behaviour, and returns
 * the fakes for inspection. Without `stored` the preferences start empty, as on first use.
 */
function show(
  options: { stored?: Record<string, unknown>; trainingDays?: number } & FakeSchedulerOptions = {},
) {
  // `now` comes after the spread, so the fixed clock holds whatever the options contain.
  const n = fakeNotifications({ ...options, now: WEDNESDAY_17H });
  const prefs = memoryPrefs(
    options.stored ? { reminder_settings: JSON.stringify(options.stored) } : {},
  );
  const container = makeTestContainer({ prefs, notifications: n.service });
  // The plan size comes from the profile, so it is applied before rendering; left out, no profile
  // is applied at all.
  if (options.trainingDays !== undefined) {
    container.auth.applyMe({ data: { id: 1, name: 'Ana', training_days: options.trainingDays } });
  }
  renderWithApp(<RemindersScreen />, { container });
  return { ...n, prefs, container };
}

/**
 * Reads what was really written, not the state in memory. With nothing stored it gives null.
 */
const stored = async (prefs: ReturnType<typeof show>['prefs']) =>
  JSON.parse((await prefs.getString('reminder_settings')) ?? 'null') as Record<string, unknown>;

/**
 * Reads the accessibility state, so the checks follow what a screen reader is told about a day
 * chip.
 */
const selected = (day: number) =>
  screen.getByTestId(`weekday-${day}`).props.accessibilityState?.selected;

describe('RemindersScreen', () => {
  it('first use: off; turning on with 4 training days selects Seg, Ter, Qui, Sex and schedules them', async () => {
    const { scheduler } = show({ trainingDays: 4 });
    expect(await screen.findByText('Lembrete de treino')).toBeOnTheScreen();
    expect(screen.getByText('Um aviso nos dias que você escolher')).toBeOnTheScreen();
    expect(screen.queryByText('Dias')).toBeNull();

    fireEvent(screen.getByTestId('workout-switch'), 'valueChange', true);
    // The ids are 100 plus the weekday, with Monday as 1: 104 is Thursday. Scheduling is the last
    // step of a change, so once the ids are there the switch, days and time can be checked without
    // waiting.
    await waitFor(() => expect(scheduler.pendingIds).toEqual([101, 102, 104, 105]));
    expect(screen.getByText('Dias')).toBeOnTheScreen();
    expect([1, 2, 3, 4, 5, 6, 7].map(selected)).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
      false,
    ]);
    expect(screen.getByText('18:00')).toBeOnTheScreen();
    // Four days are chosen for a plan of four, so the hint has nothing to say.
    expect(screen.queryByText(/Seu plano tem/)).toBeNull();
    expect(scheduler.pending.get(104)?.weekly).toEqual({ weekday: 4, hour: 18, minute: 0 });
  });

  it('off and on again keeps the chosen days; a chip adds or removes a day; the plan hint counts them', async () => {
    // Two stored days against a plan of three make the hint appear; adding Saturday brings the
    // count level and removes it.
    const { scheduler, prefs } = show({
      trainingDays: 3,
      stored: { workout_enabled: true, weekdays: [2, 4] },
    });
    expect(await screen.findByText('Seu plano tem 3 treinos por semana.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('weekday-6'));
    await waitFor(() => expect(scheduler.pendingIds).toEqual([102, 104, 106]));
    await waitFor(() => expect(screen.queryByText(/Seu plano tem/)).toBeNull());

    fireEvent(screen.getByTestId('workout-switch'), 'valueChange', false);
    // Switching off cancels the pending reminders but leaves the weekdays in the settings, which
    // is what lets the next step bring back the same three ids.
    await waitFor(() => expect(scheduler.pendingIds).toEqual([]));
    fireEvent(screen.getByTestId('workout-switch'), 'valueChange', true);
    await waitFor(() => expect(scheduler.pendingIds).toEqual([102, 104, 106]));
    expect(await stored(prefs)).toMatchObject({ workout_enabled: true, weekdays: [2, 4, 6] });
  });

  it('refusing the permission leaves the switch off, keeps the rest alert on and says why', async () => {
    // The refusal makes the notifier turn back only the options this change switched on. The rest
    // alert was on already, so it keeps its value in the same save.
    const { scheduler, prefs } = show({ permission: false });
    fireEvent(await screen.findByTestId('workout-switch'), 'valueChange', true);
    expect(await screen.findByText(RemindersTexts.refused)).toBeOnTheScreen();
    expect(screen.getByTestId('workout-switch').props.value).toBe(false);
    expect(screen.getByTestId('rest-switch').props.value).toBe(true);
    expect(scheduler.pendingIds).toEqual([]);
    // The corrected settings are stored too, so the refused option does not come back on at the
    // next load.
    expect(await stored(prefs)).toMatchObject({ workout_enabled: false, rest_alert: true });
  });

  it('a new time from the picker reschedules every selected day; cancelling changes nothing', async () => {
    const { scheduler } = show({ stored: { workout_enabled: true, weekdays: [1, 3] } });
    fireEvent.press(await screen.findByTestId('time-row'));
    expect(screen.getByText('Horário do lembrete')).toBeOnTheScreen();
    // Moves the dialog's own hour to 19; the row must still read 18:00 after cancelling, which
    // shows that steps stay inside the dialog.
    fireEvent.press(screen.getByLabelText('Mais horas'));
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Horário do lembrete')).toBeNull());
    expect(screen.getByText('18:00')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('time-row'));
    // 18 + 13 is 31, which wraps past midnight to 7; six minute steps of five make 30.
    for (let i = 0; i < 13; i++) fireEvent.press(screen.getByLabelText('Mais horas')); // 18 → 07
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('Mais minutos')); // 00 → 30
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('07:30')).toBeOnTheScreen();
    // The new time is on screen as soon as the settings change, before the rescheduling has run,
    // so the schedule needs its own wait.
    await waitFor(() =>
      expect([...scheduler.pending.values()].map((p) => p.weekly)).toEqual([
        { weekday: 1, hour: 7, minute: 30 },
        { weekday: 3, hour: 7, minute: 30 },
      ]),
    );
  });

  it('without exact alarms shows the hint, opens the system request and checks again', async () => {
    const { scheduler } = show({ exact: false });
    const hint = await screen.findByText(RemindersTexts.exactHint);
    expect(hint).toBeOnTheScreen();
    expect(RemindersTexts.exactHint).toContain('"Alarmes e lembretes"');
    // Set before the press so that the check made after the system request finds exact alarms
    // allowed; otherwise the hint would stay.
    scheduler.exact = true;
    fireEvent.press(screen.getByText('Permitir hora exata'));
    await waitFor(() => expect(scheduler.exactRequests).toBe(1));
    await waitFor(() => expect(screen.queryByText(RemindersTexts.exactHint)).toBeNull());

    // Rest alert off: no hint whatever the answer.
    scheduler.exact = false;
    // Exact alarms are refused again here, so the missing hint can only come from the rest alert
    // being off.
    fireEvent(screen.getByTestId('rest-switch'), 'valueChange', false);
    // Lets pending promises and renders settle first; without it the absence check could pass
    // before a late hint had the chance to appear.
    await act(async () => undefined);
    expect(screen.queryByText(RemindersTexts.exactHint)).toBeNull();
  });

  it('where a closed app gets no weekly reminder (the web), says so and hides the exact-alarm hint', async () => {
    // Exact alarms are denied as well, so it is the missing exact-alarm setting, not a granted
    // permission, that keeps that hint away.
    show({ exact: false, capabilities: { weeklyReminders: false, exactAlarmSetting: false } });
    expect(await screen.findByText(RemindersTexts.webHint)).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.queryByText(RemindersTexts.exactHint)).toBeNull();
  });

  it('a browser that refuses the permission is sent to its own settings, not Android’s', async () => {
    // The same refusal as on a phone; only the capabilities differ, and they decide which of the
    // two texts is shown.
    show({
      permission: false,
      capabilities: { weeklyReminders: false, exactAlarmSetting: false },
    });
    fireEvent(await screen.findByTestId('workout-switch'), 'valueChange', true);
    expect(await screen.findByText(RemindersTexts.refusedWeb)).toBeOnTheScreen();
    expect(screen.queryByText(RemindersTexts.refused)).toBeNull();
  });
});
