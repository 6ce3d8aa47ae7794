/*
 * Shows one logged workout and lets the user delete it. The id from the route selects the query,
 * and AsyncBody hands the loaded log to LogBody, which draws the header figures and then one card
 * per group of sets. LogBody holds no state, so what it shows follows the query's data. Deleting
 * runs apart from that: a confirmation, then the mutation, then a step back in the navigation.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, List, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { dateTimeBr, minutesText, n0, n1, plural } from '@/core/format';
import type { WorkoutLog } from '@/core/models';
import { useIdParam } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, Pill, SectionTitle, useUi } from '@/core/ui';
import { feedKeys, workoutLogProvider } from '@/shared/data';

import { groupSets } from './history-lines';
import { useDeleteWorkoutLog } from './use-workout-mutations';

/**
 * Duration and effort are compared with undefined, so a value of 0 would still get its pill, while
 * empty notes draw nothing. The series pill counts every set of the log, warm-ups included. Group
 * keys carry the index as well as the name, which keeps them distinct if two groups share a name.
 */
function LogBody({ log }: { log: WorkoutLog }) {
  const theme = useTovaniTheme();
  const sets = log.sets;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" style={theme.tovani.display}>
        {log.dayName}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {dateTimeBr(log.startedAt)}
      </Text>
      <View style={styles.pills}>
        {log.durationMinutes !== undefined ? (
          <Pill text={minutesText(log.durationMinutes)} />
        ) : null}
        <Pill text={`${n0(log.volumeKg)} kg de volume`} />
        <Pill text={plural(sets.length, 'série', 'séries')} />
        {log.perceivedEffort !== undefined ? (
          <Pill text={`Esforço ${log.perceivedEffort}/10`} />
        ) : null}
      </View>
      {log.notes ? <Text variant="bodyMedium">{log.notes}</Text> : null}
      {groupSets(sets).map((group, g) => (
        <View key={`${group.name}-${g}`}>
          <SectionTitle title={group.name} />
          <Card {...theme.tovani.card}>
            {group.sets.map((set) => (
              <List.Item
                key={set.id}
                style={styles.row}
                title={`${set.weightKg !== undefined ? `${n1(set.weightKg)} kg` : 'Peso corporal'} × ${set.reps}`}
                titleStyle={set.warmup ? { color: theme.colors.onSurfaceVariant } : undefined}
                left={() =>
                  set.warmup ? (
                    <Text
                      variant="labelMedium"
                      style={[styles.warmup, { color: theme.colors.onSurfaceVariant }]}
                    >
                      Aquecimento
                    </Text>
                  ) : (
                    <Text variant="labelLarge" style={[styles.number, theme.tovani.font('700')]}>
                      {`${set.setNumber}ª`}
                    </Text>
                  )
                }
              />
            ))}
          </Card>
        </View>
      ))}
    </ScrollView>
  );
}

/** One workout with its sets by exercise; it can be deleted. */
export function LogDetailScreen() {
  // Hooks must run on each render, so a missing id becomes 0 here instead of returning early; the
  // query is then built for id 0.
  const id = useIdParam() ?? 0;
  const { api, queryClient } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const log = useQuery(workoutLogProvider(api, id));
  const remove = useDeleteWorkoutLog();

  // Two awaits follow, and the user can leave during either one, so the mounted ref is read again
  // after each.
  const _delete = async () => {
    const yes = await ui.confirm({
      title: 'Apagar este treino?',
      confirmLabel: 'Apagar',
      destructive: true,
    });
    // A refused dialog and a screen closed meanwhile both end here, before anything is sent.
    if (!yes || !ui.mounted.current) return;
    // An undefined result leaves the screen open with the log still shown; any other result goes
    // back, provided the screen is still mounted. Going back after it has closed would pop a
    // different screen.
    const done = await remove.run(id);
    if (done !== undefined && ui.mounted.current) router.back();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header {...theme.tovani.appBar}>
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => router.back()} />
        <Appbar.Content title="Treino" titleStyle={theme.tovani.appBar.titleStyle} />
        <Appbar.Action
          icon="delete-outline"
          accessibilityLabel="Apagar"
          onPress={() => void _delete()}
        />
      </Appbar.Header>
      <AsyncBody
        query={log}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: feedKeys.workoutLog(id), exact: true })
        }
      >
        {(value) => <LogBody log={value} />}
      </AsyncBody>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: { paddingVertical: 2 },
  number: { width: 36, textAlign: 'center', alignSelf: 'center', marginLeft: 8 },
  warmup: { alignSelf: 'center', marginLeft: 8 },
});
