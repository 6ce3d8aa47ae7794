/*
 * Serves the signed-in user's training plan over HTTP. Today's workout goes through one TodayCache
 * shared by all requests: it is asked first for an unchanged body and, failing that, for one
 * checked against the database. Generation runs in a fixed order: profile, draw, replacement in a
 * transaction, then a fresh read for the answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { changeStampOf } from '../../db/change-stamp';
import { writerOf } from '../../db/statements';
import { LEVELS, isOneOf } from '../../domain/codes';
import { HttpError, notFound } from '../../http/errors';
import { draw } from './generate';
import { loadActivePlan, replaceActivePlan } from './plan-store';
import { loadUserRow, trainingProfileOf } from './profile';
import { splitsCatalogue } from './splits-catalogue';
import { activePlan, generatePlan, splits, texts, todayWorkout } from './schema';
import { TodayCache } from './today';

/** The workout plan: the active plan, today's day, the split catalogue and generation. */
export async function trainingRoutes(app: FastifyInstance): Promise<void> {
  app.get('/workout-plan', { schema: activePlan, onRequest: app.requireUser }, async (request) => {
    const plan = await loadActivePlan(app, request.userId);
    if (!plan) throw notFound(texts.noPlan);
    return { data: plan };
  });

  // Without a change stamp (any engine but SQLite) `unchanged` gives null each time, so a request
  // there reads at least the plan head.
  const today = new TodayCache(
    app.engine === 'sqlite' ? changeStampOf(writerOf(app)) : null,
    app.metrics.keptAnswers('workout-plan-today'),
  );
  const sendToday = (reply: FastifyReply, body: Buffer | null) => {
    if (body === null) throw notFound(texts.noPlan);
    return reply.type('application/json; charset=utf-8').send(body);
  };
  app.get(
    '/workout-plan/today',
    { schema: todayWorkout, onRequest: app.requireUser },
    (request, reply) => {
      // This path has no await: a hit is sent within the same call, without a database read of the
      // plan.
      const unchanged = today.unchanged(app, request.userId);
      if (unchanged) {
        sendToday(reply, unchanged);
        return;
      }
      return today.body(app, request.userId).then((body) => sendToday(reply, body));
    },
  );

  app.get(
    '/workout-plan/splits',
    { schema: splits, onRequest: app.requireUser },
    async (request) => {
      const row = await loadUserRow(app, request.userId);
      // Both values or neither: a user with training days but a level outside LEVELS gets the
      // catalogue built for null.
      const known =
        row.training_days !== null && isOneOf(LEVELS, row.level)
          ? { trainingDays: row.training_days, level: row.level }
          : null;
      return { data: splitsCatalogue(known) };
    },
  );

  // Each generation stores a plan: limited per account (not per address, which many share).
  const generateLimit = app.rateLimit('generate-plan', (request) => String(request.userId), {
    perAddress: false,
  });

  app.post(
    '/workout-plan/generate',
    { schema: generatePlan, onRequest: app.requireUser, preHandler: generateLimit },
    async (request, reply) => {
      const profile = trainingProfileOf(await loadUserRow(app, request.userId));
      if (!profile) throw new HttpError(422, texts.incompleteProfile);
      // Drawn before the transaction opens, so that the transaction covers just the replacement.
      const generated = await draw(app, profile);
      await app.db
        .transaction()
        .execute((trx) => replaceActivePlan(trx, app.engine, request.userId, generated, app.now()));
      // Read back after the commit, so the 201 carries the same shape as GET /workout-plan.
      const plan = await loadActivePlan(app, request.userId);
      return reply.code(201).send({ data: plan });
    },
  );
}
