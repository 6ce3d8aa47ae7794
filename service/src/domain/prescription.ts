import type { Goal, Level } from './codes';
import type { Mechanic } from './catalogue';

// Sets, repetitions and rest by goal and level, after the loading ranges of the ACSM position
// stand on progression models in resistance training (Med Sci Sports Exerc 2009;41:687–708):
// strength in low repetition ranges with long rests, hypertrophy at moderate ranges with
// 1–2 min rests, endurance and conditioning at high ranges with short rests.

export interface Prescription {
  sets: number;
  reps: string;
  restSeconds: number;
}

interface Rule {
  sets: Record<Level, number>;
  reps: Record<Level, string>;
  rest: number;
  /** The shortest rest still sensible when a short session has to be squeezed. */
  minRest: number;
}

const RULES: Record<Goal, Record<Mechanic, Rule>> = {
  forca: {
    compound: {
      sets: { iniciante: 3, intermediario: 4, avancado: 5 },
      reps: { iniciante: '6-8', intermediario: '4-6', avancado: '3-5' },
      rest: 150,
      minRest: 90,
    },
    isolation: {
      sets: { iniciante: 3, intermediario: 3, avancado: 3 },
      reps: { iniciante: '8-10', intermediario: '8-10', avancado: '6-8' },
      rest: 90,
      minRest: 60,
    },
  },
  hipertrofia: {
    compound: {
      sets: { iniciante: 3, intermediario: 4, avancado: 4 },
      reps: { iniciante: '8-12', intermediario: '8-12', avancado: '6-10' },
      rest: 90,
      minRest: 60,
    },
    isolation: {
      sets: { iniciante: 3, intermediario: 3, avancado: 4 },
      reps: { iniciante: '10-12', intermediario: '10-15', avancado: '10-15' },
      rest: 60,
      minRest: 45,
    },
  },
  emagrecimento: {
    compound: {
      sets: { iniciante: 3, intermediario: 3, avancado: 4 },
      reps: { iniciante: '12-15', intermediario: '12-15', avancado: '10-15' },
      rest: 60,
      minRest: 45,
    },
    isolation: {
      sets: { iniciante: 2, intermediario: 3, avancado: 3 },
      reps: { iniciante: '12-15', intermediario: '15-20', avancado: '15-20' },
      rest: 45,
      minRest: 30,
    },
  },
  condicionamento: {
    compound: {
      sets: { iniciante: 2, intermediario: 3, avancado: 3 },
      reps: { iniciante: '15-20', intermediario: '15-20', avancado: '15-20' },
      rest: 45,
      minRest: 30,
    },
    isolation: {
      sets: { iniciante: 2, intermediario: 3, avancado: 3 },
      reps: { iniciante: '15-20', intermediario: '15-20', avancado: '20-25' },
      rest: 30,
      minRest: 30,
    },
  },
  manutencao: {
    compound: {
      sets: { iniciante: 2, intermediario: 3, avancado: 3 },
      reps: { iniciante: '10-12', intermediario: '8-12', avancado: '8-12' },
      rest: 75,
      minRest: 60,
    },
    isolation: {
      sets: { iniciante: 2, intermediario: 3, avancado: 3 },
      reps: { iniciante: '12-15', intermediario: '10-15', avancado: '10-15' },
      rest: 60,
      minRest: 45,
    },
  },
};

/** Seconds held per set for isometric exercises, by goal. */
const HOLD_SECONDS: Record<Goal, string> = {
  forca: '20-30',
  hipertrofia: '30-45',
  emagrecimento: '30-45',
  condicionamento: '40-60',
  manutencao: '30-45',
};

/**
 * How far a prescription may be squeezed to fit a short session:
 * 0 as prescribed, 1 one set fewer, 2 also the shortest rest, 3 two sets at the shortest rest.
 */
export const MAX_SQUEEZE = 3;

export interface ExerciseTraits {
  mechanic: Mechanic;
  hold: boolean;
  /** Whether load can be added (bars, dumbbells, machines…); body weight and bands cannot. */
  loadable: boolean;
}

/**
 * Strength ranges (3–8 reps) need a load that can be raised; for exercises that cannot be
 * loaded a strength plan uses the hypertrophy ranges instead.
 */
export function prescribe(
  goal: Goal,
  level: Level,
  traits: ExerciseTraits,
  squeeze = 0,
): Prescription {
  const { mechanic, hold } = traits;
  const rule = RULES[goal === 'forca' && !traits.loadable ? 'hipertrofia' : goal][mechanic];
  const fullSets = rule.sets[level];
  const sets =
    squeeze >= 3 ? Math.min(2, fullSets) : squeeze >= 1 ? Math.max(2, fullSets - 1) : fullSets;
  const restSeconds = squeeze >= 2 ? rule.minRest : rule.rest;
  return { sets, reps: hold ? HOLD_SECONDS[goal] : rule.reps[level], restSeconds };
}

/** Working time of one set, on average, for the session estimate. */
export const WORK_SECONDS_PER_SET = 40;
/** Changing stations, setting up the load, between two exercises. */
export const CHANGEOVER_SECONDS = 60;

export function estimatedSeconds(
  items: readonly Pick<Prescription, 'sets' | 'restSeconds'>[],
): number {
  return items.reduce(
    (total, p) => total + p.sets * (WORK_SECONDS_PER_SET + p.restSeconds) + CHANGEOVER_SECONDS,
    0,
  );
}
