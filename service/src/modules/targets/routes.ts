/*
 * Answers the targets review and lets the user accept its proposal. Both routes compute through
 * readReview, one on the app's database and the other on the accepting transaction, so the same
 * stored data gives the same figures. Accepting compares the client's estimate with the fresh one,
 * writes the proposed targets to the user's row and answers with the updated user.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import { atomically } from '../../db/transactions';
import { validationError } from '../../http/errors';
import { meResponseIn } from '../me/serialize';
import { readReview } from './review';
import { acceptReview, targetsReview, texts } from './schema';

/** The weekly review of the targets by the measured expenditure; always the caller's own. */
export async function targetsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', app.requireUser);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/targets/review', { schema: targetsReview }, async (request) => {
    const review = await readReview(app.db, request.userId, app.now());
    return { data: review.json };
  });

  // The review is read again in the write's transaction; the figure the client saw must still
  // be the estimate, so targets are never replaced by ones the person did not see.
  app.post<{ Body: Static<typeof acceptReview.body> }>(
    '/targets/review/accept',
    { schema: acceptReview },
    (request, reply) =>
      app.writeOnce(request, reply, async (db) => {
        const sent = request.body.estimated_expenditure_kcal;
        // One instant serves the review, the stored timestamps and the answer, so they can't fall
        // on different days around midnight.
        const now = app.now();
        const body = await atomically(db, async (trx) => {
          const review = await readReview(trx, request.userId, now);
          // Checked before the comparison: with no estimate the figure is null and would never
          // equal the sent number, so the person would get the stale message instead of this one.
          if (!review.proposal) {
            throw validationError({ estimated_expenditure_kcal: [texts.noProposal] });
          }
          // Exact equality, with no tolerance: if the client read 2450 and the data now give 2451,
          // nothing is written and the review has to be read again.
          if (review.json.estimated_expenditure_kcal !== sent) {
            throw validationError({ estimated_expenditure_kcal: [texts.stale] });
          }
          const { targets, maintenanceKcal } = review.proposal;
          await trx
            .updateTable('users')
            .set({
              target_kcal: targets.kcal,
              target_protein_g: targets.protein_g,
              target_carbs_g: targets.carbs_g,
              target_fat_g: targets.fat_g,
              target_water_ml: targets.water_ml,
              targets_source: 'revisao',
              targets_adjusted_at: now.toISOString(),
              targets_maintenance_kcal: maintenanceKcal,
              updated_at: now.toISOString(),
            })
            .where('id', '=', request.userId)
            .execute();
          // Read through the same transaction, so the answer already holds the targets just
          // written.
          return meResponseIn(trx, request.userId, now);
        });
        return { status: 200, body };
      }),
  );
}
