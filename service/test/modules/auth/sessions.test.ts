import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { scryptPasswords } from '../../../src/modules/auth/passwords';
import { bearer, makeApp, manualClock, registerUser, sqlRows, sqlValue } from '../../helpers';

const day = 24 * 60 * 60 * 1000;

describe('idle tokens', () => {
  const clock = manualClock();
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp({ tokenIdleDays: 90 }, { now: clock.now });
  });
  after(() => app.close());

  const me = (token: string) => app.inject({ url: '/api/v1/me', headers: bearer(token) });

  it('keep working while used, and stop after the idle time without use', async () => {
    const account = await registerUser(app);
    const resting = await registerUser(app);
    assert.equal((await me(resting.token)).statusCode, 200);

    for (let i = 0; i < 3; i++) {
      clock.advance(60 * day);
      assert.equal((await me(account.token)).statusCode, 200, `use ${i + 1}`);
    }
    assert.equal((await me(resting.token)).statusCode, 401);
    const left = await sqlValue(app, 'SELECT count(*) FROM auth_tokens WHERE user_id = ?', [
      resting.user.id,
    ]);
    assert.equal(left, 0, 'the idle token is deleted');
  });

  it('count a token never used from its creation', async () => {
    const account = await registerUser(app);
    clock.advance(90 * day);
    assert.equal((await me(account.token)).statusCode, 200);
    const unused = await registerUser(app);
    clock.advance(90 * day + 1);
    assert.equal((await me(unused.token)).statusCode, 401);
  });
});

describe('password hashes made with older parameters', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp({ passwordParams: { N: 2048, r: 8, p: 2 } });
  });
  after(() => app.close());

  it('are redone with the current ones at the next sign-in', async () => {
    const account = await registerUser(app, { password: 'senha-de-antes-1' });
    const old = await scryptPasswords({ N: 1024, r: 8, p: 1 }).hash('senha-de-antes-1');
    await sqlRows(
      app,
      'UPDATE users SET password_hash = ?, password_salt = ?, password_params = ? WHERE id = ?',
      [old.hash, old.salt, old.params, account.user.id],
    );
    const stored = async () =>
      (
        await sqlRows<{ password_hash: string; password_params: string }>(
          app,
          'SELECT password_hash, password_params FROM users WHERE id = ?',
          [account.user.id],
        )
      )[0]!;

    const login = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: account.email, password },
      });
    assert.equal((await login('senha-errada-9')).statusCode, 422);
    assert.equal(
      (await stored()).password_params,
      'scrypt:N=1024,r=8,p=1',
      'a failed sign-in changes nothing',
    );

    assert.equal((await login('senha-de-antes-1')).statusCode, 200);
    assert.equal((await stored()).password_params, 'scrypt:N=2048,r=8,p=2');
    assert.notEqual((await stored()).password_hash, old.hash);
    assert.equal((await login('senha-de-antes-1')).statusCode, 200);
  });

  it('never match when the stored parameters are unreadable', async () => {
    const account = await registerUser(app, { password: 'senha-qualquer-1' });
    await sqlRows(app, "UPDATE users SET password_params = 'scrypt:N=3,r=8,p=1' WHERE id = ?", [
      account.user.id,
    ]);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: 'senha-qualquer-1' },
    });
    assert.equal(answer.statusCode, 422);
  });
});
