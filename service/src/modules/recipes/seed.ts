/*
 * Loads the recipe file into the `recipes` table, turning food keys into ids and computing the
 * macros. A digest kept in `seed_versions` tells whether there is work to do; it is written last,
 * in the same transaction as the rows, so a failed run is repeated in full. Foods have to be
 * stored beforehand, because a recipe is resolved against the rows `foodsByKey` finds.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/types';
import { parseRecipeCatalogue, perServing } from '../../domain/nutrition/recipes';
import { foodsByKey } from '../meal-plan/store';

export const RECIPES_FILE = 'recipes.json';
const SEED_NAME = 'recipes';

/** An ingredient as stored: the food it maps to (null for "a gosto"), its name and grams. */
export interface StoredIngredient {
  food_id: number | null;
  name: string;
  /**
   * Grams as given in the recipe file, not divided by the servings.
   */
  grams: number | null;
  label: string | null;
}

/**
 * Upserts the recipes by id with values per serving computed from the catalogue foods, in one
 * transaction; skipped when neither the file nor the foods changed. A recipe naming a food the
 * catalogue lacks is left out.
 */
export async function seedRecipes(db: Kysely<Database>, dataDir: string): Promise<number> {
  const file = path.join(dataDir, RECIPES_FILE);
  // A missing file is no error: recipes already stored stay as they are.
  if (!fs.existsSync(file)) return 0;
  const source = fs.readFileSync(file, 'utf8');
  const recipes = parseRecipeCatalogue(JSON.parse(source));
  return db.transaction().execute(async (trx) => {
    const versions = await trx.selectFrom('seed_versions').selectAll().execute();
    const foodsDigest = versions.find((v) => v.name === 'foods')?.digest ?? '';
    // The foods' digest takes part because the macros are computed from them: new food values must
    // reach the recipes even if the file is the same. The zero byte marks where one part ends, so
    // `ab` with `c` does not hash like `a` with `bc`.
    const digest = createHash('sha256')
      .update(foodsDigest)
      .update('\0')
      .update(source)
      .digest('hex');
    if (versions.find((v) => v.name === SEED_NAME)?.digest === digest) return recipes.length;
    const keys = [
      ...new Set(recipes.flatMap((r) => r.ingredients.flatMap((i) => (i.food ? [i.food] : [])))),
    ];
    const foods = await foodsByKey(trx, keys);
    const rows = recipes.flatMap((r) => {
      // This check is what lets the `!` on the lookups below hold.
      if (r.ingredients.some((i) => i.food !== null && !foods.has(i.food))) return [];
      // The recipe's own wording for an ingredient wins over the food's name.
      const ingredients: StoredIngredient[] = r.ingredients.map((i) => {
        const food = i.food ? foods.get(i.food)! : null;
        return {
          food_id: food?.id ?? null,
          name: i.name ?? food?.name ?? '',
          grams: i.grams,
          label: i.label,
        };
      });
      // Ingredients without a food add nothing to the macros.
      const values = perServing(
        r.ingredients.flatMap((i) =>
          i.food ? [{ food: foods.get(i.food)!, grams: i.grams }] : [],
        ),
        r.servings,
      );
      return [
        {
          id: r.id,
          name: r.name,
          summary: r.summary,
          image_url: r.image_url,
          prep_minutes: r.prep_minutes,
          servings: r.servings,
          tags: JSON.stringify(r.tags),
          meals: JSON.stringify(r.meals),
          steps: JSON.stringify(r.steps),
          ingredients: JSON.stringify(ingredients),
          ...values,
        },
      ];
    });
    // An insert needs at least one row, and every recipe may have been left out.
    if (rows.length) {
      // Existing recipes are updated in place and keep their id, which diary entries refer to.
      // `excluded` is the row that was about to be inserted, so a new column must be added both to
      // `rows` and to this list. Recipes gone from the file are not deleted.
      await trx
        .insertInto('recipes')
        .values(rows)
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({
            name: eb.ref('excluded.name'),
            summary: eb.ref('excluded.summary'),
            image_url: eb.ref('excluded.image_url'),
            prep_minutes: eb.ref('excluded.prep_minutes'),
            servings: eb.ref('excluded.servings'),
            tags: eb.ref('excluded.tags'),
            meals: eb.ref('excluded.meals'),
            steps: eb.ref('excluded.steps'),
            ingredients: eb.ref('excluded.ingredients'),
            kcal: eb.ref('excluded.kcal'),
            protein_g: eb.ref('excluded.protein_g'),
            carbs_g: eb.ref('excluded.carbs_g'),
            fat_g: eb.ref('excluded.fat_g'),
          })),
        )
        .execute();
    }
    // Recorded even when no row was written, so the same file and foods are not worked through
    // again.
    await trx
      .insertInto('seed_versions')
      .values({ name: SEED_NAME, digest })
      .onConflict((oc) => oc.column('name').doUpdateSet({ digest }))
      .execute();
    return rows.length;
  });
}
