export type DigestVerdict = 'ok' | 'skipped' | 'checksum error';

/** SHA-256 of some bytes as lower-case hex. */
export type Sha256Hex = (bytes: Uint8Array<ArrayBuffer>) => Promise<string>;

export function toHex(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/**
 * Decides whether downloaded bytes may be installed: without an expected digest there is nothing
 * to check; otherwise the digests must match (case and surrounding blanks ignored).
 */
export async function verifyDigest(
  bytes: Uint8Array<ArrayBuffer>,
  expectedHex: string | null,
  sha256: Sha256Hex,
): Promise<DigestVerdict> {
  const expected = expectedHex?.trim().toLowerCase() ?? '';
  if (!expected) return 'skipped';
  const actual = (await sha256(bytes)).toLowerCase();
  return actual === expected ? 'ok' : 'checksum error';
}
