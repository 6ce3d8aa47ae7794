import { toDate, type User } from '@/core/models';

/** The questionnaire's answers, one per question; they live only in the screen. */
export interface OnboardingAnswers {
  readonly sex: string | null;
  /** Local midnight of the birth day. */
  readonly birthDate: Date | null;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly goal: string | null;
  readonly level: string | null;
  readonly activityLevel: string | null;
  readonly trainingDays: number;
  readonly sessionMinutes: number;
  /** Training place code. */
  readonly equipment: string | null;
  /** Home-equipment codes in the order they were selected. */
  readonly homeEquipment: readonly string[];
  readonly split: string;
}

export const TOTAL_STEPS = 12;
export const LAST_STEP = TOTAL_STEPS - 1;

export const EMPTY_ANSWERS: OnboardingAnswers = Object.freeze({
  sex: null,
  birthDate: null,
  heightCm: 170,
  weightKg: 70,
  goal: null,
  level: null,
  activityLevel: null,
  trainingDays: 3,
  sessionMinutes: 60,
  equipment: null,
  homeEquipment: [],
  split: 'auto',
});

/** The answers a signed-in user starts with; a hand-built split starts as `auto`. */
export function prefillAnswers(user: User | null | undefined): OnboardingAnswers {
  if (!user) return EMPTY_ANSWERS;
  const split = user.split;
  return {
    sex: user.sex ?? null,
    birthDate: toDate(user.birthDate) ?? null,
    heightCm: user.heightCm ?? EMPTY_ANSWERS.heightCm,
    weightKg: user.weightKg ?? EMPTY_ANSWERS.weightKg,
    goal: user.goal ?? null,
    level: user.level ?? null,
    activityLevel: user.activityLevel ?? null,
    trainingDays: user.trainingDays ?? EMPTY_ANSWERS.trainingDays,
    sessionMinutes: user.sessionMinutes ?? EMPTY_ANSWERS.sessionMinutes,
    equipment: user.equipment ?? null,
    homeEquipment: [...new Set(user.homeEquipment ?? [])],
    split: split === 'custom' || !split ? 'auto' : split,
  };
}

/** Adds the code at the end of the selection, or removes it when present. */
export function toggleCode(codes: readonly string[], code: string): string[] {
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
}
