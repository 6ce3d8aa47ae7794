import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { ApiException, type Api } from '@/core/api';
import { useContainer } from '@/core/container';
import { asList, Food } from '@/core/models';

export const SEARCH_DEBOUNCE_MS = 400;
export const MIN_QUERY = 2;

export interface FoodSearchState {
  results: Food[];
  loading: boolean;
  error: string | null;
  /** The trimmed query of the last search that ran. */
  query: string;
}

export const foodSearchKey = (query: string) => ['food-search', query] as const;

/** The foods matching a query, in the service's order. Kept a few minutes, not for the run. */
export const foodSearchProvider = (api: Api, query: string) =>
  queryOptions({
    queryKey: foodSearchKey(query),
    queryFn: async () =>
      asList(await api.getData('/foods', { q: query, per_page: 40 })).map((f) => new Food(f)),
    gcTime: 5 * 60_000,
  });

/** `value`, once it has stayed the same for `ms`. */
export function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/**
 * The add-food search: the trimmed text 400 ms after the last keystroke is the feed's key, so an
 * older answer never shows under a newer query.
 */
export function useFoodSearch(text: string): FoodSearchState {
  const { api } = useContainer();
  const query = useDebounced(text.trim(), SEARCH_DEBOUNCE_MS);
  const enabled = query.length >= MIN_QUERY;
  const search = useQuery({ ...foodSearchProvider(api, query), enabled });
  if (!enabled) return { query, results: [], loading: false, error: null };
  return {
    query,
    results: search.data ?? [],
    loading: search.isFetching,
    error: search.error ? ApiException.from(search.error).message : null,
  };
}
