/*
 * Serves the caller's diary over HTTP: food entries, meal copies, recent and frequent foods, water
 * and the day summary. Handlers check their input first, then query with the request's user id and
 * answer under `data`. The POST routes do their work inside `app.writeOnce` and use the `db` it
 * hands them; the others go through `app.db`. Bad input and absent rows leave a handler as thrown
 * errors, so the code after each check can rely on its values.
 */
import type { FastifyInstance } from 'fastify';
import {
  MESSAGES,
  validateDayQuery,
  validateFoodLogChange,
  validateNewFoodLog,
  validateMealCopy,
  validateNewWater,
  validatePageQuery,
  type Validated,
} from '../../domain/nutrition/diary-input';
import { addDays, dayTextIn, latestDiaryDay } from '../../domain/calendar';
import { portion } from '../../domain/nutrition/macros';
import { messages, notFound, validationError } from '../../http/errors';
import { asBody, pathId } from '../../http/input';
import { copyMeal, insertFoodLogs, logsById, logsOfDay } from './food-log-store';
import { frequentFoods, recentFoods, type LoggedFoodJson, type Page } from './logged-foods';
import {
  addFoodLog,
  addWater,
  changeFoodLog,
  copyMeal as copyMealSchema,
  dayLogs,
  deleteFoodLog,
  deleteWater,
  frequentFoods as frequentSchema,
  nutritionSummary,
  recentFoods as recentSchema,
  texts,
} from './schema';
import { daySummary } from './summary';

/** The window of GET /foods/frequent: today and the 29 days before it. */
export const FREQUENT_DAYS = 30;

/**
 * Relies on the queries fetching per_page + 1 rows. With per_page 30, 31 rows set has_more and the
 * 31st is cut off; 30 rows or fewer mean the last page. No separate count is needed.
 */
function pageOf(rows: LoggedFoodJson[], page: Page) {
  return {
    data: rows.slice(0, page.per_page),
    meta: {
      current_page: page.page,
      per_page: page.per_page,
      has_more: rows.length > page.per_page,
    },
  };
}

/**
 * Turns a failed result into an exception, so handlers can use the value inline without a branch
 * of their own.
 */
function valid<T>(result: Validated<T>): T {
  if (!result.ok) throw validationError(result.errors);
  return result.value;
}

