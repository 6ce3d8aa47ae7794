/*
 * Shows the current training plan, or an offer to generate one when the plan query answers null.
 * Two queries feed it: the plan decides what the body shows, while today's workout is an extra
 * handed to the plan view once it has loaded. Generating runs through a shared mutation that
 * invalidates the workout data, so the new plan arrives by way of the queries and not from the
 * mutation's result. Pulling to refresh invalidates the same data.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container';
import { useTovaniTheme } from '@/core/theme';
import { AsyncBody, EmptyView, useUi } from '@/core/ui';
import {
  feedKeys,
  invalidateWorkout,
  todayWorkoutProvider,
  workoutPlanProvider,
} from '@/shared/data';

import { PlanView } from './components/plan-view';
import { ScreenBar } from './components/screen-bar';
import { useGeneratePlan } from './use-workout-mutations';

/** The training tab: the current plan, its days, and plan generation. */
export function WorkoutScreen() {
  const { api, queryClient } = useContainer();
  const theme = useTovaniTheme();
  const ui = useUi();
  const plan = useQuery(workoutPlanProvider(api));
  // This query does not hold the body back: while it loads or after it fails, the plan view gets
  // `undefined` and still shows the plan.
  const today = useQuery(todayWorkoutProvider(api));
  // Kept apart from the queries' own fetching state, so the pull spinner follows the user's
  // gesture and does not appear for background refetches.
  const [refreshing, setRefreshing] = useState(false);
  const generate = useGeneratePlan();

  // Both ways to generate end here. The menu passes `true` because a plan would be replaced, which
  // asks for confirmation first; the empty view passes `false` and generates at once.
  const _generate = async (replace = false) => {
    if (replace) {
      const yes = await ui.confirm({
        title: 'Gerar um plano novo?',
        confirmLabel: 'Gerar',
        text: 'Mesma divisão, exercícios sorteados de novo. O plano atual é arquivado; seu histórico e recordes continuam.',
      });
      if (!yes) return;
    }
    // The dialog can stay open for any length of time, and the screen may be gone by the time it
    // is answered. In that case nothing is generated, even after a yes.
    if (!ui.mounted.current) return;
    await generate.run();
  };

  const _refresh = async () => {
    setRefreshing(true);
    await invalidateWorkout(queryClient);
    // The invalidation is awaited so the spinner stays until it has settled; the state is left
    // alone if the screen was unmounted meanwhile.
    if (ui.mounted.current) setRefreshing(false);
  };
  // One element shared by the empty view, the plan view and the body around them, so pulling does
  // the same in whichever is shown.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
  );

  // Retry after a failed load is narrower than a pull: `exact` limits it to the plan's own key,
  // leaving longer keys that start with it untouched. Inside the body, null means loaded without a
  // plan, which is different from loading or failing.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="workout-screen"
    >
      <ScreenBar
        title="Treino"
        actions={[
          { icon: 'magnify', label: 'Exercícios', onPress: () => router.push('/exercises') },
          { icon: 'history', label: 'Histórico', onPress: () => router.push('/history') },
        ]}
        menu={[
          { label: 'Mudar divisão ou local', onPress: () => router.push('/workout/setup') },
          { label: 'Sortear outros exercícios', onPress: () => void _generate(true) },
        ]}
      />
      <AsyncBody
        query={plan}
        refreshControl={refreshControl}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: feedKeys.workoutPlan(), exact: true })
        }
      >
        {(value) =>
          value === null ? (
            <EmptyView
              icon="dumbbell"
              title="Sem plano de treino"
              text="Geramos um plano de 4 semanas a partir do seu perfil."
              refreshControl={refreshControl}
              action={
                <View style={styles.actions}>
                  <Button
                    mode="contained"
                    onPress={() => void _generate(false)}
                    {...theme.tovani.filledButton}
                  >
                    Gerar meu plano
                  </Button>
                  <Button
                    mode="outlined"
                    onPress={() => router.push('/workout/setup')}
                    {...theme.tovani.outlinedButton}
                  >
                    Escolher divisão e local
                  </Button>
                </View>
              }
            />
          ) : (
            <PlanView
              plan={value}
              today={today.isSuccess ? today.data : undefined}
              refreshControl={refreshControl}
            />
          )
        }
      </AsyncBody>
    </View>
  );
}

/**
 * `stretch` lets the stacked buttons take the full width even if the empty view centres its
 * content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { gap: 12, alignSelf: 'stretch' },
});
