import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import { readerOf } from '../../db/statements';
import { queryWords } from '../../domain/nutrition/text';
import { notFound, validationError } from '../../http/errors';
import { positiveInt } from '../../http/input';
import { foodColumns, foodJson } from './food-json';
import { KeptSearches } from './kept-searches';
import { foodByBarcode, searchFoods, texts } from './schema';
import { seedFoods } from './seed';
import { PgFoodSearch } from './pg-search';
import type { FoodSearch } from './search';
import { SqliteFoodSearch } from './sqlite-search';

export const PER_PAGE_DEFAULT = 40;
export const PER_PAGE_MAX = 100;
const PAGE_MAX = 1000;

/**
 * Codes one scanner reads with leading zeros and another without (UPC-A inside EAN-13,
 * GTIN-14) name the same product.
 */
export function barcodeVariants(code: string): string[] {
  const bare = code.replace(/^0+/, '');
  const out = new Set([code]);
  // '00012345' has the bare form '12345', so this adds it padded to 8 through 14 digits: seven
  // codes in all, since the set drops the 8-digit repeat.
  for (let len = Math.max(8, bare.length); len <= 14; len++) out.add(bare.padStart(len, '0'));
  return [...out];
}

/** GET /foods (search by name) and GET /foods/barcode/{code}; seeds the catalogue. */
export async function foodsRoutes(app: FastifyInstance): Promise<void> {
  const search: FoodSearch =
    app.engine === 'sqlite' ? new SqliteFoodSearch(readerOf(app)) : new PgFoodSearch(app.db);
  await seedFoods(app.db, app.config.dataDir, search);
  const kept = new KeptSearches(app);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // The kept answer is sent as encoded.
  app.get<{ Querystring: Static<typeof searchFoods.querystring> }>(
    '/foods',
    { schema: searchFoods, onRequest: app.requireUser },
    async (request, reply) => {
      const query = request.query;
      const q = query.q?.trim() ?? '';
      const perPage = positiveInt(query.per_page, PER_PAGE_DEFAULT, PER_PAGE_MAX);
      const page = positiveInt(query.page, 1, PAGE_MAX);
      const words = queryWords(q);
      const body = await kept.answer(`${perPage}|${page}|${words.join(' ')}`, async () => {
        // One more than the page tells whether another page follows.
        const offset = (page - 1) * perPage;
        const rows = await search.search({ words, offset, limit: perPage + 1 });
        return {
          data: rows.slice(0, perPage).map(foodJson),
          meta: { current_page: page, per_page: perPage, has_more: rows.length > perPage },
        };
      });
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  api.get(
    '/foods/barcode/:code',
    { schema: foodByBarcode, onRequest: app.requireUser },
    async (request) => {
      const code = request.params.code.trim();
      if (!/^\d{8,14}$/.test(code)) throw validationError({ code: [texts.barcodeFormat] });
      const codes = barcodeVariants(code);
      // A product merged into another food is found through that food's further codes.
      const row = await app.db
        .selectFrom('foods')
        .select(foodColumns)
        .where((eb) =>
          eb.or([
            eb('barcode', 'in', codes),
            eb(
              'id',
              'in',
              eb.selectFrom('food_barcodes').select('food_id').where('barcode', 'in', codes),
            ),
          ]),
        )
        .where('retired', '=', 0)
        .orderBy('id')
        .executeTakeFirst();
      if (!row) throw notFound(texts.productNotFound);
      // The portion the caller logged last time, for a product without a serving of its own.
      const last = await app.db
        .selectFrom('food_logs')
        .select('grams')
        .where('user_id', '=', request.userId)
        .where('food_id', '=', row.id)
        .orderBy('id', 'desc')
        .executeTakeFirst();
      return { data: { ...foodJson(row), last_grams: last?.grams ?? null } };
    },
  );
}
