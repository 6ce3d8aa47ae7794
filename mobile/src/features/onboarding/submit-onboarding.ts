import type { QueryClient } from '@tanstack/react-query';

import { ApiException, type Api } from '@/core/api';
import type { AuthController } from '@/features/auth/auth';
import { mealPlanProvider, invalidateWorkout } from '@/shared/data';

import type { OnboardingAnswers } from './answers';
import { buildOnboardingBody } from './onboarding-body';

/** Generating the plan and the diet can take a while. */
export const ONBOARDING_TIMEOUT_MS = 90_000;

export interface SubmitDeps {
  api: Api;
  auth: AuthController;
  queryClient: QueryClient;
}

export type SubmitOutcome = { ok: true } | { ok: false; message: string };

/**
 * Sends every answer and installs the new profile. A failed call is checked against a fresh
 * /me: when the service finished anyway (an answer lost to the timeout), it counts as done.
 * A user who was already onboarded (a repeat from the profile) reads as onboarded either way,
 * so for them only a call that got no answer can have finished unseen.
 */
export async function submitOnboarding(
  deps: SubmitDeps,
  answers: OnboardingAnswers,
): Promise<SubmitOutcome> {
  const { api, auth, queryClient } = deps;
  const body = buildOnboardingBody(answers, auth.state.user);
  const wasOnboarded = auth.state.user?.onboarded === true;
  try {
    auth.applyMe(await api.post('/me/onboarding', body, { timeout: ONBOARDING_TIMEOUT_MS }));
  } catch (e) {
    const failure = ApiException.from(e);
    try {
      await auth.refreshMe();
    } catch {
      // the refresh is only a check; its failure leaves the original message
    }
    const finishedUnseen = !wasOnboarded || failure.statusCode === undefined;
    if (!auth.state.user?.onboarded || !finishedUnseen) {
      return { ok: false, message: failure.message };
    }
  }
  void invalidateWorkout(queryClient);
  void queryClient.invalidateQueries({ queryKey: mealPlanProvider(api).queryKey, exact: true });
  return { ok: true };
}
