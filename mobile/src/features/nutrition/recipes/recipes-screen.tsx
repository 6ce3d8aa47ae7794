/*
 * Shows the recipe catalogue and narrows it on the device. One query loads the recipes, the screen
 * component holds the filter state, and the search field and two chip rows only report changes up
 * to it. The list component derives what is visible from the catalogue, the filters and the route
 * parameters, so changing a filter sends no request from here. Parameters from a planned meal
 * preselect its chip and, when calories came too, order the list by closeness to them. Tapping a
 * card pushes the recipe's own route.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, IconButton, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { n0 } from '@/core/format';
import { mealLabels } from '@/core/labels';
import type { Recipe } from '@/core/models';
import { goBackOr, useRecipesParams } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, SearchField, TopBar, useMounted } from '@/core/ui';

import { recipeTagLabels, filter, type RecipeFilters } from './recipe-filter';
import { invalidateRecipes, recipesProvider } from './recipe-feeds';
import { RecipeThumb } from './recipe-thumb';

/** The recipe catalogue with a local search and meal and tag filters. */
export function RecipesScreen() {
  const { api } = useContainer();
  const queryClient = useQueryClient();
  const theme = useTovaniTheme();
  const mounted = useMounted();
  const opened = useRecipesParams();
  const recipes = useQuery(recipesProvider(api));
  // The route's meal only seeds the state on the first render; afterwards the chips own it.
  // `opened` itself is still passed to the list, which compares it with the current meal to decide
  // on the ordering.
  const [filters, setFilters] = useState<RecipeFilters>(() => ({
    search: '',
    meal: opened.meal ?? null,
    tag: null,
  }));
  // Kept apart from the query's own state, so the pull spinner follows only a refresh the user
  // pulled for, not a retry from the error view.
  const [refreshing, setRefreshing] = useState(false);

  const _refresh = async () => {
    setRefreshing(true);
    await invalidateRecipes(queryClient);
    // The screen can be left while the reload is running, so the flag is only touched if it is
    // still mounted.
    if (mounted.current) setRefreshing(false);
  };
  // The same element goes to the async body, the list and both empty views, so pulling down works
  // in whichever of them is on screen.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
  );
  // The search is trimmed because `filter` drops blank words: a search of only spaces hides
  // nothing and so does not count as a filter.
  const active = filters.search.trim() !== '' || filters.meal !== null || filters.tag !== null;

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="recipes-screen"
    >
      <TopBar title="Receitas" onBack={() => goBackOr('/nutrition')} />
      <SearchField
        style={styles.search}
        placeholder="Buscar receita"
        accessibilityLabel="Buscar receita"
        value={filters.search}
        onChangeText={(search) => setFilters((f) => ({ ...f, search }))}
        clearIcon={() =>
          filters.search ? (
            <IconButton
              icon="close"
              accessibilityLabel="Limpar"
              onPress={() => setFilters((f) => ({ ...f, search: '' }))}
            />
          ) : null
        }
      />
      <ChipRow
        table={mealLabels}
        selected={filters.meal}
        onChange={(meal) => setFilters((f) => ({ ...f, meal }))}
        testID="meal-chips"
      />
      <ChipRow
        table={recipeTagLabels}
        selected={filters.tag}
        onChange={(tag) => setFilters((f) => ({ ...f, tag }))}
        testID="tag-chips"
        flat
      />
      <View style={styles.fill}>
        <AsyncBody
          query={recipes}
          onRetry={() => void invalidateRecipes(queryClient)}
          refreshControl={refreshControl}
        >
          {(catalogue) => (
            <RecipeList
              catalogue={catalogue}
              filters={filters}
              opened={opened}
              active={active}
              onClear={() => setFilters({ search: '', meal: null, tag: null })}
              refreshControl={refreshControl}
            />
          )}
        </AsyncBody>
      </View>
    </View>
  );
}

/**
 * A single-choice row that holds no selection of its own. Pressing an unselected chip reports its
 * code, which replaces the previous one; pressing the selected chip reports null, which lifts the
 * filter.
 */
