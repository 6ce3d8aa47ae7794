/*
 * Defines how the recipe list and single recipes are fetched, cached and turned into Recipe
 * objects.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { Api } from '@/core/api';
import { asList, Recipe } from '@/core/models';
import { kept } from '@/shared/data';

/**
 * The first elements differ, so invalidating the list by prefix would not touch single recipes.
 */
export const recipeKeys = {
  recipes: () => ['recipes'] as const,
  recipe: (id: number) => ['recipe', id] as const,
};

/** The first 100 recipes in the service's order; offline, the last stored copy. */
export const recipesProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: recipeKeys.recipes(),
    queryFn: async () =>
      asList(await api.getDataCached('/recipes?per_page=100')).map((item) => new Recipe(item)),
  });

/** One recipe; offline, the last stored copy. */
export const recipeProvider = (api: Api, id: number) =>
  queryOptions({
    ...kept,
    queryKey: recipeKeys.recipe(id),
    // A malformed or failed answer rejects here and surfaces as the query's error.
    queryFn: async () => new Recipe(await api.getDataCached(`/recipes/${id}`)),
  });

/**
 * Marks only the list stale; recipes already opened keep their cached copy.
 */
export function invalidateRecipes(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: recipeKeys.recipes(), exact: true });
}
