import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely, type Selectable } from 'kysely';
import type { Engine } from '../../db/migrator';
import type { Database, WorkoutLogsTable } from '../../db/types';
import { parseJsonText } from '../../db/json-text';
import { statement } from '../../db/statements';
import { inDeloadWeek, type ScheduleWeek } from '../../domain/schedule';

// Queries of the workout logs. Every one is scoped to the user; a write that depends on a check
// (the log is the caller's, still open, the day is in the active plan) carries it in its WHERE.

type Db = Kysely<Database>;
export type LogRow = Omit<Selectable<WorkoutLogsTable>, 'deload'>;

export const FREE_WORKOUT_NAME = 'Treino livre';

export interface SetJson {
  id: number;
  exercise_id: number;
  exercise_name: string;
  set_number: number;
  weight_kg: number | null;
  reps: number;
  created_at: string;
  warmup: boolean;
}

export interface LogJson {
  id: number;
  workout_day_id: number | null;
  day_name: string;
  started_at: string;
  finished_at: string | null;
  duration_minutes: number | null;
  volume_kg: number;
  perceived_effort: number | null;
  notes: string | null;
  set_count: number;
  sets?: SetJson[];
}

/** Weight × reps of a work set; null for a warm-up, so every sum leaves warm-ups out. */
export function workVolume(table?: string) {
  const col = (name: string) => sql.ref(table ? `${table}.${name}` : name);
  return sql<
    number | null
  >`CASE WHEN ${col('warmup')} = 0 THEN ${col('weight_kg')} * ${col('reps')} END`;
}

/** Kilograms without floating-point dust (0.1 + 0.2 gives 0.3). */
export function roundKg(value: number): number {
  return Math.round(value * 100) / 100;
}

export function logJson(
  row: LogRow,
  totals: { set_count: number; live_volume: number | null },
  sets?: SetJson[],
): LogJson {
  const json: LogJson = {
    id: row.id,
    workout_day_id: row.workout_day_id,
    day_name: row.day_name ?? FREE_WORKOUT_NAME,
    started_at: row.started_at,
    finished_at: row.finished_at,
    duration_minutes: row.duration_minutes,
    // An open workout shows what its sets add up to so far.
    volume_kg: roundKg(row.volume_kg ?? Number(totals.live_volume ?? 0)),
    perceived_effort: row.perceived_effort,
    notes: row.notes,
    set_count: Number(totals.set_count),
  };
  if (sets) json.sets = sets;
  return json;
}

/**
 * Marks a change to the user's workouts on their active plan, inside the write's transaction,
 * so a stored answer of today's workout is never served after it.
 */
export async function bumpVersion(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('workout_plans')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .execute();
}

/**
 * Whether a workout starting at `startedAt` falls in a deload week: of the plan its day belongs
 * to, or for a free workout of the active plan. Advice looks past such workouts.
 */
async function inDeload(
  db: Db,
  userId: number,
  workoutDayId: number | null,
  startedAt: string,
): Promise<boolean> {
  const plan = await (
    workoutDayId === null
      ? db
          .selectFrom('workout_plans as p')
          .select(['p.created_at', 'p.schedule'])
          .where('p.user_id', '=', userId)
          .where('p.archived_at', 'is', null)
      : db
          .selectFrom('plan_days as d')
          .innerJoin('workout_plans as p', 'p.id', 'd.plan_id')
          .select(['p.created_at', 'p.schedule'])
          .where('d.id', '=', workoutDayId)
          .where('d.user_id', '=', userId)
  ).executeTakeFirst();
  if (!plan) return false;
  const schedule = parseJsonText(plan.schedule);
  return (
    Array.isArray(schedule) &&
    inDeloadWeek(schedule as ScheduleWeek[], new Date(plan.created_at), new Date(startedAt))
  );
}

