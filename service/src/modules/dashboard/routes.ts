import type { FastifyInstance } from 'fastify';
import { dataVersionOf } from '../../db/data-version';
import { DashboardCache } from './cache';
import { computeDashboard, freshMemos } from './compute';

/**
 * GET /dashboard: the home screen's summary of the day. The answer is kept per user and served
 * again while the user's data version (one point read) is unchanged and nothing in it has
 * expired with time; otherwise it is computed in one round of indexed reads.
 */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const memos = freshMemos();
  const cache = new DashboardCache();

  app.get('/dashboard', { preHandler: app.requireUser }, async (request, reply) => {
    const userId = request.userId;
    const now = app.now().getTime();
    // Read before the data: a write landing meanwhile leaves the entry under the older version.
    const version = await dataVersionOf(app, userId);
    let body = version === null ? null : cache.get(userId, version, now);
    if (!body) {
      const answer = await computeDashboard(app, userId, now, memos);
      body = Buffer.from(JSON.stringify({ data: answer.data }));
      if (version !== null) {
        cache.set(userId, { version, computedAt: now, expiresAt: answer.expiresAt, body });
      }
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
