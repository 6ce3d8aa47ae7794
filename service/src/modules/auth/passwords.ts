/*
 * Derives and checks password keys with scrypt under one fixed set of parameters. Hashing draws a
 * fresh random salt and returns key and salt in hex; checking derives again from the stored salt
 * and compares the bytes. The parameters are not kept beside the hash, so changing them makes
 * hashes derived earlier stop matching.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const keyLength = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

/** Password hashing behind one interface, so tests can watch or pause a check. */
export interface Passwords {
  hash(password: string): Promise<PasswordHash>;
  verify(password: string, stored: PasswordHash): Promise<boolean>;
  /** Same work as a real check, for unknown e-mails, so timing does not tell accounts apart. */
  verifyAgainstNothing(password: string): Promise<false>;
}

/**
 * scrypt needs roughly 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB; `maxmem` must stay above
 * that or node refuses to run it.
 */
const options: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const dummy: PasswordHash = { hash: '00'.repeat(keyLength), salt: '00'.repeat(16) };

export function scryptPasswords(): Passwords {
  const verify = async (password: string, stored: PasswordHash): Promise<boolean> => {
    const expected = Buffer.from(stored.hash, 'hex');
    const key = await derive(password, Buffer.from(stored.salt, 'hex'));
    // timingSafeEqual throws on buffers of different lengths, so the length test has to come
    // first.
    return expected.length === key.length && timingSafeEqual(expected, key);
  };
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const key = await derive(password, salt);
      return { hash: key.toString('hex'), salt: salt.toString('hex') };
    },
    verify,
    async verifyAgainstNothing(password) {
      await verify(password, dummy);
      return false;
    },
  };
}
