/*
 * Pins when repeated attempts on the auth routes turn from an ordinary refusal (422) into a
 * lockout (429). Attempts go through `inject` with a chosen peer address, and each test arranges
 * its addresses and e-mails so that one particular cap is the first to be reached. The sign-in
 * group shares one app and one manual clock, so its counters outlive a single test, and tests stay
 * apart by using other addresses and accounts. The proxy group instead builds a new app for each
 * series of attempts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../../../src/config';
import { makeApp, manualClock, registerUser, testConfig, errorJson } from '../../helpers';

/**
 * Overrides sit on top of the test defaults, so a group names only the caps it depends on.
 */
const limits = (overrides: Partial<Config['rateLimit']>): Config['rateLimit'] => ({
  ...testConfig().rateLimit,
  ...overrides,
});

describe('sign-in attempt limits', () => {
  const clock = manualClock();
  let app: FastifyInstance;

  before(async () => {
    // Three caps work side by side: 3 failures for one e-mail from one address, 6 for one address,
    // and 5 for one e-mail. They differ so that the position of the first 429 shows which one was
    // reached.
    app = await makeApp(
      { rateLimit: limits({ max: 3, maxPerIp: 6, maxPerEmail: 5, windowMs: 15 * 60_000 }) },
      { now: clock.now },
    );
  });
  after(() => app.close());

  const login = (email: string, password: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email, password },
      remoteAddress,
    });

  it('locks out the address that guesses, not the owner, and says how long to wait', async () => {
    const owner = await registerUser(app);
    for (let i = 0; i < 3; i++)
      assert.equal((await login(owner.email, 'chute-errado', '198.51.100.7')).statusCode, 422);

    // The password is right this time and the answer is still 429, so the limit is applied before
    // the password counts. The leading blank and the capitals must not open a fresh counter.
    const blocked = await login(` ${owner.email.toUpperCase()}`, owner.password, '198.51.100.7');
    assert.equal(blocked.statusCode, 429);
    assert.deepEqual(errorJson(blocked), {
      message: 'Muitas tentativas. Aguarde 15 minutos e tente de novo.',
    });
    // The clock has not moved since the guesses, so the full window is left: 15 × 60 = 900
    // seconds.
    assert.equal(blocked.headers['retry-after'], '900');

    // From another address the owner gets in, because three wrong guesses stay below the e-mail's
    // own cap of 5.
    assert.equal((await login(owner.email, owner.password, '203.0.113.20')).statusCode, 200);
    // 14 minutes 30 seconds of the 15 are gone, so 30 seconds remain and the message changes its
    // unit.
    clock.advance(14 * 60_000 + 30_000);
    const later = await login(owner.email, owner.password, '198.51.100.7');
    assert.deepEqual(
      later.json().message,
      'Muitas tentativas. Aguarde 30 segundos e tente de novo.',
    );
    // This brings the total to exactly 15 minutes, at which point the address is free again.
    clock.advance(30_000);
    assert.equal((await login(owner.email, owner.password, '198.51.100.7')).statusCode, 200);
  });

  it('counts parallel guesses before they are checked', async () => {
    const owner = await registerUser(app);
    // If an attempt were counted only after its password check, all six could start while the
    // count was still 0 and none would be refused.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => login(owner.email, 'chute-errado', '198.51.100.8')),
    );
    // Which of the parallel requests get through is not fixed, so only the tally is compared.
    const statuses = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(statuses, [422, 422, 422, 429, 429, 429]);
  });

  it('caps guesses at one e-mail from many addresses, and at one address over many e-mails', async () => {
    // A whole window passes, so counts left over from the tests above no longer weigh here.
    clock.advance(15 * 60_000);
    const owner = await registerUser(app);
    const addresses = ['192.0.2.1', '192.0.2.2', '192.0.2.3'];
    const statuses: number[] = [];
    // Two guesses from each of three addresses keep every pair below 3 and every address below 6.
    // The sixth guess can therefore fail only on the e-mail's cap of 5.
    for (const address of addresses)
      for (let i = 0; i < 2; i++)
        statuses.push((await login(owner.email, 'chute-errado', address)).statusCode);
    assert.deepEqual(statuses, [422, 422, 422, 422, 422, 429]);

    // Here each e-mail is used once, so the seventh attempt fails on the address's cap of 6.
    const spray: number[] = [];
    for (let i = 0; i < 7; i++)
      spray.push((await login(`alvo${i}@exemplo.com`, 'senha-comum-1', '192.0.2.50')).statusCode);
    assert.deepEqual(spray, [422, 422, 422, 422, 422, 422, 429]);
  });

  it('gives successful sign-ins back to the address and the e-mail', async () => {
    const owner = await registerUser(app);
    // Ten sign-ins exceed all three caps, so they pass only if a success does not stay counted.
    for (let i = 0; i < 10; i++)
      assert.equal((await login(owner.email, owner.password, '192.0.2.60')).statusCode, 200);
  });

  it('groups IPv6 clients by /64', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The first four groups, which form the /64, stay the same while the fifth and the last
      // change: `2001:db8:7:1:0::1`, then `2001:db8:7:1:1::2`. Seven such addresses count as one
      // client and reach the cap of 6.
      const address = `2001:db8:7:1:${i.toString(16)}::${i + 1}`;
      statuses.push((await login(`v6-${i}@exemplo.com`, 'senha-comum-1', address)).statusCode);
    }
    assert.equal(statuses.at(-1), 429);
    assert.equal(
      (await login('v6-outra@exemplo.com', 'senha-comum-1', '2001:db8:7:2::1')).statusCode,
      422,
      'the next /64 is another client',
    );
  });

  it('keeps no counter for text that is not an e-mail, however long', async () => {
    // This address has 12,012 characters, yet the body is small enough to be answered with 422 and
    // not with the 413 tested further down.
    const huge = `${'a'.repeat(12_000)}@exemplo.com`;
    const answer = await login(huge, 'qualquer-coisa', '192.0.2.70');
    assert.equal(answer.statusCode, 422);
    // The limiter's whole store is examined, including keys left by earlier tests, so no key may
    // grow with the text a client sends.
    const longest = Math.max(...(await app.rateLimiter.keys()).map((key) => key.length));
    assert.ok(longest < 120, `longest key has ${longest} characters`);
  });
});

