import { epley } from './records';

// Progression advice for one exercise of today's workout, from the last finished performance
// that was not a deload (the deload week is a pause in the climb, not a new starting point).
//
// Double progression: keep the load while the repetitions climb through the prescribed range;
// once every set reaches the top, add load and start again at the bottom. The load step follows
// the ACSM position stand on progression models in resistance training (Med Sci Sports Exerc
// 2009;41:687–708): raise the load by 2–10 % when the current one can be done for the target
// repetitions; we take 5 %, rounded to the smallest step the equipment allows. Where that
// smallest step is more than 10 % of the load (a 10 kg dumbbell), the load stays and the
// repetitions go on climbing past the range instead, until the repetitions done are worth the
// heavier load at the bottom of the range by Epley's estimate (see records.ts): 10 kg × 16
// counts as much as 12 kg × 8. In the deload week both sets and load come
// down (about half the sets, 10–20 % less load, 15 % aimed at), the usual practice in the survey
// of deloading in strength and physique sports by Bell et al. (Sports Medicine - Open, 2024):
// less volume and intensity let fatigue dissipate before the next cycle. Where no whole step
// lands in that band, the load stays and only the sets come down.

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
  /** Said when the advice departs from the usual step (the equipment's step is too coarse). */
  advice: string | null;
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
const MAX_STEP_FRACTION = 0.1;
const DELOAD_LOAD = 0.85;
const DELOAD_BAND = { lightest: 0.8, heaviest: 0.9 };
/** Without load to add, progress by repetitions (or seconds of a hold). */
const REPS_STEP = 2;
const HOLD_STEP_SECONDS = 5;

function kg(value: number): number {
  return Math.round(value * 100) / 100;
}

function minStep(equipment: string | null): number {
  return MIN_STEP[equipment ?? ''] ?? DEFAULT_STEP;
}

/** The load to add to `weight`: 5 % of it, in whole equipment steps, at least one step. */
export function loadStep(equipment: string | null, weight: number): number {
  const min = minStep(equipment);
  return kg(Math.max(min, Math.round((weight * STEP_FRACTION) / min) * min));
}

/**
 * The whole equipment step nearest 15 % below `weight` and within 10–20 % below it; `weight`
 * itself when no step lands there.
 */
export function deloadWeight(equipment: string | null, weight: number): number {
  const min = minStep(equipment);
  const aim = weight * DELOAD_LOAD;
  const fits = (w: number) =>
    w >= weight * DELOAD_BAND.lightest - 1e-9 && w <= weight * DELOAD_BAND.heaviest + 1e-9;
  const candidates = [Math.floor(aim / min) * min, Math.ceil(aim / min) * min].filter(fits);
  if (candidates.length === 0) return weight;
  return kg(candidates.reduce((a, b) => (Math.abs(b - aim) < Math.abs(a - aim) ? b : a)));
}

const n1 = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

export function deloadSets(sets: number): number {
  return Math.max(1, Math.ceil(sets / 2));
}

export function advise(input: ProgressionInput): Advice {
  const range = parseRepRange(input.reps);
  const sets = Math.max(1, input.sets);
  const history = input.lastSets;
  const weights = history.map((s) => s.weight_kg ?? 0).filter((w) => w > 0);
  const lastWeight = weights.length > 0 ? Math.max(...weights) : null;
  const step = `${n1.format(minStep(input.equipment))} kg`;

  if (input.deloadWeek) {
    const lighter = lastWeight === null ? null : deloadWeight(input.equipment, lastWeight);
    return {
      progression: 'deload',
      suggested_sets: deloadSets(sets),
      suggested_reps: range.low,
      suggested_weight_kg: lighter,
      advice:
        lighter !== null && lighter === lastWeight
          ? `Mesma carga com metade das séries: o menor degrau do equipamento (${step}) tiraria mais de 20 % da carga.`
          : null,
    };
  }
  if (history.length === 0) {
    return {
      progression: 'sem_historico',
      suggested_sets: sets,
      suggested_reps: range.low,
      suggested_weight_kg: null,
      advice: null,
    };
  }
  const weakest = Math.min(...history.map((s) => s.reps));
  if (weakest >= range.high) {
    if (lastWeight === null) {
      return {
        progression: 'aumentar',
        suggested_sets: sets,
        suggested_reps: range.high + (input.hold ? HOLD_STEP_SECONDS : REPS_STEP),
        suggested_weight_kg: null,
        advice: null,
      };
    }
    const added = loadStep(input.equipment, lastWeight);
    const earned =
      added <= lastWeight * MAX_STEP_FRACTION + 1e-9 ||
      epley(lastWeight, weakest) >= epley(lastWeight + added, range.low);
    if (earned) {
      return {
        progression: 'aumentar',
        suggested_sets: sets,
        suggested_reps: range.low,
        suggested_weight_kg: kg(lastWeight + added),
        advice: null,
      };
    }
    // The smallest real increment would be a jump: one more repetition at the same load.
    const reps = weakest + 1;
    return {
      progression: 'manter',
      suggested_sets: sets,
      suggested_reps: reps,
      suggested_weight_kg: lastWeight,
      advice: `O menor aumento do equipamento (${step}) passaria de 10 %: mantenha ${n1.format(lastWeight)} kg e faça ${reps} repetições.`,
    };
  }
  // Same load; aim one repetition past the weakest set, within the range.
  return {
    progression: 'manter',
    suggested_sets: sets,
    suggested_reps: Math.min(range.high, Math.max(range.low, weakest + 1)),
    suggested_weight_kg: lastWeight,
    advice: null,
  };
}
