/*
 * Tests the path from a user's energy and macro targets to a day's meals and then to a shopping
 * list, first as plain functions and then through the API. The food data is read from the
 * service's own JSON files, so a change there can break these tests without any change in code.
 * generateMealPlan takes a food lookup and a random source as arguments, which lets the tests hide
 * a food or repeat a plan exactly. The route tests share one database and run in order, each
 * building on the plans left by those before it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { parseFoodCatalogue } from '../../src/domain/nutrition/catalogue';
import {
  generateMealPlan,
  mealTemplates,
  withinTolerance,
  type PlanMeal,
} from '../../src/domain/nutrition/meal-plan';
import { RAW_EQUIVALENTS, rawGrams } from '../../src/domain/nutrition/raw-equivalents';
import { quantityLabel, shoppingList } from '../../src/domain/nutrition/shopping-list';
import { ACTIVITY_LEVELS, GOALS, LEVELS, SEXES } from '../../src/domain/codes';
import { seededRandom } from '../../src/domain/random';
import { computeTargets } from '../../src/domain/targets';
import { bearer, makeApp, registerUser } from '../helpers';

const dataDir = path.resolve(import.meta.dirname, '../../data');
/**
 * This runs while the module loads, so a bad entry in either data file throws before any test
 * starts.
 */
const catalogue = ['foods-taco.json', 'foods-tovani.json'].flatMap((file) =>
  parseFoodCatalogue(JSON.parse(fs.readFileSync(path.join(dataDir, file), 'utf8'))),
);
/**
 * Plan items name their food in this same source:ref form, such as taco:3, so the map serves both
 * as the generator's lookup and for adding up its result.
 */
const byKey = new Map(catalogue.map((f) => [`${f.source}:${f.ref}`, f]));

/**
 * Adds up a plan independently of the generator. Nutrients are stored per 100 g, so 150 g of a
 * food with 120 kcal add 180. An item whose food is not in the catalogue throws here.
 */
function totals(plan: PlanMeal[]) {
  const t = { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 };
  for (const item of plan.flatMap((m) => m.items)) {
    const f = byKey.get(item.food)!;
    for (const k of ['kcal', 'protein_g', 'carbs_g', 'fat_g'] as const)
      t[k] += (f[k] * item.grams) / 100;
  }
  return t;
}

describe('meal plan generation', () => {
  it('lands within 5 % of the energy and 10 % of each macro over many profiles', () => {
    // This generator draws the profiles, while each plan gets its own, seeded with i. Both are
    // fixed, so a profile that fails will fail again on the next run.
    const r = seededRandom(2026);
    // Rounding down a fraction below 1 times the length keeps the index inside the list.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
    for (let i = 0; i < 300; i++) {
      // The ranges are 16 to 80 years, 145 to 200 cm, 40 to 150 kg, 2 to 6 training days and
      // sessions of 20 to 180 minutes in steps of 10.
      const profile = {
        sex: pick(SEXES),
        age: 16 + Math.floor(r() * 65),
        heightCm: 145 + Math.floor(r() * 56),
        weightKg: 40 + Math.floor(r() * 111),
        activityLevel: pick(ACTIVITY_LEVELS),
        goal: pick(GOALS),
        level: pick(LEVELS),
        trainingDays: 2 + Math.floor(r() * 5),
        sessionMinutes: 20 + 10 * Math.floor(r() * 17),
      };
      const target = computeTargets(profile).targets;
      const plan = generateMealPlan(target, (k) => byKey.get(k), seededRandom(i));
      const got = totals(plan);
      assert.ok(
        withinTolerance(got, target),
        `${JSON.stringify(profile)} → ${JSON.stringify(got)} for ${JSON.stringify(target)}`,
      );
      assert.ok(plan.length >= 4);
      for (const meal of plan) {
        assert.ok(meal.items.length > 0, meal.name);
        assert.match(meal.time, /^\d{2}:\d{2}$/);
        // Whole, positive grams mean that a food scaled down to nothing has to leave the meal and
        // not stay in it at 0 g.
        for (const item of meal.items) assert.ok(item.grams > 0 && Number.isInteger(item.grams));
      }
    }
  });

  it('grows the number of meals with the energy and keeps portions on household steps', () => {
    assert.equal(mealTemplates(1500).length, 4);
    assert.equal(mealTemplates(2500).length, 5);
    assert.equal(mealTemplates(3500).length, 6);
    const target = { kcal: 2000, protein_g: 150, carbs_g: 200, fat_g: 67 };
    const plan = generateMealPlan(target, (k) => byKey.get(k), seededRandom(3));
    // The templates are those for 2000 kcal, the same energy as the target, since the set of meals
    // depends on it. A food missing from this map would give a remainder of NaN, which fails
    // against 0, so the plan may use only foods of its templates.
    const steps = new Map(
      mealTemplates(2000).flatMap((t) => t.menus.flat().map((s) => [s.food, s.step])),
    );
    for (const item of plan.flatMap((m) => m.items)) {
      assert.equal(item.grams % steps.get(item.food)!, 0, item.food);
    }
  });

  it('skips menus whose foods the catalogue lacks', () => {
    // Hides one food from the lookup by answering undefined, as a catalogue without it would.
    const noWhey = (k: string) => (k === 'tovani:whey' ? undefined : byKey.get(k));
    const plan = generateMealPlan(
      { kcal: 1800, protein_g: 130, carbs_g: 190, fat_g: 60 },
      noWhey,
      seededRandom(1),
    );
    assert.ok(plan.every((m) => m.items.every((i) => i.food !== 'tovani:whey')));
  });
});

