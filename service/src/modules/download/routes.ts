import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { messages, notFound } from '../../http/errors';

const noUpdate = 'Nenhuma atualização publicada.';
// A missing package reads like any unknown path.
const noFile = messages.routeNotFound;

/** Plain file names only: no separators, no "..", no hidden files. */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && name.length <= 200;
}

const CONTENT_TYPES: Record<string, string> = {
  '.apk': 'application/vnd.android.package-archive',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

function readManifest(file: string | undefined): unknown {
  if (!file) return undefined;
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // Missing or unreadable: the app treats both as "no update".
    return undefined;
  }
}

/** The package file the manifest's `url` points at (its last path segment), if any. */
export function manifestFileName(manifest: unknown): string | undefined {
  if (typeof manifest !== 'object' || manifest === null) return undefined;
  const url = (manifest as Record<string, unknown>)['url'];
  if (typeof url !== 'string') return undefined;
  let pathname: string;
  try {
    pathname = new URL(url, 'https://localhost').pathname;
  } catch {
    return undefined;
  }
  let name: string;
  try {
    name = decodeURIComponent(pathname.split('/').pop() ?? '');
  } catch {
    return undefined;
  }
  return isSafeFileName(name) ? name : undefined;
}

/** GET /download/version.json (the update manifest) and the packages beside it. */
export async function downloadRoutes(app: FastifyInstance): Promise<void> {
  const { updateManifestPath, downloadDir } = app.config;
  const folder = downloadDir ?? (updateManifestPath ? path.dirname(updateManifestPath) : undefined);

  app.get('/download/version.json', async (_request, reply) => {
    const manifest = readManifest(updateManifestPath);
    if (manifest === undefined) throw notFound(noUpdate);
    // Read on every request so a new release needs no restart; caches keep it a minute at most.
    return reply
      .header('cache-control', 'public, max-age=60')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(manifest));
  });

  app.get<{ Params: { file: string } }>('/download/:file', async (request, reply) => {
    const { file } = request.params;
    if (!folder || !isSafeFileName(file)) throw notFound(noFile);
    // Beside the manifest may sit anything (keys, notes): there, only the package it names.
    if (!downloadDir && file !== manifestFileName(readManifest(updateManifestPath))) {
      throw notFound(noFile);
    }
    let real: string;
    let size: number;
    try {
      const root = fs.realpathSync(folder);
      real = fs.realpathSync(path.join(root, file));
      const stat = fs.statSync(real);
      // A symbolic link inside the folder must not lead out of it.
      if (path.dirname(real) !== root || !stat.isFile()) throw notFound(noFile);
      size = stat.size;
    } catch {
      throw notFound(noFile);
    }
    return reply
      .header(
        'content-type',
        CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      )
      .header('content-length', String(size))
      .header('content-disposition', `attachment; filename="${file}"`)
      .send(fs.createReadStream(real));
  });
}
