import type { FastifyInstance, FastifyReply } from 'fastify';
import { changeStampOf } from '../../db/change-stamp';
import { writerOf } from '../../db/statements';
import { dataVersionOf } from '../../db/data-version';
import { DashboardCache } from './cache';
import { computeDashboard, freshMemos } from './compute';
import { dashboard } from './schema';

/**
 * GET /dashboard: the home screen's summary of the day. The answer is kept per user and served
 * again while the user's data version (one point read) is unchanged and nothing in it has
 * expired with time; otherwise it is computed in one round of indexed reads. On SQLite the
 * point read is spared too while nothing at all has been written since it was last made.
 */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const memos = freshMemos();
  const cache = new DashboardCache();
  const stamps = app.engine === 'sqlite' ? changeStampOf(writerOf(app)) : null;
  const counted = app.metrics.keptAnswers('dashboard');

  const send = (reply: FastifyReply, body: Buffer) =>
    reply.type('application/json; charset=utf-8').send(body);

  const answer = async (userId: number, now: number, stamp: string | null) => {
    // Read before the data: a write landing meanwhile leaves the entry under the older version.
    const version = await dataVersionOf(app, userId);
    const kept = version === null ? null : cache.get(userId, version, now, stamp);
    if (kept) {
      counted.hit();
      return kept;
    }
    counted.miss();
    const computed = await computeDashboard(app, userId, now, memos);
    const body = Buffer.from(JSON.stringify({ data: computed.data }));
    // Not from rows that may still roll back (stamp null on SQLite).
    if (version !== null && (stamps === null || stamp !== null)) {
      cache.set(userId, { version, computedAt: now, expiresAt: computed.expiresAt, body, stamp });
    }
    return body;
  };

  app.get('/dashboard', { schema: dashboard, onRequest: app.requireUser }, (request, reply) => {
    const userId = request.userId;
    const now = app.now().getTime();
    // Taken in the same step as the version read that follows it.
    const stamp = stamps?.current() ?? null;
    const unchanged = stamp === null ? null : cache.unchanged(userId, stamp, now);
    if (unchanged) {
      counted.hit();
      send(reply, unchanged);
      return;
    }
    return answer(userId, now, stamp).then((body) => send(reply, body));
  });
}
