/*
 * Lists the exercise catalogue with a search field and two filters. An ExercisePager created with
 * the screen holds the rows, filters, loading flag and error; the screen subscribes to it and
 * sends it typing, filter choices, retries and requests for more rows. The screen itself keeps
 * only the text in the field and which filter sheet is open. The pager is reset after mounting and
 * disposed on unmounting.
 */
import { router } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, List } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { equipmentLabel, equipmentLabels, muscle, muscleLabels, labelOf } from '@/core/labels';
import type { Exercise } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { EmptyView, ErrorView, SearchField, TopBar } from '@/core/ui';

import { ExerciseImage } from './components/exercise-image';
import { FilterSheet } from './components/filter-sheet';
import { ExercisePager } from './exercise-pager';

/** Loads the next page when the list is this close to its end. */
const END_THRESHOLD_PX = 400;

/**
 * Primary muscles first, then the equipment, so a row can be recognised by how its subtitle
 * begins. Secondary muscles are left out.
 */
function subtitle(e: Exercise): string {
  return [...e.primaryMuscles.map(muscle), equipmentLabel(e.equipment)].join(' · ');
}

/**
 * Uses the first picture only; an exercise without pictures passes undefined on to ExerciseImage.
 */
function Thumb({ exercise }: { exercise: Exercise }) {
  return <ExerciseImage uri={exercise.images[0]} style={styles.thumb} iconSize={24} />;
}

/** The catalogue: text search, muscle and equipment filters, loaded page by page. */
export function ExerciseLibraryScreen() {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  // The initializer function runs once per mount, so renders share one pager. Building it directly
  // in the body would lose the loaded pages on each render.
  const [pager] = useState(() => new ExercisePager((query) => api.get('/exercises', query)));
  // React compares snapshots by identity: the pager has to replace its state object to make a
  // change visible, and return the same object while nothing changed, or the screen would keep
  // rendering.
  const state = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.state,
    () => pager.state,
  );
  const [text, setText] = useState('');
  // Names the filter whose sheet is open; null means none, so both sheets can never be open
  // together.
  const [picking, setPicking] = useState<'muscle' | 'equipment' | null>(null);

  useEffect(() => {
    pager.reset();
    return () => pager.dispose();
  }, [pager]);

  // A code without a label is shown as the code itself, so an active filter stays visible.
  const muscleChip = labelOf(muscleLabels, state.muscle) ?? state.muscle ?? 'Músculo';
  // null is handled before equipmentLabel, which has a label of its own for missing equipment; the
  // chip would otherwise look like a chosen filter.
  const equipmentChip = state.equipment === null ? 'Equipamento' : equipmentLabel(state.equipment);

  let body;
  // The error takes the whole body only while there are no rows; a failure on a later page leaves
  // the loaded ones in place. The first load also goes through the list, whose footer holds the
  // spinner, so the empty view waits until loading has ended.
  if (state.error && state.exercises.length === 0) {
    body = <ErrorView message={state.error} onRetry={() => pager.reset()} />;
  } else if (state.exercises.length > 0 || state.loading) {
    // Keys join the id with the index, so rows with a missing or repeated id still get distinct
    // keys.
    body = (
      <FlatList
        data={state.exercises}
        keyExtractor={(e, i) => `${e.json.id ?? 'x'}-${i}`}
        renderItem={({ item }) => (
          <List.Item
            title={item.name}
            description={subtitle(item)}
            left={() => <Thumb exercise={item} />}
            onPress={() => router.push(`/exercises/${item.id}`)}
            style={styles.row}
          />
        )}
        onEndReached={() => void pager.loadMore()}
        onEndReachedThreshold={0.5}
        onScroll={({ nativeEvent: n }) => {
          // A second trigger beside onEndReached, measured in pixels. With 2200 px of content and
          // an 800 px viewport, it fires from offset 1000, as 1000 + 800 >= 2200 - 400. It holds
          // for each scroll event past that point, so loadMore() has to tolerate repeated calls.
          if (
            n.contentOffset.y + n.layoutMeasurement.height >=
            n.contentSize.height - END_THRESHOLD_PX
          ) {
            void pager.loadMore();
          }
        }}
        scrollEventThrottle={100}
        ListFooterComponent={
          state.loading ? (
            <View style={styles.footer}>
              <ActivityIndicator accessibilityLabel="Carregando" />
            </View>
          ) : null
        }
        testID="exercise-list"
      />
    );
  } else {
    body = <EmptyView icon="magnify-close" title="Nenhum exercício encontrado" />;
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Exercícios" onBack={() => router.back()} />
      <View style={styles.controls}>
        <SearchField
          placeholder="Buscar exercício"
          accessibilityLabel="Buscar exercício"
          value={text}
          onChangeText={(t) => {
            // The field is controlled, so its text is set at once and does not wait for the pager.
            setText(t);
            pager.type(t);
          }}
          style={styles.search}
        />
        <View style={styles.chips}>
          <Chip
            selected={state.muscle !== null}
            showSelectedCheck={false}
            icon="chevron-down"
            onPress={() => setPicking('muscle')}
            accessibilityLabel="Filtrar por músculo"
          >
            {muscleChip}
          </Chip>
          <Chip
            selected={state.equipment !== null}
            showSelectedCheck={false}
            icon="chevron-down"
            onPress={() => setPicking('equipment')}
            accessibilityLabel="Filtrar por equipamento"
          >
            {equipmentChip}
          </Chip>
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
      {picking ? (
        <FilterSheet
          title={picking === 'muscle' ? 'Músculo' : 'Equipamento'}
          table={picking === 'muscle' ? muscleLabels : equipmentLabels}
          current={picking === 'muscle' ? state.muscle : state.equipment}
          onDismiss={() => setPicking(null)}
          onChoose={(code) => {
            // Closing first does not disturb the test below: `picking` is this render's constant
            // and keeps its value after the setter is called.
            setPicking(null);
            if (picking === 'muscle') pager.setMuscle(code);
            else pager.setEquipment(code);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  search: { borderRadius: 14 },
  chips: { flexDirection: 'row', gap: 8 },
  row: { paddingLeft: 16 },
  thumb: { width: 52, height: 52, borderRadius: 10 },
  footer: { padding: 16, alignItems: 'center' },
});
