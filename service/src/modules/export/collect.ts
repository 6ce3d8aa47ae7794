/*
 * Gathers one account's data for the export and reshapes it into the rows and photo list that the
 * archive is built from. The user row is read first and decides whether there is anything to
 * export; ten queries follow, then one lookup of the food names used by meal plans. The results
 * are mapped in memory: instants go through `localInstant`, stored JSON text becomes lists, and
 * meal plans are flattened to a row per item. Photos leave here as names only, and their bytes are
 * read later, while the ZIP streams.
 */
import type { FastifyInstance } from 'fastify';
import { jsonList, parseJsonText, stringList } from '../../db/json-text';
import { isoInZone } from '../../domain/slots';
import { readStoredMeals } from '../meal-plan/store';
import '../../db/body-types';
import type { CollectedExport, ExportPhoto, ExportRow } from './tables';
import { REPORT_ZONE } from './zone';

/** A stored UTC instant in the users' zone with its offset (2026-03-10T09:00:00-03:00). */
export function localInstant(value: string | null): string | null {
  // Null passes through, so a workout not finished or a plan not archived gets an empty CSV cell
  // and a null in dados.json.
  if (value === null) return null;
  const ms = Date.parse(value);
  // Text that does not parse as a date is exported as stored rather than failing the whole export.
  // A parsed one is moved to the zone: 2026-03-10T12:00:00.000Z becomes 2026-03-10T09:00:00-03:00.
  return Number.isNaN(ms) ? value : isoInZone(ms, REPORT_ZONE);
}

/**
 * The check comes first because `Number(null)` is 0 and `Number(undefined)` is NaN. The conversion
 * matters for the CSV, where a number column leaves the cell empty for a value that is not of type
 * number, such as an id held as a string.
 */
const num = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/**
 * Every row the account owns, read in one transaction so the tables agree with each other.
 * Each query is scoped to the caller; catalogue names (foods, exercises, nutritionists) come
 * from joins on the caller's rows. Null when the account is gone.
 */
