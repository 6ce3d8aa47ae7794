import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

const KEY_BYTES = 32;

/**
 * Signs "this stored name may be read until this time" with HMAC-SHA256, so an image view that
 * cannot send the bearer token (the web app's <img>) can still load the owner's photo.
 */
export function nameSigner(key: Buffer) {
  const mac = (name: string, expires: number) =>
    createHmac('sha256', key).update(`${name}\n${expires}`).digest();
  return {
    sign(name: string, expires: number): string {
      return mac(name, expires).toString('base64url');
    },
    /**
     * True when `token` is the very text `sign` gives for `name` until `expires` and that moment
     * is still ahead of `now`. Compared as text: padding or the other alphabet is another grant.
     */
    verify(name: string, expires: number, token: string, now: number): boolean {
      if (!Number.isSafeInteger(expires) || expires * 1000 <= now) return false;
      const given = Buffer.from(token, 'utf8');
      const wanted = Buffer.from(mac(name, expires).toString('base64url'), 'utf8');
      return given.length === wanted.length && timingSafeEqual(given, wanted);
    },
  };
}

export type NameSigner = ReturnType<typeof nameSigner>;

/** A key given in a setting: at least 32 characters of any kind. */
export function keyFromSetting(text: string): Buffer {
  return Buffer.from(text, 'utf8');
}

/**
 * The key kept in `file`: read when it exists, else generated once and written there (only the
 * owner may read it). Two instances starting at once on one folder end with the same key.
 */
export async function keyFromFile(file: string): Promise<Buffer> {
  const read = async () => {
    const key = Buffer.from((await fs.readFile(file, 'utf8')).trim(), 'base64url');
    if (key.length < KEY_BYTES) throw new Error(`chave de assinatura curta demais em ${file}`);
    return key;
  };
  try {
    return await read();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ENOENT') throw error;
  }
  await fs.mkdir(path.dirname(file), { recursive: true });
  try {
    await fs.writeFile(file, `${randomBytes(KEY_BYTES).toString('base64url')}\n`, {
      flag: 'wx',
      mode: 0o600,
    });
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EEXIST') throw error;
  }
  return read();
}

export function randomKey(): Buffer {
  return randomBytes(KEY_BYTES);
}
