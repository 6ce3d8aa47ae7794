/*
 * Registers the JSON endpoints that create an account, sign in, ask for a reset e-mail and sign
 * out. Bodies are read through helpers that turn a value of the wrong type into '', and refusals
 * are thrown as errors keyed by field. Register and login both end in issueToken, which writes a
 * token only while the account still has the password hash seen here, so a null from it must be
 * handled as a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { isEmail, normalizeEmail } from '../../domain/email';
import { FieldErrorList, validationError } from '../../http/errors';
import { asBody, isUniqueViolation } from '../../http/input';
import { userJson } from '../me/serialize';
import { checkNewPassword, deviceName, stringField, texts } from './fields';
import { createPasswordReset, resetLink } from './password-reset';
import { forgotPassword, login, logout, register } from './schema';
import { resetEmail } from './reset-email';
import { rehash, storedPassword } from './rehash';
import { issueToken } from './sessions';

/** Every field these routes read fits in a few hundred bytes. */
const bodyLimit = 16 * 1024;

/** POST /auth/register, /auth/login, /auth/forgot-password, /auth/logout. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  // Gives an early answer beside the other field errors, but reserves nothing: the insert below
  // can still meet the same address.
  const emailTaken = async (email: string): Promise<boolean> =>
    (await app.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirst()) !== undefined;

  app.post(
    '/auth/register',
    // Counted before the body is checked: a refused body is an attempt too.
    { bodyLimit, schema: register, preValidation: app.rateLimit('register') },
    async (request, reply) => {
      const body = asBody(request.body);
      // Trimmed before it is measured: " A " counts as 1 character and is too short.
      const name = stringField(body, 'name').trim();
      const email = normalizeEmail(stringField(body, 'email'));
      const password = stringField(body, 'password');

      const errors = new FieldErrorList();
      if (name.length < 2) errors.add('name', texts.nameTooShort);
      else if (name.length > 120) errors.add('name', texts.nameTooLong);
      // The database is asked only about an address that is well formed.
      if (!isEmail(email)) errors.add('email', texts.invalidEmail);
      else if (await emailTaken(email)) errors.add('email', texts.emailTaken);
      checkNewPassword(errors, password);
      // Throws the errors of all fields together, before the costly hash is computed.
      errors.throwIfAny();

      const { hash, salt, params } = await app.passwords.hash(password);
      const now = app.now().toISOString();
      let row;
      try {
        row = await app.db
          .insertInto('users')
          .values({
            name,
            email,
            password_hash: hash,
            password_salt: salt,
            password_params: params,
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      } catch (error) {
        // Two registrations racing for one address: the unique index decides.
        if (isUniqueViolation(error)) throw validationError({ email: [texts.emailTaken] });
        // Any other failure is not about the address and goes up unchanged.
        throw error;
      }
      const token = await issueToken(
        app,
        { userId: row.id, passwordHash: row.password_hash },
        deviceName(body),
      );
      // Only when the new account was deleted (or its password changed) in the meantime.
      if (!token) throw validationError({ email: [texts.wrongCredentials] });
      return reply.code(201).send({ token, user: userJson(row, app.now()) });
    },
  );

  app.post('/auth/login', { bodyLimit, schema: login }, async (request) => {
    const body = asBody(request.body);
    const email = normalizeEmail(stringField(body, 'email'));
    const password = stringField(body, 'password');
    // Opened before the password is checked; `succeeded` is called only once a token exists, so a
    // refused sign-in leaves the attempt without it.
    const attempt = await app.signInAttempt(request, email);

    // An empty address skips the query but not the work: with no row, the password still goes
    // through verifyAgainstNothing.
    const row = email
      ? await app.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst()
      : undefined;
    const stored = row && storedPassword(row);
    const valid = stored
      ? await app.passwords.verify(password, stored)
      : await app.passwords.verifyAgainstNothing(password);
    // An unknown address and a wrong password give the same text on the same field, so the answer
    // does not tell which it was.
    if (!row || !stored || !valid) throw validationError({ email: [texts.wrongCredentials] });

    const token = await issueToken(
      app,
      { userId: row.id, passwordHash: row.password_hash },
      deviceName(body),
    );
    // The account was deleted or its password changed while the password was being checked.
    if (!token) throw validationError({ email: [texts.wrongCredentials] });
    await attempt.succeeded();
    // Must follow issueToken: that insert compares the account with `row.password_hash`, which
    // rehash replaces. Run the other way round, the token would match no account and a correct
    // password would be refused.
    if (!app.passwords.isCurrent(stored)) await rehash(app, row.id, password, stored);
    return { token, user: userJson(row, app.now()) };
  });

  app.post(
    '/auth/forgot-password',
    { bodyLimit, schema: forgotPassword, preValidation: app.rateLimit('forgot-password') },
    async (request) => {
      const email = normalizeEmail(stringField(asBody(request.body), 'email'));
      if (!isEmail(email)) throw validationError({ email: [texts.invalidEmail] });

      // Answered first, looked up after: the time to answer says nothing about the address.
      app.mailer.sendLater(async () => {
        const user = await app.db
          .selectFrom('users')
          .select(['id', 'name'])
          .where('email', '=', email)
          .executeTakeFirst();
        // An unknown address stops here, inside the deferred work, so no reset row is created and
        // the client's answer is unaffected.
        if (!user) return undefined;
        // Only the hash is stored, so the clear token has to go into the link now; it can't be
        // read back later.
        const token = await createPasswordReset(app, user.id);
        return resetEmail({ to: email, name: user.name, link: resetLink(app, token) });
      });
      return { data: { sent: true } };
    },
  );

  // Revokes by the id of this request's token, not by user as the password reset does, so other
  // devices stay signed in.
  app.post('/auth/logout', { schema: logout, onRequest: app.requireUser }, async (request) => {
    await app.revokeTokens({ tokenId: request.tokenId });
    return { data: null };
  });
}
