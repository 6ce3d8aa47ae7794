/*
 * Lets the person pick a food and writes the chosen portion to the diary. Result rows, recent or
 * frequent foods and barcodes all end in _choose, which waits for the sheet, saves its answer and
 * goes back. The sheet and the scanner are both awaited like function calls, so the screen may be
 * gone when they answer; ui.mounted guards the steps that follow. Below the search field, body()
 * picks one view from the search state and leaves short queries to beforeTyping().
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, List, ProgressBar, Tooltip } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { n0, n1, ymd } from '@/core/format';
import { labelOf, mealLabels } from '@/core/labels';
import { Food } from '@/core/models';
import { goBackOr, useAddFoodParams } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { EmptyView, ErrorView, SearchField, SectionTitle, TopBar, useUi } from '@/core/ui';

import { BarcodeScreen } from './barcode/barcode-screen';
import { MIN_QUERY, useFoodSearch } from './food-search';
import { useFoodSheet } from './food-sheet';
import { loggedFoodSubtitle, useLoggedFoods } from './logged-foods';
import { useAddFood } from './use-nutrition-mutations';

/** "TACO · 52 kcal · P 1,2 · C 13,8 · G 0,2 (100 g)": the source first, so twins differ. */
export function foodSubtitle(food: Food): string {
  const figures = `${n0(food.kcal)} kcal · P ${n1(food.protein)} · C ${n1(food.carbs)} · G ${n1(food.fat)} (100 g)`;
  // Without a source label the separator goes too, so the line starts with the kcal.
  return food.sourceLabel ? `${food.sourceLabel} · ${figures}` : figures;
}

/**
 * No meal in the address gives the general title, 'almoco' gives "Almoço", and a code without a
 * label gives plain "Adicionar".
 */
function titleFor(meal: string | undefined): string {
  if (meal === undefined) return 'Adicionar alimento';
  return labelOf(mealLabels, meal) ?? 'Adicionar';
}

