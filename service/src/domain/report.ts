// What a progress report says about a period, computed from the period's rows.
import { recordOf, type RecordSet } from './records';
import { addDays, type ReportRange } from './report-range';

export interface ReportMacros {
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
}

/**
 * Macro targets are plain numbers here, while water may be null; a null water target leaves that
 * row's percent null.
 */
export interface ReportTargets extends ReportMacros {
  water_ml: number | null;
}

/**
 * The arrays must already be limited to the range: totals, averages and records use every row
 * without checking its date.
 */
export interface ReportInput {
  range: ReportRange;
  targets: ReportTargets | null;
  /** Sums per calendar day with at least one entry. */
  foodDays: ({ date: string } & ReportMacros)[];
  waterDays: { date: string; ml: number }[];
  /** Finished workouts of the period, each with its calendar day. */
  workouts: {
    /**
     * Compared as text with the week bounds, so it must be zero-padded "yyyy-MM-dd" like them.
     */
    date: string;
    /**
     * Sorted as text to find the latest notes, so all values need one format whose text order is
     * time order.
     */
    started_at: string;
    day_name: string | null;
    volume_kg: number | null;
    perceived_effort: number | null;
    notes: string | null;
  }[];
  /** The sets of those workouts. */
  sets: ({ exercise_id: number; exercise_name: string } & RecordSet)[];
  /** Measurements of the period, any order. */
  measurements: { date: string; weight_kg: number | null; waist_cm: number | null }[];
}

export interface TrendPoint {
  date: string;
  value: number;
}

export interface Trend {
  points: TrendPoint[];
  first: number | null;
  last: number | null;
  /** last − first, rounded to one decimal; null with fewer than two points. */
  change: number | null;
}

export interface IntakeRow {
  key: keyof ReportMacros | 'water_ml';
  average: number | null;
  target: number | null;
  /** Average as a whole percentage of the target; null without both. */
  percent: number | null;
}

export interface ReportWeek {
  from: string;
  to: string;
  workouts: number;
  volume_kg: number;
}

export interface PeriodRecord {
  exercise_name: string;
  max_weight_kg: number | null;
  max_weight_reps: number | null;
  max_reps: number | null;
  best_1rm_kg: number | null;
}

export interface ReportSummary {
  range: ReportRange;
  intake: { loggedDays: number; waterDays: number; rows: IntakeRow[] };
  training: {
    workouts: number;
    perWeek: number;
    volumeKg: number;
    volumePerWeek: number;
    weeks: ReportWeek[];
  };
  records: PeriodRecord[];
  weight: Trend;
  waist: Trend;
  notes: {
    date: string;
    day_name: string | null;
    perceived_effort: number | null;
    notes: string;
  }[];
}

export const REPORT_RECORDS = 6;
export const REPORT_NOTES = 5;

const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Null for an empty list rather than 0, so "nothing logged" stays distinct from a real zero and 0
 * / 0 never arises.
 */
function average(values: number[]): number | null {
  return values.length ? values.reduce((a, b) => a + b, 0) / values.length : null;
}

/**
 * Sorts a copy, so the caller's array keeps its order. A single point gives equal first and last
 * but a null change; 80.4 then 78.9 gives −1.5.
 */
export function trendOf(points: TrendPoint[]): Trend {
  const sorted = [...points].sort((a, b) => a.date.localeCompare(b.date));
  const first = sorted[0]?.value ?? null;
  const last = sorted.at(-1)?.value ?? null;
  return {
    points: sorted,
    first,
    last,
    change: sorted.length >= 2 && first !== null && last !== null ? round1(last - first) : null,
  };
}

/** Seven-day blocks from the first day; the last one may be shorter. */
export function weeksOf(range: ReportRange): { from: string; to: string }[] {
  const weeks: { from: string; to: string }[] = [];
  // Offsets count from 0, so a 30-day range starts blocks at 0, 7, 14, 21 and 28, and the last is
  // cut to offsets 28–29, two days.
  for (let start = 0; start < range.days; start += 7) {
    const end = Math.min(start + 6, range.days - 1);
    weeks.push({ from: addDays(range.from, start), to: addDays(range.from, end) });
  }
  return weeks;
}

