import type { QueryClient } from '@tanstack/react-query';

import { feedKeys, invalidateWeighings } from '@/shared/data';

/** The series of every kind share this root. */
export const seriesRoot = () => [feedKeys.series('')[0]] as const;

/** The list and every kind's series. */
export function invalidateBody(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: feedKeys.measurements(), exact: true }),
    queryClient.invalidateQueries({ queryKey: seriesRoot() }),
  ]).then(() => undefined);
}

/** After a measurement is added or removed: the list, every series and the dashboard. */
export const invalidateMeasurements = invalidateWeighings;
