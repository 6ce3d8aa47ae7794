/*
 * Shows the reminder settings and turns a tap on a switch, a chip or the time row into a change of
 * the shared `reminders` object. Settings flow one way: `useReminderSettings` supplies them, and
 * the handlers never keep a copy but give `_save` a function from the current settings to the new
 * ones. When such a change is not applied, a toast explains the missing notification permission.
 * Local state covers just the open time dialog and the answer about exact alarms, which is asked
 * for on mount, when the app becomes active again and after the user requests the permission.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, List, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { goBackOr } from '@/core/router';
import type { TimeOfDay } from '@/core/notifications';
import { useTovaniTheme } from '@/core/theme';
import { SwitchRow, TopBar, useUi } from '@/core/ui';
import { useAuth } from '@/features/auth';

import { Box } from './components/box';
import { Fade } from './components/fade';
import { TimeDialog } from './components/time-dialog';
import { ReminderSettings } from './reminder-settings';
import { useReminderSettings } from './use-reminder-settings';

/**
 * The number is what `settings.weekdays` holds and the array order is the chip order. Monday is 1
 * and Sunday is 7, unlike `Date.getDay()`, where Sunday is 0, so a value from there needs
 * converting first.
 */
export const WEEKDAY_LABELS: readonly [number, string][] = [
  [1, 'Seg'],
  [2, 'Ter'],
  [3, 'Qua'],
  [4, 'Qui'],
  [5, 'Sex'],
  [6, 'Sáb'],
  [7, 'Dom'],
];

/**
 * `refused` and `refusedWeb` are toasts for a change that was not applied; `exactHint` and
 * `webHint` are lines inside the cards, shown according to the platform's capabilities.
 */
export const RemindersTexts = {
  refused: 'Sem permissão de notificações. Ative nas configurações do Android.',
  refusedWeb:
    'Sem permissão de notificações. Permita as notificações deste site nas configurações do navegador.',
  exactHint:
    'O Android pode atrasar o aviso alguns segundos. Para tocar na hora exata, permita "Alarmes e lembretes" para o Tovani.',
  webHint:
    'No navegador, os lembretes semanais não chegam com a página fechada. Suas escolhas ficam salvas e valem no app Android.',
} as const;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Both parts are padded to two digits, so hour 7 and minute 5 give "07:05". The accessibility
 * label of the row uses the same text.
 */
