import { Nullable, Type } from '../../http/schema';

/** A food with its values per 100 g. */
export const Food = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  brand: Nullable(Type.String()),
  barcode: Nullable(Type.String()),
  source: Type.String(),
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
  fiber_g: Nullable(Type.Number()),
  sodium_mg: Nullable(Type.Number()),
  kcal_computed: Type.Boolean({ description: 'A energia foi calculada dos macros.' }),
  serving_g: Nullable(Type.Number()),
  serving_label: Nullable(Type.String()),
});
