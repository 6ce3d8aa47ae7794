/*
 * Builds accounts with a known history for the export and report tests, and sends their API
 * requests. Profile, targets and plans come from real endpoints, so they take the shape the app
 * gives them; the dated history is written straight to the database, where past days can be set
 * freely. Values are simple formulas of the distance from the last day, which lets tests work out
 * totals by hand. Ids are collected along the way so that a test can tell one account's rows from
 * another's.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { bearer, registerUser } from '../helpers';

/**
 * The report tests depend on these answers: the birth date makes the person 36 in December 2026,
 * and the height, weight and goal are printed in the PDF.
 */
export const ANSWERS = {
  sex: 'f',
  birth_date: '1990-05-20',
  height_cm: 165,
  weight_kg: 68.5,
  goal: 'emagrecimento',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'abc',
  generate: true,
};

/**
 * Sends a request through Fastify's inject, with no network port. A null token sends no
 * credentials, which is how the 401 cases are made. The payload key is left out when undefined, so
 * GET requests carry no body.
 */
export function call(
  app: FastifyInstance,
  token: string | null,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: unknown,
) {
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: token ? bearer(token) : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

const DAY_MS = 86_400_000;

/**
 * What a test needs to act as the account and to recognise its data in an answer, including data
 * that must not be there.
 */
export interface Seeded {
  /** The bytes of the one stored photo, and the archive paths of the stored and the lost one. */
  photo: { bytes: Buffer; storedPath: string; missingPath: string };
  token: string;
  userId: number;
  email: string;
  name: string;
  /** Ids of every row of the account, by table. */
  ids: Record<
    'logs' | 'sets' | 'foodLogs' | 'water' | 'appointments' | 'plans' | 'measurements',
    number[]
  >;
}

/**
 * An account with data of every kind: onboarding (targets, a plan), a meal plan through the
 * API; then `days` days up to `lastDay` (UTC noon) written straight to the tables: a workout
 * every other day with three sets, food at two meals and water every day, one appointment.
 */
export async function seedAccount(
  app: FastifyInstance,
  options: { name: string; lastDay: Date; days: number; note: string },
): Promise<Seeded> {
  const account = await registerUser(app, { name: options.name });
  const token = account.token;
  const onboarding = await call(app, token, 'POST', '/me/onboarding', ANSWERS);
  // Setup steps are asserted too, so a failure here shows the API's reply instead of surfacing
  // later as a wrong count.
  assert.equal(onboarding.statusCode, 200, onboarding.body);
  const mealPlan = await call(app, token, 'POST', '/meal-plan/generate');
  assert.equal(mealPlan.statusCode, 201, mealPlan.body.slice(0, 200));
  const plan = (await call(app, token, 'GET', '/workout-plan')).json().data as {
    days: { id: number; name: string; exercises: { exercise_id: number }[] }[];
  };
  const userId = account.user.id;
  // Two foods are needed, one for each meal in the loop below. Ordering by id keeps the choice the
  // same between runs.
  const foods = await app.db.selectFrom('foods').select(['id']).orderBy('id').limit(2).execute();
  const nutritionist = await app.db
    .selectFrom('nutritionists')
    .select(['id'])
    .orderBy('id')
    .executeTakeFirstOrThrow();

  const ids: Seeded['ids'] = {
    logs: [],
    sets: [],
    foodLogs: [],
    water: [],
    appointments: [],
    plans: [],
    measurements: [],
  };
  const workoutRows = [];
  const foodRows = [];
  const waterRows = [];
  const measurementRows = [];
  // Counts down so that rows are built from oldest to newest. The offset i is the distance from
  // the last day: i = 0 is lastDay itself, which is what makes at(-1) the most recent row later
  // on.
  for (let i = options.days - 1; i >= 0; i--) {
    const noon = new Date(options.lastDay.getTime() - i * DAY_MS);
    // The UTC date. With the 15:00 UTC that the tests pass, it is also the date at -03:00, so
    // timestamps and day columns agree.
    const date = noon.toISOString().slice(0, 10);
    if (i % 2 === 0) {
      // Walks through the plan's days in turn: with three days, offsets 0, 2 and 4 use indexes 0,
      // 1 and 2, and offset 6 starts again at 0.
      const day = plan.days[(i / 2) % plan.days.length]!;
      // The plan day and the weight travel beside the row because the sets need them, and they are
      // not columns of the workout itself. The weight grows by 0.1 kg a day: with 365 days it goes
      // from 40.1 kg on the first to 76.5 kg on the last.
      workoutRows.push({
        day,
        row: {
          user_id: userId,
          workout_day_id: day.id,
          day_name: day.name,
          started_at: noon.toISOString(),
          finished_at: new Date(noon.getTime() + 50 * 60_000).toISOString(),
          perceived_effort: 7,
          notes: i === 0 ? options.note : null,
          volume_kg: 0,
          duration_minutes: 50,
          created_at: noon.toISOString(),
        },
        weight: 40 + (options.days - i) / 10,
      });
    }
    for (const [k, meal] of (['almoco', 'jantar'] as const).entries()) {
      foodRows.push({
        user_id: userId,
        food_id: foods[k]!.id,
        date,
        meal,
        grams: 200,
        kcal: 800,
        protein_g: 50,
        carbs_g: 90,
        fat_g: 25.5,
        food_kcal: 400,
        food_protein_g: 25,
        food_carbs_g: 45,
        food_fat_g: 12.75,
        recipe_id: null,
        created_at: noon.toISOString(),
      });
    }
    waterRows.push({ user_id: userId, date, ml: 2000, created_at: noon.toISOString() });
    // Weekly, counted back from the last day. Both measures fall towards it, from 62.8 kg at
    // offset 28 to 60 kg at offset 0.
    if (i % 7 === 0) {
      measurementRows.push({
        user_id: userId,
        date,
        weight_kg: 60 + i / 10,
        body_fat_pct: 25.5,
        waist_cm: 80 + i / 20,
        hip_cm: null,
        chest_cm: null,
        arm_cm: null,
        thigh_cm: null,
        photo_name: null as string | null,
        created_at: noon.toISOString(),
      });
    }
  }

  // One workout at a time, since its sets need the generated id.
  for (const { day, row, weight } of workoutRows) {
    const { id } = await app.db
      .insertInto('workout_logs')
      .values(row)
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.logs.push(id);
    const sets = [0, 1, 2].map((n) => ({
      user_id: userId,
      log_id: id,
      exercise_id: day.exercises[0]!.exercise_id,
      set_number: n + 1,
      weight_kg: weight,
      reps: 10,
      created_at: row.started_at,
    }));
    const inserted = await app.db.insertInto('workout_sets').values(sets).returning('id').execute();
    ids.sets.push(...inserted.map((s) => s.id));
    await app.db
      .updateTable('workout_logs')
      .set({ volume_kg: Math.round(weight * 30 * 100) / 100 })
      .where('id', '=', id)
      .execute();
  }
  // Inserted in blocks because each value is a bound parameter and databases cap those per
  // statement. A year's 730 rows go in as 500 and 230.
  for (let at = 0; at < foodRows.length; at += 500) {
    const rows = await app.db
      .insertInto('food_logs')
      .values(foodRows.slice(at, at + 500))
      .returning('id')
      .execute();
    ids.foodLogs.push(...rows.map((r) => r.id));
  }
  // The last measurement has a stored photo; the one before names a photo the store lost.
  const bytes = Buffer.from(`\xff\xd8\xff foto de ${options.name}`, 'latin1');
  measurementRows.at(-1)!.photo_name = await app.uploads.put(bytes, 'jpg');
  // A name that was never put in the store, which is what makes this photo a lost one. Two
  // measurements are required, so days must be at least 8; with fewer, this assignment throws.
  measurementRows.at(-2)!.photo_name =
    `${options.name.replace(/\W/g, '').padEnd(22, 'x').slice(0, 22)}.jpg`;
  const measured = await app.db
    .insertInto('measurements')
    .values(measurementRows)
    .returning(['id', 'date'])
    .execute();
  // The questionnaire's weight is the first weighing: dated before the history written here.
  const answered = await app.db
    .updateTable('measurements')
    .set({
      date: new Date(options.lastDay.getTime() - options.days * DAY_MS).toISOString().slice(0, 10),
    })
    .where('user_id', '=', userId)
    .where(
      'id',
      'not in',
      measured.map((m) => m.id),
    )
    .returning('id')
    .execute();
  // Exactly one such row must exist, or the tests' measurement counts would be off.
  assert.equal(answered.length, 1);
  ids.measurements.push(...answered.map((m) => m.id), ...measured.map((m) => m.id));
  // Relies on the rows coming back in insertion order: the last one has the stored photo and the
  // one before it the lost one.
  const [missing, stored] = measured.slice(-2);
  // The archive names photos by measurement date and id, so the paths can be built only once the
  // ids are known.
  const photo = {
    bytes,
    storedPath: `fotos/${stored!.date}-medida-${stored!.id}.jpg`,
    missingPath: `fotos/${missing!.date}-medida-${missing!.id}.jpg`,
  };
  const water = await app.db.insertInto('water_logs').values(waterRows).returning('id').execute();
  ids.water.push(...water.map((r) => r.id));
  // Three days after the last seeded day, which is still ahead of the clock the tests set. The
  // note and the meeting code carry the owner's name, so a leak into another account's archive can
  // be recognised.
  const appointment = await app.db
    .insertInto('appointments')
    .values({
      user_id: userId,
      nutritionist_id: nutritionist.id,
      scheduled_at: new Date(options.lastDay.getTime() + 3 * DAY_MS).toISOString(),
      duration_minutes: 50,
      mode: 'online',
      patient_notes: `Observação de ${options.name}`,
      status: 'agendada',
      meeting_code: `sala-${options.name.replace(/\W/g, '')}`,
      created_at: options.lastDay.toISOString(),
      cancelled_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  ids.appointments.push(appointment.id);
  // The plans were created by the API calls above, so their ids have to be read back.
  const plans = await app.db
    .selectFrom('workout_plans')
    .select('id')
    .where('user_id', '=', userId)
    .execute();
  ids.plans.push(...plans.map((p) => p.id));
  return { token, userId, email: account.email, name: options.name, ids, photo };
}
