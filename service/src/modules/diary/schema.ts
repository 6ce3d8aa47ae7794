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
