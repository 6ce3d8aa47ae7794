/*
 * Adapts the questionnaire's submit to `useWrite`, which takes a write that throws on failure.
 */
import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { useWrite } from '@/core/ui';

import type { OnboardingAnswers } from './answers';
import { submitOnboarding } from './submit-onboarding';

/** Sends the questionnaire and installs the new profile (see `submitOnboarding`). */
export function useSubmitOnboarding() {
  const { api, auth, queryClient } = useContainer();
  return useWrite<OnboardingAnswers, true>({
    write: async (answers) => {
      const outcome = await submitOnboarding({ api, auth, queryClient }, answers);
      // `submitOnboarding` resolves even when the request fails, so without this throw the failure
      // would pass for a success.
      if (!outcome.ok) throw new ApiException(outcome.message);
      return true;
    },
  });
}