/** Food logs, water and the day summary; every row is the caller's. */
export async function diaryRoutes(app: FastifyInstance): Promise<void> {
  // The handlers read `request.userId` without checking it, so this hook has to run before them.
  app.addHook('onRequest', app.requireUser);

  app.get('/food-logs', { schema: dayLogs }, async (request) => {
    const date = valid(validateDayQuery(asBody(request.query)));
    return { data: await logsOfDay(app.db, request.userId, date) };
  });

  app.post('/food-logs', { schema: addFoodLog }, (request, reply) =>
    app.writeOnce(request, reply, async (db) => {
      // The latest day is worked out for each request, so the limit moves with the clock while the
      // service runs.
      const input = valid(validateNewFoodLog(asBody(request.body), latestDiaryDay(app.now())));
      const food = await db
        .selectFrom('foods')
        .select(['id', 'kcal', 'protein_g', 'carbs_g', 'fat_g'])
        .where('id', '=', input.food_id)
        .executeTakeFirst();
      // The id came in the body, so an unknown food is reported as an error of that field and not
      // as a missing page.
      if (!food) throw validationError({ food_id: [MESSAGES.foodUnknown] });
      // The insert takes a list and gives back ids; one entry goes in, so the first id is the new
      // one. It is read back through `logsById`, which gives the answer the same source as the
      // change and copy routes.
      const [id] = await insertFoodLogs(db, request.userId, [{ ...input, food }], app.now());
      const [log] = await logsById(db, request.userId, [id!]);
      return { status: 201, body: { data: log } };
    }),
  );

  app.post('/food-logs/copy', { schema: copyMealSchema }, (request, reply) =>
    app.writeOnce(request, reply, async (db) => {
      const input = valid(validateMealCopy(asBody(request.body)));
      const ids = await copyMeal(
        db,
        request.userId,
        { date: input.from_date, meal: input.meal },
        { date: input.to_date, meal: input.to_meal },
        app.now(),
      );
      // An empty copy is refused instead of answered with 201 and an empty list.
      if (ids.length === 0) throw validationError({ from_date: [MESSAGES.nothingToCopy] });
      return { status: 201, body: { data: await logsById(db, request.userId, ids) } };
    }),
  );

  app.get('/foods/recent', { schema: recentSchema }, async (request) => {
    const page = valid(validatePageQuery(asBody(request.query)));
    return pageOf(await recentFoods(app.db, request.userId, page), page);
  });

  app.get('/foods/frequent', { schema: frequentSchema }, async (request) => {
    const page = valid(validatePageQuery(asBody(request.query)));
    // Today counts as one of the 30 days, hence the minus one: on 2026-03-30 the window starts at
    // 2026-03-01. The query sets only this lower bound, so entries dated after today count too.
    const since = addDays(dayTextIn(app.now()), -(FREQUENT_DAYS - 1));
    return pageOf(await frequentFoods(app.db, request.userId, since, page), page);
  });

  app.put<{ Params: { id: string } }>(
    '/food-logs/:id',
    { schema: changeFoodLog },
    async (request) => {
      const id = pathId(request.params.id);
      // An id that cannot be read gets the same answer as an entry that does not exist.
      if (id === null) throw notFound(texts.logNotFound);
      const change = valid(validateFoodLogChange(asBody(request.body)));
      // The new values depend on the row read here, so the read and the update share one
      // transaction.
      const updated = await app.db.transaction().execute(async (trx) => {
        const row = await trx
          .selectFrom('food_logs')
          .select(['grams', 'food_kcal', 'food_protein_g', 'food_carbs_g', 'food_fat_g'])
          .where('id', '=', id)
          .where('user_id', '=', request.userId)
          .executeTakeFirst();
        // The user filter makes another person's entry look just like a missing one; false becomes
        // the 404 below.
        if (!row) return false;
        // A change of meal alone keeps the stored grams, and the values are then recomputed for
        // that same amount.
        const grams = change.grams ?? row.grams;
        // Recomputed from the values kept with the entry, never from today's catalogue.
        const values = portion(
          {
            kcal: row.food_kcal,
            protein_g: row.food_protein_g,
            carbs_g: row.food_carbs_g,
            fat_g: row.food_fat_g,
          },
          grams,
        );
        // The meal is set only when given, so changing the grams alone leaves that column
        // untouched.
        await trx
          .updateTable('food_logs')
          .set({ grams, ...values, ...(change.meal ? { meal: change.meal } : {}) })
          .where('id', '=', id)
          .where('user_id', '=', request.userId)
          .execute();
        return true;
      });
      if (!updated) throw notFound(texts.logNotFound);
      // Read after the transaction has ended, so the answer shows the entry as stored.
      const [log] = await logsById(app.db, request.userId, [id]);
      return { data: log };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/food-logs/:id',
    { schema: deleteFoodLog },
    async (request) => {
      const id = pathId(request.params.id);
      const result =
        id === null
          ? null
          : await app.db
              .deleteFrom('food_logs')
              .where('id', '=', id)
              .where('user_id', '=', request.userId)
              .executeTakeFirst();
      // Kysely counts deleted rows as a bigint, so the comparison needs 0n; a strict comparison
      // with 0 would never match.
      if (!result || result.numDeletedRows === 0n) throw notFound(texts.logNotFound);
      return { data: null };
    },
  );

  app.post('/water', { schema: addWater }, (request, reply) =>
    app.writeOnce(request, reply, async (db) => {
      const input = valid(validateNewWater(asBody(request.body), latestDiaryDay(app.now())));
      // `returning` hands back the stored row without a second query, and leaves out user_id.
      const row = await db
        .insertInto('water_logs')
        .values({ user_id: request.userId, ...input, created_at: app.now().toISOString() })
        .returning(['id', 'date', 'ml', 'created_at'])
        .executeTakeFirstOrThrow();
      return { status: 201, body: { data: row } };
    }),
  );

  app.delete<{ Params: { id: string } }>('/water/:id', { schema: deleteWater }, async (request) => {
    const id = pathId(request.params.id);
    // A null id skips the query and ends in the same 404 as a delete that matched no row.
    const result =
      id === null
        ? null
        : await app.db
            .deleteFrom('water_logs')
            .where('id', '=', id)
            .where('user_id', '=', request.userId)
            .executeTakeFirst();
    if (!result || result.numDeletedRows === 0n) throw notFound(texts.waterNotFound);
    return { data: null };
  });

  app.get('/nutrition/summary', { schema: nutritionSummary }, async (request) => {
    const date = valid(validateDayQuery(asBody(request.query)));
    const summary = await daySummary(app.db, request.userId, date);
    // No summary at all is taken to mean that the account is gone, which is why this route can
    // answer 404 and the day's list does not.
    if (!summary) throw notFound(messages.accountNotFound);
    return { data: summary };
  });
}
