import { tacoCategory, type Category } from './categories';
import { fold } from './text';
import type { CatalogueFood, ShoppingUnit } from './catalogue';
import { csvRecords } from './csv';
import { energyImplausible, referenceOf, sodiumImplausible } from './product-plausibility';

// Row checks of the two importers. Each returns the foods to load and, for every row left
// out or corrected, its line number, the reason in Portuguese and the group the report counts
// it under.

export interface RowNote {
  line: number;
  ref: string;
  reason: string;
  /** The report's heading for reasons of this kind ("energia implausível para o produto"). */
  group: string;
}

/** A row left out. */
export type Rejected = RowNote;

export interface ImportResult {
  foods: CatalogueFood[];
  rejected: Rejected[];
  /** Rows loaded after a value was dropped, with what was wrong. */
  corrected: RowNote[];
  /** Rows skipped without being wrong (products not sold in Brazil). */
  ignored: number;
  /** Rows of a product already loaded under another code: their code joins that food. */
  merged: RowNote[];
}

/** How many rows each group holds, the largest first. */
export function countByGroup(notes: readonly RowNote[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const n of notes) counts.set(n.group, (counts.get(n.group) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/** A decimal number as the files write it ("12.5", "12,5"); null when empty; NaN when not a number. */
export function readNumber(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  // The pattern allows one separator, so "12,5" gives 12.5 while "1.234,5", ".5" and "<1" give NaN
  // and are refused later by `implausibility`.
  return /^-?\d+([.,]\d+)?$/.test(t) ? Number(t.replace(',', '.')) : NaN;
}

const round1 = (v: number): number => Math.round(v * 10) / 10;

/** Energy from the macros by the Atwater factors. */
export function atwaterKcal(protein: number, carbs: number, fat: number): number {
  return 4 * protein + 4 * carbs + 9 * fat;
}

/** True when the last digit of a GS1 code (EAN-8, UPC-A, EAN-13, GTIN-14) checks out. */
export function validGs1(code: string): boolean {
  if (!/^\d{8,14}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const check = digits.pop()!;
  // Weights run 3, 1, 3, 1 from the digit next to the check digit, which is why the list is
  // reversed: one rule then fits every length. For 12345670 the sum is 21 + 6 + 15 + 4 + 9 + 2 + 3
  // = 60.
  const sum = digits.reverse().reduce((acc, d, i) => acc + d * (i % 2 === 0 ? 3 : 1), 0);
  // The outer % 10 turns 10 into 0 when the sum is a multiple of ten, so 60 expects the check
  // digit 0.
  return (10 - (sum % 10)) % 10 === check;
}

/**
 * As filled by `readNumber`, null means an empty cell and NaN an unreadable one. The two must stay
 * apart, since null may be tolerated but NaN rejects the row.
 */
interface Macros100 {
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  fiber: number | null;
  sodium: number | null;
}

export interface Problem {
  reason: string;
  group: string;
}

const GROUPS = {
  value: 'valor inválido',
  sum: 'macros somam mais de 100 g',
  energy: 'energia acima de 900 kcal',
  sodium: 'sódio acima de 40000 mg',
  ratio: 'energia não bate com os macros',
  product: 'energia implausível para o produto',
  productSodium: 'sódio implausível para o produto (descartado)',
  code: 'código de barras inválido',
  repeated: 'repetido',
  name: 'sem nome',
  missing: 'macros ausentes',
  noEnergy: 'sem energia na tabela',
  unanalysed: 'macros não analisados',
  extra: 'medida ou apelido sem alimento',
  duplicate: 'duplicado de outro código (mesmo nome, marca e valores)',
} as const;

/**
 * The plausibility checks every row passes; the first failure, or null. With
 * `energyMatchesMacros`, the energy must also agree with 4/4/9 of the macros (not for the TACO
 * table, whose own energy figure is kept even where it differs, as for alcoholic drinks).
 */
export function implausibility(m: Macros100, energyMatchesMacros = true): Problem | null {
  const named: [string, number | null][] = [
    ['energia', m.kcal],
    ['proteína', m.protein],
    ['carboidratos', m.carbs],
    ['gordura', m.fat],
    ['fibra', m.fiber],
    ['sódio', m.sodium],
  ];
  const problem = (reason: string, group: string): Problem => ({ reason, group });
  for (const [name, v] of named) {
    if (v !== null && Number.isNaN(v)) return problem(`${name} não é um número`, GROUPS.value);
    if (v !== null && v < 0) return problem(`${name} negativa`, GROUPS.value);
  }
  for (const [name, v] of named.slice(1, 5)) {
    if (v !== null && v > 100)
      return problem(`${name} acima de 100 g por 100 g (${v})`, GROUPS.value);
  }
  const sum = (m.protein ?? 0) + (m.carbs ?? 0) + (m.fat ?? 0);
  if (sum > 100)
    return problem(`proteína + carboidratos + gordura somam ${round1(sum)} g em 100 g`, GROUPS.sum);
  if (m.kcal !== null && m.kcal > 900)
    return problem(`energia acima de 900 kcal por 100 g (${m.kcal})`, GROUPS.energy);
  if (m.sodium !== null && m.sodium > 40000)
    return problem(`sódio acima de 40000 mg por 100 g (${m.sodium})`, GROUPS.sodium);
  if (
    energyMatchesMacros &&
    m.kcal !== null &&
    m.protein !== null &&
    m.carbs !== null &&
    m.fat !== null
  ) {
    const computed = atwaterKcal(m.protein, m.carbs, m.fat);
    // Labels round and fibre and polyols shift energy a little; beyond this the row is wrong.
    if (Math.abs(m.kcal - computed) > Math.max(60, 0.35 * Math.max(m.kcal, computed))) {
      return problem(
        `energia (${m.kcal} kcal) não bate com os macros (${round1(computed)} kcal)`,
        GROUPS.ratio,
      );
    }
  }
  return null;
}

// ---------------------------------------------------------------- TACO

export interface TacoExtra {
  aliases?: string[];
  serving_g?: number;
  serving_label?: string;
  unit?: ShoppingUnit;
  category?: Category;
}

const TACO_COLUMNS = [
  'id',
  'name',
  'kcal',
  'protein_g',
  'fat_g',
  'carbs_g',
  'fiber_g',
  'sodium_mg',
];

export function importTaco(csv: string, extras: Record<string, TacoExtra> = {}): ImportResult {
  const { header, records } = csvRecords(csv);
  const missing = TACO_COLUMNS.filter((c) => !header.includes(c));
  if (missing.length) throw new Error(`Colunas ausentes no arquivo da TACO: ${missing.join(', ')}`);
  const foods: CatalogueFood[] = [];
  const rejected: Rejected[] = [];
  const seen = new Set<string>();
  records.forEach((r, i) => {
    const line = i + 2;
    const ref = r.id!.trim();
    const reject = (reason: string, group: string) => rejected.push({ line, ref, reason, group });
    if (!/^\d{1,5}$/.test(ref) || Number(ref) < 1)
      return reject('número do alimento inválido', GROUPS.value);
    if (seen.has(ref)) return reject('número do alimento repetido', GROUPS.repeated);
    const name = tacoName(r.name!);
    if (name === '') return reject('sem nome', GROUPS.name);
    const m: Macros100 = {
      kcal: readNumber(r.kcal),
      protein: readNumber(r.protein_g),
      carbs: readNumber(r.carbs_g),
      fat: readNumber(r.fat_g),
      fiber: readNumber(r.fiber_g),
      sodium: readNumber(r.sodium_mg),
    };
    if (m.kcal === null) return reject('sem valor de energia na tabela', GROUPS.noEnergy);
    const bad = implausibility(m, false);
    if (bad) return reject(bad.reason, bad.group);
    // An empty macro is one the table did not analyse. It counts as 0 only when the others
    // already explain the energy (oils: no protein or carbohydrate), or for a spirit, whose
    // energy is its alcohol's; otherwise the row is left out.
    const missingMacro = m.protein === null || m.carbs === null || m.fat === null;
    const protein = m.protein ?? 0;
    const carbs = m.carbs ?? 0;
    const fat = m.fat ?? 0;
    if (missingMacro && !SPIRITS.test(fold(name))) {
      const computed = atwaterKcal(protein, carbs, fat);
      if (Math.abs(computed - m.kcal) > 0.1 * m.kcal + 5) {
        return reject('macronutrientes não analisados pela tabela', GROUPS.unanalysed);
      }
    }
    seen.add(ref);
    const extra = extras[ref] ?? {};
    foods.push({
      source: 'taco',
      ref,
      name,
      brand: null,
      barcode: null,
      category: extra.category ?? tacoCategory(Number(ref)),
      kcal: m.kcal,
      protein_g: protein,
      carbs_g: carbs,
      fat_g: fat,
      fiber_g: m.fiber,
      sodium_mg: m.sodium,
      kcal_computed: false,
      serving_g: extra.serving_g ?? null,
      serving_label: extra.serving_label ?? null,
      unit: extra.unit ?? null,
      aliases: extra.aliases ?? [],
    });
  });
  const unknownExtras = Object.keys(extras).filter((id) => !seen.has(id));
  for (const id of unknownExtras) {
    rejected.push({
      line: 0,
      ref: id,
      reason: 'medida caseira ou apelido para um alimento que não foi carregado',
      group: GROUPS.extra,
    });
  }
  return { foods, rejected, corrected: [], ignored: 0, merged: [] };
}

/** Distilled drinks, whose energy comes from alcohol rather than the three macros. */
const SPIRITS = /^(cana, aguardente|aguardente|cachaca|vodca|uisque|whisky|conhaque|rum|gim)\b/;

/** The table's name without its footnote marks ("Cerveja, pilsen 2" → "Cerveja, pilsen"). */
export function tacoName(raw: string): string {
  return raw
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/(\p{L})\s+\d$/u, '$1');
}

// ---------------------------------------------------------------- Open Food Facts

/** Our extract (comma-separated) and Open Food Facts' own export (tab-separated). */
type OffFormat = 'extract' | 'export';

interface OffRow {
  code: string;
  name: string;
  brand: string;
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  fiber: number | null;
  sodium: number | null;
  inBrazil: boolean;
}

/**
 * Keeps the first name of a comma-separated list: "A, B" gives "A", and an empty cell gives ''.
 */
function firstBrand(brands: string): string {
  return brands.split(',')[0]!.trim();
}

function exportRow(r: Record<string, string>): OffRow {
  const kcal = readNumber(r['energy-kcal_100g']);
  // Used only when the kcal cell is empty: 1000 kJ / 4.184 gives 239 kcal after rounding. An
  // unreadable kcal cell stays NaN instead of falling back, since `??` replaces only null and
  // undefined, and the row is then rejected.
  const kj = readNumber(r['energy_100g']);
  const sodiumG = readNumber(r['sodium_100g']);
  const saltG = readNumber(r['salt_100g']);
  // Salt stands in when sodium is empty: 1 g of salt gives 0.4 g of sodium, stored as 400 mg.
  const sodiumGrams = sodiumG ?? (saltG === null ? null : saltG / 2.5);
  // The country columns are joined so that one search covers them all. When none of them exists
  // the row counts as sold in Brazil; when they exist but are empty it does not.
  const countries =
    `${r['countries_tags'] ?? ''},${r['countries_en'] ?? ''},${r['countries'] ?? ''}`.toLowerCase();
  // The name falls back with `||` and not `??`, because an empty cell arrives as '' and must also
  // give way to `product_name`.
  return {
    code: (r['code'] ?? '').trim(),
    name: (r['product_name_pt'] || r['product_name'] || '').trim(),
    brand: firstBrand(r['brands'] ?? ''),
    kcal: kcal ?? (kj === null || Number.isNaN(kj) ? kj : round1(kj / 4.184)),
    protein: readNumber(r['proteins_100g']),
    carbs: readNumber(r['carbohydrates_100g']),
    fat: readNumber(r['fat_100g']),
    fiber: readNumber(r['fiber_100g']),
    // The export gives sodium in grams.
    sodium:
      sodiumGrams === null || Number.isNaN(sodiumGrams) ? sodiumGrams : round1(sodiumGrams * 1000),
    inBrazil:
      !('countries_tags' in r || 'countries_en' in r || 'countries' in r) ||
      /brazil|brasil/.test(countries),
  };
}

function extractRow(r: Record<string, string>): OffRow {
  return {
    code: (r['code'] ?? '').trim(),
    name: (r['name'] ?? '').trim(),
    brand: (r['brand'] ?? '').trim(),
    kcal: readNumber(r['kcal']),
    protein: readNumber(r['protein_g']),
    carbs: readNumber(r['carbs_g']),
    fat: readNumber(r['fat_g']),
    fiber: readNumber(r['fiber_g']),
    sodium: readNumber(r['sodium_mg']),
    inBrazil: true,
  };
}

/**
 * A tab anywhere in the header line selects the export; the choice fixes the delimiter, the
 * required columns and the row reader together.
 */
function offFormat(firstLine: string): { format: OffFormat; delimiter: string } {
  if (firstLine.includes('\t')) return { format: 'export', delimiter: '\t' };
  return { format: 'extract', delimiter: ',' };
}

/** Category of a packaged product, guessed from its name. */
export function productCategory(name: string): Category {
  // Accents are stripped because the patterns are plain ASCII and `\b` sees an accented letter as
  // a word boundary. The tests run in order and the first match wins, so "Iogurte com granola"
  // becomes laticinios and not padaria.
  const n = name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  if (/\b(whey|proteina|protein|creatina|albumina|hipercalorico)\b/.test(n)) return 'suplementos';
  if (/\b(suco|refrigerante|bebida|cha|cafe|agua|isotonico|energetico|cerveja|nectar)\b/.test(n))
    return 'bebidas';
  if (
    /\b(leite|iogurte|queijo|requeijao|manteiga|creme de leite|petit|ovo|ovos|coalhada)\b/.test(n)
  )
    return 'laticinios';
  if (
    /\b(pao|paes|biscoito|bolacha|torrada|granola|aveia|cereal|bisnaguinha|wrap|tortilla)\b/.test(n)
  )
    return 'padaria';
  if (
    /\b(presunto|mortadela|salsicha|linguica|frango|carne|atum|sardinha|peito de peru|salame|hamburguer)\b/.test(
      n,
    )
  )
    return 'carnes';
  if (/\b(feijao|grao|lentilha|ervilha|castanha|amendoim|amendoas|nozes|chia|linhaca)\b/.test(n))
    return 'graos';
  return 'mercearia';
}

/**
 * The export list names no energy column because energy can be converted from kJ or computed from
 * the macros. The extract must have a `kcal` column, though its cells may be empty.
 */
const OFF_REQUIRED: Record<OffFormat, string[]> = {
  extract: ['code', 'name', 'kcal', 'protein_g', 'fat_g', 'carbs_g'],
  export: ['code', 'product_name', 'proteins_100g', 'carbohydrates_100g', 'fat_100g'],
};

/**
 * `tacoKcal` holds the energy per 100 g of TACO foods by number: the references of the
 * plausibility of each product's energy and sodium (none: those checks are skipped).
 */
export function importOff(
  text: string,
  tacoKcal: ReadonlyMap<string, number> = new Map(),
): ImportResult {
  const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
  const { format, delimiter } = offFormat(firstLine);
  const { header, records } = csvRecords(text, delimiter);
  const missing = OFF_REQUIRED[format].filter((c) => !header.includes(c));
  if (missing.length)
    throw new Error(`Colunas ausentes no arquivo do Open Food Facts: ${missing.join(', ')}`);
  const loaded: { line: number; food: CatalogueFood }[] = [];
  const rejected: Rejected[] = [];
  const corrected: RowNote[] = [];
  const seen = new Set<string>();
  let ignored = 0;
  records.forEach((r, i) => {
    const line = i + 2;
    const row = format === 'export' ? exportRow(r) : extractRow(r);
    const reject = (reason: string, group: string) =>
      rejected.push({ line, ref: row.code, reason, group });
    if (!row.inBrazil) {
      ignored++;
      return;
    }
    if (!/^\d{8,14}$/.test(row.code))
      return reject('código de barras deve ter de 8 a 14 dígitos', GROUPS.code);
    if (!validGs1(row.code))
      return reject('dígito verificador do código de barras não confere', GROUPS.code);
    if (seen.has(row.code)) return reject('código de barras repetido', GROUPS.repeated);
    if (row.name === '') return reject('sem nome', GROUPS.name);
    if (row.protein === null || row.carbs === null || row.fat === null) {
      return reject('faltam proteína, carboidratos ou gordura', GROUPS.missing);
    }
    const bad = implausibility(row);
    if (bad) return reject(bad.reason, bad.group);
    const computed = row.kcal === null;
    const kcal = computed ? round1(atwaterKcal(row.protein, row.carbs, row.fat)) : row.kcal!;
    if (kcal > 900)
      return reject(`energia calculada acima de 900 kcal por 100 g (${kcal})`, GROUPS.energy);
    const name = row.name.replace(/\s+/g, ' ');
    const reference = referenceOf(name, tacoKcal);
    const wrongEnergy = reference && energyImplausible(kcal, reference);
    if (wrongEnergy) return reject(wrongEnergy, GROUPS.product);
    // Sodium in the wrong unit spoils only the sodium: the product stays, without it.
    let sodium = row.sodium;
    const wrongSodium = reference && sodium !== null && sodiumImplausible(sodium, reference);
    if (wrongSodium) {
      corrected.push({ line, ref: row.code, reason: wrongSodium, group: GROUPS.productSodium });
      sodium = null;
    }
    seen.add(row.code);
    loaded.push({
      line,
      food: {
        source: 'openfoodfacts',
        ref: row.code,
        name,
        brand: row.brand === '' ? null : row.brand,
        barcode: row.code,
        category: productCategory(name),
        kcal,
        protein_g: row.protein,
        carbs_g: row.carbs,
        fat_g: row.fat,
        fiber_g: row.fiber,
        sodium_mg: sodium,
        kcal_computed: computed,
        serving_g: null,
        serving_label: null,
        unit: null,
        aliases: [],
      },
    });
  });
  const { foods, merged } = mergeDuplicates(loaded);
  return { foods, rejected, corrected, ignored, merged };
}

/**
 * What makes two products one: the folded name and brand (accents, case and spacing aside; no
 * brand matches only no brand) and every value per 100 g exactly as the catalogue stores it,
 * after the importer's rounding (energy from kJ or the macros and sodium from grams, to 0.1).
 * A product missing a value another has is not the same product.
 */
export function duplicateKey(f: CatalogueFood): string {
  const text = (t: string | null) =>
    fold(t ?? '')
      .replace(/\s+/g, ' ')
      .trim();
  return JSON.stringify([
    text(f.name),
    text(f.brand),
    f.kcal,
    f.protein_g,
    f.carbs_g,
    f.fat_g,
    f.fiber_g,
    f.sodium_mg,
  ]);
}

/**
 * One food per product sold under several codes. The lowest code (as text) stays the food's,
 * so the extract's order does not move it; the others become its `extra_barcodes` and are
 * reported. The food keeps the place of the product's first row.
 */
export function mergeDuplicates(loaded: readonly { line: number; food: CatalogueFood }[]): {
  foods: CatalogueFood[];
  merged: RowNote[];
} {
  const groups = new Map<string, { line: number; food: CatalogueFood }[]>();
  for (const row of loaded) {
    const key = duplicateKey(row.food);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  const foods: CatalogueFood[] = [];
  const merged: RowNote[] = [];
  for (const group of groups.values()) {
    if (group.length === 1) {
      foods.push(group[0]!.food);
      continue;
    }
    const kept = group.reduce((a, b) => (b.food.ref < a.food.ref ? b : a));
    const others = group.filter((r) => r !== kept);
    foods.push({
      ...kept.food,
      // A label's energy wins over one computed from the macros.
      kcal_computed: group.every((r) => r.food.kcal_computed),
      extra_barcodes: others.map((r) => r.food.barcode!).sort(),
    });
    for (const r of others) {
      merged.push({
        line: r.line,
        ref: r.food.ref,
        reason: `duplicado de ${kept.food.ref} (linha ${kept.line}): mesmo nome, marca e valores`,
        group: GROUPS.duplicate,
      });
    }
  }
  merged.sort((a, b) => a.line - b.line);
  return { foods, merged };
}
