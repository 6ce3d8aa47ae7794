import type { QueryClient } from '@tanstack/react-query';

import { ApiException, type Api } from '@/core/api';
import type { AuthController } from '@/features/auth';
import { mealPlanProvider, invalidateWeighings, invalidateWorkout } from '@/shared/data';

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
 * /me: a first questionnaire whose answer was lost (the time-out) counts as done when the
 * refreshed user is onboarded. A repeat from the profile cannot be proven that way (the user is
 * onboarded before and after), so any failure of a repeat is reported.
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
    if (wasOnboarded || !auth.state.user?.onboarded) {
      return { ok: false, message: failure.message };
    }
  }
  void invalidateWorkout(queryClient);
  // The questionnaire's weight is a weighing.
  void invalidateWeighings(queryClient);
  void queryClient.invalidateQueries({ queryKey: mealPlanProvider(api).queryKey, exact: true });
  return { ok: true };
}
