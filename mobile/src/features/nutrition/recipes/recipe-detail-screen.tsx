/*
 * Loads the recipe named by the route and shows its figures, ingredients and steps above a fixed
 * button that logs it. A press opens the log sheet with the loaded recipe, and a confirmed choice
 * goes on to the logging mutation. `AsyncBody` covers the query's states, while a route without an
 * id skips it and shows the not-found view directly. The title bar and the sheet sit outside that
 * switch, so they are rendered in either case.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { n0 } from '@/core/format';
import { labelOf, mealLabels } from '@/core/labels';
import type { Recipe, RecipeIngredient } from '@/core/models';
import { goBackOr, useIdParam } from '@/core/router';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, Pill, SectionCard, SectionTitle, TopBar, useUi } from '@/core/ui';

import { useLogSheet } from './log-sheet';
import { recipeKeys, recipeProvider } from './recipe-feeds';
import { RecipeImage } from './recipe-thumb';
import { useLogRecipe } from '../use-nutrition-mutations';

const NOTE =
  'Valores calculados pela tabela TACO (NEPA/Unicamp). Ingredientes "a gosto" não entram na conta.';

/**
 * The figures are for one portion, matching the "Por porção" card where they appear.
 */
function macros(recipe: Recipe): string {
  return `P ${n0(recipe.protein)} g · C ${n0(recipe.carbs)} g · G ${n0(recipe.fat)} g`;
}

/**
 * Exactly 1 takes the singular: 1 gives "1 porção", 4 gives "4 porções".
 */
function servingsText(servings: number): string {
  return servings === 1 ? '1 porção' : `${servings} porções`;
}

/** One recipe, logged into today's diary through the log sheet. */
export function RecipeDetailScreen() {
  const { api } = useContainer();
  const queryClient = useQueryClient();
  const theme = useTovaniTheme();
  const ui = useUi();
  const id = useIdParam();
  const { sheet, showLogSheet } = useLogSheet();
  const logRecipe = useLogRecipe();
  // Hooks must run on every render, so a missing id is handled by `enabled` and not by skipping
  // the call. The 0 merely fills the argument; no request is made for it while the query is
  // disabled.
  const recipe = useQuery({ ...recipeProvider(api, id ?? 0), enabled: id !== undefined });
  // Shared by two cases: a route without an id, and a query that `AsyncBody` treats as not found.
  const notFound = <EmptyView icon="silverware-fork-knife" title="Receita não encontrada" />;

  // Waits for the sheet, then logs the recipe that was on screen when the button was pressed. The
  // portion count is passed on as chosen, with no scaling here.
  const _log = async (r: Recipe) => {
    const choice = await showLogSheet(r);
    // Dismissing the sheet gives `undefined`, and so does leaving the screen while it is open,
    // because `useLogSheet` settles the promise on unmount.
    if (!choice || !ui.mounted.current) return;
    await logRecipe.run({ recipe: r, meal: choice.meal, portions: choice.portions });
  };

  // Retry invalidates this recipe's key, which makes the mounted query load again; `exact` keeps
  // longer keys that start with it out of the reload. The button bar is placed after the
  // ScrollView, not in it, so it stays in view while the text scrolls.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="recipe-screen"
    >
      <TopBar title="Receita" onBack={() => goBackOr('/recipes')} />
      {id === undefined ? (
        notFound
      ) : (
        <AsyncBody
          query={recipe}
          notFound={notFound}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: recipeKeys.recipe(id), exact: true })
          }
        >
          {(value) => (
            <>
              {/* Only text inside: the region itself takes focus so the keyboard can scroll it. */}
              <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
                <RecipeBody recipe={value} />
              </ScrollView>
              <View style={[styles.bar, { borderTopColor: theme.colors.outlineVariant }]}>
                <Button
                  mode="contained"
                  icon="plus"
                  {...theme.tovani.filledButton}
                  onPress={() => void _log(value)}
                >
                  Registrar no diário
                </Button>
              </View>
            </>
          )}
        </AsyncBody>
      )}
      {sheet}
    </View>
  );
}

/**
 * Optional parts are left out rather than shown empty. `prepMinutes` is compared with `undefined`,
 * so 0 would still get a pill, while an empty image address or summary is dropped. A meal code
 * without a label is shown as the code itself. Index keys are enough because the lists are drawn
 * in the recipe's order and not edited here.
 */
