// Personal records of one exercise, from the sets the user registered.
//
// The estimated one-repetition maximum uses Epley's formula, 1RM = w × (1 + reps / 30)
// (Epley B., Poundage Chart, Boyd Epley Workout, 1985), which stays close to tested maxima only
// up to about 12 repetitions, so longer sets do not count. A single is its own 1RM.

export interface RecordSet {
  weight_kg: number | null;
  reps: number;
}

export interface ExerciseRecord {
  /** Heaviest weight lifted for at least one repetition, with the most reps done at it. */
  max_weight_kg: number | null;
  max_weight_reps: number | null;
  /** Most repetitions in one set, with or without load. */
  max_reps: number | null;
  best_1rm_kg: number | null;
}

export const EPLEY_MAX_REPS = 12;

export function epley(weight: number, reps: number): number {
  return reps === 1 ? weight : weight * (1 + reps / 30);
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The records of one exercise; null when no set counts (no repetition done). */
export function recordOf(sets: readonly RecordSet[]): ExerciseRecord | null {
  let maxWeight: number | null = null;
  let maxWeightReps: number | null = null;
  let maxReps: number | null = null;
  let best: number | null = null;
  for (const { weight_kg: weight, reps } of sets) {
    if (!(reps >= 1)) continue;
    if (maxReps === null || reps > maxReps) maxReps = reps;
    if (weight === null || !(weight > 0)) continue;
    if (maxWeight === null || weight > maxWeight) {
      maxWeight = weight;
      maxWeightReps = reps;
    } else if (weight === maxWeight && reps > maxWeightReps!) {
      maxWeightReps = reps;
    }
    if (reps <= EPLEY_MAX_REPS) {
      const estimate = epley(weight, reps);
      if (best === null || estimate > best) best = estimate;
    }
  }
  if (maxReps === null) return null;
  return {
    max_weight_kg: maxWeight,
    max_weight_reps: maxWeightReps,
    max_reps: maxReps,
    best_1rm_kg: best === null ? null : round1(best),
  };
}
