/*
 * Follows an account through the HTTP routes: registration, sign-in, use of the bearer token and
 * logout. Answers are checked in full, and where an answer cannot show the effect, the tests read
 * the `users` and `auth_tokens` tables directly. The first group shares one app and one database,
 * so each test works with e-mails of its own. The second group has a manual clock, because it
 * depends on exact times.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  makeApp,
  manualClock,
  registerUser,
  sqlRows,
  sqlValue,
  errorJson,
} from '../../helpers';

const register = (app: FastifyInstance, payload: object) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/register', payload });
const login = (app: FastifyInstance, payload: object) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
/**
 * Without headers this is a request with no session, which is what the 401 cases build on.
 */
const me = (app: FastifyInstance, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: '/api/v1/me', headers });

describe('registration and sign-in', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  it('creates the account, stores the e-mail normalised and signs in', async () => {
    const response = await register(app, {
      name: '  Ana Souza ',
      email: '  Ana.Souza@Exemplo.COM ',
      password: 'segredo123',
      device_name: 'Tovani Android',
    });
    assert.equal(response.statusCode, 201);
    const { token, user } = response.json();
    assert.equal(typeof token, 'string');
    // The name loses its outer blanks but keeps its capitals, while the e-mail is also put in
    // lower case.
    assert.equal(user.name, 'Ana Souza');
    assert.equal(user.email, 'ana.souza@exemplo.com');
    assert.equal(user.onboarded, false);

    // The token from registration works at once, with no separate sign-in.
    const profile = await me(app, bearer(token));
    assert.equal(profile.statusCode, 200);
    assert.equal(profile.json().data.email, 'ana.souza@exemplo.com');
    // `targets` stands beside `data` in the answer and is null for an account that has just been
    // created.
    assert.equal(profile.json().targets, null);
  });

  it('answers each invalid field with its Portuguese text, first field first', async () => {
    // Each case gives the exact set of errors, so an extra message on a valid field fails as well.
    // The name ` a ` is three characters long but only one once trimmed, and the password
    // `1234567` is one short of eight. Values of the wrong type get the same texts as values that
    // are too short or malformed.
    const cases: { payload: object; errors: Record<string, string[]> }[] = [
      {
        payload: { name: ' a ', email: 'bia@exemplo.com', password: 'segredo123' },
        errors: { name: ['O nome precisa de pelo menos 2 caracteres.'] },
      },
      {
        payload: { name: 'Bia', email: 'bia@exemplo', password: 'segredo123' },
        errors: { email: ['Digite um e-mail válido.'] },
      },
      {
        payload: { name: 'Bia', email: 'bia exemplo.com', password: 'segredo123' },
        errors: { email: ['Digite um e-mail válido.'] },
      },
      {
        payload: { name: 'Bia', email: 'bia@exemplo.com', password: '1234567' },
        errors: { password: ['A senha precisa de pelo menos 8 caracteres.'] },
      },
      {
        payload: { name: 1, email: ['x'], password: null },
        errors: {
          name: ['O nome precisa de pelo menos 2 caracteres.'],
          email: ['Digite um e-mail válido.'],
          password: ['A senha precisa de pelo menos 8 caracteres.'],
        },
      },
    ];
    for (const { payload, errors } of cases) {
      const response = await register(app, payload);
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      const body = response.json();
      assert.deepEqual(body.errors, errors);
      // `deepEqual` ignores the order of keys, so the order of the fields is compared separately.
      assert.deepEqual(Object.keys(body.errors), Object.keys(errors));
      // The top-level message repeats the first field's first error; in the last case that is the
      // text about the name.
      assert.equal(body.message, Object.values(errors)[0]![0]);
    }
    // None of the refused requests may leave a row behind, not even those in which the e-mail
    // itself was valid.
    const count = await sqlValue(
      app,
      "SELECT count(*) AS n FROM users WHERE email = 'bia@exemplo.com'",
    );
    assert.equal(count, 0);
  });

  it('refuses an e-mail already taken, whatever its case and blanks', async () => {
    await registerUser(app, { email: 'carla@exemplo.com' });
    const response = await register(app, {
      name: 'Carla',
      email: ' CARLA@Exemplo.com ',
      password: 'segredo123',
    });
    // A taken e-mail is reported as a field error with 422, and the same text serves as the
    // message.
    assert.equal(response.statusCode, 422);
    assert.deepEqual(errorJson(response), {
      message: 'Este e-mail já tem uma conta.',
      errors: { email: ['Este e-mail já tem uma conta.'] },
    });
  });

  it('signs in with the e-mail in any case, one new token per sign-in', async () => {
    const account = await registerUser(app, {
      email: 'duda@exemplo.com',
      password: 'minha senha boa',
    });
    const first = await login(app, {
      email: ' Duda@EXEMPLO.com',
      password: 'minha senha boa',
      device_name: 'A',
    });
    const second = await login(app, {
      email: 'duda@exemplo.com',
      password: 'minha senha boa',
      device_name: 'B',
    });
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().user.id, account.user.id);
    // One token comes from registration and two from signing in. A set of size 3 proves that they
    // differ, and the loop below proves that a new sign-in does not end the older sessions.
    const tokens = new Set([account.token, first.json().token, second.json().token]);
    assert.equal(tokens.size, 3);
    for (const token of tokens) assert.equal((await me(app, bearer(token))).statusCode, 200);
  });

  it('gives the same answer for a wrong password and an unknown e-mail', async () => {
    await registerUser(app, { email: 'edu@exemplo.com', password: 'senha-certa-1' });
    const wrongPassword = await login(app, { email: 'edu@exemplo.com', password: 'senha-errada' });
    const unknownEmail = await login(app, {
      email: 'ninguem@exemplo.com',
      password: 'senha-certa-1',
    });
    // Both failures must match this one body, so the answer does not reveal whether an e-mail has
    // an account. The error sits on the e-mail field even when the password was the wrong part.
    const expected = {
      message: 'E-mail ou senha incorretos.',
      errors: { email: ['E-mail ou senha incorretos.'] },
    };
    for (const response of [wrongPassword, unknownEmail]) {
      assert.equal(response.statusCode, 422);
      assert.deepEqual(errorJson(response), expected);
    }
  });

  it('stores tokens only as SHA-256 hashes with the device name', async () => {
    const account = await registerUser(app);
    const rows = await sqlRows(
      app,
      'SELECT token_hash, device_name FROM auth_tokens WHERE user_id = ?',
      [account.user.id],
    );
    // Comparing the whole list also proves that registration creates exactly one token row. The
    // hash is recomputed here from the token the client received.
    assert.deepEqual(rows, [
      {
        token_hash: createHash('sha256').update(account.token).digest('hex'),
        device_name: 'Teste',
      },
    ]);
    // Searching the hash column for the token itself makes sure it was not stored as it stands.
    const clear = await sqlValue(
      app,
      'SELECT count(*) AS n FROM auth_tokens WHERE token_hash = ?',
      [account.token],
    );
    assert.equal(clear, 0);
  });

  it('answers 401 without a valid bearer token', async () => {
    const account = await registerUser(app);
    // In order: no header, the token without a scheme, the scheme without a token, a token that
    // was never issued, and a real token under the wrong scheme. The last one shows that a good
    // token alone is not enough.
    const headers: Record<string, string>[] = [
      {},
      { authorization: account.token },
      { authorization: 'Bearer ' },
      { authorization: 'Bearer ' + 'A'.repeat(43) },
      { authorization: `Basic ${account.token}` },
    ];
    for (const h of headers) {
      const response = await me(app, h);
      assert.equal(response.statusCode, 401, JSON.stringify(h));
      assert.deepEqual(errorJson(response), { message: 'Não autenticado.' });
    }
  });

  it('logout revokes only the token it was sent with', async () => {
    const account = await registerUser(app, { password: 'segredo-logout' });
    // A second session of the same account, which has to survive the logout of the first.
    const other = (await login(app, { email: account.email, password: 'segredo-logout' })).json()
      .token as string;

    const out = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(account.token),
    });
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), { data: null });
    assert.equal((await me(app, bearer(account.token))).statusCode, 401);
    assert.equal((await me(app, bearer(other))).statusCode, 200);
    // Logout needs a live session itself, so repeating it with the revoked token gives 401 and not
    // a second success.
    const again = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(account.token),
    });
    assert.equal(again.statusCode, 401);
  });
});

