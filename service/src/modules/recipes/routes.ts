/*
 * Serves the recipe catalogue by pages, one recipe in full, and the logging of a recipe's portions
 * as food logs. Recipe rows hold their lists as JSON text, which is checked on each read and not
 * assumed to be well formed. The detail answer and the logging share one ingredient reader, so
 * both see the same list. Logging finds the recipe, validates the body, scales the weights, stores
 * the entries in a transaction and reads them back for the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../../db/types';
import { jsonList, parseJsonText } from '../../db/json-text';
import type { RecipesTable } from '../../db/nutrition-types';
import {
  portionGrams,
  RECIPE_TAGS,
  TAG_LABELS,
  validateRecipeLog,
  type RecipeTag,
} from '../../domain/nutrition/recipes';
import { atomically } from '../../db/transactions';
import { latestDiaryDay } from '../../domain/calendar';
import { notFound, validationError } from '../../http/errors';
import { insertFoodLogs, logsById } from '../diary/food-log-store';
import { asBody, pathId, positiveInt } from '../../http/input';
import { listRecipes, logRecipe, recipeDetail, texts } from './schema';
import { seedRecipes, type StoredIngredient } from './seed';

const PER_PAGE_DEFAULT = 30;
/**
 * The per_page description in the recipes schema spells this limit out as 100, so the two change
 * together.
 */
const PER_PAGE_MAX = 100;

type RecipeRow = Selectable<RecipesTable>;

/**
 * Tolerates malformed stored JSON: a value that isn't a list gives no ingredients, and null or
 * primitive elements are dropped. A field of the wrong type becomes null, or '' for the name, so
 * an ingredient without a food or a weight is still shown in the detail even though it can't be
 * logged.
 */
function ingredientsOf(row: RecipeRow): StoredIngredient[] {
  const value = parseJsonText(row.ingredients);
  if (!Array.isArray(value)) return [];
  return value.flatMap((i: unknown): StoredIngredient[] => {
    if (typeof i !== 'object' || i === null) return [];
    const o = i as Record<string, unknown>;
    return [
      {
        food_id: typeof o.food_id === 'number' ? o.food_id : null,
        name: typeof o.name === 'string' ? o.name : '',
        grams: typeof o.grams === 'number' ? o.grams : null,
        label: typeof o.label === 'string' ? o.label : null,
      },
    ];
  });
}

function summaryJson(row: RecipeRow) {
  // Unknown tags are dropped first, because the answer schema admits just the RECIPE_TAGS codes
  // and TAG_LABELS is looked up by tag. The labels are mapped from this filtered list, so
  // tag_labels matches tags index by index.
  const tags = jsonList(row.tags).filter((t): t is RecipeTag =>
    (RECIPE_TAGS as readonly string[]).includes(t),
  );
  return {
    id: row.id,
    name: row.name,
    summary: row.summary,
    image_url: row.image_url,
    prep_minutes: row.prep_minutes,
    servings: row.servings,
    tags,
    tag_labels: tags.map((t) => TAG_LABELS[t]),
    meals: jsonList(row.meals),
    kcal: row.kcal,
    protein_g: row.protein_g,
    carbs_g: row.carbs_g,
    fat_g: row.fat_g,
  };
}

function detailJson(row: RecipeRow) {
  return {
    ...summaryJson(row),
    ingredients: ingredientsOf(row).map((i) => ({
      food_id: i.food_id,
      name: i.name,
      grams: i.grams,
      label: i.label,
    })),
    steps: jsonList(row.steps),
  };
}

/** The recipe catalogue and logging a recipe into the diary; seeds the recipes. */
export async function recipesRoutes(app: FastifyInstance): Promise<void> {
  // Awaited before the routes are added, so a failed seed rejects the registration instead of
  // leaving the routes up without their recipes.
  await seedRecipes(app.db, app.config.dataDir);
  // Fastify runs onRequest hooks before it validates, so requireUser comes ahead of the schema
  // checks on these routes.
  app.addHook('onRequest', app.requireUser);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // An id that pathId can't read and an id with no row end in the same 404. The `db` parameter
  // lets the logging read through the handle writeOnce gives it.
  const findRecipe = async (text: string, db: Kysely<Database> = app.db) => {
    const id = pathId(text);
    const row =
      id === null
        ? undefined
        : await db.selectFrom('recipes').selectAll().where('id', '=', id).executeTakeFirst();
    if (!row) throw notFound(texts.notFound);
    return row;
  };

  api.get('/recipes', { schema: listRecipes }, async (request) => {
    const query = request.query;
    const perPage = positiveInt(query.per_page, PER_PAGE_DEFAULT, PER_PAGE_MAX);
    const page = positiveInt(query.page, 1, 100_000);
    // Ordering by id keeps the pages from overlapping; page 3 at 30 per page skips 60 rows. The
    // count is a separate query, so a recipe added between the two may show in just one of them.
    const [rows, count] = await Promise.all([
      app.db
        .selectFrom('recipes')
        .selectAll()
        .orderBy('id')
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute(),
      app.db
        .selectFrom('recipes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow(),
    ]);
    const total = Number(count.n);
    // last_page is at least 1, even for an empty catalogue; 95 recipes at 30 per page give 4. A
    // page past the last answers an empty list with the same totals.
    return {
      data: rows.map(summaryJson),
      meta: {
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    };
  });

  api.get('/recipes/:id', { schema: recipeDetail }, async (request) => ({
    data: detailJson(await findRecipe(request.params.id)),
  }));

  // The answer is sent by writeOnce (stored text when keyed).
  api.post('/recipes/:id/log', { schema: logRecipe }, async (request, reply) => {
    await app.writeOnce(request, reply, async (db) => {
      const recipe = await findRecipe(request.params.id, db);
      // The recipe is looked up first, so an unknown id answers 404 before these checks run. The
      // latest day depends on the clock, which the static body schema can't express.
      const result = validateRecipeLog(asBody(request.body), latestDiaryDay(app.now()));
      if (!result.ok) throw validationError(result.errors);
      const { meal, portions, date } = result.value;
      // Ingredients with no food id or no weight are left out silently here; the request is
      // refused later only when nothing at all remains to log.
      const weighed = ingredientsOf(recipe).flatMap((i) =>
        i.food_id !== null && i.grams !== null
          ? [{ foodId: i.food_id, grams: portionGrams(i.grams, portions, recipe.servings) }]
          : [],
      );
      const ids = await atomically(db, async (trx) => {
        // A food used by two ingredients is fetched once, yet each ingredient still gets its own
        // entry below. With no ids the query is skipped, so no empty `in` list is built.
        const foodIds = [...new Set(weighed.map((w) => w.foodId))];
        const foods = foodIds.length
          ? await trx
              .selectFrom('foods')
              .select(['id', 'kcal', 'protein_g', 'carbs_g', 'fat_g'])
              .where('id', 'in', foodIds)
              .execute()
          : [];
        const byId = new Map(foods.map((f) => [f.id, f]));
        // Drops an ingredient whose food isn't in the table or whose scaled weight is 0, so
        // entries may be fewer than the weighed ingredients.
        const entries = weighed.flatMap((w) => {
          const food = byId.get(w.foodId);
          return food && w.grams > 0
            ? [{ food, grams: w.grams, meal, date, recipeId: recipe.id }]
            : [];
        });
        // Thrown before the insert, so a refused request stores no logs.
        if (entries.length === 0) throw validationError({ portions: [texts.nothingToLog] });
        return insertFoodLogs(trx, request.userId, entries, app.now());
      });
      return { status: 201, body: { data: await logsById(db, request.userId, ids) } };
    });
  });
}
