/*
 * Drives the food diary, water entries and the daily summary through the HTTP API, with two users
 * so that one can try to reach the other's entries. One app and one database serve the whole
 * suite, and food values are read from the catalogue at the start, so expected numbers are
 * calculated from them. The tests keep out of each other's way mainly by date. The first one
 * expects DAY to be empty after its own deletion, so it has to run before the later ones that
 * leave entries on that day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, registerUser } from '../helpers';

/**
 * The values at the top level belong to the logged portion, while food.kcal is per 100 g as it
 * stood at logging time.
 */
interface Log {
  id: number;
  meal: string;
  grams: number;
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  food: { id: number; name: string; kcal: number };
}

/**
 * Shared by several tests; those that need exact daily totals use a date of their own.
 */
const DAY = '2026-03-10';

describe('food diary', () => {
  let app: FastifyInstance;
  // ana and bruno hold bearer tokens, not user records.
  let ana: string;
  let bruno: string;
  let rice: { id: number; kcal: number; protein_g: number; carbs_g: number; fat_g: number };
  let bread: { id: number; kcal: number };

  before(async () => {
    app = await makeApp();
    ana = (await registerUser(app)).token;
    bruno = (await registerUser(app)).token;
    // Looks a food up by its source reference, because the numeric id is assigned by the database.
    // A missing food throws here and stops the suite during setup.
    const food = (ref: string) =>
      app.db
        .selectFrom('foods')
        .select(['id', 'kcal', 'protein_g', 'carbs_g', 'fat_g'])
        .where('source', '=', 'taco')
        .where('source_ref', '=', ref)
        .executeTakeFirstOrThrow();
    rice = await food('3'); // Arroz, tipo 1, cozido
    bread = await food('53'); // Pão, trigo, francês
  });
  after(() => app.close());

  // Leaves the status unchecked, because many tests expect a refusal. payload is unknown and cast
  // on the way in, so malformed bodies such as arrays can be sent.
  const call = (
    token: string,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
  ) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(token),
      payload: payload as object,
    });

  // For entries that must succeed: anything but 201 fails with the response body as the message.
  async function log(token: string, body: Record<string, unknown>): Promise<Log> {
    const response = await call(token, 'POST', '/food-logs', body);
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data as Log;
  }

  it('stores the values of the portion and keeps them when the catalogue changes', async () => {
    const entry = await log(ana, { food_id: rice.id, grams: 150, meal: 'almoco', date: DAY });
    // Catalogue values are per 100 g, so 150 g is a factor of 1.5, and the result is rounded to
    // one decimal. For example, 2.5 g per 100 g gives 3.75, which becomes 37.5, then 38, then 3.8.
    assert.equal(entry.kcal, Math.round(rice.kcal * 1.5 * 10) / 10);
    assert.equal(entry.protein_g, Math.round(rice.protein_g * 1.5 * 10) / 10);
    assert.equal(entry.food.name, 'Arroz, tipo 1, cozido');

    // Changes the shared catalogue row behind the API's back. If the listing or the edit read the
    // live row, 999 would show up in the values below.
    await app.db.updateTable('foods').set({ kcal: 999 }).where('id', '=', rice.id).execute();
    try {
      const [listed] = (await call(ana, 'GET', `/food-logs?date=${DAY}`)).json().data as Log[];
      assert.equal(listed?.kcal, entry.kcal);
      assert.equal(listed?.food.kcal, rice.kcal, 'the entry shows the values it was logged with');
      // Editing recomputes from the values kept with the entry.
      const edited = (
        await call(ana, 'PUT', `/food-logs/${entry.id}`, { grams: 200, meal: 'jantar' })
      ).json().data as Log;
      // 200 g is twice the original per-100 g value; working from the changed row would give 1998
      // instead.
      assert.equal(edited.kcal, Math.round(rice.kcal * 2 * 10) / 10);
      assert.equal(edited.meal, 'jantar');
      assert.equal(edited.grams, 200);
    } finally {
      // Runs even when an assertion above fails, since later tests log the same food. Only kcal
      // was changed, so only kcal is put back.
      await app.db
        .updateTable('foods')
        .set({ kcal: rice.kcal })
        .where('id', '=', rice.id)
        .execute();
    }
    // Also empties DAY again, which the next assertion relies on.
    assert.equal((await call(ana, 'DELETE', `/food-logs/${entry.id}`)).statusCode, 200);
    assert.deepEqual((await call(ana, 'GET', `/food-logs?date=${DAY}`)).json().data, []);
  });

  it('sums the day in the summary, with water and the targets', async () => {
    const day = '2026-03-11';
    // The targets are set directly, without onboarding. Only Ana's token was kept, so her id is
    // fetched through GET /me.
    await app.db
      .updateTable('users')
      .set({
        target_kcal: 2000,
        target_protein_g: 150,
        target_carbs_g: 200,
        target_fat_g: 67,
        target_water_ml: 2450,
      })
      .where('id', '=', (await call(ana, 'GET', '/me')).json().data.id)
      .execute();
    // The uneven weights make rounding matter: each entry is already rounded to one decimal when
    // it is stored, and the summary has to agree with the entries the user sees.
    const entries = [
      await log(ana, { food_id: rice.id, grams: 133.3, meal: 'almoco', date: day }),
      await log(ana, { food_id: bread.id, grams: 50, meal: 'cafe', date: day }),
      await log(ana, { food_id: bread.id, grams: 77.7, meal: 'lanche', date: day }),
    ];
    // Two decoys, one of Ana's on the next day and one of Bruno's on the same day. Counting either
    // would push the totals over the expected sum.
    await log(ana, { food_id: bread.id, grams: 50, meal: 'cafe', date: '2026-03-12' });
    await log(bruno, { food_id: bread.id, grams: 50, meal: 'cafe', date: day });
    for (const ml of [250, 500]) {
      assert.equal((await call(ana, 'POST', '/water', { ml, date: day })).statusCode, 201);
    }
    const summary = (await call(ana, 'GET', `/nutrition/summary?date=${day}`)).json().data;
    // Adds the rounded entries and rounds again to remove floating-point residue: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3.
    const sum = (key: 'kcal' | 'protein_g' | 'carbs_g' | 'fat_g') =>
      Math.round(entries.reduce((acc, e) => acc + e[key], 0) * 10) / 10;
    assert.deepEqual(summary.consumed, {
      kcal: sum('kcal'),
      protein_g: sum('protein_g'),
      carbs_g: sum('carbs_g'),
      fat_g: sum('fat_g'),
    });
    assert.deepEqual(summary.target, { kcal: 2000, protein_g: 150, carbs_g: 200, fat_g: 67 });
    assert.deepEqual(summary.water, { total_ml: 750, target_ml: 2450 });

    const meals = ((await call(ana, 'GET', `/food-logs?date=${day}`)).json().data as Log[]).map(
      (l) => l.meal,
    );
    // Exactly the three entries of that day, in the order they were logged; neither decoy appears.
    assert.deepEqual(meals, ['almoco', 'cafe', 'lanche']);

    // Without entries the totals are 0, but without targets the values are null, so a client can
    // tell "nothing eaten" from "no goal set". The whole target object is null, while water keeps
    // its shape.
    const empty = (await call(bruno, 'GET', '/nutrition/summary?date=2026-01-01')).json().data;
    assert.deepEqual(empty, {
      date: '2026-01-01',
      consumed: { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 },
      target: null,
      water: { total_ml: 0, target_ml: null },
    });
  });

  it('undoes a water entry by its id, once', async () => {
    const day = '2026-03-13';
    const added = await call(ana, 'POST', '/water', { ml: 250, date: day });
    const id = added.json().data.id as number;
    assert.equal(typeof id, 'number');
    assert.equal((await call(ana, 'DELETE', `/water/${id}`)).statusCode, 200);
    // The first deletion removed the row, so repeating it finds nothing and does not report
    // success twice.
    assert.equal((await call(ana, 'DELETE', `/water/${id}`)).statusCode, 404);
    // No other test adds water on this date, so the total must return to exactly 0.
    assert.equal(
      (await call(ana, 'GET', `/nutrition/summary?date=${day}`)).json().data.water.total_ml,
      0,
    );
  });

  it("answers 404 for another user's entries, as for ones that do not exist", async () => {
    const entry = await log(ana, { food_id: rice.id, grams: 100, meal: 'almoco', date: DAY });
    const water = (await call(ana, 'POST', '/water', { ml: 300, date: DAY })).json().data
      .id as number;
    // The first three use Bruno's token on Ana's rows; the others use ids that match nothing or
    // are not valid ids. All get 404, so the answer does not reveal whether another user's entry
    // exists.
    const attempts = [
      call(bruno, 'PUT', `/food-logs/${entry.id}`, { grams: 10 }),
      call(bruno, 'DELETE', `/food-logs/${entry.id}`),
      call(bruno, 'DELETE', `/water/${water}`),
      call(ana, 'PUT', '/food-logs/999999', { grams: 10 }),
      call(ana, 'DELETE', '/food-logs/abc'),
      call(ana, 'DELETE', '/water/0'),
    ];
    for (const response of await Promise.all(attempts)) {
      assert.equal(response.statusCode, 404, response.body);
      assert.equal(typeof response.json().message, 'string');
    }
    const still = (await call(ana, 'GET', `/food-logs?date=${DAY}`)).json().data as Log[];
    // The entry is found by id, with its original grams, so neither Bruno's edit nor his deletion
    // had any effect.
    assert.equal(still.find((l) => l.id === entry.id)?.grams, 100);
    assert.deepEqual((await call(bruno, 'GET', `/food-logs?date=${DAY}`)).json().data, []);
  });

  it('answers bad input with 422 and the fields in Portuguese, never 500', async () => {
    // A valid body that each case spoils in one field, so the errors must name that field and no
    // other.
    const good = { food_id: rice.id, grams: 100, meal: 'almoco', date: DAY };
    // 0.09 and 5000.5 lie just outside the limits. The string '100' is not converted, 30 February
    // has the right format but is no real date, and an unknown food is a field error here, not a
    // 404. An array body counts as having none of the fields.
    const cases: [unknown, string[]][] = [
      [{ ...good, grams: 0 }, ['grams']],
      [{ ...good, grams: 1e-9 }, ['grams']],
      [{ ...good, grams: 0.09 }, ['grams']],
      [{ ...good, grams: 5000.5 }, ['grams']],
      [{ ...good, grams: '100' }, ['grams']],
      [{ ...good, grams: null }, ['grams']],
      [{ ...good, meal: 'brunch' }, ['meal']],
      [{ ...good, date: '2026-02-30' }, ['date']],
      [{ ...good, date: '10/03/2026' }, ['date']],
      [{ ...good, food_id: 99999999 }, ['food_id']],
      [{ ...good, food_id: 1.5 }, ['food_id']],
      [{}, ['food_id', 'grams', 'meal', 'date']],
      [
        [1, 2],
        ['food_id', 'grams', 'meal', 'date'],
      ],
    ];
    for (const [body, fields] of cases) {
      const response = await call(ana, 'POST', '/food-logs', body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      // Both sides are sorted because the order of the errors does not matter, but a missing or
      // extra field does.
      assert.deepEqual(
        Object.keys(response.json().errors).sort(),
        [...fields].sort(),
        JSON.stringify(body),
      );
    }
    // Both limits are themselves allowed.
    for (const grams of [0.1, 5000])
      assert.equal((await call(ana, 'POST', '/food-logs', { ...good, grams })).statusCode, 201);
    // A check for more than zero alone would let this amount through; the message states the real
    // lower limit.
    const tiny = await call(ana, 'POST', '/food-logs', { ...good, grams: 1e-9 });
    assert.deepEqual(tiny.json().errors, { grams: ['Informe uma quantidade entre 0,1 e 5000 g.'] });

    const entry = await log(ana, good);
    // Edits obey the same limits, and an empty edit is refused instead of succeeding without a
    // change.
    for (const body of [{}, { grams: -1 }, { grams: 0.05 }, { meal: 'x' }, { grams: 'muito' }]) {
      assert.equal(
        (await call(ana, 'PUT', `/food-logs/${entry.id}`, body)).statusCode,
        422,
        JSON.stringify(body),
      );
    }
    // Covers zero, an amount above the limit, a fraction of a millilitre, a missing date and an
    // array body.
    for (const body of [
      { ml: 0, date: DAY },
      { ml: 5001, date: DAY },
      { ml: 250.5, date: DAY },
      { ml: 250 },
      [250],
    ]) {
      const response = await call(ana, 'POST', '/water', body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
    }
    // The date is required and must exist in the calendar: the last one is well formed but names
    // month 13.
    for (const url of [
      '/food-logs',
      '/food-logs?date=ontem',
      '/nutrition/summary',
      '/nutrition/summary?date=2026-13-01',
    ]) {
      const response = await call(ana, 'GET', url);
      assert.equal(response.statusCode, 422, url);
      assert.ok(response.json().errors.date, url);
    }
  });

  it('needs a signed-in user', async () => {
    // Calls app.inject directly because the call helper sends a token with every request.
    for (const url of ['/food-logs?date=2026-03-10', '/nutrition/summary?date=2026-03-10']) {
      assert.equal((await app.inject({ url: `/api/v1${url}` })).statusCode, 401);
    }
    const posted = await app.inject({
      method: 'POST',
      url: '/api/v1/water',
      payload: { ml: 250, date: DAY },
    });
    assert.equal(posted.statusCode, 401);
  });
});
