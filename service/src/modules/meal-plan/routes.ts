/*
 * Builds a meal plan from the user's stored targets, keeps it as the single active one, and
 * derives a shopping list from it. Meals are stored as JSON holding food ids and grams, so both
 * reading routes look the foods up again instead of relying on copied names. Generating archives
 * the previous plan and inserts the new one in one transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { PLAN_FOODS, generateMealPlan } from '../../domain/nutrition/meal-plan';
import { isCategory } from '../../domain/nutrition/categories';
import { RAW_EQUIVALENTS } from '../../domain/nutrition/raw-equivalents';
import { shoppingList } from '../../domain/nutrition/shopping-list';
import { seededRandom } from '../../domain/random';
import { lockUser } from '../../db/row-lock';
import { HttpError, notFound } from '../../http/errors';
import {
  activeMealPlan,
  generateMealPlan as generateSchema,
  shoppingList as listSchema,
  texts,
} from './schema';
import {
  activePlanRow,
  foodsByKey,
  loadActivePlan,
  readStoredMeals,
  unitOf,
  type StoredMeal,
} from './store';

/** Coffee is brewed, not bought by the cup. */
const NOT_SHOPPED = new Set<string>([PLAN_FOODS.cafe]);

/**
 * Rounds to whole numbers with Brazilian grouping, so 2150.4 becomes 2.150 in the plan's name.
 */
const kcalText = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** The meal plan: generation from the targets, the active plan and its shopping list. */
export async function mealPlanRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', app.requireUser);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/meal-plan/generate', { schema: generateSchema }, async (request, reply) => {
    const user = await app.db
      .selectFrom('users')
      .select(['target_kcal', 'target_protein_g', 'target_carbs_g', 'target_fat_g'])
      .where('id', '=', request.userId)
      .executeTakeFirst();
    // Energy is the one target a plan can't do without; the other figures fall back to 0 when
    // null.
    if (!user || user.target_kcal === null) throw new HttpError(422, texts.noTargets);
    const target = {
      kcal: user.target_kcal,
      protein_g: user.target_protein_g ?? 0,
      carbs_g: user.target_carbs_g ?? 0,
      fat_g: user.target_fat_g ?? 0,
    };
    // Loaded before generating because the generator looks foods up through a synchronous
    // callback.
    const foods = await foodsByKey(app.db, Object.values(PLAN_FOODS));
    // XOR works on the low 32 bits and may give a negative number, which the unsigned shift turns
    // into 0 to 4294967295. At time 0, user 1 would get -1640531535, then 2654435761. Mixing in
    // the user id gives two users different seeds in the same millisecond, and a later request by
    // the same user gets a new one.
    const seed = (app.now().getTime() ^ (request.userId * 2654435761)) >>> 0;
    const plan = generateMealPlan(target, (key) => foods.get(key), seededRandom(seed));
    // Swaps the generator's food keys for database ids, the form the stored meals use. A key
    // without a loaded food would throw here, before anything is written. Empty notes are left out
    // of the JSON.
    const meals: StoredMeal[] = plan.map((m) => ({
      code: m.code,
      time: m.time,
      name: m.name,
      items: m.items.map((i) => ({
        food_id: foods.get(i.food)!.id,
        grams: i.grams,
        ...(i.notes ? { notes: i.notes } : {}),
      })),
    }));
    // One instant serves both writes: the old plan is archived at the moment the new one is
    // created.
    const now = app.now().toISOString();
    await app.db.transaction().execute(async (trx) => {
      // Twins take turns: each archives what the other stored, so one plan stays active.
      await lockUser(trx, app.engine, request.userId);
      // Matches no row on a user's first plan, which is fine. It has to run before the insert, or
      // it would archive the new plan as well.
      await trx
        .updateTable('meal_plans')
        .set({ archived_at: now })
        .where('user_id', '=', request.userId)
        .where('archived_at', 'is', null)
        .execute();
      await trx
        .insertInto('meal_plans')
        .values({
          user_id: request.userId,
          name: `Cardápio de ${kcalText.format(target.kcal)} kcal`,
          notes: texts.notes,
          meals: JSON.stringify(meals),
          created_at: now,
        })
        .execute();
    });
    // Read back after the commit, so the answer has the same shape as GET /meal-plan.
    return reply.code(201).send({ data: await loadActivePlan(app.db, request.userId) });
  });

  api.get('/meal-plan', { schema: activeMealPlan }, async (request) => {
    const plan = await loadActivePlan(app.db, request.userId);
    if (!plan) throw notFound(texts.noPlan);
    return { data: plan };
  });

  api.get('/meal-plan/shopping-list', { schema: listSchema }, async (request) => {
    const days = Number(request.query.days ?? 7);
    const row = await activePlanRow(app.db, request.userId);
    if (!row) throw notFound(texts.noPlan);
    const items = readStoredMeals(row.meals).flatMap((m) => m.items);
    // A food eaten at lunch and dinner is looked up once, though both items stay in the list. With
    // no ids the query is skipped, as an empty IN list is not valid in every SQL engine.
    const ids = [...new Set(items.map((i) => i.food_id))];
    const foods = ids.length
      ? await app.db
          .selectFrom('foods')
          .select([
            'id',
            'source',
            'source_ref',
            'name',
            'category',
            'unit_g',
            'unit_one',
            'unit_many',
          ])
          .where('id', 'in', ids)
          .execute()
      : [];
    const byId = new Map(foods.map((f) => [f.id, f]));
    // Returning an empty array drops the item: a food no longer in the table, or one in
    // NOT_SHOPPED. An unrecognised category falls back to mercearia so the food still appears.
    // Grams are those of the stored plan; the number of days is applied by shoppingList.
    const planned = items.flatMap((i) => {
      const f = byId.get(i.food_id);
      if (!f || NOT_SHOPPED.has(`${f.source}:${f.source_ref}`)) return [];
      return [
        {
          food_id: f.id,
          name: f.name,
          category: isCategory(f.category) ? f.category : ('mercearia' as const),
          grams: i.grams,
          unit: unitOf(f),
          raw: RAW_EQUIVALENTS[`${f.source}:${f.source_ref}`],
        },
      ];
    });
    return { data: { days, by_category: shoppingList(planned, days) } };
  });
}
