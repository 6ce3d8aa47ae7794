/*
 * Fills the exercise catalogue at registration, then serves searches and single exercises to
 * signed-in users. Searches run on a copy held in memory, while a single exercise is read from the
 * database on each request.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../../http/errors';
import { exerciseDetailJson, exerciseJson } from './catalogue-rows';
import { readSearchQuery, search } from './search';
import { exerciseDetail, notFoundText, searchExercises } from './schema';
import { seedCatalogue } from './seed';

/** GET /exercises and /exercises/{id}; seeds the catalogue when registered. */
export async function exercisesRoutes(app: FastifyInstance): Promise<void> {
  // Must finish before the read below, or the copy in memory would lack what this run adds or
  // changes.
  await seedCatalogue(app);

  // The catalogue only changes when it is seeded, at start: search a copy kept in memory.
  const rows = await app.db.selectFrom('exercises').selectAll().orderBy('id').execute();
  // Every search gets these same objects, which lets the search module keep each folded name.
  const catalogue = rows.map(exerciseJson);

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    '/exercises',
    { schema: searchExercises, onRequest: app.requireUser },
    async (request) => {
      const query = readSearchQuery(request.query);
      const page = search(catalogue, query);
      return { data: page.items, meta: page.meta };
    },
  );

  api.get(
    '/exercises/:id',
    { schema: exerciseDetail, onRequest: app.requireUser },
    async (request) => {
      const { id } = request.params;
      // Nine digits at most keep the number exact; "12a" or "1234567890" is a 404 without a query.
      if (!/^\d{1,9}$/.test(id)) throw notFound(notFoundText);
      const row = await app.db
        .selectFrom('exercises')
        .selectAll()
        .where('id', '=', Number(id))
        .executeTakeFirst();
      if (!row) throw notFound(notFoundText);
      return { data: exerciseDetailJson(row) };
    },
  );
}
