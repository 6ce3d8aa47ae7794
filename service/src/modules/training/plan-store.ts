import type { FastifyInstance } from 'fastify';
import type { GeneratedPlan } from '../../domain/plan-generation';
import type { ScheduleWeek } from '../../domain/schedule';
import { currentWeek } from '../../domain/schedule';
import { jsonList, parseJsonText } from '../../db/json-text';
import { exerciseJson, type ExerciseJson } from '../exercises/catalogue-rows';
import { pruneArchivedPlans } from './prune-plans';

export interface PlanExerciseJson {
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
  current_week: number;
  schedule: ScheduleWeek[];
  created_at: string;
  days: PlanDayJson[];
}

/**
 * Archives the user's active plan and stores `plan` as the new one. Synchronous raw statements,
 * so callers can put it inside `app.sqlite.transaction` with other writes.
 */
export function replaceActivePlan(
  app: FastifyInstance,
  userId: number,
  plan: GeneratedPlan,
  now: Date,
): number {
  const stamp = now.toISOString();
  app.sqlite
    .prepare('UPDATE workout_plans SET archived_at = ? WHERE user_id = ? AND archived_at IS NULL')
    .run(stamp, userId);
  const planId = Number(
    app.sqlite
      .prepare(
        `INSERT INTO workout_plans (user_id, name, split, days_per_week, weeks, schedule, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        plan.name,
        plan.split,
        plan.days_per_week,
        plan.weeks,
        JSON.stringify(plan.schedule),
        stamp,
      ).lastInsertRowid,
  );
  const insertDay = app.sqlite.prepare(
    'INSERT INTO plan_days (user_id, plan_id, position, name, muscle_groups) VALUES (?, ?, ?, ?, ?)',
  );
  const insertExercise = app.sqlite.prepare(
    `INSERT INTO plan_exercises (user_id, plan_day_id, exercise_id, position, sets, reps, rest_seconds, notes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const day of plan.days) {
    const dayId = insertDay.run(
      userId,
      planId,
      day.position,
      day.name,
      JSON.stringify(day.groups),
    ).lastInsertRowid;
    day.exercises.forEach((e, i) => {
      insertExercise.run(
        userId,
        dayId,
        e.exercise_id,
        i + 1,
        e.sets,
        e.reps,
        e.rest_seconds,
        e.notes,
      );
    });
  }
  pruneArchivedPlans(app, userId);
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
