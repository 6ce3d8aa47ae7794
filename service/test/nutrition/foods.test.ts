/*
 * Tests the food catalogue: search ranking, paging, barcode lookup, and what becomes of foods when
 * the catalogue files change between two starts. The search and barcode suites each share one app
 * on its default catalogue. The two import suites write their own product file into a temporary
 * data directory and restart the app several times on one database, on Postgres when a test URL is
 * set and on a SQLite file otherwise. The word splitting and the barcode variants are also tested
 * directly, without HTTP.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { queryWords } from '../../src/domain/nutrition/text';
import { barcodeVariants } from '../../src/modules/foods/routes';
import {
  bearer,
  freshPostgresDatabase,
  makeApp,
  registerUser,
  tempDir,
  testPostgresUrl,
} from '../helpers';

/**
 * Just the fields these tests read; the API may send more, and some tests widen the type where
 * they need it.
 */
interface Food {
  id: number;
  name: string;
  source: string;
  kcal: number;
  serving_label: string | null;
}

describe('food search', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    app = await makeApp();
    token = (await registerUser(app)).token;
  });
  after(() => app.close());

  // Encodes q, but appends extra as it is, so extra has to begin with "&". The status is returned
  // for the caller to check.
  async function search(
    q: string,
    extra = '',
  ): Promise<{ status: number; data: Food[]; meta: Record<string, unknown> }> {
    const response = await app.inject({
      url: `/api/v1/foods?q=${encodeURIComponent(q)}${extra}`,
      headers: bearer(token),
    });
    const body = response.json() as { data: Food[]; meta: Record<string, unknown> };
    return { status: response.statusCode, data: body.data, meta: body.meta };
  }

  it('finds the food people mean first, typed without accents or in any case', async () => {
    // Only the first hit is compared. 'macaxeira' shares no word with 'Mandioca, cozida', so that
    // match cannot come from the name alone.
    const cases: [string, string][] = [
      ['pao de queijo', 'Pão, de queijo, assado'],
      ['PÃO DE QUEIJO', 'Pão, de queijo, assado'],
      ['  pao   de queijo ', 'Pão, de queijo, assado'],
      ['frango grelhado', 'Frango, peito, sem pele, grelhado'],
      ['feijao carioca', 'Feijão, carioca, cozido'],
      ['acai', 'Açaí, polpa, congelada'],
      ['tapioca', 'Tapioca, goma hidratada'],
      ['whey', 'Whey protein concentrado, pó'],
      ['macaxeira', 'Mandioca, cozida'],
    ];
    for (const [q, first] of cases) {
      const { status, data } = await search(q);
      assert.equal(status, 200);
      assert.equal(data[0]?.name, first, q);
    }
  });

  it('puts the everyday prepared forms and staples first among equal matches', async () => {
    const top = async (q: string, n: number) =>
      (await search(q)).data.slice(0, n).map((f) => f.name);
    // The number is how many leading hits are compared, in exact order; what follows them is left
    // open. Two different words, 'cachaça' and 'aguardente', must lead to the same food.
    const cases: [string, number, string[]][] = [
      ['feijao', 2, ['Feijão, carioca, cozido', 'Feijão, preto, cozido']],
      ['ovo', 2, ['Ovo, de galinha, inteiro, cozido/10minutos', 'Ovo, de galinha, inteiro, frito']],
      ['arroz', 3, ['Arroz, tipo 1, cozido', 'Arroz, tipo 2, cozido', 'Arroz, integral, cozido']],
      ['cachaça', 1, ['Cana, aguardente']],
      ['aguardente', 1, ['Cana, aguardente']],
    ];
    for (const [q, n, expected] of cases) assert.deepEqual(await top(q, n), expected, q);
    // Raw forms follow every prepared one.
    const beans = (await search('feijao', '&per_page=40')).data.map((f) => f.name);
    // The last cooked bean must come before the first raw one. If the list held no raw form,
    // firstRaw would be -1 and the assertion would fail, so the check cannot pass for lack of
    // data.
    const lastCooked = beans.findLastIndex((n) => /cozido/.test(n));
    const firstRaw = beans.findIndex((n) => /\bcru\b/.test(n));
    assert.ok(lastCooked < firstRaw, beans.join(' | '));
  });

  it('matches every word as a prefix, plain foods before packaged products', async () => {
    const { data } = await search('fran grel');
    // Without this, an empty result would skip the loop and pass.
    assert.ok(data.length > 0);
    for (const food of data) {
      // NFD splits a letter from its accent and \p{M} removes the accent, so 'Pão' becomes 'pao'
      // and the plain patterns below can match.
      const folded = food.name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
      assert.match(folded, /\bfran/);
      assert.match(folded, /\bgrel/);
    }
    const mixed = await search('biscoito', '&per_page=100');
    const sources = mixed.data.map((f) => f.source);
    const firstProduct = sources.indexOf('openfoodfacts');
    // Above 0 rules out two cases at once: -1, when no product was found, and 0, when a product
    // leads the list.
    assert.ok(firstProduct > 0, 'the table has biscuits and so do the products');
    // From the first product on there are only products, so the two groups never mix.
    assert.ok(sources.slice(firstProduct).every((s) => s === 'openfoodfacts'));
  });

  it('ranks whole words before longer words that merely start with them', async () => {
    const { data } = await search('ovo');
    const exactFirst = data.findIndex((f) => /\bovo\b/i.test(f.name));
    // Looks for names where 'ovo' merely begins a longer word; the plural 'ovos' is not counted as
    // one. The page may hold none, which gives -1 and is accepted below.
    const prefixOnly = data.findIndex((f) => !/\bovos?\b/i.test(f.name) && /\bovo/i.test(f.name));
    assert.equal(exactFirst, 0);
    if (prefixOnly >= 0) assert.ok(prefixOnly > exactFirst);
  });

  it('pages with per_page capped at 100 and tells whether more follow', async () => {
    // One letter matches enough foods to fill the largest page. A per_page of 500 is lowered to
    // 100, not refused.
    const first = await search('a', '&per_page=500');
    assert.equal(first.meta.per_page, 100);
    assert.equal(first.data.length, 100);
    assert.equal(first.meta.has_more, true);
    const page1 = await search('arroz', '&per_page=3');
    const page2 = await search('arroz', '&per_page=3&page=2');
    assert.equal(page1.data.length, 3);
    // Collects the ids found on both pages; the list must be empty, as a food may not repeat from
    // one page to the next.
    assert.deepEqual(
      page1.data.map((f) => f.id).filter((id) => page2.data.some((g) => g.id === id)),
      [],
    );
    // Unusable paging values fall back to the defaults, 40 per page and page 1, instead of causing
    // an error.
    const fallback = await search('arroz', '&per_page=abc&page=-1');
    assert.equal(fallback.meta.per_page, 40);
    assert.equal(fallback.meta.current_page, 1);
  });

  it('answers an empty list to blank, punctuation-only or unknown queries', async () => {
    // Quotes, search operators, a ligature, a fraction sign, an emoji, a combining accent and a
    // NUL character, which Postgres does not accept in text. Each must be answered with 200 and a
    // list; only the nonsense word is required to find nothing.
    for (const q of [
      '',
      '   ',
      '"*()',
      'zzzqqqxxx',
      "pão' OR 1=1 --",
      'NEAR(a b)',
      'ﬁlé',
      '½ xícara',
      'İogurte',
      '🍞 pão',
      'a\u0301b',
      '\u0000a',
    ]) {
      const { status, data } = await search(q);
      assert.equal(status, 200, q);
      assert.ok(Array.isArray(data), q);
      if (q.startsWith('zzz')) assert.equal(data.length, 0);
    }
  });

  it('carries household servings where we wrote them', async () => {
    const { data } = await search('feijao carioca');
    assert.equal(data[0]?.serving_label, '1 concha média (140 g)');
  });

  it('needs a signed-in user', async () => {
    const response = await app.inject({ url: '/api/v1/foods?q=arroz' });
    assert.equal(response.statusCode, 401);
  });
});