const timeText = (t: TimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;

/** Weekly workout reminders and the rest-end alert. */
export function RemindersScreen() {
  const theme = useTovaniTheme();
  const { reminders, notifications } = useContainer();
  const { user } = useAuth();
  const ui = useUi();
  const { settings, loaded } = useReminderSettings();
  // Three states: null means not answered yet, and only an explicit false brings up the hint.
  const [exactAllowed, setExactAllowed] = useState<boolean | null>(null);
  /** Bumped to run `_checkExact` again. */
  const [exactCheck, setExactCheck] = useState(0);
  const [picking, setPicking] = useState(false);

  // _checkExact: until the first answer arrives the hint stays hidden.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it before the next run and on unmount,
    // so a slow answer from an earlier check can't overwrite a newer one.
    let live = true;
    void notifications.canUseExactAlarms().then((allowed) => {
      if (live) setExactAllowed(allowed);
    });
    return () => {
      live = false;
    };
  }, [notifications, exactCheck]);

  /** Each change is computed from the settings in force when its turn comes. */
  const _save = async (change: (current: ReminderSettings) => ReminderSettings) => {
    // There is nothing to roll back when this comes out false: the controls are bound to
    // `settings`, so they keep showing what the shared state holds.
    const applied = await reminders.updateWith(change);
    if (!applied) {
      // A browser's permission lives in its own settings, not Android's.
      const web = !notifications.capabilities.weeklyReminders;
      ui.toast(web ? RemindersTexts.refusedWeb : RemindersTexts.refused);
    }
  };

  // Switching on with nothing stored yet starts from days suggested for the user's number of
  // training days; once something is stored, the days already chosen are kept. Switching off
  // changes the flag alone, so the same days are there when it is switched on again. `hasStored`
  // is read when the change runs, not at the tap.
  const _setWorkout = (on: boolean) =>
    _save((current) =>
      on
        ? current.copyWith({
            workoutEnabled: true,
            weekdays: reminders.hasStored
              ? current.weekdays
              : ReminderSettings.suggestedWeekdays(user?.trainingDays),
          })
        : current.copyWith({ workoutEnabled: false }),
    );

  const _toggleDay = (day: number) =>
    _save((current) => {
      // Works on a copy, so the set inside the current settings stays untouched. With days 1, 3
      // and 5, tapping 3 gives 1 and 5, while tapping 2 adds it.
      const days = new Set(current.weekdays);
      if (days.has(day)) days.delete(day);
      else days.add(day);
      return current.copyWith({ weekdays: days });
    });

  // The system screen opens on top of the app: its answer counts once the user comes back.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // The updater form matters: the effect runs once, so a plain `exactCheck + 1` would use the
      // value of the first render forever and trigger a single new check.
      if (state === 'active') setExactCheck((n) => n + 1);
    });
    return () => sub.remove();
  }, []);

  // Asks again right after the request, for a permission already settled by then. An answer given
  // later, on the system screen, is picked up by the listener above. The mounted check covers a
  // user who left while waiting.
  const _allowExact = async () => {
    await notifications.requestExactAlarms();
    const allowed = await notifications.canUseExactAlarms();
    if (ui.mounted.current) setExactAllowed(allowed);
  };

  const trainingDays = user?.trainingDays;
  // Compares the plan with the days picked: 4 training days against 3 selected chips shows the
  // hint, 4 against 4 hides it. Without a user or a known number there is nothing to compare.
  const showPlanHint = trainingDays !== undefined && trainingDays !== settings.weekdays.size;
  // Needs a platform that has the setting, a rest alert that is on, and a definite "not allowed";
  // the permission is of no use to the user otherwise.
  const showExactHint =
    notifications.capabilities.exactAlarmSetting &&
    settings.restAlertEnabled &&
    exactAllowed === false;
  const muted = { color: theme.colors.onSurfaceVariant };

  // The switches are drawn only after loading, so nobody edits values that have not been read yet.
  // The dialog is mounted only while `picking` is true, so each opening starts from the time then
  // in force.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="reminders-screen"
    >
      <TopBar title="Lembretes" onBack={() => goBackOr('/profile')} />
      {!loaded ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel="Carregando" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Box testID="workout-reminder-card">
            <SwitchRow
              title="Lembrete de treino"
              subtitle="Um aviso nos dias que você escolher"
              value={settings.workoutEnabled}
              onChange={(on) => void _setWorkout(on)}
              testID="workout-switch"
            />
            {!notifications.capabilities.weeklyReminders ? (
              <Text variant="bodySmall" style={muted}>
                {RemindersTexts.webHint}
              </Text>
            ) : null}
            <Fade visible={settings.workoutEnabled}>
              <Text variant="labelLarge">Dias</Text>
              <View style={styles.chips}>
                {WEEKDAY_LABELS.map(([day, label]) => (
                  <Chip
                    key={day}
                    mode="outlined"
                    selected={settings.weekdays.has(day)}
                    showSelectedCheck={false}
                    selectedColor={settings.weekdays.has(day) ? theme.colors.primary : undefined}
                    style={
                      settings.weekdays.has(day)
                        ? { backgroundColor: theme.colors.secondaryContainer }
                        : undefined
                    }
                    onPress={() => void _toggleDay(day)}
                    accessibilityLabel={label}
                    accessibilityState={{ selected: settings.weekdays.has(day) }}
                    testID={`weekday-${day}`}
                  >
                    {label}
                  </Chip>
                ))}
              </View>
              {showPlanHint ? (
                <Text variant="bodySmall" style={muted}>
                  {`Seu plano tem ${trainingDays} treinos por semana.`}
                </Text>
              ) : null}
              <List.Item
                title="Horário"
                left={(props) => <List.Icon {...props} icon="clock-outline" />}
                right={() => (
                  <Text variant="titleMedium" style={[styles.time, theme.tovani.font('700')]}>
                    {timeText(settings.time)}
                  </Text>
                )}
                onPress={() => setPicking(true)}
                style={styles.timeRow}
                accessibilityRole="button"
                accessibilityLabel={`Horário ${timeText(settings.time)}`}
                testID="time-row"
              />
            </Fade>
          </Box>

          <Box testID="rest-alert-card">
            <SwitchRow
              title="Aviso de fim do descanso"
              subtitle="Notifica quando o descanso acaba, mesmo com a tela desligada"
              value={settings.restAlertEnabled}
              onChange={(on) => void _save((current) => current.copyWith({ restAlertEnabled: on }))}
              testID="rest-switch"
            />
            {showExactHint ? (
              <>
                <Text variant="bodySmall" style={muted}>
                  {RemindersTexts.exactHint}
                </Text>
                <Button
                  mode="text"
                  icon="alarm"
                  onPress={() => void _allowExact()}
                  style={styles.start}
                >
                  Permitir hora exata
                </Button>
              </>
            ) : null}
          </Box>
        </ScrollView>
      )}
      {picking ? (
        <TimeDialog
          initial={settings.time}
          onDismiss={() => setPicking(false)}
          onConfirm={(time) => {
            // Closes first and does not wait for the save, so a refusal shows up as a toast over
            // the screen and not behind an open dialog.
            setPicking(false);
            void _save((current) => current.copyWith({ time }));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  time: { alignSelf: 'center' },
  timeRow: { paddingHorizontal: 0 },
  start: { alignSelf: 'flex-start' },
});
