/*
 * Tests how sign-in tokens and stored password hashes age, and that tokens stay apart on a shared
 * connection. Three suites each run their own app. The first moves a manual clock around a 90-day
 * idle limit, and the second writes older or unusable hash parameters straight into the user's row
 * before signing in. The third listens on a real local port, because injected requests would not
 * travel over a socket that can be reused.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { scryptPasswords } from '../../../src/lib/passwords';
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
    // One use at the start, then none: this token is the counterpart to the one that the loop
    // keeps in use.
    assert.equal((await me(resting.token)).statusCode, 200);

    // Three steps of 60 days add up to 180, twice the limit, but no single gap reaches 90. The
    // token survives only if each use restarts its idle time, while the resting one has gone
    // unused for all 180 days.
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
    // Exactly 90 days is still accepted and one millisecond more is not, so the limit is
    // inclusive. The second half needs a new account, because the request just made counts as a
    // use of the first token.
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
    // Hash, salt and parameters are replaced together, since a hash can only be recomputed with
    // the salt and parameters it was made with.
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
    // The wrong password goes first: a hash redone on a failed attempt would be built from a
    // password nobody confirmed.
    assert.equal((await login('senha-errada-9')).statusCode, 422);
    assert.equal(
      (await stored()).password_params,
      'scrypt:N=1024,r=8,p=1',
      'a failed sign-in changes nothing',
    );

    assert.equal((await login('senha-de-antes-1')).statusCode, 200);
    assert.equal((await stored()).password_params, 'scrypt:N=2048,r=8,p=2');
    assert.notEqual((await stored()).password_hash, old.hash);
    // A second sign-in proves that the new hash was made from the same password and is usable.
    assert.equal((await login('senha-de-antes-1')).statusCode, 200);
  });

  it('never match when the stored parameters are unreadable', async () => {
    const account = await registerUser(app, { password: 'senha-qualquer-1' });
    // scrypt requires N to be a power of two above 1, so 3 cannot be computed. The password itself
    // is right, which leaves the parameters as the only reason for refusal, and that must be an
    // ordinary 422 rather than a server error.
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

describe('bearer tokens on one kept-alive connection', () => {
  let app: FastifyInstance;
  // One socket, kept open: requests have to follow each other on the same connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  before(async () => {
    app = await makeApp();
    // Port 0 lets the system choose a free port, which call() reads back from the server.
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    // The agent goes first, so that its open socket cannot hold up closing the app.
    agent.destroy();
    await app.close();
  });

  const call = (method: string, path: string, token: string | null) =>
    new Promise<{ status: number; body: string; port: number }>((resolve, reject) => {
      const { port } = app.server.address() as AddressInfo;
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: `/api/v1${path}`,
          agent,
          headers: token ? bearer(token) : {},
        },
        (response) => {
          // The client's port identifies the connection: equal ports in two answers mean that the
          // same socket was used.
          const local = response.socket.localPort!;
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode!, body, port: local }));
        },
      );
      request.on('error', reject).end();
    });

  it("answer each request as its own bearer's", async () => {
    const ana = await registerUser(app);
    const bia = await registerUser(app);
    const unknown = 'x'.repeat(43);
    // The order matters: users alternate, and an unknown and a missing token follow straight after
    // a valid one. A server that remembered the user per connection would answer 200 there, or
    // return the wrong id.
    const steps: [string | null, number, number | null][] = [
      [ana.token, 200, ana.user.id],
      [bia.token, 200, bia.user.id],
      [ana.token, 200, ana.user.id],
      [unknown, 401, null],
      [null, 401, null],
      [bia.token, 200, bia.user.id],
    ];
    const ports = new Set<number>();
    for (const [token, status, id] of steps) {
      const answer = await call('GET', '/me', token);
      ports.add(answer.port);
      assert.equal(answer.status, status, answer.body);
      if (id !== null) assert.equal(JSON.parse(answer.body).data.id, id);
    }
    assert.equal((await call('POST', '/auth/logout', bia.token)).status, 200);
    const after = await call('GET', '/me', bia.token);
    ports.add(after.port);
    assert.equal(after.status, 401, 'signed out on the same connection');
    // Without this the test could pass on separate connections and prove nothing about sharing
    // one.
    assert.equal(ports.size, 1, 'one connection throughout');
  });
});