/** Creates a log on a day of the caller's active plan, or a free one; null when the day is not theirs. */
export async function insertLog(
  db: Db,
  userId: number,
  workoutDayId: number | null,
  startedAt: string,
  now: string,
): Promise<number | null> {
  const deload = (await inDeload(db, userId, workoutDayId, startedAt)) ? 1 : 0;
  if (workoutDayId === null) {
    const row = await db
      .insertInto('workout_logs')
      .values({
        user_id: userId,
        workout_day_id: null,
        day_name: null,
        started_at: startedAt,
        created_at: now,
        deload,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }
  const row = await db
    .insertInto('workout_logs')
    .columns(['user_id', 'workout_day_id', 'day_name', 'started_at', 'created_at', 'deload'])
    .expression((eb) =>
      eb
        .selectFrom('plan_days as d')
        .innerJoin('workout_plans as p', 'p.id', 'd.plan_id')
        .select((s) => [
          s.val(userId).as('user_id'),
          'd.id',
          'd.name',
          s.val(startedAt).as('started_at'),
          s.val(now).as('created_at'),
          s.val(deload).as('deload'),
        ])
        .where('d.id', '=', workoutDayId)
        .where('d.user_id', '=', userId)
        .where('p.user_id', '=', userId)
        .where('p.archived_at', 'is', null),
    )
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

/** The caller's log, or undefined: another user's log reads exactly like a missing one. */
export async function findLog(db: Db, userId: number, logId: number): Promise<LogRow | undefined> {
  return db
    .selectFrom('workout_logs')
    .selectAll()
    .where('id', '=', logId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * PostgreSQL: holds the caller's log row until the transaction ends, so that sets posted to one
 * log at once (several instances, or a client resending) are numbered one after another instead
 * of drawing the same number. SQLite's one writer already runs them one after another.
 */
export async function lockLog(
  db: Db,
  engine: Engine,
  userId: number,
  logId: number,
): Promise<void> {
  if (engine !== 'postgres') return;
  await db
    .selectFrom('workout_logs')
    .select('id')
    .where('id', '=', logId)
    .where('user_id', '=', userId)
    .forUpdate()
    .execute();
}

/**
 * Adds a set numbered one past the exercise's highest of its kind in the log (warm-ups have a
 * sequence of their own, so work sets stay 1, 2, 3 …). Inserts only into an open log of the
 * caller and only for a catalogue exercise; null when any of these fails.
 */
export async function insertSet(
  db: Db,
  userId: number,
  logId: number,
  set: NewSet,
  now: string,
): Promise<{ id: number; set_number: number } | null> {
  const warmup = set.warmup ? 1 : 0;
  const row = await db
    .insertInto('workout_sets')
    .columns([
      'user_id',
      'log_id',
      'exercise_id',
      'set_number',
      'weight_kg',
      'reps',
      'created_at',
      'warmup',
    ])
    .expression((eb) =>
      eb
        .selectFrom('workout_logs as l')
        .innerJoin('exercises as e', (join) => join.on('e.id', '=', set.exerciseId))
        .select((s) => [
          'l.user_id',
          'l.id',
          'e.id',
          s(
            s.fn.coalesce(
              s
                .selectFrom('workout_sets as x')
                .select((x) => x.fn.max('x.set_number').as('n'))
                .whereRef('x.log_id', '=', 'l.id')
                .where('x.exercise_id', '=', set.exerciseId)
                .where('x.warmup', '=', warmup),
              s.val(0),
            ),
            '+',
            1,
          ).as('set_number'),
          s.val(set.weightKg).as('weight_kg'),
          s.val(set.reps).as('reps'),
          s.val(now).as('created_at'),
          s.val(warmup).as('warmup'),
        ])
        .where('l.id', '=', logId)
        .where('l.user_id', '=', userId)
        .where('l.finished_at', 'is', null),
    )
    .returning(['id', 'set_number'])
    .executeTakeFirst();
  return row ?? null;
}

export interface NewSet {
  exerciseId: number;
  reps: number;
  weightKg: number | null;
  warmup: boolean;
}

/**
 * The set post's statements on SQLite's write connection, prepared once: the same checks and
 * numbering as `insertSet` and `bumpVersion`, run back to back in one transaction.
 */
export const sqliteSets = {
  insert(
    sqlite: BetterSqlite3.Database,
    userId: number,
    logId: number,
    set: NewSet,
    now: string,
  ): { id: number; set_number: number } | undefined {
    const warmup = set.warmup ? 1 : 0;
    return statement<unknown[], { id: number; set_number: number }>(
      sqlite,
      `INSERT INTO workout_sets
         (user_id, log_id, exercise_id, set_number, weight_kg, reps, created_at, warmup)
       SELECT l.user_id, l.id, e.id,
         coalesce((SELECT max(x.set_number) FROM workout_sets x
           WHERE x.log_id = l.id AND x.exercise_id = e.id AND x.warmup = ?), 0) + 1,
         ?, ?, ?, ?
       FROM workout_logs l JOIN exercises e ON e.id = ?
       WHERE l.id = ? AND l.user_id = ? AND l.finished_at IS NULL
       RETURNING id, set_number`,
    ).get(warmup, set.weightKg, set.reps, now, warmup, set.exerciseId, logId, userId);
  },

  bumpVersion(sqlite: BetterSqlite3.Database, userId: number): void {
    statement(
      sqlite,
      'UPDATE workout_plans SET version = version + 1 WHERE user_id = ? AND archived_at IS NULL',
    ).run(userId);
  },

  /** The exercise's name; undefined when it is not in the catalogue. */
  exerciseName(sqlite: BetterSqlite3.Database, exerciseId: number): string | undefined {
    return statement<unknown[], { name: string }>(
      sqlite,
      'SELECT name FROM exercises WHERE id = ?',
    ).get(exerciseId)?.name;
  },

  logExists(sqlite: BetterSqlite3.Database, userId: number, logId: number): boolean {
    return (
      statement(sqlite, 'SELECT 1 FROM workout_logs WHERE id = ? AND user_id = ?').get(
        logId,
        userId,
      ) !== undefined
    );
  },
};

export async function exerciseExists(db: Db, exerciseId: number): Promise<boolean> {
  const row = await db
    .selectFrom('exercises')
    .select('id')
    .where('id', '=', exerciseId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function exerciseName(db: Db, exerciseId: number): Promise<string> {
  const row = await db
    .selectFrom('exercises')
    .select('name')
    .where('id', '=', exerciseId)
    .executeTakeFirst();
  return row?.name ?? '';
}

/** Deletes a set of an open log of the caller; false when nothing matched. */
export async function deleteOpenSet(
  db: Db,
  userId: number,
  logId: number,
  setId: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('workout_sets')
    .where('id', '=', setId)
    .where('log_id', '=', logId)
    .where('user_id', '=', userId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('workout_logs as l')
          .select('l.id')
          .where('l.id', '=', logId)
          .where('l.user_id', '=', userId)
          .where('l.finished_at', 'is', null),
      ),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function setExists(
  db: Db,
  userId: number,
  logId: number,
  setId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('workout_sets')
    .select('id')
    .where('id', '=', setId)
    .where('log_id', '=', logId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Deletes a log of the caller with its sets; false when there was none. */
export async function deleteLog(db: Db, userId: number, logId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('workout_logs')
    .where('id', '=', logId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export interface SetTotals {
  set_count: number;
  /** Sum of weight × reps of the weighted work sets. */
  live_volume: number | null;
}

export async function setTotals(db: Db, logId: number): Promise<SetTotals> {
  const row = await db
    .selectFrom('workout_sets')
    .select((eb) => [
      eb.fn.countAll<number>().as('set_count'),
      eb.fn.sum<number | null>(workVolume()).as('live_volume'),
    ])
    .where('log_id', '=', logId)
    .executeTakeFirstOrThrow();
  return { set_count: Number(row.set_count), live_volume: row.live_volume };
}

/**
 * Closes an open log that holds sets, with effort, notes, volume and duration. The WHERE repeats
 * every precondition and the volume is summed in the same statement, so a concurrent finish or a
 * late set cannot slip between check and write. Duration comes from `started_at`, never changed.
 */
export async function finishOpenLog(
  db: Db,
  userId: number,
  log: LogRow,
  finish: { perceivedEffort: number; notes: string | null; finishedAt: string },
): Promise<boolean> {
  const minutes = Math.round((Date.parse(finish.finishedAt) - Date.parse(log.started_at)) / 60_000);
  const result = await db
    .updateTable('workout_logs')
    .set((eb) => ({
      finished_at: finish.finishedAt,
      perceived_effort: finish.perceivedEffort,
      notes: finish.notes,
      volume_kg: eb.fn.coalesce(
        eb
          .selectFrom('workout_sets as s')
          .select((s) => s.fn.sum<number>(workVolume('s')).as('v'))
          .where('s.log_id', '=', log.id),
        eb.val(0),
      ),
      duration_minutes: Math.max(0, minutes),
    }))
    .where('id', '=', log.id)
    .where('user_id', '=', userId)
    .where('finished_at', 'is', null)
    .where((eb) =>
      eb.exists(eb.selectFrom('workout_sets as s').select('s.id').where('s.log_id', '=', log.id)),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** The sets of a log in registration order, with the exercise names. */
export async function logSets(db: Db, logId: number): Promise<SetJson[]> {
  const rows = await db
    .selectFrom('workout_sets as s')
    .innerJoin('exercises as e', 'e.id', 's.exercise_id')
    .select([
      's.id',
      's.exercise_id',
      'e.name as exercise_name',
      's.set_number',
      's.weight_kg',
      's.reps',
      's.created_at',
      's.warmup',
    ])
    .where('s.log_id', '=', logId)
    .orderBy('s.id')
    .execute();
  return rows.map((row) => ({ ...row, warmup: row.warmup === 1 }));
}

/**
 * A page of the caller's workouts, newest first. A started workout without any set is left
 * out: it holds nothing and the app deletes it.
 */
export async function listLogs(
  db: Db,
  userId: number,
  page: number,
  perPage: number,
): Promise<{ items: LogJson[]; total: number }> {
  const shown = db
    .selectFrom('workout_logs as l')
    .where('l.user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('l.finished_at', 'is not', null),
        eb.exists(
          eb.selectFrom('workout_sets as s').select('s.id').whereRef('s.log_id', '=', 'l.id'),
        ),
      ]),
    );
  const counted = await shown
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const rows = await shown
    .selectAll('l')
    .select((eb) => [
      eb
        .selectFrom('workout_sets as s')
        .select((s) => s.fn.countAll<number>().as('c'))
        .whereRef('s.log_id', '=', 'l.id')
        .as('set_count'),
      eb
        .selectFrom('workout_sets as s')
        .select((s) => s.fn.sum<number | null>(workVolume('s')).as('v'))
        .whereRef('s.log_id', '=', 'l.id')
        .as('live_volume'),
    ])
    .orderBy('l.started_at', 'desc')
    .orderBy('l.id', 'desc')
    .limit(perPage)
    .offset((page - 1) * perPage)
    .execute();
  return {
    items: rows.map((row) =>
      logJson(row, { set_count: Number(row.set_count ?? 0), live_volume: row.live_volume }),
    ),
    total: Number(counted.n),
  };
}
