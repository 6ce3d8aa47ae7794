/*
 * Loads the meal plan through a query and draws it meal by meal, or shows an empty state with a
 * generate button when the query yields null. Pressing "Comi" reads today's diary entries, asks
 * for confirmation when the same meal code is already there, and then hands the meal, its code and
 * the day to the `ate` write. Generating goes through the `generate` write, whose pending flag
 * drives both generate buttons. Pull to refresh and the retry after an error share one
 * invalidation of the plan's query.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { goBackOr } from '@/core/router';
import { n0, ymd } from '@/core/format';
import { labelOf, mealFromName, mealLabels } from '@/core/labels';
import { toText, type MealPlan, type MealPlanMeal } from '@/core/models';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, SectionCard, SectionTitle, TopBar, useUi } from '@/core/ui';
import { feedKeys, foodLogsProvider, mealPlanProvider } from '@/shared/data';

import { useMealPlanMutations } from '../use-nutrition-mutations';

/** "2.000 kcal · P 150 g · C 200 g · G 60 g". */
function totalsLine(plan: MealPlan): string {
  // The four figures go through `n0`, so 2001.4 kcal and 200.2 g of carbs read "2.001 kcal" and "C
  // 200 g".
  const t = plan.totals;
  return `${n0(t.kcal)} kcal · P ${n0(t.protein)} g · C ${n0(t.carbs)} g · G ${n0(t.fat)} g`;
}

/** The meal plan: meal by meal, "Comi" logs a meal into today's diary. */
export function MealPlanScreen() {
  const { api, queryClient } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const plan = useQuery(mealPlanProvider(api));
  // Kept apart from the query's own fetching state, so the pull spinner turns only for a pull and
  // not for a reload that follows a write.
  const [refreshing, setRefreshing] = useState(false);
  const writes = useMealPlanMutations();

  // `exact` limits the reload to this one key; without it, queries whose keys merely start with
  // the plan's key would be invalidated too. The promise settles once the active query has
  // refetched, and a failed refetch does not reject it.
  const reloadPlan = () =>
    queryClient.invalidateQueries({ queryKey: feedKeys.mealPlan(), exact: true });

  // Shared by "Gerar plano" and "Gerar outro cardápio": while one generation is pending, the
  // button is disabled and a second press cannot start another.
  const busy = writes.generate.pending;
  const _generate = () => writes.generate.run();

  // Logs one planned meal after checking for a duplicate. The check compares meal codes, not
  // foods, so one entry of any food under the same code is enough to raise the question.
  const _ate = async (meal: MealPlanMeal) => {
    // Taken at the press and used for both the check and the write, so the day that was checked is
    // the day written even if the dialog stays open past midnight.
    const today = ymd(new Date());
    const code = mealFromName(meal.name);
    // Stays empty when the read below fails, so being unable to see today's entries skips the
    // question instead of blocking the log.
    let logs: { meal: string }[] = [];
    try {
      logs = await queryClient.fetchQuery(foodLogsProvider(api, today));
    } catch {
      // unknown entries count as none
    }
    // The read may finish after the person has left; without this the dialog would open over
    // another screen.
    if (!ui.mounted.current) return;
    // The planned name is reduced to a code first: "Café da manhã" becomes `cafe`, which matches a
    // diary entry whose `meal` is `cafe`.
    if (logs.some((log) => log.meal === code)) {
      const go = await ui.confirm({
        title: `${labelOf(mealLabels, code) ?? code} já tem registros hoje`,
        text: 'Registrar a refeição do plano mesmo assim?',
        confirmLabel: 'Registrar',
      });
      // Declining or dismissing ends here, before anything is sent.
      if (!go) return;
    }
    // The dialog is a second wait, so the screen has to be checked again before the write starts.
    if (!ui.mounted.current) return;
    await writes.ate.run({ meal, code, day: today });
  };

  const _refresh = async () => {
    setRefreshing(true);
    // Since a failed refetch does not reject, the line below still runs and the spinner cannot get
    // stuck.
    await reloadPlan();
    if (ui.mounted.current) setRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
  );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="meal-plan-screen"
    >
      <TopBar title="Plano alimentar" onBack={() => goBackOr('/nutrition')} />
      <AsyncBody query={plan} onRetry={() => void reloadPlan()} refreshControl={refreshControl}>
        {(value) =>
          value === null ? (
            <EmptyView
              icon="book-open-variant"
              title="Sem plano alimentar"
              text="Geramos um cardápio com as suas metas de calorias e macros."
              refreshControl={refreshControl}
              action={
                <Button
                  mode="contained"
                  {...theme.tovani.filledButton}
                  loading={busy}
                  disabled={busy}
                  onPress={() => void _generate()}
                >
                  Gerar plano
                </Button>
              }
            />
          ) : (
            <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
              <Text variant="headlineSmall">{value.name}</Text>
              <Text variant="bodyMedium" style={styles.totals}>
                {totalsLine(value)}
              </Text>
              {value.nutritionist ? (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {`Por ${toText(value.nutritionist.name) ?? ''}`}
                </Text>
              ) : null}
              {value.notes ? (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {value.notes}
                </Text>
              ) : null}
              {value.meals.map((meal, i) => (
                <PlannedMeal key={i} meal={meal} onAte={() => void _ate(meal)} />
              ))}
              {value.nutritionist ? null : (
                <Button
                  mode="outlined"
                  {...theme.tovani.outlinedButton}
                  style={[theme.tovani.outlinedButton.style, styles.again]}
                  loading={busy}
                  disabled={busy}
                  onPress={() => void _generate()}
                >
                  Gerar outro cardápio
                </Button>
              )}
            </ScrollView>
          )
        }
      </AsyncBody>
    </View>
  );
}

