import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { EXERCISE_IMAGE_PATH } from '../../config';
import { messages, notFound } from '../../http/errors';
import { IMAGES_DIR, readImageMap } from './seed';

/**
 * GET /media/exercises/{file}: the catalogue's photos, public like the catalogue itself. A name
 * is its content's hash, so an answer never changes and caches (the app's, a CDN) keep it a year.
 * Only the files the photo list names are served.
 */
export async function exercisePhotoRoutes(app: FastifyInstance): Promise<void> {
  const folder = path.join(app.config.dataDir, IMAGES_DIR);
  const served = new Set([...readImageMap(app.config.dataDir).values()].flat());

  app.get<{ Params: { file: string } }>(`${EXERCISE_IMAGE_PATH}/:file`, async (request, reply) => {
    const { file } = request.params;
    if (!served.has(file)) throw notFound(messages.routeNotFound);
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(path.join(folder, file));
    } catch {
      throw notFound(messages.routeNotFound);
    }
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', `"${file.slice(0, -4)}"`)
      .send(bytes);
  });
}
