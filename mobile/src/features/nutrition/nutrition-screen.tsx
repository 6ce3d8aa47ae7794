/*
 * Shows one day of the food diary and starts the changes made to it. The chosen `day` becomes
 * `date`, which selects both queries and is handed to the water, edit, copy and add-food actions,
 * so reads and writes stay on the day on screen. The summary and the entries load separately: one
 * can fail or still be loading while the other is shown. Deleting is split in two: `hidden`
 * filters the entry out of the list first, and the request follows when the toast ends without an
 * undo.
 */
import { useQuery } from '@tanstack/react-query';
import { addDays } from 'date-fns';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { ymd } from '@/core/format';
import type { FoodLog } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { ErrorView, SectionCard, useUi } from '@/core/ui';
import { daySummaryProvider, foodLogsProvider, invalidateDay } from '@/shared/data';

import { DaySelector } from './components/day-selector';
import { MealSections } from './components/meal-sections';
import { SummaryCard } from './components/summary-card';
import { WaterCard } from './components/water-card';
import { useFoodSheet } from './food-sheet';
import { useAddWater, useCopyMeal, useFoodLogMutations } from './use-nutrition-mutations';

export const CREDITS = 'Tabela TACO — NEPA/Unicamp · Dados de produtos: Open Food Facts (ODbL)';

