import { queryOptions, useQuery } from '@tanstack/react-query';

import { ApiException, type Api } from '@/core/api';
import { useContainer } from '@/core/container';
import { n0, plural } from '@/core/format';
import { asList, Food } from '@/core/models';
import { feedKeys, kept } from '@/shared/data';

/** How many foods each list of the empty search shows. */
export const LOGGED_FOODS_SHOWN = 8;

const loggedFoods = (api: Api, which: 'recent' | 'frequent') =>
  queryOptions({
    // Kept until a food write of the diary invalidates them (`invalidateFoodDay`).
    ...kept,
    queryKey: which === 'recent' ? feedKeys.recentFoods() : feedKeys.frequentFoods(),
    queryFn: async () =>
      asList(await api.getData(`/foods/${which}`, { per_page: LOGGED_FOODS_SHOWN })).map(
        (f) => new Food(f),
      ),
  });

/** The foods logged last, newest first, each with the portion used last. */
export const recentFoodsProvider = (api: Api) => loggedFoods(api, 'recent');
/** The foods logged most in the last 30 days. */
export const frequentFoodsProvider = (api: Api) => loggedFoods(api, 'frequent');

/** "TACO · última vez 150 g", with "· 6 vezes" for a frequent food. */
export function loggedFoodSubtitle(food: Food, frequent = false): string {
  const times = food.timesLogged;
  return [
    food.sourceLabel,
    frequent && times !== undefined ? plural(times, 'vez', 'vezes') : undefined,
    food.lastGrams !== undefined ? `última vez ${n0(food.lastGrams)} g` : undefined,
  ]
    .filter(Boolean)
    .join(' · ');
}

export interface LoggedFoodsSection {
  title: 'Recentes' | 'Frequentes';
  foods: Food[];
}

export type LoggedFoodsState =
  | { status: 'loading' }
  | { status: 'error'; message: string; retry: () => void }
  /** `sections` holds only the lists with foods; none for a person who has logged nothing. */
  | { status: 'ready'; sections: LoggedFoodsSection[] };

/** What the empty search offers before any typing: "Recentes" and "Frequentes". */
export function useLoggedFoods(): LoggedFoodsState {
  const { api } = useContainer();
  const recent = useQuery(recentFoodsProvider(api));
  const frequent = useQuery(frequentFoodsProvider(api));
  const failed = recent.error ?? frequent.error;
  if (failed) {
    return {
      status: 'error',
      message: ApiException.from(failed).message,
      retry: () => {
        if (recent.error) void recent.refetch();
        if (frequent.error) void frequent.refetch();
      },
    };
  }
  if (recent.data === undefined || frequent.data === undefined) return { status: 'loading' };
  const sections: LoggedFoodsSection[] = [
    { title: 'Recentes' as const, foods: recent.data },
    { title: 'Frequentes' as const, foods: frequent.data },
  ].filter((section) => section.foods.length > 0);
  return { status: 'ready', sections };
}
