import { words } from './text';

// Plausibility of a packaged product's values against what the product is. Crowd-sourced rows
// often hold the values of one portion (oats at 105 kcal, a flour at 40 kcal and no
// carbohydrate) or sodium in the wrong unit (a cola with 5,140 mg). Each product is matched by
// name to the nearest foods of the TACO table (first matching rule wins, so the more specific
// come first); its energy per 100 g must be within a band around theirs, and for some kinds of
// product the sodium must stay under a ceiling.

export interface ProductKind {
  /** What the product was taken for, as the import report names it. */
  label: string;
  /** Matched against the name's folded words (no accents, lower case), joined by spaces. */
  match: RegExp;
  exclude?: RegExp;
  /** TACO food numbers whose median energy is the reference. */
  taco: readonly string[];
  /** Drinks: "zero" and "light" ones may have almost none, so only too much energy is flagged. */
  drink?: boolean;
  /** Most sodium a real product of the kind holds, mg per 100 g. */
  sodiumMax?: number;
}

const DRINK_SODIUM = 300;
const DAIRY_SODIUM = 500;
const DRY_SODIUM = 1000;
/** Alkalised cocoa takes sodium carbonate. */
const COCOA_SODIUM = 2000;

export const PRODUCT_KINDS: readonly ProductKind[] = [
  {
    label: 'macarrão instantâneo',
    match: /\b(lamen|miojo|macarrao instantaneo|noodles|yaki ?soba)\b/,
    taco: ['39'],
  },
  {
    label: 'biscoito',
    match: /\b(biscoitos?|bolachas?|cookies?|crac?kers?|wafer|sequilhos?|rosquinhas?)\b/,
    taco: ['8', '9', '13', '99'],
  },
  { label: 'torrada', match: /\btorradas?\b/, taco: ['63'] },
  { label: 'pão de queijo', match: /\b(pao|paes) de queijo\b/, taco: ['141', '140'] },
  {
    label: 'pão',
    match: /\b(pao|paes|bisnaguinhas?|bisnaguitos?|pullman|wickbold|rap10|tortilhas?|wraps?)\b/,
    taco: ['53', '52', '48'],
  },
  { label: 'barra de cereal', match: /\bbarras? de cerea(l|is)\b/, taco: ['25', '7'] },
  {
    label: 'cereal matinal',
    match: /\b(granola|cereal matinal|sucrilhos|corn flakes|muesli|musli)\b/,
    taco: ['25', '26', '7'],
  },
  {
    label: 'paçoca',
    match: /\b(pacocas?|pacoquitas?|pacoquinhas?|pe de moleque|doce de amendoim)\b/,
    taco: ['579'],
  },
  { label: 'pasta de amendoim', match: /\b(pasta de amendoim|amendocrem)\b/, taco: ['557', '558'] },
  {
    label: 'achocolatado em pó',
    match: /\b(achocolatado|nescau|toddy|ovomaltine|(chocolate|cacau) em po)\b/,
    taco: ['491'],
    sodiumMax: COCOA_SODIUM,
  },
  { label: 'aveia', match: /\baveia\b/, taco: ['7'], sodiumMax: DRY_SODIUM },
  {
    label: 'chocolate',
    match: /\b(chocolates?|bombom|baton|kit ?kat|alpino|kisses|serenata|talento)\b/,
    taco: ['495', '498'],
  },
  {
    label: 'açúcar',
    match: /\b(acucar|rapadura|rapadurinha|melado)\b/,
    taco: ['492', '493'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'farinha de trigo',
    match: /\bfarinha (de )?trigo\b/,
    taco: ['35'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'farinha de milho',
    match: /\b(farinha (de )?milho|fuba|milharina|flocao)\b/,
    taco: ['33', '43'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'farinha de mandioca',
    match: /\bfarinha (de )?mandioca\b/,
    taco: ['121', '122'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'amido de milho',
    match: /\b(amido de milho|maizena)\b/,
    taco: ['42'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'polvilho e tapioca',
    match: /\b(polvilho|goma|tapioca)\b/,
    taco: ['146'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'arroz',
    match: /\barroz\b/,
    exclude: /\b(cozido|pronto)\b/,
    taco: ['4', '2'],
    sodiumMax: DRY_SODIUM,
  },
  {
    label: 'feijão e grão-de-bico',
    match: /\b(feijao|grao de bico)\b/,
    exclude: /\b(cozido|conserva|enlatado|pronto|crispy)\b/,
    taco: ['562', '575'],
    sodiumMax: DRY_SODIUM,
  },
  { label: 'peixe em conserva', match: /\b(sardinhas?|atum)\b/, taco: ['319', '277'] },
  { label: 'óleo', match: /\b(oleo|azeite)\b/, taco: ['272', '260'] },
  { label: 'margarina', match: /\bmargarina\b/, taco: ['263', '264'] },
  {
    label: 'manteiga',
    match: /\bmanteiga\b/,
    exclude: /\b(sabor|na manteiga)\b/,
    taco: ['261', '262'],
  },
  { label: 'pipoca', match: /\bpipoca\b/, taco: ['61'] },
  { label: 'parmesão', match: /\bparmesao\b/, taco: ['464'] },
  { label: 'requeijão', match: /\b(requeijao|catupiry)\b/, taco: ['468'] },
  { label: 'ricota', match: /\b(ricota|cottage)\b/, taco: ['469'] },
  { label: 'queijo', match: /\bqueijos?\b/, taco: ['461', '462', '463', '465', '467'] },
  { label: 'creme de leite', match: /\bcreme de leite\b/, taco: ['447'], sodiumMax: DAIRY_SODIUM },
  {
    label: 'leite condensado',
    match: /\bleite condensado\b/,
    taco: ['453'],
    sodiumMax: DAIRY_SODIUM,
  },
  { label: 'leite em pó', match: /\bleite (integral |desnatado )?em po\b/, taco: ['459', '456'] },
  { label: 'leite de coco', match: /\bleite de coco\b/, taco: ['523'] },
  { label: 'doce de leite', match: /\bdoce de leite\b/, taco: ['501'] },
  {
    label: 'leite',
    match: /\bleite\b/,
    exclude: /\b(pingo|fermentado|chocolate)\b/,
    taco: ['454'],
    drink: true,
    sodiumMax: DAIRY_SODIUM,
  },
  {
    label: 'refrigerante',
    match: /\b(refrigerante|guarana|cola|soda|tonica|itubaina|cotuba|kuat)\b/,
    exclude: /\bem po\b/,
    taco: ['480', '481'],
    drink: true,
    sodiumMax: DRINK_SODIUM,
  },
  {
    label: 'suco e bebida',
    match: /\b(suco|nectar|nectare|refresco|limonada|agua de coco|isotonico|cha)\b/,
    exclude: /\bem po\b/,
    taco: ['482', '470'],
    drink: true,
    sodiumMax: DRINK_SODIUM,
  },
  { label: 'cerveja', match: /\bcerveja\b/, taco: ['474'], drink: true, sodiumMax: DRINK_SODIUM },
  {
    label: 'café em pó',
    match: /\bcafe\b/,
    exclude: /\b(bebida|pronto|gelado|latte|com leite|cappuccino)\b/,
    taco: ['511'],
  },
  { label: 'mortadela', match: /\bmortadela\b/, taco: ['424'] },
];

/** A solid product from half to twice its reference; a drink up to two and a half times. */
const BAND = { low: 0.5, high: 2, drinkHigh: 2.5 };

export interface Reference {
  kind: ProductKind;
  kcal: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The kind of product the name stands for and its reference energy; null when none fits. */
export function referenceOf(name: string, tacoKcal: ReadonlyMap<string, number>): Reference | null {
  const folded = words(name).join(' ');
  for (const kind of PRODUCT_KINDS) {
    if (!kind.match.test(folded) || kind.exclude?.test(folded)) continue;
    const values = kind.taco.flatMap((ref) => {
      const kcal = tacoKcal.get(ref);
      return kcal === undefined ? [] : [kcal];
    });
    return values.length > 0 ? { kind, kcal: median(values) } : null;
  }
  return null;
}

const n0 = (v: number) => String(Math.round(v));

/** Why the energy cannot be right for the product, or null. */
export function energyImplausible(kcal: number, ref: Reference): string | null {
  const { kind } = ref;
  const low = kind.drink ? 0 : ref.kcal * BAND.low;
  const high = ref.kcal * (kind.drink ? BAND.drinkHigh : BAND.high);
  if (kcal >= low && kcal <= high) return null;
  const side = kcal < low ? 'abaixo' : 'acima';
  return `energia (${n0(kcal)} kcal) muito ${side} do esperado para ${kind.label} (${n0(ref.kcal)} kcal por 100 g na TACO): valores por porção?`;
}

/** Why the sodium cannot be right for the product, or null. */
export function sodiumImplausible(sodiumMg: number, ref: Reference): string | null {
  const max = ref.kind.sodiumMax;
  if (max === undefined || sodiumMg <= max) return null;
  return `sódio (${n0(sodiumMg)} mg por 100 g) implausível para ${ref.kind.label} (até ${max} mg): unidade errada?`;
}