describe('a product that leaves the catalogue files', () => {
  it('is no longer found by name or barcode, and the diary entries that point at it stay', async () => {
    // Builds one row of the product file. The code serves as both ref and barcode, and the made-up
    // word in the names keeps the search below to these products.
    const product = (code: string, name: string) => ({
      source: 'openfoodfacts',
      ref: code,
      name,
      brand: null,
      barcode: code,
      category: 'padaria',
      kcal: 105,
      protein_g: 4.3,
      carbs_g: 17,
      fat_g: 2.2,
      fiber_g: 2.9,
      sodium_mg: 0,
      kcal_computed: true,
      serving_g: null,
      serving_label: null,
      unit: null,
      aliases: [],
    });
    // The exercise catalogue is the one file a start cannot do without.
    const dataDir = tempDir('tovani-foods-');
    fs.copyFileSync(
      path.join(import.meta.dirname, '../../data/exercises.json'),
      path.join(dataDir, 'exercises.json'),
    );
    // Replaces the whole file, so a product left out of the list is gone from the catalogue at the
    // next start.
    const write = (foods: object[]) =>
      fs.writeFileSync(path.join(dataDir, 'foods-off.json'), JSON.stringify(foods));
    // Chosen once and reused for each start. The SQLite variant is a file because the accounts,
    // foods and diary entries must survive app.close().
    const database = testPostgresUrl
      ? { databaseUrl: await freshPostgresDatabase(), databasePoolSize: 4 }
      : { databasePath: path.join(tempDir('tovani-db-'), 'tovani.sqlite') };
    const [oats, granola] = [
      product('7891000100103', 'Aveia Zuleica'),
      product('7891150001923', 'Granola Zuleica'),
    ];

    write([oats, granola]);
    let app = await makeApp({ ...database, dataDir });
    const { token } = await registerUser(app);
    // Reads the app variable at the time of the call, so it reaches the restarted app too. The
    // token stays usable because the account lives in the database that is kept.
    const call = (url: string, method: 'GET' | 'POST' = 'GET', payload?: object) =>
      app.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });
    // The id is remembered so that it can be compared after each of the two restarts.
    const found = (await call('/foods/barcode/7891000100103')).json().data;
    const entry = await call('/food-logs', 'POST', {
      food_id: found.id,
      grams: 40,
      meal: 'cafe',
      date: '2026-03-10',
    });
    assert.equal(entry.statusCode, 201, entry.body);
    await app.close();

    // The importer now rejects the oats: the next start leaves them out.
    write([granola]);
    app = await makeApp({ ...database, dataDir });
    try {
      assert.equal((await call('/foods/barcode/7891000100103')).statusCode, 404);
      assert.equal((await call('/foods/barcode/7891150001923')).statusCode, 200);
      const names = (await call('/foods?q=zuleica')).json().data.map((f: Food) => f.name);
      assert.deepEqual(names, ['Granola Zuleica']);
      const diary = (await call('/food-logs?date=2026-03-10')).json().data;
      // The product can no longer be found, yet the entry still has its food's id and name, so
      // leaving the catalogue does not damage the diary.
      assert.deepEqual(
        diary.map((l: { food: Food }) => [l.food.id, l.food.name]),
        [[found.id, 'Aveia Zuleica']],
      );
      // Back in the file, back in the catalogue, with the same id.
      await app.close();
      write([oats, granola]);
      app = await makeApp({ ...database, dataDir });
      // With the old id restored, the entry logged before the removal and the listed product are
      // the same food again.
      assert.equal((await call('/foods/barcode/7891000100103')).json().data.id, found.id);
    } finally {
      await app.close();
    }
  });
});

