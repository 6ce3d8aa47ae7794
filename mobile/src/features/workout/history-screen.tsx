/*
 * Shows the workout history and the personal records as two lists under a tab bar. Each tab runs
 * its own query and pairs it with a refresh hook for the same feed, whose key must match the one
 * the query uses. The same refresh control goes to the loading wrapper, the empty view and the
 * list, so pulling is offered in each of them. Tapping a row opens the log or the exercise.
 */
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, pillColor, TopBar, useMounted } from '@/core/ui';
import { feedKeys, recordsProvider, workoutLogsProvider } from '@/shared/data';

import { logSubtitle, recordLines } from './history-lines';

type Tab = 'logs' | 'records';

/** Pull-to-refresh over one feed; completes when the feed has its new value. */
function useRefresh(queryKey: QueryKey) {
  // The shared query client is what ties this hook to the tab's `useQuery`: refetching by key
  // updates the data that query shows.
  const { queryClient } = useContainer();
  const mounted = useMounted();
  // Tracks only refreshes started by a pull; a retry or a background fetch does not turn the
  // spinner on.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    // Waits for the fetch to settle, so the spinner lasts as long as the request. `exact` keeps
    // feeds whose keys merely start with this one out of it, and the catch lets the code below run
    // after a failure too.
    await queryClient.refetchQueries({ queryKey, exact: true }).catch(() => undefined);
    // Switching tabs unmounts this one, possibly in the middle of a refresh, so the flag is set
    // only if the tab is still there.
    if (mounted.current) setRefreshing(false);
  };
  const control = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  // Marks the feed as stale, which makes the query on screen fetch again. It awaits nothing and
  // leaves the pull spinner alone.
  const retry = () => void queryClient.invalidateQueries({ queryKey, exact: true });
  return { control, retry };
}

/**
 * Finished and open workouts share this list, and the subtitle tells them apart. The log id serves
 * as row key, route parameter and test id, so it has to be unique.
 */
function LogsTab() {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  const logs = useQuery(workoutLogsProvider(api));
  const { control, retry } = useRefresh(feedKeys.workoutLogs());
  return (
    <AsyncBody query={logs} onRetry={retry} refreshControl={control}>
      {(list) =>
        list.length === 0 ? (
          <EmptyView
            icon="history"
            title="Nenhum treino ainda"
            text="Seus treinos finalizados aparecem aqui."
            refreshControl={control}
          />
        ) : (
          <FlatList
            data={list}
            keyExtractor={(log) => String(log.id)}
            contentContainerStyle={styles.list}
            refreshControl={control}
            renderItem={({ item }) => (
              <Card
                {...theme.tovani.card}
                onPress={() => router.push(`/log/${item.id}`)}
                testID={`log-${item.id}`}
              >
                <List.Item
                  title={item.dayName}
                  titleStyle={theme.tovani.font('700')}
                  description={logSubtitle(item)}
                  right={(p) => <List.Icon {...p} icon="chevron-right" />}
                />
              </Card>
            )}
          />
        )
      }
    </AsyncBody>
  );
}

/**
 * Row keys join the exercise id with the position, so two records of exercise 5 at positions 0 and
 * 3 get "5-0" and "5-3" instead of clashing. The description allows three lines, the most that
 * `recordLines` returns; a lower limit would cut off the reps.
 */
function RecordsTab() {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  const records = useQuery(recordsProvider(api));
  const { control, retry } = useRefresh(feedKeys.records());
  return (
    <AsyncBody query={records} onRetry={retry} refreshControl={control}>
      {(list) =>
        list.length === 0 ? (
          <EmptyView icon="trophy-outline" title="Sem recordes ainda" refreshControl={control} />
        ) : (
          <FlatList
            data={list}
            keyExtractor={(r, i) => `${String(r.json.exercise_id)}-${i}`}
            contentContainerStyle={styles.list}
            refreshControl={control}
            renderItem={({ item }) => (
              <Card
                {...theme.tovani.card}
                onPress={() => router.push(`/exercises/${String(item.json.exercise_id)}`)}
              >
                <List.Item
                  title={item.exerciseName}
                  titleStyle={theme.tovani.font('700')}
                  description={recordLines(item).join('\n')}
                  descriptionNumberOfLines={3}
                  left={(p) => (
                    <List.Icon {...p} icon="trophy" color={pillColor('amber', theme.dark)} />
                  )}
                />
              </Card>
            )}
          />
        )
      }
    </AsyncBody>
  );
}

/** Finished and open workouts, and the personal records, in two tabs. */
export function HistoryScreen() {
  const theme = useTovaniTheme();
  // Only the selected tab is mounted, so changing tabs drops the other list's scroll position, and
  // its query is observed again on return. The choice is lost when the screen closes, and logs
  // come first.
  const [tab, setTab] = useState<Tab>('logs');
  // Order here is the order on screen. The content below tests only for 'logs', so a third key
  // would show the records unless that test is extended.
  const tabs: [Tab, string][] = [
    ['logs', 'Treinos'],
    ['records', 'Recordes'],
  ];
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Histórico" onBack={() => router.back()} />
      <View
        style={[styles.tabs, { borderBottomColor: theme.colors.outlineVariant }]}
        accessibilityRole="tablist"
      >
        {tabs.map(([key, label]) => {
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(key)}
              style={[styles.tab, selected ? { borderBottomColor: theme.colors.primary } : null]}
            >
              <Text
                variant="titleSmall"
                style={[
                  theme.tovani.font('700'),
                  { color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>{tab === 'logs' ? <LogsTab /> : <RecordsTab />}</View>
    </View>
  );
}

/**
 * Each tab has a transparent 3-point bottom border, so selecting one changes only its colour and
 * the labels do not shift.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  list: { padding: 16, gap: 8 },
});
