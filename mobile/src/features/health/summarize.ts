import type { HealthRecord } from './health-client-types';
import { activityLabel } from './health-constants';
import { HealthSummary, type ExternalWorkout } from './health-types';

function isNumber(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The record with the latest end; on equal ends the later one in the list wins. */
function latest(records: readonly HealthRecord[]): HealthRecord | undefined {
  let best: HealthRecord | undefined;
  for (const r of records) {
    if (!best || r.end.getTime() >= best.end.getTime()) best = r;
  }
  return best;
}

function roundedLatest(records: readonly HealthRecord[]): number | null {
  const value = latest(records)?.value;
  return isNumber(value) ? Math.round(value) : null;
}

/**
 * Today's summary from the records of today, the weights of the last 30 days and the step total.
 * Sessions the app wrote itself (origin or source id equal to `appId`) are left out; its weights stay.
 */
export function summarize(
  today: readonly HealthRecord[],
  weights: readonly HealthRecord[],
  steps: number | null,
  appId: string,
): HealthSummary {
  const of = (type: HealthRecord['type']) => today.filter((r) => r.type === type);

  const kcalSum = of('ActiveCaloriesBurned').reduce(
    (sum, r) => (isNumber(r.value) ? sum + r.value : sum),
    0,
  );
  const weight = latest(weights.filter((r) => r.type === 'Weight' && isNumber(r.value)));

  const workouts: ExternalWorkout[] = of('ExerciseSession')
    .filter((r) => r.origin !== appId && r.sourceId !== appId)
    .map((r) => ({
      label: activityLabel(r.exerciseType),
      start: r.start,
      end: r.end,
      kcal: isNumber(r.kcal) ? r.kcal : null,
      source: r.origin,
    }))
    .sort((a, b) => b.start.getTime() - a.start.getTime());

  return new HealthSummary(
    isNumber(steps) ? steps : null,
    kcalSum > 0 ? Math.round(kcalSum) : null,
    roundedLatest(of('RestingHeartRate')),
    roundedLatest(of('HeartRate')),
    weight?.value ?? null,
    workouts,
  );
}