function RecipeBody({ recipe }: { recipe: Recipe }) {
  const theme = useTovaniTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <>
      {recipe.imageUrl ? (
        <RecipeImage url={recipe.imageUrl} style={styles.hero} icon={false} />
      ) : null}
      <Text variant="headlineSmall">{recipe.name}</Text>
      {recipe.summary ? (
        <Text variant="bodyMedium" style={muted}>
          {recipe.summary}
        </Text>
      ) : null}
      <View style={styles.pills}>
        {recipe.prepMinutes !== undefined ? <Pill text={`${recipe.prepMinutes} min`} /> : null}
        <Pill text={servingsText(recipe.servings)} />
        {recipe.tagLabels.map((label, i) => (
          // The tertiary lime is too light to read on the light theme's pale pill.
          <Pill
            key={i}
            text={label}
            color={theme.dark ? theme.colors.tertiary : theme.colors.onTertiaryContainer}
          />
        ))}
      </View>
      <SectionCard>
        <Text variant="labelLarge" style={muted}>
          Por porção
        </Text>
        <Text variant="headlineMedium" style={theme.tovani.font('800')}>
          {`${n0(recipe.kcal)} kcal`}
        </Text>
        <Text variant="bodyMedium">{macros(recipe)}</Text>
      </SectionCard>
      {recipe.meals.length > 0 ? (
        <Text variant="bodyMedium" style={styles.meals}>
          {`Boa para: ${recipe.meals.map((m) => labelOf(mealLabels, m) ?? m).join(', ')}`}
        </Text>
      ) : null}
      <SectionTitle title="Ingredientes" />
      <SectionCard>
        <View style={styles.ingredients}>
          {recipe.ingredients.map((ingredient, i) => (
            <IngredientRow key={i} ingredient={ingredient} />
          ))}
        </View>
      </SectionCard>
      <SectionTitle title="Modo de preparo" />
      <View style={styles.steps}>
        {recipe.steps.map((step, i) => (
          <View key={i} style={styles.step}>
            <View style={[styles.stepNumber, { backgroundColor: theme.colors.primary }]}>
              <Text variant="labelMedium" style={{ color: theme.colors.onPrimary }}>
                {i + 1}
              </Text>
            </View>
            <Text variant="bodyMedium" style={styles.stepText}>
              {step}
            </Text>
          </View>
        ))}
      </View>
      <Divider style={styles.divider} />
      <Text variant="bodySmall" style={muted}>
        {NOTE}
      </Text>
    </>
  );
}

/**
 * The layout depends on whether the ingredient has a weight. With a weight, the household measure
 * leads and the grams stand at the right; without one, the name leads and the label moves below
 * it.
 */
function IngredientRow({ ingredient }: { ingredient: RecipeIngredient }) {
  const theme = useTovaniTheme();
  const { name, grams, label } = ingredient;
  // For "Aveia" with 40 g and the label "4 colheres", the title is "4 colheres". Without a label
  // it falls back to "Aveia".
  const title = grams !== undefined ? (label ?? name) : name;
  // Completes the pair without repeating the title: the weighed example gets "Aveia" below, or
  // nothing if it has no label. An unweighed "Sal" labelled "a gosto" keeps "Sal" as title and "a
  // gosto" below.
  const subtitle = grams !== undefined ? (label !== undefined ? name : undefined) : label;
  // The weight column is tested against `undefined`, so a weight of 0 is still displayed.
  return (
    <View style={styles.ingredient} testID="ingredient">
      <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} />
      <View style={styles.ingredientText}>
        <Text variant="bodyMedium">{title}</Text>
        {subtitle !== undefined ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {grams !== undefined ? <Text variant="labelLarge">{`${n0(grams)} g`}</Text> : null}
    </View>
  );
}

/**
 * The dot and the step number are circles because their radius is half their side: 3 of 6 and 12
 * of 24. Change both values together. The hero image takes its height from the ratio, so a width
 * of 320 gives 180.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  hero: { aspectRatio: 16 / 9, borderRadius: 16, width: '100%' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  meals: { marginTop: 4 },
  ingredients: { gap: 10 },
  ingredient: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ingredientText: { flex: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  steps: { gap: 12 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  divider: { marginVertical: 8 },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
});
