import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addressGroup, emailKey, RateLimiter } from '../../src/plugins/rate-limit';

describe('rate limiter', () => {
  it('groups addresses: IPv4 as is, IPv6 by /64, mapped IPv4 as IPv4', () => {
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
    for (const bad of ['sem-arroba', `${'a'.repeat(300)}@exemplo.com`, 42, { toString: 1 }])
      assert.equal(emailKey(bad), undefined, String(typeof bad));
  });

  it('holds at most its cap of counters, dropping the oldest, and forgets ended windows', () => {
    const limiter = new RateLimiter(1000, 3);
    for (const key of ['a', 'b', 'c', 'd']) limiter.hit([[key, 1]], 0);
    assert.deepEqual(limiter.keys(), ['b', 'c', 'd']);
    assert.equal(limiter.hit([['d', 1]], 10).allowed, false);

    limiter.hit([['e', 1]], 1500);
    assert.deepEqual(limiter.keys(), ['e']);
  });

  it('counts against every key or none, and waits for the longest', () => {
    const limiter = new RateLimiter(60_000);
    limiter.hit([['pair', 1]], 0);
    assert.deepEqual(
      limiter.hit(
        [
          ['ip', 5],
          ['pair', 1],
        ],
        30_000,
      ),
      {
        allowed: false,
        retryAfterSeconds: 30,
      },
    );
    assert.equal(limiter.hit([['ip', 1]], 30_000).allowed, true, 'the refusal counted nothing');
  });
});
