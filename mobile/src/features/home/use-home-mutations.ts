import { useMutation } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';

import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { PrefsJson } from '@/core/prefs';
import { useUi } from '@/core/ui';
import { useAuthController } from '@/features/auth';
import { feedKeys } from '@/shared/data';

import { REVIEW_HIDDEN_KEY, reviewKeys, weekOf, type HiddenReview } from './targets-review';

/** Hides the weekly review on this device until next week. */
export function useHideReview() {
  const { prefs, queryClient } = useContainer();
  return useMutation({
    mutationFn: async (userId: number) => {
      const hidden: HiddenReview = { userId, week: weekOf(new Date()) };
      await PrefsJson.writeJson(prefs, REVIEW_HIDDEN_KEY, hidden);
      return hidden;
    },
    onSuccess: (hidden) => queryClient.setQueryData(reviewKeys.hidden(), hidden),
  });
}

/**
 * Takes the review's proposed targets. The estimate the card showed goes back, so targets the
 * person did not see are refused (422); one key per tap makes the Api's own repeat safe.
 */
export function useAcceptReview() {
  const { api, queryClient } = useContainer();
  const auth = useAuthController();
  const ui = useUi();
  const hide = useHideReview();
  const mutation = useMutation({
    mutationFn: (estimated: number) =>
      api.post(
        '/targets/review/accept',
        { estimated_expenditure_kcal: estimated },
        { headers: { 'Idempotency-Key': randomUUID() } },
      ),
  });
  const run = async (estimated: number, userId: number): Promise<boolean> => {
    try {
      auth.applyMe(await mutation.mutateAsync(estimated));
      await hide.mutateAsync(userId);
      ui.toast('Meta atualizada');
      return true;
    } catch (e) {
      ui.toast(ApiException.from(e).message);
      return false;
    } finally {
      // The ring and the review follow the new targets, or show what moved since.
      void queryClient.invalidateQueries({ queryKey: feedKeys.dashboard(), exact: true });
      void queryClient.invalidateQueries({ queryKey: reviewKeys.review(), exact: true });
    }
  };
  return { run, pending: mutation.isPending };
}
