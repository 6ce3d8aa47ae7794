import { dateTimeBr, kg, minutesText, n0 } from '@/core/format';
import type { PersonalRecord, SetLog, WorkoutLog } from '@/core/models';

/** "sáb., 9 de mar. às 14:05 · 52 min · 4.350 kg de volume", "… · não finalizado". */
export function logSubtitle(log: WorkoutLog): string {
  const parts = [dateTimeBr(log.startedAt)];
  if (log.durationMinutes !== undefined) parts.push(minutesText(log.durationMinutes));
  if (log.volumeKg > 0) parts.push(`${n0(log.volumeKg)} kg de volume`);
  if (!log.finishedAt) parts.push('não finalizado');
  return parts.join(' · ');
}

/** Up to three lines, each only when its value is present. */
export function recordLines(record: PersonalRecord): string[] {
  const lines: string[] = [];
  if (record.maxWeight !== undefined) {
    lines.push(`Maior carga ${kg(record.maxWeight)} × ${record.maxWeightReps ?? '-'}`);
  }
  if (record.best1rm !== undefined) lines.push(`1RM estimado ${kg(record.best1rm)}`);
  if (record.maxReps !== undefined) lines.push(`Mais reps ${record.maxReps}`);
  return lines;
}

export interface SetGroup {
  name: string;
  sets: SetLog[];
}

/** Sets by exercise name, groups in order of first appearance, sets in their order. */
export function groupSets(sets: readonly SetLog[]): SetGroup[] {
  const groups = new Map<string, SetLog[]>();
  for (const set of sets) {
    const list = groups.get(set.exerciseName);
    if (list) list.push(set);
    else groups.set(set.exerciseName, [set]);
  }
  return [...groups].map(([name, list]) => ({ name, sets: list }));
}