describe('registration and reset-request limits', () => {
  let app: FastifyInstance;

  before(async () => {
    // The address cap is raised to 50 because all eight requests of the first test come from the
    // same address, and only the cap per e-mail should be reached.
    app = await makeApp({ rateLimit: limits({ max: 3, maxPerIp: 50 }) });
  });
  after(() => app.close());

  it('limits each e-mail the same way, with the wait in the message', async () => {
    for (const url of ['/api/v1/auth/register', '/api/v1/auth/forgot-password']) {
      // The password is too short, so registration is refused each time and no account appears,
      // but the attempts count all the same. Both routes use the same e-mail, and the second still
      // allows three, so each route keeps its own count.
      const payload = { name: 'Fê', email: 'limite@exemplo.com', password: 'curta' };
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push(await app.inject({ method: 'POST', url, payload }));
      assert.ok(
        answers.slice(0, 3).every((a) => a.statusCode !== 429),
        url,
      );
      assert.equal(answers[3]!.statusCode, 429, url);
      assert.equal(
        answers[3]!.json().message,
        'Muitas tentativas. Aguarde 15 minutos e tente de novo.',
      );
    }
  });

  it('refuses bodies far beyond what the forms send', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { name: 'Fê', email: `${'a'.repeat(100_000)}@exemplo.com`, password: 'x' },
    });
    assert.equal(answer.statusCode, 413);
    assert.deepEqual(errorJson(answer), { message: 'O corpo da requisição é grande demais.' });
  });
});

describe('client address behind a proxy', () => {
  const attempts = async (
    trustProxy: Config['trustProxy'],
    remoteAddress: string,
    forwardedFor: (i: number) => string,
  ): Promise<number[]> => {
    // A new app starts with empty counters, and with two attempts allowed per address the third
    // shows whether the app saw one client or several. The e-mails differ, so no other cap
    // interferes.
    const app = await makeApp({ trustProxy, rateLimit: limits({ maxPerIp: 2 }) });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { email: `p${i}@exemplo.com`, password: 'qualquer-coisa' },
          remoteAddress,
          headers: { 'x-forwarded-for': forwardedFor(i) },
        });
        statuses.push(answer.statusCode);
      }
      return statuses;
    } finally {
      await app.close();
    }
  };
  // The client writes the left-most entries itself; rotating them must not reset its count.
  const rotating = (i: number) => `10.9.9.${i}, 203.0.113.5`;

  it('takes the address the last trusted hop saw, by hop count or by range', async () => {
    assert.deepEqual(await attempts(1, '127.0.0.1', rotating), [422, 422, 429]);
    assert.deepEqual(
      await attempts(['10.0.0.0/8'], '10.1.2.3', (i) => `${rotating(i)}, 10.0.0.9`),
      [422, 422, 429],
    );
    // A distinct real client each time is three clients.
    assert.deepEqual(await attempts(1, '127.0.0.1', (i) => `203.0.113.${i + 10}`), [422, 422, 422]);
  });

  it('ignores the header from a peer outside the range, and without a setting', async () => {
    // The header names a new address each time. If it were believed, all three attempts would give
    // 422; the closing 429 shows that the peer's own address was counted.
    const spoofed = (i: number) => `203.0.113.${i + 10}`;
    assert.deepEqual(await attempts(['10.0.0.0/8'], '198.51.100.1', spoofed), [422, 422, 429]);
    assert.deepEqual(await attempts(false, '198.51.100.1', spoofed), [422, 422, 429]);
  });
});
