/*
 * Serves the signed-in user's own record and its deletion. A read is answered from memory while
 * the database stamp and the day both match, otherwise through meResponse, whose result is then
 * kept. Deletion verifies the password first and passes the verified hash to deleteAccount, which
 * matches it again inside its transaction.
 */
import type { FastifyInstance } from 'fastify';
import { changeStampOf } from '../../db/change-stamp';
import { writerOf } from '../../db/statements';
import { messages, notFound, validationError } from '../../http/errors';
import { asBody } from '../../http/input';
import { LruMap } from '../../lib/lru-map';
import { stringField, texts } from '../auth/fields';
import { storedPassword } from '../auth/rehash';
import { todayOf } from '../training/profile';
import { deleteAccount } from './account';
import { profileRoutes } from './profile-routes';
import { deleteMe, me } from './schema';
import { meResponse, type MeResponse } from './serialize';

/** GET /me, DELETE /me and the profile routes; every route here needs a signed-in user. */
export async function meRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', app.requireUser);

  // Answers kept per user while nothing was written to the SQLite file and the day the age is
  // counted on is the same.
  const stamps = app.engine === 'sqlite' ? changeStampOf(writerOf(app)) : null;
  // Holds one entry per user, up to 5,000. With a null stamp, as on any engine but SQLite, it is
  // neither read nor filled.
  const kept = new LruMap<number, { stamp: string; day: string; response: MeResponse }>(5_000);
  const counted = app.metrics.keptAnswers('me');
  app.get('/me', { schema: me }, (request, reply) => {
    const userId = request.userId;
    const { year, month, day: date } = todayOf(app.now());
    // Compared only for equality, so no zero padding is needed; the dashes keep 2024-1-11 apart
    // from 2024-11-1.
    const day = `${year}-${month}-${date}`;
    // Taken in the same step as the read of the user.
    const stamp = stamps?.current() ?? null;
    const hit = stamp === null ? undefined : kept.get(userId);
    if (hit && hit.stamp === stamp && hit.day === day) {
      counted.hit();
      reply.send(hit.response);
      return;
    }
    counted.miss();
    return meResponse(app, userId).then((response) => {
      // Stored under the stamp taken before the read: a write that lands in between leaves an
      // outdated stamp, and the next request reads again.
      if (stamp !== null) kept.set(userId, { stamp, day, response });
      return response;
    });
  });

  app.delete(
    '/me',
    {
      schema: deleteMe,
      preHandler: app.rateLimit('delete-me', (request) => String(request.userId)),
    },
    async (request) => {
      const password = stringField(asBody(request.body), 'password');
      const user = await app.db
        .selectFrom('users')
        .select(['password_hash', 'password_salt', 'password_params'])
        .where('id', '=', request.userId)
        .executeTakeFirst();
      if (!user) throw notFound(messages.accountNotFound);
      const valid = await app.passwords.verify(password, storedPassword(user));
      if (!valid) throw validationError({ password: [texts.wrongPassword] });

      // False means the row or its hash changed after the password was verified, so nothing was
      // removed.
      if (
        !(await deleteAccount(app, { userId: request.userId, passwordHash: user.password_hash }))
      ) {
        throw notFound(messages.accountNotFound);
      }
      return { data: null };
    },
  );

  // A nested plugin inherits the hooks already added here, so the profile routes get requireUser
  // too.
  await app.register(profileRoutes);
}
