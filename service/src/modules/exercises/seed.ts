import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { parseCatalogue, type CatalogueExercise } from '../../domain/catalogue';
import { PHOTO_FILE } from '../../domain/exercise-photos';

export const CATALOGUE_FILE = 'exercises.json';

export function readCatalogueFile(dataDir: string): CatalogueExercise[] {
  const file = path.join(dataDir, CATALOGUE_FILE);
  return parseCatalogue(JSON.parse(fs.readFileSync(file, 'utf8')));
}

export const IMAGES_FILE = 'exercise-images.json';
/** The folder under the data folder that holds the photos the list names. */
export const IMAGES_DIR = 'exercise-images';

/**
 * Our exercise id → the names of its photos in `exercise-images/`, from `exercise-images.json`
 * (written by scripts/map-exercise-images.ts). No file means no photos; a malformed one stops the
 * start, like a malformed catalogue.
 */
export function readImageMap(dataDir: string): Map<number, string[]> {
  const file = path.join(dataDir, IMAGES_FILE);
  if (!fs.existsSync(file)) return new Map();
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as { entries?: unknown };
  if (typeof raw.entries !== 'object' || raw.entries === null) {
    throw new Error(`${IMAGES_FILE}: expected an "entries" object`);
  }
  const map = new Map<number, string[]>();
  for (const [id, files] of Object.entries(raw.entries)) {
    if (
      !/^\d+$/.test(id) ||
      !Array.isArray(files) ||
      !files.every((f) => typeof f === 'string' && PHOTO_FILE.test(f))
    ) {
      throw new Error(`${IMAGES_FILE}: bad entry ${id}`);
    }
    map.set(Number(id), files as string[]);
  }
  return map;
}

/** The photos' addresses under the configured base (the service's own path, or a CDN). */
export function imagesOf(files: readonly string[], baseUrl: string): string[] {
  return files.map((file) => `${baseUrl}/${file}`);
}

/**
 * Upserts the catalogue file into `exercises` by id, in one transaction. Running it again
 * changes nothing; an edited entry replaces the stored one. Entries removed from the file stay,
 * since old plans and logs still point at them.
 */
export async function seedCatalogue(app: FastifyInstance): Promise<number> {
  const exercises = readCatalogueFile(app.config.dataDir);
  const photoBase = app.config.exerciseImageBaseUrl;
  const photos =
    photoBase === null ? new Map<number, string[]>() : readImageMap(app.config.dataDir);
  const rows = exercises.map((e) => ({
    id: e.id,
    name: e.name,
    equipment: e.equipment,
    primary_muscles: JSON.stringify(e.primary_muscles),
    secondary_muscles: JSON.stringify(e.secondary_muscles),
    instructions: JSON.stringify(e.instructions),
    images: JSON.stringify(
      e.images.length > 0 || !photos.has(e.id) ? e.images : imagesOf(photos.get(e.id)!, photoBase!),
    ),
    video_url: e.video_url,
    category: e.category,
    level: e.level,
    mechanic: e.mechanic,
    requires: JSON.stringify(e.requires),
    hold: e.hold ? 1 : 0,
    unilateral: e.unilateral ? 1 : 0,
  }));
  await app.db.transaction().execute(async (trx) => {
    // Chunks keep each statement under the engines' bound-parameter limits.
    for (let i = 0; i < rows.length; i += 200) {
      await trx
        .insertInto('exercises')
        .values(rows.slice(i, i + 200))
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({
            name: eb.ref('excluded.name'),
            equipment: eb.ref('excluded.equipment'),
            primary_muscles: eb.ref('excluded.primary_muscles'),
            secondary_muscles: eb.ref('excluded.secondary_muscles'),
            instructions: eb.ref('excluded.instructions'),
            images: eb.ref('excluded.images'),
            video_url: eb.ref('excluded.video_url'),
            category: eb.ref('excluded.category'),
            level: eb.ref('excluded.level'),
            mechanic: eb.ref('excluded.mechanic'),
            requires: eb.ref('excluded.requires'),
            hold: eb.ref('excluded.hold'),
            unilateral: eb.ref('excluded.unilateral'),
          })),
        )
        .execute();
    }
  });
  return exercises.length;
}
