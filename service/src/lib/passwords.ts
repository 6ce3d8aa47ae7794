import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** A stored password: the derived key and salt in hex, and how the key was derived. */
export interface PasswordHash {
  hash: string;
  salt: string;
  /** "scrypt:N=16384,r=8,p=5" */
  params: string;
}

/** Password hashing behind one interface, so tests can watch or pause a check. */
export interface Passwords {
  hash(password: string): Promise<PasswordHash>;
  verify(password: string, stored: PasswordHash): Promise<boolean>;
  /** False when the hash was made with other parameters than today's: rehash it. */
  isCurrent(stored: PasswordHash): boolean;
  /** Same work as a real check, for unknown e-mails, so timing does not tell accounts apart. */
  verifyAgainstNothing(password: string): Promise<false>;
}

/** OWASP's floor for scrypt, in its low-memory form (N=2^14, r=8, p=5). */
export const defaultScryptParams: ScryptParams = { N: 16384, r: 8, p: 5 };

const paramsShape = /^scrypt:N=(\d+),r=(\d+),p=(\d+)$/;

export function formatParams({ N, r, p }: ScryptParams): string {
  return `scrypt:N=${N},r=${r},p=${p}`;
}

/** Parameters within what this process is willing to run; undefined otherwise. */
export function parseParams(text: string): ScryptParams | undefined {
  const match = paramsShape.exec(text);
  if (!match) return undefined;
  const [N, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const powerOfTwo = N >= 2 && (N & (N - 1)) === 0;
  if (!powerOfTwo || N > 2 ** 20 || r < 1 || r > 32 || p < 1 || p > 16) return undefined;
  if (128 * N * r > 256 * 1024 * 1024) return undefined;
  return { N, r, p };
}

function derive(password: string, salt: Buffer, { N, r, p }: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const maxmem = 128 * N * r * 2 + 1024 * 1024;
    scrypt(password.normalize('NFC'), salt, keyLength, { N, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export function scryptPasswords(current: ScryptParams = defaultScryptParams): Passwords {
  const currentText = formatParams(current);
  const dummy: PasswordHash = {
    hash: '00'.repeat(keyLength),
    salt: '00'.repeat(16),
    params: currentText,
  };
  const verify = async (password: string, stored: PasswordHash): Promise<boolean> => {
    const params = parseParams(stored.params);
    // A hash this process cannot read never matches.
    if (!params) return false;
    const expected = Buffer.from(stored.hash, 'hex');
    const key = await derive(password, Buffer.from(stored.salt, 'hex'), params);
    return expected.length === key.length && timingSafeEqual(expected, key);
  };
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const key = await derive(password, salt, current);
      return { hash: key.toString('hex'), salt: salt.toString('hex'), params: currentText };
    },
    verify,
    isCurrent: (stored) => stored.params === currentText,
    async verifyAgainstNothing(password) {
      await verify(password, dummy);
      return false;
    },
  };
}
