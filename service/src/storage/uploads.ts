import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Where uploaded files live, by a name the store generates. A local folder by default; a
 * deployment with several instances mounts shared storage there (or brings its own adapter).
 */
export interface UploadStore {
  /** Stores the bytes under a new random name ending in `.ext`; returns the name. */
  put(bytes: Buffer, ext: string): Promise<string>;
  /** The bytes stored under `name`, or null when there are none (or the name is not ours). */
  get(name: string): Promise<Buffer | null>;
  /** Removes `name`; a name that holds nothing is not an error. */
  delete(name: string): Promise<void>;
}

const namePattern = /^[A-Za-z0-9_-]{22}\.[a-z0-9]{2,5}$/;
const extPattern = /^[a-z0-9]{2,5}$/;

/** Whether `name` has the form `put` gives; nothing else ever reaches the file system. */
export function isUploadName(name: string): boolean {
  return namePattern.test(name);
}

function newName(ext: string): string {
  if (!extPattern.test(ext)) throw new Error(`extensão de arquivo inválida: ${ext}`);
  // 128 random bits: names cannot be guessed.
  return `${randomBytes(16).toString('base64url')}.${ext}`;
}

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

/** Files in `dir`, created on first use; written to a temporary name, then renamed. */
export function localUploadStore(dir: string) {
  let ready: Promise<unknown> | null = null;
  const ensureDir = () => (ready ??= fs.mkdir(dir, { recursive: true }));
  return {
    async put(bytes, ext) {
      await ensureDir();
      const name = newName(ext);
      const target = path.join(dir, name);
      const partial = `${target}.${process.pid}.part`;
      try {
        await fs.writeFile(partial, bytes, { flag: 'wx', mode: 0o600 });
        await fs.rename(partial, target);
      } catch (error) {
        await fs.rm(partial, { force: true });
        throw error;
      }
      return name;
    },
    async get(name) {
      if (!isUploadName(name)) return null;
      try {
        return await fs.readFile(path.join(dir, name));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async delete(name) {
      if (!isUploadName(name)) return;
      await fs.rm(path.join(dir, name), { force: true });
    },
  } satisfies UploadStore;
}

/** In memory, for throwaway databases and tests. */
export function memoryUploadStore() {
  const files = new Map<string, Buffer>();
  return {
    files,
    async put(bytes, ext) {
      const name = newName(ext);
      files.set(name, Buffer.from(bytes));
      return name;
    },
    async get(name) {
      return files.get(name) ?? null;
    },
    async delete(name) {
      files.delete(name);
    },
  } satisfies UploadStore & { files: Map<string, Buffer> };
}