/** The nutrition tab: one day of the food diary. */
export function NutritionScreen() {
  // The same query client serves the hooks below and the manual reloads, so an invalidated day is
  // the one the screen is watching.
  const { api, queryClient } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const { sheet, showFoodSheet } = useFoodSheet();
  // The function form builds the date on mount and not on later renders, which keep the day that
  // was picked.
  const [day, setDay] = useState(() => new Date());
  // Tracks the pull gesture alone. The first load of a day has its own spinners, driven by the
  // missing query data.
  const [refreshing, setRefreshing] = useState(false);
  // Entries swiped away, hidden until the day has loaded again.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  // Derived on each render rather than stored, so it cannot drift from `day`.
  const date = ymd(day);

  // The render tests `error` before `data`. A failed refetch can leave older data in the query,
  // and in that case the message takes the place of the cards or the meals.
  const summary = useQuery(daySummaryProvider(api, date));
  const logs = useQuery(foodLogsProvider(api, date));
  const reload = () => invalidateDay(queryClient, date);

  // The updater form reads the latest state, so two quick taps both count: from the 10th, +1 and
  // +1 end on the 12th. `addDays` returns a new Date, which React needs to see a change.
  const _shift = (delta: 1 | -1) => setDay((d) => addDays(d, delta));

  const water = useAddWater();
  const diary = useFoodLogMutations(date);
  const copyMeal = useCopyMeal();
  // Water is written to the day on screen, which need not be today.
  const _water = (ml: 250 | 500) => water.add(ml, date);

  // Opens the sheet filled with the entry's own food, meal and grams, then saves what comes back
  // under the same log.
  const _editLog = async (log: FoodLog) => {
    const choice = await showFoodSheet(log.food, log.meal, log.grams, true);
    // The sheet can stay open for a long time. Without a choice there is nothing to save, and
    // after an unmount the edit is dropped.
    if (!choice || !ui.mounted.current) return;
    await diary.edit.run({ log, grams: choice.grams, meal: choice.meal });
  };

  // Works on a copy because React compares state by reference: changing the old set in place would
  // not redraw the list. An id that is not in the set does no harm.
  const unhide = (id: number) =>
    setHidden((h) => {
      const next = new Set(h);
      next.delete(id);
      return next;
    });

  // The entry goes from the screen at once; the deletion is sent only when its bar ends
  // without "Desfazer".
  const _deleteLog = (log: FoodLog) => {
    // Built from the previous set, so several deletions can wait at once: with 4 hidden, removing
    // 7 gives 4 and 7, and each toast later releases its own id.
    setHidden((h) => new Set(h).add(log.id));
    ui.toast(`Removido do diário: ${log.food.name}`, {
      label: 'Desfazer',
      // Undo needs no request, since nothing has been sent yet. Taking the id out of `hidden`
      // brings the entry back from the loaded data.
      onPress: () => unhide(log.id),
      onEnd: () => void sendDelete(log),
    });
  };

  // The id is released after `removeNow` has finished. Released earlier, the entry would reappear
  // for a moment, because the loaded list still contains it.
  const sendDelete = async (log: FoodLog) => {
    await diary.removeNow(log);
    unhide(log.id);
  };

  // Invalidates the day before fetching, since `fetchQuery` may answer from the cache while the
  // data counts as fresh. `refreshing` spans both steps.
  const _refresh = async () => {
    setRefreshing(true);
    await reload();
    try {
      // `fetchQuery` rejects when the load fails. Catching that here lets the code go on to stop
      // the pull spinner.
      await queryClient.fetchQuery(foodLogsProvider(api, date));
    } catch {
      // the diary slot shows the failure
    }
    if (ui.mounted.current) setRefreshing(false);
  };

  // Without a meal the parameter is left out: `addFood('almoco')` adds `&meal=almoco`, `addFood()`
  // sends the date alone. The main button wraps the call in an arrow function because a press
  // handler receives an event, which would otherwise be taken as the meal.
  const addFood = (meal?: string) =>
    router.push(`/food/add?date=${date}${meal ? `&meal=${meal}` : ''}`);

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={styles.fill} testID="nutrition-screen">
        <Appbar.Header {...theme.tovani.appBar}>
          <Appbar.Content title="Nutrição" titleStyle={theme.tovani.appBar.titleStyle} />
          <Appbar.Action
            icon="chef-hat"
            accessibilityLabel="Receitas"
            onPress={() => router.push('/recipes')}
          />
          <Appbar.Action
            icon="clipboard-text-outline"
            accessibilityLabel="Plano alimentar"
            onPress={() => router.push('/meal-plan')}
          />
          <Appbar.Action
            icon="cart-outline"
            accessibilityLabel="Lista de compras"
            onPress={() => router.push('/shopping')}
          />
        </Appbar.Header>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
          }
          testID="nutrition-list"
        >
          <DaySelector day={day} onShift={_shift} onPick={(picked) => setDay(picked)} />
          {summary.error ? (
            <Text variant="bodyMedium" style={styles.summaryError}>
              {summaryMessage(summary.error)}
            </Text>
          ) : summary.data === undefined ? (
            <View style={styles.summaryLoading}>
              <ActivityIndicator accessibilityLabel="Carregando" />
            </View>
          ) : (
            <View style={styles.cards}>
              <SummaryCard summary={summary.data} />
              <WaterCard summary={summary.data} onAdd={(ml) => void _water(ml)} />
            </View>
          )}
          <View style={styles.recipes}>
            <SectionCard title="Receitas fitness" onPress={() => router.push('/recipes')}>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                Com calorias e macros. Registre no diário com um toque.
              </Text>
            </SectionCard>
          </View>
          {/* In the list, not floating: a floating button covered the meals' own "+" buttons. */}
          <Button
            mode="contained"
            icon="plus"
            {...theme.tovani.filledButton}
            style={[theme.tovani.filledButton.style, styles.add]}
            onPress={() => addFood()}
            accessibilityLabel="Alimento"
            testID="add-food-button"
          >
            Alimento
          </Button>
          {logs.error ? (
            <ErrorView message={summaryMessage(logs.error)} onRetry={() => void reload()} />
          ) : logs.data === undefined ? (
            <View style={styles.logsLoading}>
              <ActivityIndicator accessibilityLabel="Carregando" />
            </View>
          ) : (
            <MealSections
              logs={logs.data.filter((log) => !hidden.has(log.id))}
              onAdd={addFood}
              onEdit={(log) => void _editLog(log)}
              onDelete={_deleteLog}
              day={day}
              onCopy={(meal, from) => void copyMeal.copy({ meal, from: ymd(from), to: date })}
            />
          )}
          <Text
            variant="bodySmall"
            style={[styles.credits, { color: theme.colors.onSurfaceVariant }]}
          >
            {CREDITS}
          </Text>
        </ScrollView>
        {sheet}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Serves the errors of both queries. They are typed `unknown`, so they go through
 * `ApiException.from` to get a message that can be shown.
 */
function summaryMessage(error: unknown): string {
  return ApiException.from(error).message;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  cards: { gap: 12 },
  summaryLoading: { height: 140, alignItems: 'center', justifyContent: 'center' },
  summaryError: { paddingVertical: 24, textAlign: 'center' },
  recipes: { marginTop: 12 },
  logsLoading: { paddingVertical: 32, alignItems: 'center' },
  credits: { textAlign: 'center', marginTop: 24 },
  add: { marginTop: 16 },
});
