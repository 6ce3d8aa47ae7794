/*
 * Checks that the token cache evicts in order of insertion when full and removes entries picked by
 * a predicate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TokenCache } from '../../src/plugins/token-cache';

describe('token cache', () => {
  it('stays within its limit, dropping the oldest, and forgets by owner', () => {
    const cache = new TokenCache(2);
    const entry = (tokenId: number, userId: number) => ({
      tokenId,
      userId,
      touchedAt: 0,
      lastUsedAt: 0,
    });
    cache.set('a', entry(1, 10));
    cache.set('b', entry(2, 20));
    cache.set('a', entry(1, 10));
    assert.equal(cache.size, 2, 'replacing a key takes no extra room');
    // Although 'a' was set again after 'b', it is the one dropped: replacing a value does not move
    // its key back in the queue.
    cache.set('c', entry(3, 10));
    assert.equal(cache.size, 2);
    assert.equal(cache.get('a'), undefined);
    assert.deepEqual(cache.get('b'), entry(2, 20));

    cache.forget((token) => token.userId === 10);
    assert.equal(cache.get('c'), undefined);
    assert.deepEqual(cache.get('b'), entry(2, 20));
  });
});
