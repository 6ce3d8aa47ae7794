import { useContainer } from '@/core/container';
import type { JsonMap } from '@/core/models';
import { useWrite } from '@/core/ui';
import { invalidateWorkout } from '@/shared/data';

/** Generating a plan picks exercises for every day; it can take longer than a plain write. */
export const GENERATE_TIMEOUT_MS = 60_000;

/** A new plan of the same split ("Plano novo pronto!"). */
export function useGeneratePlan() {
  const { api, queryClient } = useContainer();
  return useWrite<void, unknown>({
    write: () => api.post('/workout-plan/generate', undefined, { timeout: GENERATE_TIMEOUT_MS }),
    invalidate: () => invalidateWorkout(queryClient),
    success: () => 'Plano novo pronto!',
  });
}

/** The training place and split saved to the profile, then a plan made for them. */
export function useSaveSetup() {
  const { api, queryClient, auth } = useContainer();
  return useWrite<JsonMap, unknown>({
    write: async (body) => {
      auth.applyMe(await api.put('/me', body));
      return api.post('/workout-plan/generate', undefined, { timeout: GENERATE_TIMEOUT_MS });
    },
    invalidate: () => invalidateWorkout(queryClient),
    success: () => 'Treino novo pronto!',
  });
}

/**
 * Deletes a finished or open workout. What the outbox still holds for it goes first, so no set
 * of it is sent (and refused) later.
 */
export function useDeleteWorkoutLog() {
  const { api, queryClient, outbox } = useContainer();
  return useWrite<number, unknown>({
    write: async (id) => {
      await outbox.forgetServiceLog(id);
      return api.delete(`/workout-logs/${id}`);
    },
    invalidate: () => invalidateWorkout(queryClient),
  });
}
