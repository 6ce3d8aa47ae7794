import type { FastifyInstance } from 'fastify';
import { listRecords } from './schema';
import {
  EPLEY_MAX_REPS,
  recordOf,
  type ExerciseRecord,
  type RecordSet,
} from '../../domain/records';

export interface RecordJson extends ExerciseRecord {
  exercise_id: number;
  exercise_name: string;
}

/** The user's records per exercise (work sets only), sorted by exercise name. */
export async function loadRecords(app: FastifyInstance, userId: number): Promise<RecordJson[]> {
  // One row per (exercise, weight): the most reps at it, overall and within Epley's range, is
  // all the records need, so the database never ships every set.
  const rows = await app.db
    .selectFrom('workout_sets as s')
    .innerJoin('exercises as e', 'e.id', 's.exercise_id')
    .select((eb) => [
      's.exercise_id',
      'e.name',
      's.weight_kg',
      eb.fn.max('s.reps').as('max_reps'),
      eb.fn
        .max(eb.case().when('s.reps', '<=', EPLEY_MAX_REPS).then(eb.ref('s.reps')).end())
        .as('max_epley_reps'),
    ])
    .where('s.user_id', '=', userId)
    // Warm-ups are never records.
    .where('s.warmup', '=', 0)
    .groupBy(['s.exercise_id', 'e.name', 's.weight_kg'])
    .execute();

  const byExercise = new Map<number, { name: string; sets: RecordSet[] }>();
  for (const row of rows) {
    const entry = byExercise.get(row.exercise_id) ?? { name: row.name, sets: [] };
    entry.sets.push({ weight_kg: row.weight_kg, reps: Number(row.max_reps) });
    if (row.max_epley_reps !== null) {
      entry.sets.push({ weight_kg: row.weight_kg, reps: Number(row.max_epley_reps) });
    }
    byExercise.set(row.exercise_id, entry);
  }
  const records: RecordJson[] = [];
  for (const [exerciseId, { name, sets }] of byExercise) {
    const record = recordOf(sets);
    if (record) records.push({ exercise_id: exerciseId, exercise_name: name, ...record });
  }
  return records.sort((a, b) => a.exercise_name.localeCompare(b.exercise_name, 'pt-BR'));
}

export async function recordsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/records', { schema: listRecords, onRequest: app.requireUser }, async (request) => ({
    data: await loadRecords(app, request.userId),
  }));
}