/** Finds a food by name or barcode and adds a portion to the diary of the day. */
export function AddFoodScreen() {
  const { api } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const params = useAddFoodParams();
  // The day in the address wins; otherwise the entry goes to today.
  const date = params.date ?? ymd(new Date());
  const meal = params.meal;
  const { sheet, showFoodSheet } = useFoodSheet();
  const addFood = useAddFood();
  const [text, setText] = useState('');
  const state = useFoodSearch(text);
  const logged = useLoggedFoods();
  // The resolver of the promise that _scan awaits. Non-null means that the scanner page is open.
  const [scanning, setScanning] = useState<((code: string | undefined) => void) | null>(null);

  const _search = (value: string) => setText(value);

  /** `grams`: the portion the sheet starts at (a recent or frequent food's last one). */
  const _choose = async (food: Food, grams?: number) => {
    // Gives nothing when the sheet is dismissed, and then nothing is saved. With `grams` undefined
    // the sheet chooses the starting amount itself.
    const choice = await showFoodSheet(food, meal, grams);
    if (!choice || !ui.mounted.current) return;
    // A failed add is not kept, so the screen and its results stay for another try.
    const kept = await addFood.add({ food, grams: choice.grams, meal: choice.meal, date });
    if (kept && ui.mounted.current) goBackOr('/nutrition');
  };

  const _scan = async () => {
    // Wrapped in a function because React calls a function passed to a state setter as an updater.
    // Passing `resolve` itself would settle the promise at once with the old state.
    const code = await new Promise<string | undefined>((resolve) => setScanning(() => resolve));
    // Closes the scanner for every outcome, before the lookup, so that messages and the sheet are
    // not covered by it.
    setScanning(null);
    if (code === undefined || !ui.mounted.current) return;
    // A scanned value arrives unchecked, so it is encoded to stay one segment of the path. A
    // failed lookup gives undefined and ends here without a sheet.
    const answer = await ui.runAction(() =>
      api.getData(`/foods/barcode/${encodeURIComponent(code)}`),
    );
    if (answer === undefined) return;
    await _choose(new Food(answer));
  };

  const body = () => {
    // The order of the cases matters: an error hides results, and results show before the length
    // of the query is looked at.
    if (state.error !== null) return <ErrorView message={state.error} />;
    if (state.results.length > 0) {
      // The index in the key keeps rows apart when foods have no id or share one. "handled" lets
      // the first tap reach a row while the keyboard is open.
      return (
        <FlatList
          data={state.results}
          keyExtractor={(food, i) => `${food.id ?? 'x'}-${i}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <List.Item
              title={item.name}
              titleNumberOfLines={2}
              description={foodSubtitle(item)}
              onPress={() => void _choose(item)}
              testID="food-result"
            />
          )}
        />
      );
    }
    // beforeTyping is declared further down, which works because body() is called only in the
    // return, once both are set.
    if (state.query.length < MIN_QUERY) return beforeTyping();
    return (
      <EmptyView
        icon="silverware-fork-knife"
        title={state.loading ? 'Buscando…' : 'Nada encontrado'}
      />
    );
  };

  // Before any typing: one tap to what the person logs again and again.
  const beforeTyping = () => {
    if (logged.status === 'loading') {
      return (
        <View style={styles.loggedLoading}>
          <ActivityIndicator accessibilityLabel="Carregando seus alimentos" />
        </View>
      );
    }
    if (logged.status === 'error') {
      return <ErrorView message={logged.message} onRetry={logged.retry} />;
    }
    if (logged.sections.length === 0) {
      return (
        <EmptyView
          icon="silverware-fork-knife"
          title="Busque um alimento"
          text="Digite pelo menos 2 letras ou leia o código de barras do produto."
        />
      );
    }
    // The section titles also act as keys: "Recentes" selects the test id and "Frequentes" turns
    // on the count in the subtitle. They must stay equal to the titles that useLoggedFoods gives.
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.logged}>
        {logged.sections.map(({ title, foods }) => (
          <View key={title} testID={title === 'Recentes' ? 'recent-foods' : 'frequent-foods'}>
            <View style={styles.loggedTitle}>
              <SectionTitle title={title} />
            </View>
            {foods.map((food) => (
              <List.Item
                key={food.id ?? food.name}
                title={food.name}
                titleNumberOfLines={2}
                description={loggedFoodSubtitle(food, title === 'Frequentes')}
                onPress={() => void _choose(food, food.lastGrams)}
                testID="logged-food"
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  };

  // The scanner comes last because it fills the whole screen and has to be drawn over the rest.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="add-food-screen"
    >
      <TopBar title={titleFor(meal)} onBack={() => goBackOr('/nutrition')} />
      <View style={styles.searchRow}>
        <SearchField
          style={styles.search}
          placeholder="Ex.: frango grelhado"
          accessibilityLabel="Buscar alimento"
          value={text}
          onChangeText={_search}
          autoFocus
          autoCorrect={false}
        />
        <Tooltip title="Código de barras">
          <IconButton
            icon="barcode-scan"
            mode="contained-tonal"
            size={28}
            accessibilityLabel="Código de barras"
            onPress={() => void _scan()}
          />
        </Tooltip>
      </View>
      <View style={styles.progress}>
        {state.loading ? <ProgressBar indeterminate accessibilityLabel="Buscando" /> : null}
      </View>
      <View style={styles.fill}>{body()}</View>
      {sheet}
      {scanning ? <BarcodeScreen onClose={scanning} /> : null}
    </View>
  );
}

/**
 * `progress` has a fixed height, so the list does not jump when the bar comes and goes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  search: { flex: 1 },
  progress: { height: 4, marginTop: 8, overflow: 'hidden' },
  loggedLoading: { paddingVertical: 32, alignItems: 'center' },
  logged: { paddingBottom: 24 },
  loggedTitle: { paddingHorizontal: 16 },
});