describe('a product sold under several codes', () => {
  it('is one food that every code finds, and re-imports keep the ids diary entries point at', async () => {
    // Builds one product row; extra_barcodes is left out altogether when there are none, so a
    // plain product has no such key. Both codes share a name, so a single search can find either
    // food.
    const product = (code: string, extra: string[] = []) => ({
      source: 'openfoodfacts',
      ref: code,
      name: 'Tapioca Zuleica',
      brand: 'Zuleica',
      barcode: code,
      ...(extra.length ? { extra_barcodes: extra } : {}),
      category: 'mercearia',
      kcal: 240,
      protein_g: 0,
      carbs_g: 60,
      fat_g: 0,
      fiber_g: null,
      sodium_mg: 0,
      kcal_computed: false,
      serving_g: null,
      serving_label: null,
      unit: null,
      aliases: [],
    });
    const dataDir = tempDir('tovani-foods-');
    fs.copyFileSync(
      path.join(import.meta.dirname, '../../data/exercises.json'),
      path.join(dataDir, 'exercises.json'),
    );
    const write = (foods: object[]) =>
      fs.writeFileSync(path.join(dataDir, 'foods-off.json'), JSON.stringify(foods));
    const database = testPostgresUrl
      ? { databaseUrl: await freshPostgresDatabase(), databasePoolSize: 4 }
      : { databasePath: path.join(tempDir('tovani-db-'), 'tovani.sqlite') };
    const [low, high] = ['7891000200100', '7891000200209'];
    let app: FastifyInstance | undefined;
    let token = '';
    // Closes the running app, replaces the file and opens a new app on the same database. A user
    // is registered on the first start only, and later starts keep using that token.
    const start = async (foods: object[]) => {
      await app?.close();
      write(foods);
      app = await makeApp({ ...database, dataDir });
      token ||= (await registerUser(app)).token;
    };
    const call = (url: string, method: 'GET' | 'POST' = 'GET', payload?: object) =>
      app!.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });
    // Gives undefined when the code is unknown, since an error answer has no data.
    const idOf = async (code: string) => (await call(`/foods/barcode/${code}`)).json().data?.id;
    const searched = async () =>
      (await call('/foods?q=zuleica')).json().data.map((f: Food) => f.id);

    try {
      // Imported before merging: two foods, an entry on the second.
      await start([product(low), product(high)]);
      // Before merging, the two codes are separate foods; the later steps compare against these
      // two ids.
      const [lowId, highId] = [await idOf(low), await idOf(high)];
      assert.notEqual(lowId, highId);
      const entry = await call('/food-logs', 'POST', {
        food_id: highId,
        grams: 50,
        meal: 'cafe',
        date: '2026-03-10',
      });
      assert.equal(entry.statusCode, 201, entry.body);

      // Merged: listed once; both codes, with or without leading zeros, find it.
      await start([product(low, [high])]);
      assert.deepEqual(await searched(), [lowId]);
      // The second code now leads to the first food. The form with an added zero has 14 digits and
      // must find it as well.
      for (const code of [low, high, `0${high}`]) assert.equal(await idOf(code), lowId, code);
      const diary = (await call('/food-logs?date=2026-03-10')).json().data;
      // The entry still points at the second food, although search no longer lists that one:
      // merging does not rewrite the diary.
      assert.deepEqual(
        diary.map((l: { food: Food }) => l.food.id),
        [highId],
      );

      // Apart again: each code finds its own food, under its old id.
      await start([product(low), product(high)]);
      // Splitting gives each code its former id back, so the entry on the second food once more
      // matches a listed product.
      assert.deepEqual([await idOf(low), await idOf(high)], [lowId, highId]);
      // Sorted because the two foods have the same name and their order in the search is not what
      // is tested. The default sort compares as text, which is fine when both sides use it.
      assert.deepEqual((await searched()).sort(), [lowId, highId].sort());
    } finally {
      // The optional call covers a first start that failed before app was set.
      await app?.close();
    }
  });
});