export async function collectExport(
  app: FastifyInstance,
  userId: number,
): Promise<CollectedExport | null> {
  // The isolation level is what makes the reads agree: with a weaker one, each query could see
  // what was committed just before it, and a set might name a workout that the workouts query had
  // not returned.
  return app.db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (db) => {
      // Columns are named one by one, so a new column of `users` stays out of the export until it
      // is added here. It then appears in dados.json, and in perfil.csv once `TABLES.profile` has
      // a column for it.
      const user = await db
        .selectFrom('users')
        .select([
          'id',
          'name',
          'email',
          'phone',
          'sex',
          'birth_date',
          'height_cm',
          'weight_kg',
          'activity_level',
          'goal',
          'level',
          'equipment',
          'home_equipment',
          'training_days',
          'session_minutes',
          'split',
          'target_kcal',
          'target_protein_g',
          'target_carbs_g',
          'target_fat_g',
          'target_water_ml',
          'created_at',
        ])
        .where('id', '=', userId)
        .executeTakeFirst();
      // Returning here skips the other queries, and the route turns the null into a not-found
      // answer.
      if (!user) return null;

      // Names and queries are matched by position, so a query added or moved must change place in
      // both lists. Each ordering ends in the row's id, which keeps rows of the same day or
      // position in a fixed order. One failing query rejects the whole export, so no partial set
      // of tables is returned.
      const [
        plans,
        planDays,
        planExercises,
        workouts,
        sets,
        foodLogs,
        water,
        measurements,
        mealPlans,
        appts,
      ] = await Promise.all([
        db
          .selectFrom('workout_plans')
          .select(['id', 'name', 'split', 'days_per_week', 'weeks', 'created_at', 'archived_at'])
          .where('user_id', '=', userId)
          .orderBy('id')
          .execute(),
        db
          .selectFrom('plan_days')
          .select(['id', 'plan_id', 'position', 'name', 'muscle_groups'])
          .where('user_id', '=', userId)
          .orderBy('plan_id')
          .orderBy('position')
          .orderBy('id')
          .execute(),
        db
          .selectFrom('plan_exercises as pe')
          .innerJoin('exercises as e', 'e.id', 'pe.exercise_id')
          .select([
            'pe.id',
            'pe.plan_day_id',
            'pe.position',
            'pe.exercise_id',
            'e.name as exercise_name',
            'pe.sets',
            'pe.reps',
            'pe.rest_seconds',
            'pe.notes',
          ])
          .where('pe.user_id', '=', userId)
          .orderBy('pe.plan_day_id')
          .orderBy('pe.position')
          .orderBy('pe.id')
          .execute(),
        db
          .selectFrom('workout_logs')
          .select([
            'id',
            'workout_day_id',
            'day_name',
            'started_at',
            'finished_at',
            'duration_minutes',
            'volume_kg',
            'perceived_effort',
            'notes',
          ])
          .where('user_id', '=', userId)
          .orderBy('started_at')
          .orderBy('id')
          .execute(),
        db
          .selectFrom('workout_sets as s')
          .innerJoin('exercises as e', 'e.id', 's.exercise_id')
          .select([
            's.id',
            's.log_id',
            's.exercise_id',
            'e.name as exercise_name',
            's.set_number',
            's.weight_kg',
            's.reps',
            's.created_at',
            's.warmup',
          ])
          .where('s.user_id', '=', userId)
          .orderBy('s.log_id')
          .orderBy('s.id')
          .execute(),
        db
          .selectFrom('food_logs as l')
          .innerJoin('foods as f', 'f.id', 'l.food_id')
          .select([
            'l.id',
            'l.date',
            'l.meal',
            'l.food_id',
            'f.name as food_name',
            'l.grams',
            'l.kcal',
            'l.protein_g',
            'l.carbs_g',
            'l.fat_g',
            'l.recipe_id',
            'l.created_at',
          ])
          .where('l.user_id', '=', userId)
          .orderBy('l.date')
          .orderBy('l.id')
          .execute(),
        db
          .selectFrom('water_logs')
          .select(['id', 'date', 'ml', 'created_at'])
          .where('user_id', '=', userId)
          .orderBy('date')
          .orderBy('id')
          .execute(),
        db
          .selectFrom('measurements')
          .select([
            'id',
            'date',
            'weight_kg',
            'body_fat_pct',
            'waist_cm',
            'hip_cm',
            'chest_cm',
            'arm_cm',
            'thigh_cm',
            'photo_name',
            'created_at',
          ])
          .where('user_id', '=', userId)
          .orderBy('date')
          .orderBy('id')
          .execute(),
        db
          .selectFrom('meal_plans')
          .select([
            'id',
            'name',
            'notes',
            'nutritionist_name',
            'meals',
            'created_at',
            'archived_at',
          ])
          .where('user_id', '=', userId)
          .orderBy('id')
          .execute(),
        db
          .selectFrom('appointments as a')
          .innerJoin('nutritionists as n', 'n.id', 'a.nutritionist_id')
          .select([
            'a.id',
            'n.name as nutritionist_name',
            'n.crn as nutritionist_crn',
            'a.scheduled_at',
            'a.duration_minutes',
            'a.mode',
            'a.status',
            'a.patient_notes',
            'a.created_at',
            'a.cancelled_at',
          ])
          .where('a.user_id', '=', userId)
          .orderBy('a.scheduled_at')
          .orderBy('a.id')
          .execute(),
      ]);

      // Meal-plan items name catalogue foods; one read for all of them.
      const storedPlans = mealPlans.map((p) => ({ ...p, stored: readStoredMeals(p.meals) }));
      // The Set drops repeats: items with food ids 3, 7 and 3 across meals and plans ask for 3 and
      // 7 only.
      const foodIds = [
        ...new Set(
          storedPlans.flatMap((p) => p.stored.flatMap((m) => m.items.map((i) => i.food_id))),
        ),
      ];
      // With no ids the query is skipped, since an empty list would produce `in ()`, which many
      // databases reject.
      const foods = foodIds.length
        ? await db.selectFrom('foods').select(['id', 'name']).where('id', 'in', foodIds).execute()
        : [];
      // Lookup by id for the rows below; an id that the catalogue did not return ends up with a
      // null `food_name` while keeping its `food_id`.
      const foodName = new Map(foods.map((f) => [f.id, f.name]));

      // Flattens plan, meal and item into one row per item, in that nesting order. A plan with two
      // meals of three and two items gives five rows.
      const mealPlanRows: ExportRow[] = storedPlans.flatMap((p) => {
        // Built once per plan and spread into each of its rows. The plan's notes are called
        // `plan_notes` because an item has `notes` of its own, which would overwrite them in the
        // spread.
        const plan = {
          plan_id: p.id,
          plan_name: p.name,
          plan_notes: p.notes,
          nutritionist_name: p.nutritionist_name,
          created_at: localInstant(p.created_at),
          archived_at: localInstant(p.archived_at),
        };
        // A meal without items adds no row. If that holds for the whole plan, the list is empty
        // and the fallback row below takes over, with the item keys set to null so that its shape
        // matches the others.
        const items = p.stored.flatMap((m) =>
          m.items.map((i): ExportRow => ({
            ...plan,
            meal: m.code,
            meal_name: m.name,
            time: m.time,
            food_id: i.food_id,
            food_name: foodName.get(i.food_id) ?? null,
            grams: i.grams,
            notes: i.notes ?? null,
          })),
        );
        // A plan without items still has its line.
        return items.length
          ? items
          : [
              {
                ...plan,
                meal: null,
                meal_name: null,
                time: null,
                food_id: null,
                food_name: null,
                grams: null,
                notes: null,
              },
            ];
      });

      // Photos go in the archive under the day and id of their measurement; the store's own
      // names stay inside the service.
      const photos: ExportPhoto[] = [];
      // Taking `photo_name` out of the row keeps it out of `...m`, and so out of dados.json, which
      // writes rows whole. `photo`, the path inside the archive, stands in its place.
      const measurementRows: ExportRow[] = measurements.map(({ photo_name, ...m }) => {
        let photo: string | null = null;
        if (photo_name) {
          // Only a lower-case ending of 2 to 5 letters or digits is taken over: "abc.webp" gives
          // webp, while "abc.JPG" or a name without a dot falls back to jpg. Nothing else of the
          // stored name reaches the archive path.
          const ext = /\.([a-z0-9]{2,5})$/.exec(photo_name)?.[1] ?? 'jpg';
          // The id keeps two measurements of the same day apart: number 42 on 2026-03-10 becomes
          // fotos/2026-03-10-medida-42.jpg.
          photo = `fotos/${m.date}-medida-${m.id}.${ext}`;
          // The same path goes to the row and to the ZIP entry, so the photo column of medidas.csv
          // names a real entry.
          photos.push({ path: photo, storedName: photo_name });
        }
        return { ...m, photo, created_at: localInstant(m.created_at) };
      });

      // The keys must be those of `TABLES`. Within each row the converted fields follow the
      // spread, because the later key wins. The profile is a list of one row, like the other
      // tables, and the archive unwraps it for dados.json. `warmup` turns from 1 into true for its
      // flag column, and a profile without a split is exported as "auto".
      const tables = {
        profile: [
          {
            ...user,
            id: num(user.id),
            home_equipment: stringList(parseJsonText(user.home_equipment)),
            split: user.split || 'auto',
            created_at: localInstant(user.created_at),
          },
        ],
        plans: plans.map((p) => ({
          ...p,
          created_at: localInstant(p.created_at),
          archived_at: localInstant(p.archived_at),
        })),
        planDays: planDays.map((d) => ({ ...d, muscle_groups: jsonList(d.muscle_groups) })),
        planExercises,
        workouts: workouts.map((w) => ({
          ...w,
          started_at: localInstant(w.started_at),
          finished_at: localInstant(w.finished_at),
        })),
        sets: sets.map((s) => ({
          ...s,
          warmup: s.warmup === 1,
          created_at: localInstant(s.created_at),
        })),
        foodLogs: foodLogs.map((l) => ({ ...l, created_at: localInstant(l.created_at) })),
        water: water.map((w) => ({ ...w, created_at: localInstant(w.created_at) })),
        measurements: measurementRows,
        mealPlans: mealPlanRows,
        appointments: appts.map((a) => ({
          ...a,
          scheduled_at: localInstant(a.scheduled_at),
          created_at: localInstant(a.created_at),
          cancelled_at: localInstant(a.cancelled_at),
        })),
      };
      // The transaction ends with this return, before any photo is read. A photo can therefore
      // vanish from the store in the meantime, which the archive handles as a null read.
      return { tables, photos };
    });
}
