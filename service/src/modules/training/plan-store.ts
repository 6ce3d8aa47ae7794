/*
 * Writes generated plans to the database and reads them back as nested JSON. A plan is active
 * while its `archived_at` is null, and both replacing and loading rely on that test. Writing goes
 * from plan to days to exercises because each level needs the id of the one above; reading fetches
 * days and exercises separately and joins them in memory. The schedule and the muscle groups live
 * in text columns as JSON, so they are stringified on the way in and parsed on the way out.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Engine } from '../../db/migrator';
import { lockUser } from '../../db/row-lock';
import type { Database } from '../../db/types';
import type { GeneratedPlan } from '../../domain/plan-generation';
import type { ScheduleWeek } from '../../domain/schedule';
import { currentWeek } from '../../domain/schedule';
import { jsonList, parseJsonText } from '../../db/json-text';
import { exerciseJson, type ExerciseJson } from '../exercises/catalogue-rows';
import { pruneArchivedPlans } from './prune-plans';

export interface PlanExerciseJson {
  /**
   * Id of the `plan_exercises` row. The same exercise on two days has two of these but one
   * `exercise_id`.
   */
  id: number;
  exercise_id: number;
  position: number;
  sets: number;
  reps: string;
  rest_seconds: number;
  notes: string | null;
  exercise: ExerciseJson;
}

export interface PlanDayJson {
  id: number;
  position: number;
  name: string;
  muscle_groups: string[];
  exercises: PlanExerciseJson[];
}

export interface PlanJson {
  id: number;
  name: string;
  split: string;
  days_per_week: number;
  weeks: number;
  /**
   * Worked out on every read from `created_at` and the app's clock, so it moves on without a
   * write.
   */
  current_week: number;
  schedule: ScheduleWeek[];
  created_at: string;
  days: PlanDayJson[];
}

/**
 * Archives the user's active plan and stores `plan` as the new one. Run it inside a
 * transaction (`db`) together with the writes that go with it.
 */
export async function replaceActivePlan(
  db: Kysely<Database>,
  engine: Engine,
  userId: number,
  plan: GeneratedPlan,
  now: Date,
): Promise<number> {
  // One stamp for both writes: the old plan's `archived_at` equals the new plan's `created_at`.
  const stamp = now.toISOString();
  // Comes before the archiving so that two replacements for the same user run one after the other.
  // Otherwise both could archive the same old plan and each insert an active one.
  await lockUser(db, engine, userId);
  await db
    .updateTable('workout_plans')
    .set({ archived_at: stamp })
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .execute();
  // The old plan is already archived here, so a failure from this point on needs the caller's
  // rollback to give the user an active plan again.
  const { id: planId } = await db
    .insertInto('workout_plans')
    .values({
      user_id: userId,
      name: plan.name,
      split: plan.split,
      days_per_week: plan.days_per_week,
      weeks: plan.weeks,
      schedule: JSON.stringify(plan.schedule),
      created_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Days go in one at a time because the exercises of each need its returned id.
  for (const day of plan.days) {
    const { id: dayId } = await db
      .insertInto('plan_days')
      .values({
        user_id: userId,
        plan_id: planId,
        position: day.position,
        name: day.name,
        muscle_groups: JSON.stringify(day.groups),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A rest-like day keeps its row; an INSERT with an empty list of values would not be valid
    // SQL.
    if (day.exercises.length === 0) continue;
    // Positions follow the array order and count from 1, so the third exercise gets 3.
    await db
      .insertInto('plan_exercises')
      .values(
        day.exercises.map((e, i) => ({
          user_id: userId,
          plan_day_id: dayId,
          exercise_id: e.exercise_id,
          position: i + 1,
          sets: e.sets,
          reps: e.reps,
          rest_seconds: e.rest_seconds,
          notes: e.notes,
        })),
      )
      .execute();
  }
  // Last, so that the plan archived above already counts among the archived ones.
  await pruneArchivedPlans(db, userId);
  return planId;
}

/** The days of a plan with their exercises, in order. A stored plan never changes. */
export async function loadPlanDays(
  app: FastifyInstance,
  userId: number,
  planId: number,
): Promise<PlanDayJson[]> {
  const days = await app.db
    .selectFrom('plan_days')
    .selectAll()
    .where('plan_id', '=', planId)
    .where('user_id', '=', userId)
    .orderBy('position')
    .execute();
  // `selectAll('e')` brings the catalogue columns under their own names, so `r.id` below is the
  // exercise's id; the `pe_` aliases keep the plan's columns from colliding with them.
  const rows = await app.db
    .selectFrom('plan_exercises as pe')
    .innerJoin('plan_days as d', 'd.id', 'pe.plan_day_id')
    .innerJoin('exercises as e', 'e.id', 'pe.exercise_id')
    .selectAll('e')
    .select([
      'pe.id as pe_id',
      'pe.plan_day_id as pe_day_id',
      'pe.position as pe_position',
      'pe.sets as pe_sets',
      'pe.reps as pe_reps',
      'pe.rest_seconds as pe_rest_seconds',
      'pe.notes as pe_notes',
    ])
    .where('d.plan_id', '=', planId)
    .where('pe.user_id', '=', userId)
    .orderBy('pe.plan_day_id')
    .orderBy('pe.position')
    .execute();
  // Filtering keeps the query's order by position, and a day without exercises gets an empty list.
  return days.map((day) => ({
    id: day.id,
    position: day.position,
    name: day.name,
    muscle_groups: jsonList(day.muscle_groups),
    exercises: rows
      .filter((r) => r.pe_day_id === day.id)
      .map((r) => ({
        id: r.pe_id,
        exercise_id: r.id,
        position: r.pe_position,
        sets: r.pe_sets,
        reps: r.pe_reps,
        rest_seconds: r.pe_rest_seconds,
        notes: r.pe_notes,
        exercise: exerciseJson(r),
      })),
  }));
}

/**
 * JSON that is not an array counts as an empty schedule. The weeks themselves are cast, not
 * checked.
 */
export function parseSchedule(text: string): ScheduleWeek[] {
  const value = parseJsonText(text);
  return Array.isArray(value) ? (value as ScheduleWeek[]) : [];
}

/** The user's active plan with its days and exercises, or null. */
export async function loadActivePlan(
  app: FastifyInstance,
  userId: number,
): Promise<PlanJson | null> {
  const plan = await app.db
    .selectFrom('workout_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .executeTakeFirst();
  if (!plan) return null;
  return {
    id: plan.id,
    name: plan.name,
    split: plan.split,
    days_per_week: plan.days_per_week,
    weeks: plan.weeks,
    current_week: currentWeek(new Date(plan.created_at), app.now()),
    schedule: parseSchedule(plan.schedule),
    created_at: plan.created_at,
    days: await loadPlanDays(app, userId, plan.id),
  };
}
