/*
 * Checks that a request held at its password check cannot act on an account that has changed
 * since. The app gets a password implementation that can be paused. A test arms the pause, starts
 * a request without awaiting it, waits until the check is reached, changes the account through
 * other requests, then releases the pause and looks at the late answer. Arming has to come before
 * the request that is to be held, and releasing before its answer is awaited, or the test would
 * hang.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  makeApp,
  pausablePasswords,
  readOutbox,
  registerUser,
  type Registered,
  sqlValue,
  errorJson,
} from '../../helpers';

// Each case holds one request between its password check and its write, lets other requests
// change the account meanwhile, then lets it finish: the write must act on what was checked.
describe('writes that follow a password check', () => {
  const brake = pausablePasswords();
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp({}, { passwords: brake.passwords });
  });
  after(() => app.close());

  // Returns the pending request instead of awaiting it, so a test can leave it held while others
  // run.
  const login = (account: Registered, password = account.password) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password, device_name: 'Corrida' },
    });
  const deleteMe = (account: Registered) =>
    app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(account.token),
      payload: { password: account.password },
    });
  const meOf = (token: string) => app.inject({ url: '/api/v1/me', headers: bearer(token) });

  it('a sign-in to an account deleted meanwhile never opens the next account', async () => {
    const leaving = await registerUser(app);
    const pause = brake.pauseNextCheck();
    const signIn = login(leaving);
    await pause.reached;

    // Deleting checks a password too, but the pause catches only one check, already taken by the
    // sign-in, so this request runs through.
    assert.equal((await deleteMe(leaving)).statusCode, 200);
    const newcomer = await registerUser(app);
    // With a reused id, a session written late for the deleted account would belong to the
    // newcomer.
    assert.notEqual(newcomer.user.id, leaving.user.id, 'a deleted id is never handed out again');
    pause.release();

    const answer = await signIn;
    assert.equal(answer.statusCode, 422, answer.body);
    assert.deepEqual(answer.json().errors, { email: ['E-mail ou senha incorretos.'] });
    const tokens = await sqlValue(app, 'SELECT count(*) FROM auth_tokens WHERE user_id = ?', [
      newcomer.user.id,
    ]);
    // Registration itself leaves one token; a second would be the held sign-in's.
    assert.equal(tokens, 1, 'only the newcomer’s own token');
  });

  it('a second deletion with the same token never deletes the next account', async () => {
    const leaving = await registerUser(app);
    const pause = brake.pauseNextCheck();
    // Sent first but finished last: when it resumes, the other deletion has already removed the
    // account, hence the 404.
    const first = deleteMe(leaving);
    await pause.reached;

    assert.equal((await deleteMe(leaving)).statusCode, 200);
    const newcomer = await registerUser(app);
    pause.release();

    const late = await first;
    assert.equal(late.statusCode, 404, late.body);
    assert.deepEqual(errorJson(late), { message: 'Conta não encontrada.' });
    const still = await meOf(newcomer.token);
    assert.equal(still.statusCode, 200);
    assert.equal(still.json().data.email, newcomer.email);
  });

  it('a sign-in with the old password that overlaps a reset gets no session', async () => {
    const account = await registerUser(app, { password: 'senha-antiga-1' });
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: account.email },
    });
    await app.mailer.flush();
    // The outbox holds mail from the whole suite, so the last entry is the one just requested. If
    // it has no link, the value is undefined and the next check fails.
    const link = readOutbox(app.config.outboxDir)
      .map((mail) => /redefinir-senha\?token=([A-Za-z0-9_-]+)/.exec(mail.decoded)?.[1])
      .at(-1);
    assert.ok(link);

    const pause = brake.pauseNextCheck();
    const signIn = login(account);
    await pause.reached;
    // The reset completes after the sign-in has reached its check of the old password and before
    // that sign-in can store a session.
    const reset = await app.inject({
      method: 'POST',
      url: '/conta/redefinir-senha',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        token: link,
        password: 'senha-nova-22',
        password_confirmation: 'senha-nova-22',
      }).toString(),
    });
    assert.equal(reset.statusCode, 200);
    pause.release();

    const answer = await signIn;
    assert.equal(answer.statusCode, 422, answer.body);
    const sessions = await sqlValue(app, 'SELECT count(*) FROM auth_tokens WHERE user_id = ?', [
      account.user.id,
    ]);
    // Zero, not one: the reset removed the token from registration and the held sign-in added
    // none.
    assert.equal(sessions, 0);
  });
});
