import type { OnboardingAnswers } from './answers';

/** Steps whose answer must be present before moving on. */
const REQUIRED: Readonly<Record<number, keyof OnboardingAnswers>> = {
  0: 'sex',
  1: 'birthDate',
  4: 'goal',
  5: 'level',
  6: 'activityLevel',
  9: 'equipment',
};

export function canNext(step: number, answers: OnboardingAnswers): boolean {
  const key = REQUIRED[step];
  return key === undefined || answers[key] != null;
}
