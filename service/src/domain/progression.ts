// Progression advice for one exercise of today's workout, from the last finished performance.
//
// Double progression: keep the load while the repetitions climb through the prescribed range;
// once every set reaches the top, add load and start again at the bottom. The load step follows
// the ACSM position stand on progression models in resistance training (Med Sci Sports Exerc
// 2009;41:687–708): raise the load by 2–10 % when the current one can be done for the target
// repetitions; we take 5 %, rounded to the smallest step the equipment allows. In the deload week
// both sets and load come down (about half the sets, some 15 % less load), the usual practice in
// the survey of deloading in strength and physique sports by Bell et al. (Sports Medicine - Open,
// 2024): less volume and intensity let fatigue dissipate before the next cycle.

export const PROGRESSION_CODES = ['aumentar', 'manter', 'deload', 'sem_historico'] as const;
export type ProgressionCode = (typeof PROGRESSION_CODES)[number];

export interface RepRange {
  low: number;
  high: number;
}

/** "8-12" → 8 to 12, "10" → 10 to 10; a text without digits gives 10 (what the app assumes). */
export function parseRepRange(text: string): RepRange {
  const numbers = (text.match(/\d+/g) ?? []).map(Number).slice(0, 2);
  if (numbers.length === 0) return { low: 10, high: 10 };
  const [a, b = a] = numbers as [number, number?];
  return { low: Math.min(a, b!), high: Math.max(a, b!) };
}

export interface PerformedSet {
  weight_kg: number | null;
  reps: number;
}

export interface ProgressionInput {
  /** Prescribed sets and repetitions (or seconds, for a hold) of the plan exercise. */
  sets: number;
  reps: string;
  equipment: string | null;
  /** Held for time: the repetitions count seconds. */
  hold: boolean;
  /** Sets of the last finished workout that held the exercise; empty without history. */
  lastSets: readonly PerformedSet[];
  deloadWeek: boolean;
}

export interface Advice {
  progression: ProgressionCode;
  suggested_sets: number;
  suggested_reps: number;
  suggested_weight_kg: number | null;
}

/** Smallest load change per equipment, in kg: plates of 1.25 a side, dumbbell pairs, pin stacks. */
const MIN_STEP: Record<string, number> = {
  barbell: 2.5,
  'e-z curl bar': 2.5,
  dumbbell: 2,
  kettlebells: 4,
  machine: 5,
  cable: 2.5,
  'medicine ball': 1,
  'body only': 2.5,
};
const DEFAULT_STEP = 1;
const STEP_FRACTION = 0.05;
const DELOAD_LOAD = 0.85;
/** Without load to add, progress by repetitions (or seconds of a hold). */
const REPS_STEP = 2;
const HOLD_STEP_SECONDS = 5;

function kg(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The load to add to `weight`: 5 % of it, in whole equipment steps, at least one step. */
export function loadStep(equipment: string | null, weight: number): number {
  const min = MIN_STEP[equipment ?? ''] ?? DEFAULT_STEP;
  return kg(Math.max(min, Math.round((weight * STEP_FRACTION) / min) * min));
}

/** About 15 % below `weight`, down to a whole equipment step; never below one step. */
export function deloadWeight(equipment: string | null, weight: number): number {
  const min = MIN_STEP[equipment ?? ''] ?? DEFAULT_STEP;
  const lighter = Math.floor((weight * DELOAD_LOAD) / min) * min;
  return kg(lighter >= min ? lighter : Math.min(weight, min));
}

export function deloadSets(sets: number): number {
  return Math.max(1, Math.ceil(sets / 2));
}

export function advise(input: ProgressionInput): Advice {
  const range = parseRepRange(input.reps);
  const sets = Math.max(1, input.sets);
  const history = input.lastSets;
  const weights = history.map((s) => s.weight_kg ?? 0).filter((w) => w > 0);
  const lastWeight = weights.length > 0 ? Math.max(...weights) : null;

  if (input.deloadWeek) {
    return {
      progression: 'deload',
      suggested_sets: deloadSets(sets),
      suggested_reps: range.low,
      suggested_weight_kg: lastWeight === null ? null : deloadWeight(input.equipment, lastWeight),
    };
  }
  if (history.length === 0) {
    return {
      progression: 'sem_historico',
      suggested_sets: sets,
      suggested_reps: range.low,
      suggested_weight_kg: null,
    };
  }
  if (history.every((s) => s.reps >= range.high)) {
    if (lastWeight !== null) {
      return {
        progression: 'aumentar',
        suggested_sets: sets,
        suggested_reps: range.low,
        suggested_weight_kg: kg(lastWeight + loadStep(input.equipment, lastWeight)),
      };
    }
    return {
      progression: 'aumentar',
      suggested_sets: sets,
      suggested_reps: range.high + (input.hold ? HOLD_STEP_SECONDS : REPS_STEP),
      suggested_weight_kg: null,
    };
  }
  // Same load; aim one repetition past the weakest set, within the range.
  const weakest = Math.min(...history.map((s) => s.reps));
  return {
    progression: 'manter',
    suggested_sets: sets,
    suggested_reps: Math.min(range.high, Math.max(range.low, weakest + 1)),
    suggested_weight_kg: lastWeight,
  };
}
