import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import {
  lossGoalErrors,
  validateOnboarding,
  validateProfileUpdate,
  type ValidationContext,
} from '../../domain/profile-input';
import { dayTextIn } from '../../domain/calendar';
import { computeTargets } from '../../domain/targets';
import type { UsersTable } from '../../db/types';
import { validationError } from '../../http/errors';
import { draw } from '../training/generate';
import { replaceActivePlan } from '../training/plan-store';
import {
  loadUserRow,
  storedCustomSplit,
  targetsProfileOf,
  todayOf,
  trainingProfileOf,
} from '../training/profile';
import { latestWeighing, sameWeight } from '../body/weighings';
import { onboarding, updateProfile } from './schema';
import { meResponse } from './serialize';

type UserRow = Selectable<UsersTable>;

/** Profile columns these routes write, with their stored representation. */
type ProfileColumns = Partial<
  Pick<
    UserRow,
    | 'name'
    | 'phone'
    | 'sex'
    | 'birth_date'
    | 'height_cm'
    | 'weight_kg'
    | 'goal'
    | 'level'
    | 'activity_level'
    | 'equipment'
    | 'home_equipment'
    | 'training_days'
    | 'session_minutes'
    | 'split'
    | 'custom_split'
    | 'onboarded'
  >
>;

/** The profile answers the targets are computed from. */
const TARGET_INPUTS = [
  'sex',
  'birth_date',
  'height_cm',
  'weight_kg',
  'goal',
  'level',
  'activity_level',
  'training_days',
  'session_minutes',
] as const;

/**
 * The target columns after `changes`: recomputed by the formulas when an answer they depend on
 * changes (or none were set yet). A weighing moves the stored weight without recomputing, so an
 * unrelated save leaves them too. The date moves only when the figures do.
 */
function targetColumns(row: UserRow, changes: ProfileColumns, now: Date) {
  const touched = TARGET_INPUTS.some(
    (key) => changes[key] !== undefined && changes[key] !== row[key],
  );
  if (!touched && (row.targets_source === 'revisao' || row.target_kcal !== null)) return {};
  const profile = targetsProfileOf({ ...row, ...changes }, now);
  if (!profile) return {};
  const { targets, maintenanceKcal } = computeTargets(profile);
  const columns = {
    target_kcal: targets.kcal,
    target_protein_g: targets.protein_g,
    target_carbs_g: targets.carbs_g,
    target_fat_g: targets.fat_g,
    target_water_ml: targets.water_ml,
  };
  const same =
    row.targets_source !== 'revisao' &&
    Object.entries(columns).every(([key, value]) => row[key as keyof typeof columns] === value);
  return {
    ...columns,
    targets_source: 'formula',
    targets_maintenance_kcal: maintenanceKcal,
    ...(same ? {} : { targets_adjusted_at: now.toISOString() }),
  };
}

/**
 * Structured columns hold JSON text. A null `home_equipment` must bypass this, or the text `null`
 * would be stored instead of SQL NULL.
 */
const json = (value: unknown): string => JSON.stringify(value);

/** Column names go into the SQL text, so only these may appear. */
const WRITABLE = new Set([
  'name',
  'phone',
  'sex',
  'birth_date',
  'height_cm',
  'weight_kg',
  'goal',
  'level',
  'activity_level',
  'equipment',
  'home_equipment',
  'training_days',
  'session_minutes',
  'split',
  'custom_split',
  'onboarded',
  'target_kcal',
  'target_protein_g',
  'target_carbs_g',
  'target_fat_g',
  'target_water_ml',
  'targets_source',
  'targets_adjusted_at',
  'targets_maintenance_kcal',
  'updated_at',
]);

