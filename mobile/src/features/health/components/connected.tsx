/*
 * Shows the health page once Health Connect is linked: today's figures, the workouts read from it,
 * the switches for what the app sends back, and the button to disconnect. The summary comes from a
 * query and feeds both the tiles and the workout list. Switch changes go to the container's
 * healthSync, while the values shown come from the preferences hook; disconnecting is left to the
 * parent.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { hm } from '@/core/format';
import { useTovaniTheme } from '@/core/theme';
import { Pill, SectionCard, SwitchRow } from '@/core/ui';

import { healthTodayProvider } from '../health-feeds';
import { HealthSummaryGrid, summaryTiles } from '../health-summary-grid';
import type { ExternalWorkout } from '../health-types';
import { useHealthSyncPrefs } from '../use-health-sync-prefs';

export const ConnectedTexts = {
  readFailed: 'Não foi possível ler os dados agora.',
  emptyDay: 'Nenhum dado hoje ainda. Abra o app do seu relógio para sincronizar.',
} as const;

/** "07:05 · 42 min · 310 kcal · com.sec.android.app.shealth" (kcal and source only when known). */
export function workoutSubtitle(w: ExternalWorkout): string {
  // Whole minutes, rounded down: 42 min 59 s gives 42. An end before the start gives 0 instead of
  // a negative length.
  const minutes = Math.max(0, Math.floor((w.end.getTime() - w.start.getTime()) / 60_000));
  const parts = [hm(w.start), `${minutes} min`];
  // Only null drops the part, so a known 0 is printed as "0 kcal".
  if (w.kcal !== null) parts.push(`${w.kcal} kcal`);
  if (w.source) parts.push(w.source);
  return parts.join(' · ');
}

export function Connected({ onDisconnect }: { onDisconnect: () => void }) {
  const container = useContainer();
  const theme = useTovaniTheme();
  const today = useQuery(healthTodayProvider(container));
  // The switches show these values and keep no copy of their own. A change sends just its own
  // field, and a rejected save is swallowed, so the hook's value remains what the user sees.
  const sync = useHealthSyncPrefs();
  // The last summary stays in use while a new one loads and after a failed reload.
  const summary = today.data ?? null;

  let body;
  // A failure is shown only while no fetch is running. During a retry, an earlier summary returns
  // to the card, or the spinner if there never was one.
  if (today.isError && !today.isFetching) {
    body = <Text>{ConnectedTexts.readFailed}</Text>;
  } else if (today.isPending) {
    // Pending means that no data has arrived yet, so a reload over an existing summary does not
    // bring the spinner back.
    body = <ActivityIndicator accessibilityLabel="Carregando" />;
  } else if (summary && summaryTiles(summary, false).length > 0) {
    // A day with only workouts has no tiles: the empty-day text, and the workouts below.
    body = <HealthSummaryGrid summary={summary} compact={false} />;
  } else {
    // Also the answer for a summary that yields no tiles, not just for a missing one.
    body = <Text>{ConnectedTexts.emptyDay}</Text>;
  }

  // The workouts depend on the summary and not on the body chosen above, so they stay listed under
  // a read error or the empty-day text.
  return (
    <View style={styles.column}>
      <SectionCard title="Hoje" pill={<Pill text="Conectado" color={theme.tovani.success} />}>
        {body}
      </SectionCard>
      {summary && summary.workouts.length > 0 ? (
        <SectionCard title="Atividades do relógio" testID="watch-workouts">
          {summary.workouts.map((w) => (
            <List.Item
              key={`${w.start.getTime()}-${w.source}-${w.label}`}
              title={w.label}
              description={workoutSubtitle(w)}
              left={(props) => <List.Icon {...props} icon="run" />}
              style={styles.row}
            />
          ))}
        </SectionCard>
      ) : null}
      <SectionCard title="Enviar para o Health Connect">
        <SwitchRow
          title="Treinos finalizados"
          subtitle="Aparecem como musculação no relógio e em outros apps"
          value={sync.workouts}
          onChange={(workouts) =>
            void container.healthSync.set({ workouts }).catch(() => undefined)
          }
          testID="sync-workouts"
        />
        <SwitchRow
          title="Peso"
          subtitle="Quando você registra uma medida com peso"
          value={sync.weight}
          onChange={(weight) => void container.healthSync.set({ weight }).catch(() => undefined)}
          testID="sync-weight"
        />
      </SectionCard>
      <Button
        mode="text"
        icon="link-variant-off"
        textColor={theme.colors.error}
        onPress={onDisconnect}
        style={styles.start}
      >
        Desconectar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { paddingHorizontal: 0 },
  start: { alignSelf: 'flex-start' },
});
