/*
 * Tests how attempts are grouped under keys and counted in time windows. The helpers and the
 * in-memory limiter are called directly, then the store chosen by a running app is put through the
 * same kind of checks. Times are passed in as plain milliseconds, so nothing waits. The store
 * tests share one store and keep apart by key prefix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  addressGroup,
  emailKey,
  RateLimiter,
  type RateLimitStore,
} from '../../src/plugins/rate-limit';
import { makeApp, testConfig } from '../helpers';

describe('rate limiter', () => {
  it('groups addresses: IPv4 as is, IPv6 by /64, mapped IPv4 as IPv4', () => {
    // The IPv6 cases also cover upper case, zeros hidden by "::", a zone suffix that must be
    // dropped and a dotted IPv4 tail.
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:DB8:1:2::99', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ];
    for (const [ip, group] of cases) assert.equal(addressGroup(ip), group, ip);
  });

  it('keys only valid e-mails, normalised, in a fixed size', () => {
    assert.equal(emailKey(' Ana@Exemplo.COM '), emailKey('ana@exemplo.com'));
    assert.equal(emailKey('ana@exemplo.com')?.length, 43);
    // The last value has a toString that cannot be called, so converting it to a string would
    // throw; the message prints only its type for that reason.
    for (const bad of ['sem-arroba', `${'a'.repeat(300)}@exemplo.com`, 42, { toString: 1 }])
      assert.equal(emailKey(bad), undefined, String(typeof bad));
  });

  it('holds at most its cap of counters, dropping the oldest, and forgets ended windows', () => {
    // A window of 1000 ms and room for 3 counters.
    const limiter = new RateLimiter(1000, 3);
    for (const key of ['a', 'b', 'c', 'd']) limiter.hit([[key, 1]], 0);
    assert.deepEqual(limiter.keys(), ['b', 'c', 'd']);
    assert.equal(limiter.hit([['d', 1]], 10).allowed, false);

    // The windows opened at 0 ended at 1000, so counting 'e' at 1500 clears b, c and d.
    limiter.hit([['e', 1]], 1500);
    assert.deepEqual(limiter.keys(), ['e']);
  });
});

// The store the app picks: in the process on SQLite, the shared table on PostgreSQL.
describe("the app's attempt counters", () => {
  let app: FastifyInstance;
  let store: RateLimitStore;
  before(async () => {
    app = await makeApp({ rateLimit: { ...testConfig().rateLimit, windowMs: 60_000 } });
    store = app.rateLimiter;
  });
  after(() => app.close());

  it('counts against every key or none, and waits for the longest', async () => {
    await store.hit([['a|pair', 1]], 0);
    await store.hit([['a|other', 1]], 10_000);
    // At 30 s, a|pair is blocked until 60 s and a|other until 70 s, so the answer is the longer
    // wait of 40 s.
    assert.deepEqual(
      await store.hit(
        [
          ['a|ip', 5],
          ['a|pair', 1],
          ['a|other', 1],
        ],
        30_000,
      ),
      { allowed: false, retryAfterSeconds: 40 },
    );
    // The limit is 1 here, so this passes only if the refused call left a|ip uncounted.
    assert.equal(
      (await store.hit([['a|ip', 1]], 30_000)).allowed,
      true,
      'the refusal counted nothing',
    );
  });

  it('starts an ended window from nothing, and gives back only attempts of a live one', async () => {
    assert.equal((await store.hit([['b', 1]], 0)).allowed, true);
    // One millisecond remains, reported as a full second. The next attempt, at exactly 60_000,
    // already opens a new window.
    assert.deepEqual(await store.hit([['b', 1]], 59_999), { allowed: false, retryAfterSeconds: 1 });
    assert.equal((await store.hit([['b', 1]], 60_000)).allowed, true);
    await store.refund(['b'], 60_001);
    assert.equal((await store.hit([['b', 1]], 60_002)).allowed, true, 'refunded');
    // Refunds past the count or after the window end change nothing.
    await store.refund(['b', 'b', 'never-hit'], 130_000);
    assert.equal((await store.hit([['b', 1]], 100_000)).allowed, false);
  });

  it('drops ended windows as new attempts are counted', async () => {
    await store.hit([['d|old', 1]], 200_000);
    await store.hit([['d|new', 1]], 400_000);
    // Looks only for its own two keys, since other tests' counters may still be in the store.
    const keys = await store.keys();
    assert.ok(keys.includes('d|new'));
    assert.ok(!keys.includes('d|old'), keys.join(','));
  });

  it('lets exactly the limit through when attempts race', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        store.hit(
          [
            ['c|ip', 4],
            ['c|pair', 100],
          ],
          1_000,
        ),
      ),
    );
    // The limit of 100 on c|pair is out of reach for 12 attempts, so c|ip alone decides.
    assert.equal(answers.filter((a) => a.allowed).length, 4);
  });
});