function intakeRows(input: ReportInput): IntakeRow[] {
  const t = input.targets;
  // The target > 0 test avoids dividing by zero. An average of 1800 against 2000 gives 90.
  const row = (key: IntakeRow['key'], avg: number | null, target: number | null): IntakeRow => ({
    key,
    average: avg,
    target,
    percent:
      avg !== null && target !== null && target > 0 ? Math.round((avg / target) * 100) : null,
  });
  // Macros are averaged over days with food entries and water over its own days, so unlogged days
  // don't pull an average down.
  const macro = (key: keyof ReportMacros) =>
    row(key, average(input.foodDays.map((d) => d[key])), t ? t[key] : null);
  return [
    macro('kcal'),
    macro('protein_g'),
    macro('carbs_g'),
    macro('fat_g'),
    row('water_ml', average(input.waterDays.map((d) => d.ml)), t?.water_ml ?? null),
  ];
}

function periodRecords(input: ReportInput): PeriodRecord[] {
  // Grouped by id, so two exercises sharing a name stay apart; the name shown comes from the first
  // set met.
  const byExercise = new Map<number, { name: string; sets: RecordSet[] }>();
  for (const set of input.sets) {
    const entry = byExercise.get(set.exercise_id) ?? { name: set.exercise_name, sets: [] };
    entry.sets.push({ weight_kg: set.weight_kg, reps: set.reps });
    byExercise.set(set.exercise_id, entry);
  }
  // An exercise whose sets all have no repetition yields null and is left out. In the sort a
  // missing estimate counts as −1, so a lift done only for more than 12 repetitions ranks with the
  // unloaded ones, by max_reps.
  const records: PeriodRecord[] = [];
  for (const { name, sets } of byExercise.values()) {
    const record = recordOf(sets);
    if (record) records.push({ exercise_name: name, ...record });
  }
  // Loaded lifts first, strongest estimate first; then the most repetitions.
  return records
    .sort(
      (a, b) =>
        (b.best_1rm_kg ?? -1) - (a.best_1rm_kg ?? -1) ||
        (b.max_reps ?? 0) - (a.max_reps ?? 0) ||
        a.exercise_name.localeCompare(b.exercise_name, 'pt-BR'),
    )
    .slice(0, REPORT_RECORDS);
}

export function summarizeReport(input: ReportInput): ReportSummary {
  const { range } = input;
  // Fractional on purpose of the rates below: 30 days are about 4.29 weeks, so 12 workouts give
  // 2.8 per week. It needs range.days of at least 1.
  const weekCount = range.days / 7;
  const weeks = weeksOf(range).map((w) => {
    // Both ends are inclusive and blocks don't overlap, so a workout falls in at most one week.
    const inWeek = input.workouts.filter((x) => x.date >= w.from && x.date <= w.to);
    return {
      ...w,
      workouts: inWeek.length,
      volume_kg: round1(inWeek.reduce((sum, x) => sum + (x.volume_kg ?? 0), 0)),
    };
  });
  // Summed from the raw volumes, not the rounded weekly ones, so rounding errors don't add up; the
  // weeks may therefore differ slightly from this total. A null volume counts as 0.
  const volumeKg = round1(input.workouts.reduce((sum, x) => sum + (x.volume_kg ?? 0), 0));
  // Each key is filtered on its own, so a measurement with only a weight still feeds the weight
  // trend.
  const points = (key: 'weight_kg' | 'waist_cm') =>
    input.measurements.flatMap((m) => {
      const value = m[key];
      return value === null || !Number.isFinite(value) ? [] : [{ date: m.date, value }];
    });
  // Blank notes are dropped before the cut, so they don't use up any of the REPORT_NOTES places.
  const notes = [...input.workouts]
    .filter((w) => w.notes !== null && w.notes.trim() !== '')
    .sort((a, b) => b.started_at.localeCompare(a.started_at))
    .slice(0, REPORT_NOTES)
    .map((w) => ({
      date: w.date,
      day_name: w.day_name,
      perceived_effort: w.perceived_effort,
      notes: w.notes!.trim(),
    }));
  return {
    range,
    intake: {
      loggedDays: input.foodDays.length,
      waterDays: input.waterDays.length,
      rows: intakeRows(input),
    },
    training: {
      workouts: input.workouts.length,
      perWeek: round1(input.workouts.length / weekCount),
      volumeKg,
      volumePerWeek: Math.round(volumeKg / weekCount),
      weeks,
    },
    records: periodRecords(input),
    weight: trendOf(points('weight_kg')),
    waist: trendOf(points('waist_cm')),
    notes,
  };
}
