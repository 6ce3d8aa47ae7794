import { lossGoalWarning } from '@/core/models';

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

/** The goal step's message when the goal cannot stand for the height and weight given. */
export function goalWarning(answers: OnboardingAnswers): string | undefined {
  return lossGoalWarning(answers.goal, answers.heightCm, answers.weightKg);
}

export function canNext(step: number, answers: OnboardingAnswers): boolean {
  const key = REQUIRED[step];
  if (key === 'goal' && goalWarning(answers)) return false;
  return key === undefined || answers[key] != null;
}