/** POST /me/onboarding and PUT /me. Registered inside the me routes, which require a user. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const contextOf = (row: UserRow): ValidationContext => ({
    today: todayOf(app.now()),
    storedCustomSplit: storedCustomSplit(row),
  });

  /** Writes the columns and the recomputed targets; with `plan`, also replaces the active plan. */
  const save = async (
    row: UserRow,
    changes: ProfileColumns,
    plan?: Parameters<typeof replaceActivePlan>[3],
  ): Promise<void> => {
    const now = app.now();
    const values = {
      ...changes,
      ...targetColumns(row, changes, now),
      updated_at: now.toISOString(),
    };
    const keys = Object.keys(values);
    for (const key of keys)
      if (!WRITABLE.has(key)) throw new Error(`Column ${key} is not writable here`);
    await app.db.transaction().execute(async (trx) => {
      const updated = await trx
        .updateTable('users')
        .set(values)
        .where('id', '=', row.id)
        .executeTakeFirst();
      // The row lock taken by the update keeps the account until the commit; without a row
      // (deleted meanwhile) there is no one to weigh.
      const weight = Number(updated.numUpdatedRows) > 0 ? changes.weight_kg : undefined;
      if (weight != null) {
        // A weight typed in the profile or the questionnaire is today's weighing (the first
        // point of the weight chart); the same weight as the latest weighing adds nothing.
        const last = await latestWeighing(trx, row.id);
        if (last === null || !sameWeight(last, weight)) {
          await trx
            .insertInto('measurements')
            .values({
              user_id: row.id,
              date: dayTextIn(now),
              weight_kg: weight,
              created_at: now.toISOString(),
            })
            .execute();
        }
      }
      if (plan) await replaceActivePlan(trx, app.engine, row.id, plan, now);
    });
  };

  // The questionnaire's own reader answers first: it names every wrong field at once, with the
  // rules (age, a stored custom split) no schema can tell; what it lets through the schema judges.
  app.post('/me/onboarding', { schema: onboarding, attachValidation: true }, async (request) => {
    const row = await loadUserRow(app, request.userId);
    const result = validateOnboarding(request.body, contextOf(row));
    if (!result.ok) throw validationError(result.errors);
    if (request.validationError) throw request.validationError;
    const input = result.value;
    const unsafe = lossGoalErrors({
      goal: input.goal,
      heightCm: input.height_cm,
      weightKg: input.weight_kg,
    });
    if (unsafe) throw validationError(unsafe);

    const changes: ProfileColumns = {
      sex: input.sex,
      birth_date: input.birth_date,
      height_cm: input.height_cm,
      weight_kg: input.weight_kg,
      goal: input.goal,
      level: input.level,
      activity_level: input.activity_level,
      training_days: input.training_days,
      session_minutes: input.session_minutes,
      equipment: input.equipment,
      home_equipment: input.home_equipment === null ? null : json(input.home_equipment),
      onboarded: 1,
    };
    if (input.split !== undefined) changes.split = input.split;
    if (input.custom_split !== undefined) changes.custom_split = json(input.custom_split);

    let plan: Parameters<typeof replaceActivePlan>[3] | undefined;
    if (input.generate) {
      const profile = trainingProfileOf({ ...row, ...changes });
      // Every field the generator reads was validated above.
      if (!profile) throw new Error('Onboarding produced an incomplete training profile');
      plan = await draw(app, profile);
    }
    await save(row, changes, plan);
    return meResponse(app, request.userId);
  });

  app.put('/me', { schema: updateProfile, attachValidation: true }, async (request) => {
    const row = await loadUserRow(app, request.userId);
    const result = validateProfileUpdate(request.body, contextOf(row));
    if (!result.ok) throw validationError(result.errors);
    if (request.validationError) throw request.validationError;
    const { home_equipment: home, custom_split: custom, ...plain } = result.value;
    // Checked when the change touches the goal or the body, on the profile as it will be.
    if (
      plain.goal !== undefined ||
      plain.weight_kg !== undefined ||
      plain.height_cm !== undefined
    ) {
      const unsafe = lossGoalErrors({
        goal: plain.goal ?? row.goal,
        heightCm: plain.height_cm ?? row.height_cm,
        weightKg: plain.weight_kg ?? row.weight_kg,
      });
      if (unsafe) throw validationError(unsafe);
    }

    const changes: ProfileColumns = { ...plain };
    // The edit screen sends the weight it shows (one decimal) with every save: unchanged, it
    // neither records a weighing nor recomputes the targets.
    if (
      changes.weight_kg != null &&
      row.weight_kg !== null &&
      sameWeight(changes.weight_kg, row.weight_kg)
    ) {
      delete changes.weight_kg;
    }
    if (home !== undefined) changes.home_equipment = home === null ? null : json(home);
    if (custom !== undefined) changes.custom_split = json(custom);
    await save(row, changes);
    return meResponse(app, request.userId);
  });
}
