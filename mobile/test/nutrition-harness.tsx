import { create } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { AxiosAdapter } from 'axios';
import { configure } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import type { Container } from '@/core/container';
import type { PlatformFacilities } from '@/core/platform';
import { memoryPrefs, type PrefsStore } from '@/core/prefs';
import { fakeClipboard, fakeHaptics } from '@test/fakes';
import { AppProviders, makeTestContainer } from '@test/render';

import { AddFoodScreen } from '@/features/nutrition/add-food-screen';
import { MealPlanScreen } from '@/features/nutrition/meal-plan/meal-plan-screen';
import { ShoppingListScreen } from '@/features/nutrition/meal-plan/shopping-list-screen';
import { NutritionScreen } from '@/features/nutrition/nutrition-screen';
import { RecipeDetailScreen } from '@/features/nutrition/recipes/recipe-detail-screen';
import { RecipesScreen } from '@/features/nutrition/recipes/recipes-screen';

// On a busy machine an answer (or a lazily loaded page) can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

/** A scripted transport: answers are set per test with `mock.onGet(...)` and friends. */
export function scriptedTransport() {
  const mock = new MockAdapter(create());
  return { mock, adapter: mock.adapter() };
}

export const nutritionRoutes = {
  '(tabs)/nutrition/index': () => <NutritionScreen />,
  'food/add': () => <AddFoodScreen />,
  'meal-plan': () => <MealPlanScreen />,
  shopping: () => <ShoppingListScreen />,
  'recipes/index': () => <RecipesScreen />,
  'recipes/[id]': () => <RecipeDetailScreen />,
};

/** The nutrition screens under the app's providers, opened at `initialUrl`. */
export function renderNutrition(
  initialUrl: string,
  adapter: AxiosAdapter,
  platform: Partial<PlatformFacilities> = {},
  prefs: PrefsStore = memoryPrefs(),
) {
  const clipboard = fakeClipboard();
  const haptics = fakeHaptics();
  const container = makeTestContainer({
    adapter,
    prefs,
    platform: { clipboard, haptics, ...platform },
  });
  // Signed in as account 1: the outbox keeps and sends writes per account.
  container.auth.applyMe({ data: { id: 1, name: 'Ana Souza' } });
  return { container, view: renderScreens(container, initialUrl), clipboard, haptics };
}

/** The nutrition screens over a container the test has prepared (signed in, say). */
export function renderScreens(container: Container, initialUrl: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  const view = renderRouter(nutritionRoutes, { initialUrl, wrapper });
  // renderRouter turns fake timers on; these screens wait on real answers.
  jest.useRealTimers();
  return view;
}

export const emptySummary = {
  consumed: { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 },
  target: { kcal: 2000, protein_g: 150, carbs_g: 200, fat_g: 60 },
  water: { total_ml: 0, target_ml: 2500 },
};
