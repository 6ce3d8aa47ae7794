import { ymd } from '@/core/format';
import type { User } from '@/core/models';

import type { OnboardingAnswers } from './answers';

/** POST /me/onboarding, keys in the order the service documents them. */
export interface OnboardingBody {
  sex: string | null;
  birth_date: string | null;
  height_cm: number;
  weight_kg: number;
  goal: string | null;
  level: string | null;
  activity_level: string | null;
  training_days: number;
  session_minutes: number;
  equipment: string | null;
  home_equipment: string[] | null;
  split?: string;
  generate: true;
}

/**
 * `split` stays out when the answer is `auto` and the user's current split is hand-built, so that
 * repeating the questionnaire keeps it.
 */
export function buildOnboardingBody(
  answers: OnboardingAnswers,
  current: User | null | undefined,
): OnboardingBody {
  const keepsCustom = answers.split === 'auto' && current?.split === 'custom';
  return {
    sex: answers.sex,
    birth_date: answers.birthDate ? ymd(answers.birthDate) : null,
    height_cm: Math.round(answers.heightCm),
    weight_kg: Math.round(answers.weightKg * 10) / 10,
    goal: answers.goal,
    level: answers.level,
    activity_level: answers.activityLevel,
    training_days: answers.trainingDays,
    session_minutes: answers.sessionMinutes,
    equipment: answers.equipment,
    home_equipment: answers.equipment === 'academia' ? null : [...answers.homeEquipment],
    ...(keepsCustom ? {} : { split: answers.split }),
    generate: true,
  };
}