function ChipRow({
  table,
  selected,
  onChange,
  testID,
  flat = false,
}: {
  /**
   * Code to label; the chips appear in the table's key order.
   */
  table: Readonly<Record<string, string>>;
  selected: string | null;
  onChange: (code: string | null) => void;
  testID: string;
  flat?: boolean;
}) {
  const theme = useTovaniTheme();
  const row = useRef<ScrollView>(null);
  // The chip chosen when the screen opens is scrolled into view once.
  const [initial] = useState(selected);
  // `onLayout` can fire again when chips change size, for example as the check mark appears.
  // Without this flag the row would jump back to the initial chip while the user is scrolling it.
  // A ref is enough, as nothing rendered depends on it.
  const scrolled = useRef(false);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
      testID={testID}
    >
      {Object.entries(table).map(([code, label]) => (
        <Chip
          key={code}
          onLayout={
            code === initial
              ? (event) => {
                  if (scrolled.current) return;
                  scrolled.current = true;
                  // Leaves the row's 16 px side padding visible before the chip: one laid out at x
                  // = 200 scrolls to 184, and the first, at 16, scrolls to 0.
                  const x = Math.max(0, event.nativeEvent.layout.x - 16);
                  row.current?.scrollTo({ x, animated: false });
                }
              : undefined
          }
          mode={flat ? 'flat' : 'outlined'}
          selected={selected === code}
          showSelectedCheck
          style={selected === code ? { backgroundColor: theme.colors.primaryContainer } : undefined}
          onPress={() => onChange(selected === code ? null : code)}
          accessibilityState={{ selected: selected === code }}
        >
          {label}
        </Chip>
      ))}
    </ScrollView>
  );
}

function RecipeList({
  catalogue,
  filters,
  opened,
  active,
  onClear,
  refreshControl,
}: {
  catalogue: Recipe[];
  filters: RecipeFilters;
  opened: { meal: string | undefined; kcal: number | undefined };
  active: boolean;
  /**
   * Also drops a meal preset by the route, and with it the ordering by calories, since `filter`
   * sorts only while the chosen meal equals the opened one.
   */
  onClear: () => void;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  // Recomputed only when an input changes, so toggling the refresh spinner does not by itself
  // refilter. `filter` sorts the new array it built, which leaves the query's cached catalogue in
  // its own order.
  const shown = useMemo(() => filter(catalogue, filters, opened), [catalogue, filters, opened]);
  // An empty catalogue and a search without matches read differently: only the second can be
  // helped by loosening the filters, so only it offers the clear button.
  if (shown.length === 0) {
    return catalogue.length === 0 ? (
      <EmptyView
        icon="silverware-fork-knife"
        title="Nenhuma receita ainda"
        refreshControl={refreshControl}
      />
    ) : (
      <EmptyView
        icon="silverware-fork-knife"
        title="Nada encontrado"
        text="Tente outra busca ou tire um filtro."
        refreshControl={refreshControl}
        action={active ? <Button onPress={onClear}>Limpar filtros</Button> : undefined}
      />
    );
  }
  // The index in the key keeps keys unique even if an id appears twice. The price is that a recipe
  // changing position gets a new key, so its card is mounted afresh.
  return (
    <FlatList
      data={shown}
      keyExtractor={(recipe, i) => `${recipe.id}-${i}`}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      renderItem={({ item }) => <RecipeCard recipe={item} />}
    />
  );
}

/**
 * An empty summary is left out just like a missing one, while the preparation time is compared
 * with undefined, so 0 would still show as "0 min". The tests take the card's first text as the
 * recipe name, so the name has to stay ahead of the other texts.
 */
function RecipeCard({ recipe }: { recipe: Recipe }) {
  const theme = useTovaniTheme();
  return (
    <Card
      mode={theme.tovani.card.mode}
      style={theme.tovani.card.style}
      onPress={() => router.push(`/recipes/${recipe.id}`)}
      testID="recipe-card"
    >
      <View style={styles.card}>
        <RecipeThumb url={recipe.imageUrl} />
        <View style={styles.cardText}>
          <Text variant="titleMedium" style={theme.tovani.font('700')}>
            {recipe.name}
          </Text>
          {recipe.summary ? (
            <Text
              variant="bodySmall"
              numberOfLines={2}
              style={{ color: theme.colors.onSurfaceVariant }}
            >
              {recipe.summary}
            </Text>
          ) : null}
          <View style={styles.facts}>
            <Text variant="labelLarge" style={theme.tovani.font('700')}>
              {`${n0(recipe.kcal)} kcal`}
            </Text>
            <Text variant="labelLarge">{`${n0(recipe.protein)} g proteína`}</Text>
            {recipe.prepMinutes !== undefined ? (
              <Text variant="labelLarge">{`${recipe.prepMinutes} min`}</Text>
            ) : null}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * `flexGrow: 0` stops the horizontal chip rows from stretching down the column and taking height
 * from the list. The 16 in `chips` is the same inset `ChipRow` subtracts when it scrolls, so the
 * two change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: 16 },
  chipRow: { flexGrow: 0, marginTop: 8 },
  chips: { paddingHorizontal: 16, gap: 8 },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', padding: 12, gap: 12 },
  cardText: { flex: 1, gap: 4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
});
