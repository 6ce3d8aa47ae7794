import type { Data, DescribedOr, Item } from '@/core/api/wire';
import { asJson, asList, isJsonObject, toD, toDate, toI, toText, type JsonMap } from './convert';
import { JsonRecord } from './json-record';

/** Consumed amounts or totals; grams for the macros. */
export class Macros extends JsonRecord {
  get kcal(): number {
    return toD(this.json.kcal) ?? 0;
  }
  get protein(): number {
    return toD(this.json.protein_g) ?? 0;
  }
  get carbs(): number {
    return toD(this.json.carbs_g) ?? 0;
  }
  get fat(): number {
    return toD(this.json.fat_g) ?? 0;
  }
}

/** Daily nutrition targets. */
export class Targets extends Macros {
  get waterMl(): number | undefined {
    return toD(this.json.water_ml);
  }
  /** How the energy was reached ("Inclui 4 treinos de 60 min por semana."). */
  get basis(): string | undefined {
    return toText(this.json.basis);
  }
  /** Why a weight-loss target has a smaller deficit, or none. */
  get warning(): string | undefined {
    return toText(this.json.warning);
  }
  /** How they were last set: `formula` (the profile) or `revisao` (the weekly review). */
  get source(): string {
    return toText(this.json.source) ?? 'formula';
  }
  /** When they last changed; undefined when the service does not know. */
  get adjustedAt(): Date | undefined {
    return toDate(this.json.adjusted_at);
  }

  /** A Targets over a JSON object; undefined for anything else. */
  static maybe(value: unknown): Targets | undefined {
    // The check must come before the constructor, which would turn null or an array into an empty
    // object and so into targets of 0.
    return isJsonObject(value) ? new Targets(value) : undefined;
  }
}

/** One day of the food diary. */
export class DaySummary extends JsonRecord<Data<'getNutritionSummary'>> {
  get consumed(): Macros {
    // A day without this object yields a Macros reading 0, so callers need no undefined check.
    return new Macros(this.json.consumed);
  }
  get target(): Targets | undefined {
    return Targets.maybe(this.json.target);
  }
  get waterMl(): number {
    // asJson lets the nested lookup work when the water object is missing; the total then reads 0.
    return toD(asJson(this.json.water).total_ml) ?? 0;
  }
  get waterTargetMl(): number | undefined {
    return toD(asJson(this.json.water).target_ml);
  }
}

/** A food of the search, of a barcode or of the recent and frequent lists. */
type FoodWire = Item<Data<'getFoods'>> &
  Data<'getFoodsBarcodeByCode'> &
  DescribedOr<Item<Data<'getFoodsFrequent'>>, { times_logged?: number }>;

/** A catalogue food; amounts per 100 g. */
export class Food extends JsonRecord<FoodWire> {
  get id(): number | undefined {
    return toI(this.json.id);
  }
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get kcal(): number {
    return toD(this.json.kcal) ?? 0;
  }
  get protein(): number {
    return toD(this.json.protein_g) ?? 0;
  }
  get carbs(): number {
    return toD(this.json.carbs_g) ?? 0;
  }
  get fat(): number {
    return toD(this.json.fat_g) ?? 0;
  }
  get servingLabel(): string | undefined {
    return toText(this.json.serving_label);
  }
  get servingG(): number | undefined {
    return toD(this.json.serving_g);
  }
  /** The portion the person logged last (recent and frequent foods, a barcode lookup). */
  get lastGrams(): number | undefined {
    return toD(this.json.last_grams);
  }
  /** Entries of the food in the last 30 days (frequent foods). */
  get timesLogged(): number | undefined {
    return toI(this.json.times_logged);
  }
  get source(): string | undefined {
    return toText(this.json.source);
  }
  get brand(): string | undefined {
    return toText(this.json.brand);
  }
  /** Where the food comes from, said on its rows: "TACO", the product's brand, "Tovani". */
  get sourceLabel(): string | undefined {
    switch (this.source) {
      case 'taco':
        return 'TACO';
      case 'openfoodfacts':
        return this.brand ?? 'Open Food Facts';
      case 'tovani':
        return 'Tovani';
      default:
        return this.source;
    }
  }
  get attribution(): string {
    if (this.source === 'openfoodfacts') return 'Dados: Open Food Facts (ODbL)';
    // Foods we authored ourselves are not the table's.
    if (this.source === 'tovani') return 'Dados: Tovani';
    return 'Tabela TACO — NEPA/Unicamp';
  }
}

/** One diary entry. */
export class FoodLog extends JsonRecord<Item<Data<'getFoodLogs'>>> {
  get id(): number {
    return this.requiredInt('id');
  }
  get meal(): string {
    return toText(this.json.meal) ?? 'lanche';
  }
  get grams(): number {
    return toD(this.json.grams) ?? 0;
  }
  get kcal(): number {
    return toD(this.json.kcal) ?? 0;
  }
  get protein(): number {
    return toD(this.json.protein_g) ?? 0;
  }
  get carbs(): number {
    return toD(this.json.carbs_g) ?? 0;
  }
  get fat(): number {
    return toD(this.json.fat_g) ?? 0;
  }
  /** Set when the entry was logged as part of a recipe. */
  get recipeId(): number | undefined {
    return toI(this.json.recipe_id);
  }
  get food(): Food {
    return new Food(this.json.food);
  }
}

type MealPlanWire = Data<'getMealPlan'>;
type MealPlanMealWire = Item<MealPlanWire['meals']>;

export class MealPlanItem extends JsonRecord<Item<MealPlanMealWire['items']>> {
  get kcal(): number {
    return toD(this.json.kcal) ?? 0;
  }
  /** Object with `id` and `name`. */
  get food(): JsonMap {
    return asJson(this.json.food);
  }
  get grams(): number {
    return toD(this.json.grams) ?? 0;
  }
  get notes(): string | undefined {
    return toText(this.json.notes);
  }
}

export class MealPlanMeal extends JsonRecord<MealPlanMealWire> {
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get time(): string | undefined {
    return toText(this.json.time);
  }
  get totals(): Macros {
    return new Macros(this.json.totals);
  }
  get items(): MealPlanItem[] {
    return asList(this.json.items).map((item) => new MealPlanItem(item));
  }
}

/** The active meal plan. */
export class MealPlan extends JsonRecord<MealPlanWire> {
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get notes(): string | undefined {
    return toText(this.json.notes);
  }
  get nutritionist(): JsonMap | undefined {
    return isJsonObject(this.json.nutritionist) ? asJson(this.json.nutritionist) : undefined;
  }
  get totals(): Macros {
    return new Macros(this.json.totals);
  }
  get meals(): MealPlanMeal[] {
    // An element that is not an object is kept as a blank meal, so positions still match the JSON
    // list.
    return asList(this.json.meals).map((meal) => new MealPlanMeal(meal));
  }
}