describe('shopping list', () => {
  const unit = { g: 50, one: 'unidade', many: 'unidades' };
  it('merges a food of several meals, scales with the days and groups by category', () => {
    // The two egg items make 150 g a day, so 1050 g in 7 days, or 21 units of 50 g. The rice comes
    // to 840 g; with no unit and less than a kilogram it gets no quantity_label. It also has no
    // raw entry, hence the note that the amount is ready to eat.
    const list = shoppingList(
      [
        {
          food_id: 1,
          name: 'Ovo, de galinha, inteiro, cozido/10minutos',
          category: 'laticinios',
          grams: 100,
          unit,
        },
        { food_id: 2, name: 'Arroz, tipo 1, cozido', category: 'padaria', grams: 120, unit: null },
        {
          food_id: 1,
          name: 'Ovo, de galinha, inteiro, cozido/10minutos',
          category: 'laticinios',
          grams: 50,
          unit,
        },
      ],
      7,
    );
    assert.deepEqual(Object.keys(list), ['Laticínios e ovos', 'Pães e cereais']);
    assert.deepEqual(list['Laticínios e ovos'], [
      {
        food_id: 1,
        name: 'Ovo, de galinha, inteiro, cozido/10minutos',
        grams: 1050,
        quantity_label: '21 unidades',
      },
    ]);
    assert.deepEqual(list['Pães e cereais'], [
      {
        food_id: 2,
        name: 'Arroz, tipo 1, cozido',
        grams: 840,
        note: 'Quantidade pronta para comer',
      },
    ]);
  });

  it('lists cooked staples raw, by a plain name, merged across their cooked forms', () => {
    // The two chicken items have different ids and yields but become one line under the raw name,
    // which keeps the id of the first, 9. Each has to be converted with its own yield before they
    // are added. The note gives the cooked weight: 250 g × 7 = 1750 g, shown as 1,8 kg.
    const list = shoppingList(
      [
        {
          food_id: 2,
          name: 'Arroz, tipo 1, cozido',
          category: 'padaria',
          grams: 240,
          unit: null,
          raw: RAW_EQUIVALENTS['taco:3'],
        },
        {
          food_id: 9,
          name: 'Frango, peito, sem pele, grelhado',
          category: 'carnes',
          grams: 150,
          unit: null,
          raw: RAW_EQUIVALENTS['taco:410'],
        },
        {
          food_id: 8,
          name: 'Frango, peito, sem pele, cozido',
          category: 'carnes',
          grams: 100,
          unit: null,
          raw: RAW_EQUIVALENTS['taco:408'],
        },
      ],
      7,
    );
    // 240 g of cooked rice a day is 86 g raw: 602 g for the week, 1,7 kg on the plate.
    assert.deepEqual(list['Pães e cereais'], [
      { food_id: 2, name: 'Arroz branco', grams: 602, note: 'Cru; rende cerca de 1,7 kg pronto' },
    ]);
    // (150 / 0,75 + 100 / 0,73) × 7 = 2.359 g of raw chicken breast, one item.
    assert.deepEqual(list['Carnes, aves e peixes'], [
      {
        food_id: 9,
        name: 'Peito de frango',
        grams: 2359,
        quantity_label: '2,4 kg',
        note: 'Cru; rende cerca de 1,8 kg pronto',
      },
    ]);
  });

  it('takes each yield from the raw and cooked energy of the table', () => {
    // Holds TACO energies only. The cooked pasta is not a TACO food, so its pair below brings its
    // 158 kcal as a third value.
    const taco = new Map(
      (
        JSON.parse(fs.readFileSync(path.join(dataDir, 'foods-taco.json'), 'utf8')) as {
          ref: string;
          kcal: number;
        }[]
      ).map((f) => [`taco:${f.ref}`, f.kcal]),
    );
    // Cooked food, its raw form in the table (our cooked pasta against TACO's raw pasta).
    const pairs: [string, string, number?][] = [
      ['taco:3', 'taco:4'],
      ['taco:1', 'taco:2'],
      ['taco:561', 'taco:562'],
      ['taco:567', 'taco:568'],
      ['taco:577', 'taco:578'],
      ['taco:410', 'taco:409'],
      ['taco:408', 'taco:409'],
      ['taco:377', 'taco:376'],
      ['tovani:macarrao-cozido', 'taco:40', 158],
    ];
    for (const [cooked, raw, cookedKcal] of pairs) {
      // Cooking changes the weight mostly through water while the energy stays about the same, so
      // raw kcal over cooked kcal gives the cooked grams from one raw gram. Rice takes up water
      // and lands above 1; grilled chicken loses it and lands at 0.75.
      const expected = taco.get(raw)! / (cookedKcal ?? taco.get(cooked)!);
      // A yield written to two decimals can be off by up to 0.005, which this margin allows for.
      assert.ok(Math.abs(RAW_EQUIVALENTS[cooked]!.yield - expected) < 0.006, cooked);
    }
    // A shopper should see a plain name, so the commas and cooking words of the table's names are
    // not allowed in any raw entry.
    for (const [ref, raw] of Object.entries(RAW_EQUIVALENTS))
      assert.doesNotMatch(raw.name, /,|cozid|grelhad/, ref);
    // Grams bought times the yield is what is eaten.
    assert.equal(Math.round(rawGrams(279, RAW_EQUIVALENTS['taco:3']!)), 100);
  });

  it('writes units to buy, or kilograms for big amounts', () => {
    // Units are rounded up, as nobody can buy part of one: 51 g of a 50 g unit needs 2. Without a
    // unit, a label appears from 1000 g on. 1450 g has to read 1,5 kg, which a bare toFixed(1)
    // would miss, since 1.45 is stored slightly low and gives 1.4.
    const cases: [number, typeof unit | null, string | undefined][] = [
      [50, unit, '1 unidade'],
      [51, unit, '2 unidades'],
      [10, unit, '1 unidade'],
      [999, null, undefined],
      [1000, null, '1 kg'],
      [1450, null, '1,5 kg'],
    ];
    for (const [grams, u, label] of cases)
      assert.equal(quantityLabel(grams, u), label, String(grams));
  });
});