describe('barcode lookup', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    app = await makeApp();
    token = (await registerUser(app)).token;
  });
  after(() => app.close());

  // Encodes the code so that blanks and semicolons reach the route as part of one path segment.
  const lookup = (code: string) =>
    app.inject({
      url: `/api/v1/foods/barcode/${encodeURIComponent(code)}`,
      headers: bearer(token),
    });

  it('finds a product of the catalogue, with or without leading zeros', async () => {
    const found = await lookup('7891150001923');
    assert.equal(found.statusCode, 200);
    const food = found.json().data as Food & { barcode: string };
    assert.equal(food.source, 'openfoodfacts');
    assert.equal(food.barcode, '7891150001923');
    // The same 13 digits behind an extra zero must give the same food, not merely some food.
    assert.equal((await lookup('07891150001923')).json().data.id, food.id);
  });

  it("carries the caller's last portion of the product, never another person's", async () => {
    const food = (await lookup('7891150001923')).json().data as Food & { last_grams: unknown };
    // Nobody has logged this product yet in this suite, so there is no last portion to report.
    assert.equal(food.last_grams, null);
    const log = (who: string, grams: number) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/food-logs',
        headers: bearer(who),
        payload: { food_id: food.id, grams, meal: 'lanche', date: '2026-03-10' },
      });
    // Two portions of the caller on the same date, then a newer one by someone else. The answer
    // must be 180: the caller's later entry, neither the larger 200 nor the other person's 90.
    await log(token, 200);
    await log(token, 180);
    await log((await registerUser(app)).token, 90);
    assert.equal((await lookup('7891150001923')).json().data.last_grams, 180);
  });

  it('answers 404 with a message for an unknown code and 422 for anything but 8–14 digits', async () => {
    // Thirteen digits, so the format is accepted and only the lookup fails, which is a 404.
    const unknown = await lookup('7890000000000');
    assert.equal(unknown.statusCode, 404);
    assert.match(unknown.json().message, /Produto não encontrado/);
    // The first two have 7 and 15 digits, one outside the limit at each end. The others contain a
    // letter, nothing but a blank, or text after a valid code.
    for (const bad of [
      '1234567',
      '123456789012345',
      '78911500019a3',
      ' ',
      'abc',
      '7891150001923;DROP',
    ]) {
      const response = await lookup(bad);
      assert.equal(response.statusCode, 422, bad);
      assert.deepEqual(Object.keys(response.json().errors), ['code']);
    }
  });

  it('treats codes that differ only by leading zeros as the same', () => {
    // A 12-digit code must produce its 13-digit form with a zero in front. The next line goes the
    // other way: padStart turns the 11 digits 12345678905 into 012345678905, which the 13-digit
    // code must produce.
    assert.ok(barcodeVariants('012345678905').includes('0012345678905'));
    assert.ok(barcodeVariants('0012345678905').includes('12345678905'.padStart(12, '0')));
  });
});

describe('query words', () => {
  it('folds, splits at anything but letters and digits, and drops connectors', () => {
    // A connector such as 'de' is dropped beside other words but kept when it stands alone, since
    // otherwise no word would be left to search for. 'OR' is an ordinary word and not an operator,
    // and a repeated word counts once.
    const cases: [string, string[]][] = [
      ['Pão de Queijo', ['pao', 'queijo']],
      ['pão-de-queijo', ['pao', 'queijo']],
      ['de', ['de']],
      ['iogurte 0%', ['iogurte', '0']],
      ['"x" OR y*', ['x', 'or', 'y']],
      ['arroz arroz', ['arroz']],
    ];
    for (const [q, expected] of cases) assert.deepEqual(queryWords(q), expected, q);
  });
});