describe('tokens in use', () => {
  const clock = manualClock();
  let app: FastifyInstance;

  before(async () => {
    // The app reads the time from this clock, which moves only when a test advances it, so stored
    // times can be compared to the millisecond.
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  it('records last use at most once a minute', async () => {
    const account = await registerUser(app);
    // The account has a single token, so looking it up by user finds one row.
    const lastUsed = () =>
      sqlValue(app, 'SELECT last_used_at FROM auth_tokens WHERE user_id = ?', [account.user.id]);
    // Issuing a token does not count as using it.
    assert.equal(await lastUsed(), null);

    const first = clock.now().toISOString();
    assert.equal((await me(app, bearer(account.token))).statusCode, 200);
    assert.equal(await lastUsed(), first);

    // Exactly 60,000 ms after the recorded use the request succeeds but the stored time stays as
    // it was, because the minute has to be exceeded, not just reached.
    clock.advance(60_000);
    assert.equal((await me(app, bearer(account.token))).statusCode, 200);
    assert.equal(await lastUsed(), first);

    // At 60,001 ms the new time is written. A busy session thus costs about one write a minute
    // instead of one per request, and `last_used_at` may lag by up to a minute.
    clock.advance(1);
    assert.equal((await me(app, bearer(account.token))).statusCode, 200);
    assert.equal(await lastUsed(), clock.now().toISOString());
  });
});
