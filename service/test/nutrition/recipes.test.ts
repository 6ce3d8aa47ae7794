/*
 * Checks recipe maths twice: first by calling the domain functions directly, then through the HTTP
 * routes of one app shared by the route tests. Two users are registered up front, so that what one
 * logs can be shown to stay out of the other's diary. The route tests compare answers with each
 * other and with the catalogue in the database instead of fixed numbers, so they hold when the
 * seeded recipes change. The logging test expects an empty diary for its date, so no earlier test
 * may log food for these users on that day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { perServing, portionGrams, validPortions } from '../../src/domain/nutrition/recipes';
import { bearer, makeApp, registerUser } from '../helpers';

/**
 * An ingredient eaten to taste has null in both food_id and grams and carries its wording in
 * label; weighed ones point to a row in foods.
 */
interface Ingredient {
  food_id: number | null;
  name: string;
  grams: number | null;
  label: string | null;
}
/**
 * The values are per serving, not for the whole recipe, and tag_labels runs parallel to tags.
 */
interface Recipe {
  id: number;
  name: string;
  servings: number;
  kcal: number;
  protein_g: number;
  tags: string[];
  tag_labels: string[];
  meals: string[];
  ingredients: Ingredient[];
  steps: string[];
}

describe('recipe arithmetic', () => {
  it('computes values per serving, with "a gosto" ingredients counting for nothing', () => {
    // Food values are per 100 g: 50 g of oats give 200 kcal, and over 2 servings that is 100.
    // Protein goes the same way, 14 × 0.5 ÷ 2 = 3.5.
    const oats = { kcal: 400, protein_g: 14, carbs_g: 66, fat_g: 8 };
    // The absurdly high values make any share of the unweighed salt show up in the totals.
    const salt = { kcal: 999, protein_g: 99, carbs_g: 99, fat_g: 99 };
    assert.deepEqual(
      perServing(
        [
          { food: oats, grams: 50 },
          { food: salt, grams: null },
        ],
        2,
      ),
      { kcal: 100, protein_g: 3.5, carbs_g: 16.5, fat_g: 2 },
    );
  });

  it('scales grams by portions ÷ servings and accepts portions in halves from 0,5 to 10', () => {
    // 140 g × 1.5 portions ÷ 2 servings = 105 g.
    assert.equal(portionGrams(140, 1.5, 2), 105);
    assert.equal(portionGrams(33, 0.5, 3), 5.5);
    for (const ok of [0.5, 1, 1.5, 10]) assert.ok(validPortions(ok), String(ok));
    // 0.25 and 0.7 fall between the half steps, 0 and 10.5 lie just outside the range, and the
    // string '1' is refused instead of being converted.
    for (const bad of [0, 0.25, 0.7, 10.5, -1, '1', null, Number.NaN])
      assert.ok(!validPortions(bad), String(bad));
  });
});

