import { Codes, Nullable, Type } from '../../http/schema';
import { MEALS } from '../../domain/nutrition/meals';
import { Food } from '../foods/schema';

export const Meal = Codes(MEALS);

/** A diary entry: its values for the grams eaten, and the food as it was when logged. */
export const FoodLog = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  meal: Meal,
  grams: Type.Number(),
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
  recipe_id: Nullable(Type.Integer()),
  created_at: Type.String(),
  food: Food,
});

const macros = {
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
};
/** Energy and macros, spread into the objects that carry them. */
export { macros };
export const Macros = Type.Object(macros);

/** One day of the diary against the targets. */
export const DaySummary = Type.Object({
  date: Type.String({ examples: ['2026-03-10'] }),
  consumed: Macros,
  target: Nullable(Macros),
  water: Type.Object({ total_ml: Type.Number(), target_ml: Nullable(Type.Number()) }),
});
