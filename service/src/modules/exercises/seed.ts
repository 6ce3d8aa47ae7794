import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { parseCatalogue, type CatalogueExercise } from '../../domain/catalogue';

export const CATALOGUE_FILE = 'exercises.json';

export function readCatalogueFile(dataDir: string): CatalogueExercise[] {
  const file = path.join(dataDir, CATALOGUE_FILE);
  return parseCatalogue(JSON.parse(fs.readFileSync(file, 'utf8')));
}

/**
 * Upserts the catalogue file into `exercises` by id, in one transaction. Running it again
 * changes nothing; an edited entry replaces the stored one. Entries removed from the file stay,
 * since old plans and logs still point at them.
 */
export function seedCatalogue(app: FastifyInstance): number {
  const exercises = readCatalogueFile(app.config.dataDir);
  const upsert = app.sqlite.prepare(`
    INSERT INTO exercises (id, name, equipment, primary_muscles, secondary_muscles, instructions, images,
      video_url, category, level, mechanic, requires, hold, unilateral)
    VALUES (@id, @name, @equipment, @primary_muscles, @secondary_muscles, @instructions, @images,
      @video_url, @category, @level, @mechanic, @requires, @hold, @unilateral)
    ON CONFLICT (id) DO UPDATE SET
      name = excluded.name, equipment = excluded.equipment,
      primary_muscles = excluded.primary_muscles, secondary_muscles = excluded.secondary_muscles,
      instructions = excluded.instructions, images = excluded.images, video_url = excluded.video_url,
      category = excluded.category, level = excluded.level, mechanic = excluded.mechanic,
      requires = excluded.requires, hold = excluded.hold, unilateral = excluded.unilateral`);
  app.sqlite.transaction(() => {
    for (const e of exercises) {
      upsert.run({
        id: e.id,
        name: e.name,
        equipment: e.equipment,
        primary_muscles: JSON.stringify(e.primary_muscles),
        secondary_muscles: JSON.stringify(e.secondary_muscles),
        instructions: JSON.stringify(e.instructions),
        images: JSON.stringify(e.images),
        video_url: e.video_url,
        category: e.category,
        level: e.level,
        mechanic: e.mechanic,
        requires: JSON.stringify(e.requires),
        hold: e.hold ? 1 : 0,
        unilateral: e.unilateral ? 1 : 0,
      });
    }
  })();
  return exercises.length;
}