describe('meal plan routes', () => {
  let app: FastifyInstance;
  let ana: string;
  let bruno: string;
  const target = { kcal: 2200, protein_g: 160, carbs_g: 230, fat_g: 70 };

  before(async () => {
    app = await makeApp();
    const a = await registerUser(app);
    ana = a.token;
    bruno = (await registerUser(app)).token;
    // Writing the targets straight to the table spares the test the questionnaire. Bruno gets
    // none, and the 422 check below depends on that.
    await app.db
      .updateTable('users')
      .set({
        target_kcal: target.kcal,
        target_protein_g: target.protein_g,
        target_carbs_g: target.carbs_g,
        target_fat_g: target.fat_g,
      })
      .where('id', '=', a.user.id)
      .execute();
  });
  after(() => app.close());

  const call = (token: string, method: 'GET' | 'POST', url: string) =>
    app.inject({ method, url: `/api/v1${url}`, headers: bearer(token) });

  it('answers 404 before a plan exists and 422 without targets', async () => {
    // This holds only while nobody has a plan, so the test has to stay ahead of those that
    // generate one.
    assert.equal((await call(ana, 'GET', '/meal-plan')).statusCode, 404);
    assert.equal((await call(ana, 'GET', '/meal-plan/shopping-list?days=7')).statusCode, 404);
    const refused = await call(bruno, 'POST', '/meal-plan/generate');
    assert.equal(refused.statusCode, 422);
    assert.match(refused.json().message, /questionário/);
  });

  it('generates a plan near the targets and keeps one active plan', async () => {
    const first = await call(ana, 'POST', '/meal-plan/generate');
    assert.equal(first.statusCode, 201);
    const plan = first.json().data;
    assert.equal(plan.nutritionist, null);
    assert.ok(plan.meals.length >= 4);
    assert.ok(withinTolerance(plan.totals, target), JSON.stringify(plan.totals));
    for (const meal of plan.meals) {
      assert.ok(meal.time && meal.name && meal.items.length > 0);
      for (const item of meal.items)
        assert.ok(item.food.id > 0 && item.food.name && item.grams > 0);
    }
    // Generating again makes a new plan and archives the old one, so the first id must no longer
    // be the one that GET returns.
    const second = (await call(ana, 'POST', '/meal-plan/generate')).json().data;
    assert.notEqual(second.id, plan.id);
    assert.equal((await call(ana, 'GET', '/meal-plan')).json().data.id, second.id);
    const rows = await app.db.selectFrom('meal_plans').select('archived_at').execute();
    // Exactly two rows are expected because these are the first plans in the table. sort()
    // compares the booleans as text, which puts false before true.
    assert.deepEqual(rows.map((r) => r.archived_at === null).sort(), [false, true]);
    assert.equal((await call(bruno, 'GET', '/meal-plan')).statusCode, 404);
  });

  it('gives twins sent at once one active plan and no server error', async () => {
    // Six requests at once compete to archive the current plan and insert their own. All have to
    // succeed, and still only one row may stay active in the end.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => call(ana, 'POST', '/meal-plan/generate')),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [201, 201, 201, 201, 201, 201],
    );
    const active = await app.db
      .selectFrom('meal_plans')
      .select('id')
      .where('archived_at', 'is', null)
      .execute();
    assert.equal(active.length, 1);
    assert.equal((await call(ana, 'GET', '/meal-plan')).json().data.id, active[0]!.id);
  });

  it('lists the groceries for 3 to 30 days, scaling with the days', async () => {
    const week = (await call(ana, 'GET', '/meal-plan/shopping-list?days=7')).json().data;
    const fortnight = (await call(ana, 'GET', '/meal-plan/shopping-list?days=14')).json().data;
    assert.equal(fortnight.days, 14);
    // Maps each food id to its grams, so that the two lists can be compared whatever their order
    // or categories.
    const grams = (data: { by_category: Record<string, { food_id: number; grams: number }[]> }) =>
      new Map(
        Object.values(data.by_category)
          .flat()
          .map((i) => [i.food_id, i.grams]),
      );
    const w = grams(week);
    const f = grams(fortnight);
    assert.ok(w.size > 3);
    assert.deepEqual([...f.keys()].sort(), [...w.keys()].sort());
    // Each list is rounded by itself, so the fortnight may be one gram off the double: 100.4 g
    // shows as 100 for the week, but 200.8 g as 201 for the fortnight.
    for (const [id, g] of w)
      assert.ok(Math.abs(f.get(id)! - 2 * g) <= 1, `${id}: ${g} → ${f.get(id)}`);
    // The staples the plan serves cooked are bought raw, by their plain names.
    const rawNames = new Set(Object.values(RAW_EQUIVALENTS).map((r) => r.name));
    const items = Object.values(week.by_category).flat() as { name: string; note?: string }[];
    for (const item of items) {
      // The comparison works both ways: a raw name needs the raw note, and that note may appear
      // only beside a raw name. The fallback to false covers items without a note.
      assert.equal(
        rawNames.has(item.name),
        item.note?.startsWith('Cru; rende cerca de') ?? false,
        item.name,
      );
      assert.doesNotMatch(item.name, /^(Arroz|Feijão|Frango|Carne|Macarrão|Tilápia|Lentilha),/);
    }
    // 5 is a whole number between 3 and 30 and is still refused, so not every length in that span
    // is accepted. An empty value is an error as well and does not fall back to a default.
    for (const bad of ['5', 'abc', '7.5', '-7', '']) {
      const response = await call(ana, 'GET', `/meal-plan/shopping-list?days=${bad}`);
      assert.equal(response.statusCode, 422, bad);
      assert.ok(response.json().errors.days);
    }
  });

  it('shows who wrote a plan made by a nutritionist', async () => {
    // Only the token was kept at setup, so the id needed for the insert is fetched through the
    // API.
    const user = (await call(bruno, 'GET', '/me')).json().data;
    // Meals in the table refer to foods by database id, so the id is looked up by ref; if the food
    // is absent, this throws at once.
    const rice = await app.db
      .selectFrom('foods')
      .select('id')
      .where('source_ref', '=', '3')
      .executeTakeFirstOrThrow();
    // The row is written directly, with a plain string among its meals. Reading the plan has to
    // drop that entry and keep the valid one, so one meal with 150 g remains.
    await app.db
      .insertInto('meal_plans')
      .values({
        user_id: user.id,
        name: 'Plano da Dra. Ana',
        notes: null,
        nutritionist_id: 7,
        nutritionist_name: 'Dra. Ana Lima',
        meals: JSON.stringify([
          {
            code: 'almoco',
            time: '12:00',
            name: 'Almoço',
            items: [{ food_id: rice.id, grams: 150 }],
          },
          'lixo',
        ]),
        created_at: new Date().toISOString(),
      })
      .execute();
    // Bruno still has no targets, which generating a plan requires but reading one does not.
    const plan = (await call(bruno, 'GET', '/meal-plan')).json().data;
    assert.deepEqual(plan.nutritionist, { id: 7, name: 'Dra. Ana Lima' });
    assert.equal(plan.meals.length, 1);
    assert.equal(plan.meals[0].items[0].grams, 150);
  });
});
