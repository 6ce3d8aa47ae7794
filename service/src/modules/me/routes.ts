import type { FastifyInstance } from 'fastify';
import { messages, notFound, validationError } from '../../http/errors';
import { asBody, stringField, texts } from '../auth/fields';
import { storedPassword } from '../auth/rehash';
import { deleteAccount } from './account';
import { profileRoutes } from './profile-routes';
import { meResponse, meResponseSchema } from './serialize';

/** GET /me, DELETE /me and the profile routes; every route here needs a signed-in user. */
export async function meRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.requireUser);

  app.get('/me', { schema: { response: meResponseSchema } }, async (request) =>
    meResponse(app, request.userId),
  );

  app.delete(
    '/me',
    { preHandler: app.rateLimit('delete-me', (request) => String(request.userId)) },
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

      if (
        !(await deleteAccount(app, { userId: request.userId, passwordHash: user.password_hash }))
      ) {
        throw notFound(messages.accountNotFound);
      }
      return { data: null };
    },
  );

  await app.register(profileRoutes);
}
