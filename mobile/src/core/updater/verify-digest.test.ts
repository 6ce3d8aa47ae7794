/*
 * Checks verifyDigest with Node's SHA-256 passed in as the hasher, covering its three verdicts and
 * that the hasher stays idle when there is no digest to compare.
 */
import { createHash } from 'node:crypto';

import { verifyDigest, type Sha256Hex } from './verify-digest';

const sha256: Sha256Hex = async (bytes) => createHash('sha256').update(bytes).digest('hex');
const bytes = new TextEncoder().encode('pacote do Tovani');
const digest = createHash('sha256').update('pacote do Tovani').digest('hex');

describe('verifyDigest', () => {
  // Whole strings are compared after trimming and lower-casing, so the first 32 of 64 hex
  // characters do not pass as a match, and two blanks trim down to no digest.
  it.each([
    ['the matching digest', digest, 'ok'],
    ['the matching digest in upper case with blanks', ` ${digest.toUpperCase()} `, 'ok'],
    ['a different digest', createHash('sha256').update('outro').digest('hex'), 'checksum error'],
    ['a truncated digest', digest.slice(0, 32), 'checksum error'],
    ['no digest', null, 'skipped'],
    ['a blank digest', '  ', 'skipped'],
  ])('with %s gives %s', async (_label, expected, verdict) => {
    await expect(verifyDigest(bytes, expected, sha256)).resolves.toBe(verdict);
  });

  it('does not hash at all without a digest', async () => {
    const hasher = jest.fn(sha256);
    await verifyDigest(bytes, null, hasher);
    expect(hasher).not.toHaveBeenCalled();
  });
});