/**
 * One meal of the plan: a heading with the "Comi" button, a card with its items, and a footer
 * linking to recipes. It keeps no state; logging is left to `onAte`, which the screen binds to
 * this meal.
 */
function PlannedMeal({ meal, onAte }: { meal: MealPlanMeal; onAte: () => void }) {
  // A meal without a time would start with a blank, which `trim` removes: "07:00 Café da manhã"
  // against "Lanche pós-treino". The same text goes into the button's accessibility label, which
  // tells several "Comi" buttons apart.
  const title = `${meal.time ?? ''} ${meal.name}`.trim();
  // The meal's own total from the plan, not a sum over its items. The recipes link rounds it to a
  // whole number, so 512.6 travels as `kcal=513`, matching the "513 kcal" in the footer.
  const kcal = meal.totals.kcal;
  return (
    <View testID="planned-meal">
      <SectionTitle
        title={title}
        trailing={
          <Button
            mode="contained-tonal"
            compact
            onPress={onAte}
            accessibilityLabel={`Comi: ${title}`}
          >
            Comi
          </Button>
        }
      />
      <SectionCard>
        <View style={styles.items}>
          {meal.items.map((item, i) => (
            <View key={i}>
              {i > 0 ? <Divider /> : null}
              <List.Item
                title={toText(item.food.name) ?? ''}
                titleNumberOfLines={2}
                description={item.notes}
                right={() => (
                  <Text style={styles.grams} numberOfLines={1}>
                    {`${n0(item.grams)} g`}
                  </Text>
                )}
                style={styles.dense}
              />
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <Button
            mode="text"
            icon="silverware-fork-knife"
            compact
            onPress={() =>
              router.push(`/recipes?meal=${mealFromName(meal.name)}&kcal=${Math.round(kcal)}`)
            }
          >
            Receitas para esta refeição
          </Button>
          <Text variant="labelLarge">{`${n0(kcal)} kcal`}</Text>
        </View>
      </SectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 4 },
  totals: { marginTop: 4 },
  again: { marginTop: 24 },
  items: { marginHorizontal: -16, marginTop: -8 },
  dense: { paddingVertical: 2 },
  grams: { alignSelf: 'center', flexShrink: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