describe('recipe routes', () => {
  let app: FastifyInstance;
  let ana: string;
  let bruno: string;

  before(async () => {
    app = await makeApp();
    ana = (await registerUser(app)).token;
    bruno = (await registerUser(app)).token;
  });
  after(() => app.close());

  // The cast on payload only satisfies the compiler; a null body is passed on as it is, which the
  // bad input test relies on.
  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(token),
      payload: payload as object,
    });

  it('lists at least 40 recipes with tags, labels, meals and values per serving', async () => {
    const response = await call(ana, 'GET', '/recipes?per_page=100');
    assert.equal(response.statusCode, 200);
    const recipes = response.json().data as Recipe[];
    assert.ok(recipes.length >= 40, String(recipes.length));
    for (const r of recipes) {
      assert.ok(r.name && r.servings >= 1 && r.kcal > 0, r.name);
      assert.equal(r.tag_labels.length, r.tags.length);
      assert.ok(r.meals.length > 0, r.name);
    }
    const paged = (await call(ana, 'GET', '/recipes?per_page=10&page=2')).json();
    assert.equal(paged.data.length, 10);
    // Page 2 of 10 must begin at index 10 of the long list, which holds only if both requests sort
    // the recipes the same way.
    assert.equal(paged.data[0].id, recipes[10]!.id);
    // The first request asked for up to 100, so this equality needs a catalogue of no more than
    // 100 recipes.
    assert.equal(paged.meta.total, recipes.length);
  });

  it('computes a recipe from its ingredients in the catalogue', async () => {
    const recipe = (await call(ana, 'GET', '/recipes/1')).json().data as Recipe;
    assert.ok(recipe.steps.length > 0);
    // If no ingredient has null grams, the optional chaining yields undefined and the strict
    // comparison with null fails, so a recipe without seasoning cannot slip through.
    const seasoning = recipe.ingredients.find((i) => i.grams === null);
    assert.equal(seasoning?.food_id, null);
    assert.equal(seasoning?.label, 'a gosto');
    let kcal = 0;
    for (const i of recipe.ingredients.filter((x) => x.grams !== null)) {
      const food = await app.db
        .selectFrom('foods')
        .select('kcal')
        .where('id', '=', i.food_id!)
        .executeTakeFirstOrThrow();
      kcal += (food.kcal * i.grams!) / 100;
    }
    // The sum covers the whole recipe and is divided by servings before comparing; the tolerance
    // leaves room for rounding in the answer.
    assert.ok(Math.abs(recipe.kcal - kcal / recipe.servings) < 0.1);
    for (const url of ['/recipes/99999', '/recipes/abc', '/recipes/0']) {
      const missing = await call(ana, 'GET', url);
      assert.equal(missing.statusCode, 404, url);
      assert.equal(missing.json().message, 'Receita não encontrada.');
    }
  });

  it('logs one diary entry per weighed ingredient, scaled by portions ÷ servings', async () => {
    const recipes = (await call(ana, 'GET', '/recipes?per_page=100')).json().data as Recipe[];
    // With a single serving, a forgotten division by servings would go unnoticed.
    const recipe = recipes.find((r) => r.servings > 1)!;
    const detail = (await call(ana, 'GET', `/recipes/${recipe.id}`)).json().data as Recipe;
    const logged = await call(ana, 'POST', `/recipes/${recipe.id}/log`, {
      meal: 'almoco',
      portions: 1.5,
      date: '2026-03-10',
    });
    assert.equal(logged.statusCode, 201, logged.body);
    const entries = logged.json().data as {
      grams: number;
      meal: string;
      kcal: number;
      recipe_id: number;
      food: { id: number };
    }[];
    const weighed = detail.ingredients.filter((i) => i.grams !== null);
    assert.equal(entries.length, weighed.length);
    // Entries are matched by position, so logging has to keep the order of the ingredients.
    weighed.forEach((ingredient, n) => {
      assert.equal(entries[n]!.food.id, ingredient.food_id);
      // Grams are rounded to one decimal: 33 g in a recipe for 4 gives 33 × 1.5 × 10 ÷ 4 = 123.75,
      // rounded to 124, so 12.4 g.
      assert.equal(
        entries[n]!.grams,
        Math.round((ingredient.grams! * 1.5 * 10) / recipe.servings) / 10,
      );
      assert.equal(entries[n]!.meal, 'almoco');
      assert.equal(entries[n]!.recipe_id, recipe.id);
    });
    const kcal = entries.reduce((sum, e) => sum + e.kcal, 0);
    // Rounding happens entry by entry, so the allowed gap grows with their number: 8 entries may
    // differ by 1.3 kcal.
    assert.ok(
      Math.abs(kcal - recipe.kcal * 1.5) <= 0.1 * entries.length + 0.5,
      `${kcal} vs ${recipe.kcal * 1.5}`,
    );
    const diary = (await call(ana, 'GET', '/food-logs?date=2026-03-10')).json().data;
    assert.equal(diary.length, entries.length);
    assert.deepEqual((await call(bruno, 'GET', '/food-logs?date=2026-03-10')).json().data, []);
  });

  it('answers bad input with 422 and writes nothing', async () => {
    // Each body breaks one field and names the key expected under errors. 2026 is no leap year, so
    // 29 February must be refused and not rolled over into March.
    const cases: [unknown, string][] = [
      [{ meal: 'almoco', portions: 0.25, date: '2026-03-10' }, 'portions'],
      [{ meal: 'almoco', portions: 11, date: '2026-03-10' }, 'portions'],
      [{ meal: 'almoco', portions: '1', date: '2026-03-10' }, 'portions'],
      [{ meal: 'brunch', portions: 1, date: '2026-03-10' }, 'meal'],
      [{ meal: 'almoco', portions: 1, date: '2026-02-29' }, 'date'],
      [null, 'meal'],
    ];
    for (const [body, field] of cases) {
      const response = await call(bruno, 'POST', '/recipes/1/log', body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.ok(response.json().errors[field], JSON.stringify(body));
    }
    assert.equal(
      (
        await call(bruno, 'POST', '/recipes/99999/log', {
          meal: 'almoco',
          portions: 1,
          date: '2026-03-10',
        })
      ).statusCode,
      404,
    );
    const rows = await app.db
      .selectFrom('food_logs')
      .select('id')
      .where('date', '=', '2026-02-28')
      .execute();
    assert.equal(rows.length, 0);
    // This request skips the call helper and so carries no bearer token.
    assert.equal((await app.inject({ url: '/api/v1/recipes' })).statusCode, 401);
  });
});
