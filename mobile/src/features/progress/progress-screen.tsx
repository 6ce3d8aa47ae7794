/*
 * Shows the body-progress page: a chart for one measurement kind, a report button, and the history
 * of all measurements. The chosen kind lives in local state, runs through `kindOf` and reaches the
 * chart alone, so switching chips leaves the history as it is. The history comes from one query,
 * and both pull-to-refresh and a confirmed delete work by invalidating cached data rather than
 * editing a local list. Dialogs and refreshes can outlast the screen, so the code checks that it
 * is still mounted before it goes on after them.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, Text } from 'react-native-paper';

import { ApiException, serviceUrl } from '@/core/api';
import { useContainer } from '@/core/container';
import type { Measurement } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { SectionTitle, useUi } from '@/core/ui';
import { SendReportButton, lastDaysRange } from '@/features/export';
import { measurementsProvider } from '@/shared/data';

import { HistoryCard } from './components/history-card';
import { KindChips } from './components/kind-chips';
import { SeriesCard } from './components/series-card';
import { invalidateBody } from './invalidation';
import { kindOf, type KindCode } from './kinds';
import { useDeleteMeasurement } from './use-progress-mutations';

/** One measurement kind charted at a time, and every recorded measurement below. */
export function ProgressScreen() {
  const { api, queryClient } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  // Holds the kind's code rather than the kind object; `kindOf` looks the object up again on each
  // render.
  const [selected, setSelected] = useState<KindCode>('weight_kg');
  const [refreshing, setRefreshing] = useState(false);
  const measurements = useQuery(measurementsProvider(api));
  const kind = kindOf(selected);
  const remove = useDeleteMeasurement();

  // Pull-to-refresh: the spinner stays up until the invalidation promise settles, not for a fixed
  // time.
  const _refresh = async () => {
    setRefreshing(true);
    await invalidateBody(queryClient);
    // The user may have gone back during the await, so state is set only while the screen is still
    // mounted.
    if (ui.mounted.current) setRefreshing(false);
  };

  // Asks first, then deletes. The history needs no update here: the hook invalidates the
  // measurements after a success and after a failure alike, and the query brings the new list.
  const _delete = async (measurement: Measurement) => {
    const yes = await ui.confirm({
      title: 'Apagar esta medida?',
      confirmLabel: 'Apagar',
      destructive: true,
    });
    // Covers both a refusal and a screen closed while the dialog was open; in either case nothing
    // is sent.
    if (!yes || !ui.mounted.current) return;
    await remove.run(measurement);
  };

  // Picks one of four views for the space under the title. The order matters: error, then still
  // loading, then empty, then the list.
  const history = () => {
    // Tested before the data, so a failed refetch shows its message in place of a list that was
    // loaded earlier.
    if (measurements.error) {
      return <Text style={styles.centreText}>{ApiException.from(measurements.error).message}</Text>;
    }
    // Undefined means no answer yet, which is different from the empty array handled below.
    if (measurements.data === undefined) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Carregando" />
        </View>
      );
    }
    if (measurements.data.length === 0) {
      return (
        <Text style={[styles.centreText, { color: theme.colors.onSurfaceVariant }]}>
          Nenhuma medida ainda.
        </Text>
      );
    }
    return (
      <HistoryCard
        measurements={measurements.data}
        photoAddress={(url) => serviceUrl(url, api.baseUrl)}
        onDelete={(m) => void _delete(m)}
      />
    );
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="progress-screen"
    >
      <Appbar.Header {...theme.tovani.appBar}>
        <Appbar.BackAction accessibilityLabel="Voltar" onPress={() => router.back()} />
        <Appbar.Content title="Progresso" titleStyle={theme.tovani.appBar.titleStyle} />
        {/* Actions on the progress data go here, after the title. */}
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
        }
        testID="progress-list"
      >
        <KindChips selected={selected} onSelect={setSelected} />
        <View style={styles.body}>
          <SeriesCard kind={kind} />
          <View style={styles.report}>
            <SendReportButton range={() => lastDaysRange(new Date())} />
          </View>
          <SectionTitle title="Histórico" />
          {history()}
        </View>
      </ScrollView>
      <FAB
        icon="plus"
        label="Nova medida"
        style={styles.fab}
        onPress={() => router.push('/progress/new')}
        accessibilityLabel="Nova medida"
      />
    </View>
  );
}

/**
 * The 112 of bottom padding lets the last history row scroll clear of the floating button, which
 * sits over the list 16 from the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 112 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  report: { marginTop: 12 },
  loading: { paddingVertical: 32, alignItems: 'center' },
  centreText: { textAlign: 'center', paddingVertical: 24 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
