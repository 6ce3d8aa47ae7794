/*
 * Defines the shape of a food in the catalogue and turns a value of unknown type into a list of
 * such foods. The parser walks the entries in order, and small readers check each field's type and
 * range, all reporting through one helper that throws. Nothing is returned unless the whole list
 * passes. Two sets shared across the entries catch repeats, so an entry's validity also depends on
 * those before it.
 */
import { isCategory, type Category } from './categories';

// The catalogue files under service/data: what the importers write and the service seeds from.

export type FoodSource = 'taco' | 'openfoodfacts' | 'tovani';

export interface ShoppingUnit {
  /** Grams of one unit. */
  g: number;
  one: string;
  many: string;
}

export interface CatalogueFood {
  source: FoodSource;
  /** The table's food number, the barcode, or our slug; unique within the source. */
  ref: string;
  name: string;
  brand: string | null;
  barcode: string | null;
  /** Further codes of the same product (rows the importer merged into this food). */
  extra_barcodes?: string[];
  category: Category;
  /**
   * Energy and the nutrient values below are per 100 g; a null fibre or sodium means no value is
   * known, which differs from 0.
   */
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  fiber_g: number | null;
  sodium_mg: number | null;
  /** True when the energy was computed from the macros (4/4/9) because the source had none. */
  kcal_computed: boolean;
  serving_g: number | null;
  serving_label: string | null;
  unit: ShoppingUnit | null;
  aliases: string[];
}

const SOURCES: readonly FoodSource[] = ['taco', 'openfoodfacts', 'tovani'];

/**
 * The `never` return type lets the compiler narrow types after a call and allows `?? fail(...)` as
 * an expression. `index` counts from 0, so index 0 is reported as item 1.
 */
function fail(index: number, text: string): never {
  throw new Error(`Catálogo de alimentos, item ${index + 1}: ${text}`);
}

/**
 * Both limits are inclusive, and numeric text such as "12" is refused. NaN needs the finiteness
 * test, since it would slip through both comparisons.
 */
function num(v: unknown, index: number, key: string, max: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > max) {
    fail(index, `${key} deve ser um número entre 0 e ${max}`);
  }
  return v;
}

function optNum(v: unknown, index: number, key: string, max: number): number | null {
  return v === null || v === undefined ? null : num(v, index, key, max);
}

/**
 * Absent gives null, but blank text is an error. The text comes back untrimmed.
 */
function optText(v: unknown, index: number, key: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || v.trim() === '') fail(index, `${key} deve ser um texto`);
  return v;
}

/** Checks a catalogue file's content; throws on the first bad entry. */
export function parseFoodCatalogue(value: unknown): CatalogueFood[] {
  if (!Array.isArray(value)) throw new Error('Catálogo de alimentos: esperava uma lista');
  const seen = new Set<string>();
  // Unlike `seen`, which is keyed by source and ref, this set spans every source and holds main
  // and extra barcodes alike, so one code can't belong to two foods or appear twice in one.
  const codes = new Set<string>();
  const ownCode = (code: string, i: number) => {
    if (codes.has(code)) fail(i, `código de barras repetido (${code})`);
    codes.add(code);
  };
  return value.map((raw: unknown, i): CatalogueFood => {
    if (typeof raw !== 'object' || raw === null) fail(i, 'não é um objeto');
    const o = raw as Record<string, unknown>;
    if (!SOURCES.includes(o.source as FoodSource)) fail(i, 'source desconhecida');
    const ref = optText(o.ref, i, 'ref') ?? fail(i, 'ref é obrigatório');
    const key = `${String(o.source)}:${ref}`;
    if (seen.has(key)) fail(i, `repetido (${key})`);
    seen.add(key);
    const name = optText(o.name, i, 'name') ?? fail(i, 'name é obrigatório');
    if (!isCategory(o.category)) fail(i, 'category desconhecida');
    const barcode = optText(o.barcode, i, 'barcode');
    if (barcode !== null && !/^\d{8,14}$/.test(barcode)) fail(i, 'barcode inválido');
    if (barcode !== null) ownCode(barcode, i);
    const extraBarcodes = o.extra_barcodes ?? [];
    if (
      !Array.isArray(extraBarcodes) ||
      extraBarcodes.some((c) => typeof c !== 'string' || !/^\d{8,14}$/.test(c))
    ) {
      fail(i, 'extra_barcodes deve ser uma lista de códigos de 8 a 14 dígitos');
    }
    if (extraBarcodes.length > 0 && barcode === null) fail(i, 'extra_barcodes sem barcode');
    for (const code of extraBarcodes as string[]) ownCode(code, i);
    let unit: ShoppingUnit | null = null;
    if (o.unit !== null && o.unit !== undefined) {
      // The cast checks nothing: a unit given as text has no `g`, so `num` rejects it.
      const u = o.unit as Record<string, unknown>;
      unit = {
        g: num(u.g, i, 'unit.g', 5000),
        one: optText(u.one, i, 'unit.one') ?? fail(i, 'unit.one é obrigatório'),
        many: optText(u.many, i, 'unit.many') ?? fail(i, 'unit.many é obrigatório'),
      };
    }
    const aliases = o.aliases ?? [];
    if (!Array.isArray(aliases) || aliases.some((a) => typeof a !== 'string')) {
      fail(i, 'aliases deve ser uma lista de textos');
    }
    const servingG = optNum(o.serving_g, i, 'serving_g', 5000);
    // `num` lets 0 through, so a zero serving needs its own check; null still means no serving.
    if (servingG === 0) fail(i, 'serving_g deve ser maior que 0');
    // Only the properties named here are copied, so unknown ones are dropped. The remaining range
    // checks run while the object is built and can still throw.
    return {
      source: o.source as FoodSource,
      ref,
      name,
      brand: optText(o.brand, i, 'brand'),
      barcode,
      ...(extraBarcodes.length > 0 ? { extra_barcodes: extraBarcodes as string[] } : {}),
      category: o.category,
      kcal: num(o.kcal, i, 'kcal', 900),
      protein_g: num(o.protein_g, i, 'protein_g', 100),
      carbs_g: num(o.carbs_g, i, 'carbs_g', 100),
      fat_g: num(o.fat_g, i, 'fat_g', 100),
      fiber_g: optNum(o.fiber_g, i, 'fiber_g', 100),
      sodium_mg: optNum(o.sodium_mg, i, 'sodium_mg', 40000),
      kcal_computed: o.kcal_computed === true,
      serving_g: servingG,
      serving_label: optText(o.serving_label, i, 'serving_label'),
      unit,
      aliases: aliases as string[],
    };
  });
}
