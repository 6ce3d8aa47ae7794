import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Insertable, Kysely, Transaction } from 'kysely';
import { parseFoodCatalogue, type CatalogueFood } from '../../domain/nutrition/catalogue';
import { searchText } from '../../domain/nutrition/text';
import type { FoodsTable } from '../../db/nutrition-types';
import type { Database } from '../../db/types';
import type { FoodSearch } from './search';

/** The catalogue files, in the order their foods get ids on a fresh database. */
export const FOOD_FILES = ['foods-taco.json', 'foods-tovani.json', 'foods-off.json'] as const;
/** The source each file holds the foods of. */
const SOURCE_OF: Record<(typeof FOOD_FILES)[number], string> = {
  'foods-taco.json': 'taco',
  'foods-tovani.json': 'tovani',
  'foods-off.json': 'openfoodfacts',
};

const SEED_NAME = 'foods';
// SQLite binds at most 32766 values per statement; 22 columns a row.
const CHUNK = 500;

interface FoodFiles {
  foods: CatalogueFood[];
  rows: Insertable<FoodsTable>[];
  /** The further barcodes of foods, by the food's (source, ref). */
  extraCodes: { source: string; ref: string; barcode: string }[];
  /** Sources whose file was read: their foods missing from it are retired. */
  sources: string[];
  digest: string;
}

// Every app of a test run seeds from the same files: read and check them once per process.
const cache = new Map<string, { stamp: string; files: FoodFiles }>();

function stampOf(dataDir: string): string {
  return FOOD_FILES.map((name) => {
    const stat = fs.statSync(path.join(dataDir, name), { throwIfNoEntry: false });
    return stat ? `${stat.size}:${stat.mtimeMs}` : '-';
  }).join('|');
}

export function readFoodFiles(dataDir: string): FoodFiles {
  const stamp = stampOf(dataDir);
  const hit = cache.get(dataDir);
  if (hit?.stamp === stamp) return hit.files;
  const files = readFoodFilesUncached(dataDir);
  cache.set(dataDir, { stamp, files });
  return files;
}

function readFoodFilesUncached(dataDir: string): FoodFiles {
  const digest = createHash('sha256');
  const sources: string[] = [];
  // A data folder without a catalogue file (a test's own folder) seeds nothing from it.
  const foods = FOOD_FILES.flatMap((name) => {
    const file = path.join(dataDir, name);
    if (!fs.existsSync(file)) return [];
    const text = fs.readFileSync(file, 'utf8');
    digest.update(name).update('\0').update(text);
    sources.push(SOURCE_OF[name]);
    return parseFoodCatalogue(JSON.parse(text));
  });
  const extraCodes = foods.flatMap((f) =>
    (f.extra_barcodes ?? []).map((barcode) => ({ source: f.source, ref: f.ref, barcode })),
  );
  return {
    foods,
    rows: foods.map(foodRow),
    extraCodes,
    sources,
    digest: digest.digest('hex'),
  };
}

export function foodRow(f: CatalogueFood): Insertable<FoodsTable> {
  return {
    source: f.source,
    source_ref: f.ref,
    name: f.name,
    brand: f.brand,
    barcode: f.barcode,
    category: f.category,
    kcal: f.kcal,
    protein_g: f.protein_g,
    carbs_g: f.carbs_g,
    fat_g: f.fat_g,
    fiber_g: f.fiber_g,
    sodium_mg: f.sodium_mg,
    kcal_computed: f.kcal_computed ? 1 : 0,
    serving_g: f.serving_g,
    serving_label: f.serving_label,
    unit_g: f.unit?.g ?? null,
    unit_one: f.unit?.one ?? null,
    unit_many: f.unit?.many ?? null,
    aliases: JSON.stringify(f.aliases),
    search_text: searchText(f.name, f.brand, f.aliases),
    is_brand: f.source === 'openfoodfacts' ? 1 : 0,
    retired: 0,
  };
}

const UPDATED = [
  'name',
  'brand',
  'barcode',
  'category',
  'kcal',
  'protein_g',
  'carbs_g',
  'fat_g',
  'fiber_g',
  'sodium_mg',
  'kcal_computed',
  'serving_g',
  'serving_label',
  'unit_g',
  'unit_one',
  'unit_many',
  'aliases',
  'search_text',
  'is_brand',
  'retired',
] as const;

/**
 * Upserts the catalogue by (source, ref) in one transaction, so a food keeps its id and the diary
 * entries that point at it. Skipped when the files are the ones already seeded. Foods removed
 * from a file stay, since old entries still point at them, but are retired: search and barcode
 * lookup no longer offer them (a product the importer now rejects as implausible). A food's
 * further barcodes are written anew for the sources read.
 */
export async function seedFoods(
  db: Kysely<Database>,
  dataDir: string,
  index: FoodSearch,
): Promise<number> {
  const { foods, rows, extraCodes, sources, digest } = readFoodFiles(dataDir);
  await db.transaction().execute(async (trx) => {
    const seeded = await trx
      .selectFrom('seed_versions')
      .select('digest')
      .where('name', '=', SEED_NAME)
      .executeTakeFirst();
    const version = `${digest}:${index.indexVersion}`;
    if (seeded?.digest === version) return;
    // Every food of a file read is retired, then those still in it come back with the upsert.
    if (sources.length > 0)
      await trx.updateTable('foods').set({ retired: 1 }).where('source', 'in', sources).execute();
    for (let i = 0; i < rows.length; i += CHUNK) {
      await trx
        .insertInto('foods')
        .values(rows.slice(i, i + CHUNK))
        .onConflict((oc) =>
          oc
            .columns(['source', 'source_ref'])
            .doUpdateSet((eb) =>
              Object.fromEntries(UPDATED.map((col) => [col, eb.ref(`excluded.${col}`)])),
            ),
        )
        .execute();
    }
    await seedExtraCodes(trx, sources, extraCodes);
    await index.reindex(trx);
    await trx
      .insertInto('seed_versions')
      .values({ name: SEED_NAME, digest: version })
      .onConflict((oc) => oc.column('name').doUpdateSet({ digest: version }))
      .execute();
  });
  return foods.length;
}

async function seedExtraCodes(
  trx: Transaction<Database>,
  sources: string[],
  codes: FoodFiles['extraCodes'],
): Promise<void> {
  if (sources.length === 0) return;
  await trx
    .deleteFrom('food_barcodes')
    .where('food_id', 'in', (eb) =>
      eb.selectFrom('foods').select('id').where('source', 'in', sources),
    )
    .execute();
  for (let i = 0; i < codes.length; i += CHUNK) {
    const chunk = codes.slice(i, i + CHUNK);
    const ids = await trx
      .selectFrom('foods')
      .select(['id', 'source', 'source_ref'])
      .where('source_ref', 'in', [...new Set(chunk.map((c) => c.ref))])
      .execute();
    const idOf = new Map(ids.map((r) => [`${r.source}:${r.source_ref}`, r.id]));
    await trx
      .insertInto('food_barcodes')
      .values(
        chunk.map((c) => ({ barcode: c.barcode, food_id: idOf.get(`${c.source}:${c.ref}`)! })),
      )
      .execute();
  }
}
