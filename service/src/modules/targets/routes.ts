import type { FastifyInstance } from 'fastify';
import { atomically } from '../../db/transactions';
import { validationError } from '../../http/errors';
import { asBody } from '../../http/input';
import { meResponseIn, meResponseSchema } from '../me/serialize';
import { readReview } from './review';

export const texts = {
  expenditureRequired: 'Envie o gasto estimado da revisão que você leu.',
  noProposal: 'Ainda não há dados para propor uma meta nova.',
  stale: 'Seus dados mudaram desde a revisão. Confira a nova proposta.',
} as const;

/** The weekly review of the targets by the measured expenditure; always the caller's own. */
export async function targetsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.requireUser);

  app.get('/targets/review', async (request) => {
    const review = await readReview(app.db, request.userId, app.now());
    return { data: review.json };
  });

  // The review is read again in the write's transaction; the figure the client saw must still
  // be the estimate, so targets are never replaced by ones the person did not see.
  app.post('/targets/review/accept', { schema: { response: meResponseSchema } }, (request, reply) =>
    app.writeOnce(request, reply, async (db) => {
      const sent = asBody(request.body).estimated_expenditure_kcal;
      if (typeof sent !== 'number' || !Number.isFinite(sent)) {
        throw validationError({ estimated_expenditure_kcal: [texts.expenditureRequired] });
      }
      const now = app.now();
      const body = await atomically(db, async (trx) => {
        const review = await readReview(trx, request.userId, now);
        if (!review.proposal) {
          throw validationError({ estimated_expenditure_kcal: [texts.noProposal] });
        }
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
        return meResponseIn(trx, request.userId, now);
      });
      return { status: 200, body };
    }),
  );
}
