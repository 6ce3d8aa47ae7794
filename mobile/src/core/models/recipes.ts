/*
 * Gives typed, read-only access to a recipe and its ingredients over the service's JSON. Getters
 * convert the raw field on each read and nothing is cached, so an absent value surfaces as
 * undefined or a fallback when read, not at construction. Reading the ingredients wraps the
 * entries in new view objects every time.
 */
import type { Data, Item } from '@/core/api/wire';
import { asList, toD, toI, toStrings, toText, toTextForm } from './convert';
import { JsonRecord } from './json-record';

type RecipeWire = Data<'getRecipesById'>;

export class RecipeIngredient extends JsonRecord<Item<RecipeWire['ingredients']>> {
  get name(): string {
    return toTextForm(this.json.name) ?? '';
  }
  get grams(): number | undefined {
    return toD(this.json.grams);
  }
  get label(): string | undefined {
    return toText(this.json.label);
  }
}

/** A recipe; nutrition per serving. */
export class Recipe extends JsonRecord<RecipeWire> {
  get id(): number {
    // Falls back to 0 instead of throwing as requiredInt would, so 0 can mean the recipe came
    // without an id.
    return toI(this.json.id) ?? 0;
  }
  get name(): string {
    return toTextForm(this.json.name) ?? '';
  }
  get summary(): string | undefined {
    return toTextForm(this.json.summary);
  }
  get imageUrl(): string | undefined {
    return toTextForm(this.json.image_url);
  }
  get prepMinutes(): number | undefined {
    return toI(this.json.prep_minutes);
  }
  get servings(): number {
    // An absent count reads as 1, unlike the nutrition figures below, which read as 0.
    return toI(this.json.servings) ?? 1;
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
  /** Meal codes. */
  get meals(): string[] {
    return toStrings(this.json.meals);
  }
  get tags(): string[] {
    return toStrings(this.json.tags);
  }
  get tagLabels(): string[] {
    return toStrings(this.json.tag_labels);
  }
  get ingredients(): RecipeIngredient[] {
    return asList(this.json.ingredients).map((item) => new RecipeIngredient(item));
  }
  get steps(): string[] {
    return toStrings(this.json.steps);
  }
}
