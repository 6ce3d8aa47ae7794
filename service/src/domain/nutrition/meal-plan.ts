/*
 * Builds a day of meals whose food weights approach an energy and macronutrient target. The energy
 * target selects the meal templates, menus with unknown foods are dropped, and one menu per meal
 * is drawn at random. `solveMenus` flattens the drawn menus into one list of variables and runs a
 * local search from several starting sizes. Slots, variables and grams are parallel arrays sharing
 * one index, and that index leads each weight back to its meal. Reaching the tolerances ends the
 * search early; failing that, the plan returned may lie outside them.
 */
import type { Random } from '../random';
import type { Macros } from './macros';
import type { Meal } from './meals';

// Meal plans from the daily targets. Each meal is a choice of foods (one menu of several per
// meal, drawn at random); the grams of every food are then solved on household steps so the
// day's totals land within 5 % of the energy target and 10 % of each macronutrient.

export const KCAL_TOLERANCE = 0.05;
export const MACRO_TOLERANCE = 0.1;

/** One food of a meal: its catalogue key and the grams it may take, on a grid of `step`. */
export interface Slot {
  food: string;
  /**
   * A minimum of 0 lets the search drop the food: items that end at 0 g are left out of the plan.
   */
  min: number;
  max: number;
  /**
   * `min` and `max` need to be multiples of this. `snap` clamps after rounding, so a bound off the
   * grid would carry the whole search off it.
   */
  step: number;
  /** Grams in a 2000 kcal day, where the search starts. */
  start: number;
  /** Items with `grow` false keep their bounds on big days (a coffee stays a coffee). */
  grow?: boolean;
  notes?: string;
}

export interface MealTemplate {
  code: Meal;
  time: string;
  name: string;
  /** Share of the day's energy this meal should carry. */
  share: number;
  menus: Slot[][];
}

/**
 * `extra` is spread last, so it can override the positional values. Without it `grow` stays
 * undefined, which lets the maximum grow.
 */
const s = (
  food: string,
  min: number,
  max: number,
  step: number,
  start: number,
  extra: Partial<Slot> = {},
): Slot => ({
  food,
  min,
  max,
  step,
  start,
  ...extra,
});

/** Catalogue foods the templates use, as `source:ref`. */
export const PLAN_FOODS = {
  arroz: 'taco:3',
  arroz_integral: 'taco:1',
  feijao: 'taco:561',
  feijao_preto: 'taco:567',
  lentilha: 'taco:577',
  frango: 'taco:410',
  frango_cozido: 'taco:408',
  patinho: 'taco:377',
  tilapia: 'tovani:tilapia-grelhada',
  atum: 'taco:277',
  ovo: 'taco:488',
  clara: 'taco:486',
  pao: 'taco:53',
  pao_integral: 'taco:52',
  tapioca: 'tovani:goma-tapioca',
  aveia: 'taco:7',
  queijo_minas: 'taco:461',
  cottage: 'tovani:cottage',
  iogurte: 'taco:449',
  leite: 'tovani:leite-desnatado',
  whey: 'tovani:whey',
  banana: 'taco:182',
  maca: 'taco:222',
  mamao: 'taco:226',
  morango: 'taco:239',
  batata_doce: 'taco:88',
  mandioca: 'taco:129',
  macarrao: 'tovani:macarrao-cozido',
  brocolis: 'taco:100',
  cenoura: 'taco:109',
  alface: 'taco:79',
  tomate: 'taco:157',
  azeite: 'taco:260',
  castanha: 'taco:589',
  pasta_amendoim: 'tovani:pasta-amendoim',
  cafe: 'taco:471',
} as const;
const F = PLAN_FOODS;

/**
 * The same slot objects are spread into several menus, so they must be treated as read-only; a
 * change made for one menu would show in the others.
 */
const salad = [
  s(F.alface, 30, 60, 10, 40, { grow: false }),
  s(F.tomate, 50, 100, 10, 60, { grow: false }),
];

/**
 * The menus are alternatives, of which a day gets one. Coffee has equal minimum and maximum, so no
 * step can move it, yet its values still count in the totals.
 */
const BREAKFAST: MealTemplate = {
  code: 'cafe',
  time: '07:00',
  name: 'Café da manhã',
  share: 0.22,
  menus: [
    [
      s(F.pao, 0, 150, 25, 50),
      s(F.ovo, 50, 150, 50, 100),
      s(F.queijo_minas, 0, 60, 10, 30),
      s(F.banana, 0, 140, 35, 70),
      s(F.cafe, 100, 100, 50, 100, { grow: false, notes: 'sem açúcar' }),
    ],
    [
      s(F.tapioca, 0, 120, 10, 50),
      s(F.ovo, 50, 150, 50, 100),
      s(F.mamao, 0, 300, 50, 150),
      s(F.cafe, 100, 100, 50, 100, { grow: false, notes: 'sem açúcar' }),
    ],
    [
      s(F.aveia, 0, 80, 10, 30),
      s(F.leite, 100, 300, 50, 200),
      s(F.whey, 0, 60, 15, 15, { notes: 'batido com o leite' }),
      s(F.banana, 0, 140, 35, 70),
    ],
    [
      s(F.pao_integral, 0, 100, 25, 50),
      s(F.cottage, 0, 100, 10, 50),
      s(F.ovo, 50, 150, 50, 50),
      s(F.morango, 0, 240, 40, 120),
    ],
  ],
};

const MORNING_SNACK: MealTemplate = {
  code: 'lanche_manha',
  time: '10:00',
  name: 'Lanche da manhã',
  share: 0.1,
  menus: [
    [s(F.maca, 65, 260, 65, 130), s(F.castanha, 0, 24, 4, 8)],
    [s(F.iogurte, 100, 340, 10, 170), s(F.morango, 0, 160, 40, 80)],
  ],
};

const LUNCH: MealTemplate = {
  code: 'almoco',
  time: '12:30',
  name: 'Almoço',
  share: 0.32,
  menus: [
    [
      s(F.arroz, 0, 300, 10, 120),
      s(F.feijao, 0, 280, 10, 140),
      s(F.frango, 60, 250, 10, 120),
      ...salad,
      s(F.azeite, 0, 20, 4, 4),
    ],
    [
      s(F.arroz_integral, 0, 300, 10, 120),
      s(F.feijao_preto, 0, 280, 10, 140),
      s(F.patinho, 60, 250, 10, 120),
      s(F.brocolis, 60, 150, 10, 80, { grow: false }),
      s(F.azeite, 0, 20, 4, 4),
    ],
    [
      s(F.macarrao, 0, 330, 10, 150),
      s(F.patinho, 60, 250, 10, 120, { notes: 'moído, ao molho de tomate' }),
      ...salad,
      s(F.azeite, 0, 20, 4, 4),
    ],
    [
      s(F.arroz, 0, 300, 10, 120),
      s(F.lentilha, 0, 280, 10, 120),
      s(F.tilapia, 60, 250, 10, 130),
      s(F.cenoura, 50, 120, 10, 60, { grow: false }),
      s(F.azeite, 0, 20, 4, 4),
    ],
  ],
};

const AFTERNOON_SNACK: MealTemplate = {
  code: 'lanche',
  time: '16:00',
  name: 'Lanche da tarde',
  share: 0.14,
  menus: [
    [s(F.iogurte, 100, 340, 10, 170), s(F.aveia, 0, 60, 10, 20), s(F.banana, 0, 140, 35, 70)],
    [
      s(F.pao_integral, 25, 100, 25, 50),
      s(F.frango_cozido, 0, 120, 10, 50, { notes: 'desfiado' }),
      s(F.maca, 0, 260, 65, 130),
    ],
    [
      s(F.whey, 15, 60, 15, 30, { notes: 'com água' }),
      s(F.banana, 0, 210, 35, 70),
      s(F.pasta_amendoim, 0, 30, 5, 10),
    ],
  ],
};

const DINNER: MealTemplate = {
  code: 'jantar',
  time: '19:30',
  name: 'Jantar',
  share: 0.26,
  menus: [
    [
      s(F.batata_doce, 0, 400, 10, 150),
      s(F.frango, 60, 250, 10, 120),
      s(F.brocolis, 60, 150, 10, 80, { grow: false }),
      s(F.azeite, 0, 20, 4, 4),
    ],
    [
      s(F.arroz, 0, 300, 10, 100),
      s(F.feijao, 0, 280, 10, 100),
      s(F.ovo, 50, 150, 50, 100, { notes: 'mexidos' }),
      ...salad,
      s(F.azeite, 0, 20, 4, 4),
    ],
    [
      s(F.mandioca, 0, 400, 10, 150),
      s(F.tilapia, 60, 250, 10, 130),
      ...salad,
      s(F.azeite, 0, 20, 4, 4),
    ],
    [
      s(F.tapioca, 0, 120, 10, 60),
      s(F.atum, 0, 120, 10, 60),
      s(F.queijo_minas, 0, 60, 10, 30),
      s(F.tomate, 50, 100, 10, 60, { grow: false }),
    ],
  ],
};

const SUPPER: MealTemplate = {
  code: 'ceia',
  time: '22:00',
  name: 'Ceia',
  share: 0.08,
  menus: [
    [s(F.iogurte, 100, 340, 10, 170), s(F.castanha, 0, 24, 4, 8)],
    [s(F.leite, 100, 300, 50, 200), s(F.aveia, 0, 60, 10, 20)],
    [s(F.cottage, 30, 150, 10, 80), s(F.mamao, 0, 300, 50, 100)],
  ],
};

/** The meals of a day: four below 2000 kcal, five up to 3000, six above. */
export function mealTemplates(kcal: number): MealTemplate[] {
  // The order of these arrays sets the meal index used by the variables and the shares, and the
  // order of meals in the finished plan.
  if (kcal < 2000) return [BREAKFAST, LUNCH, AFTERNOON_SNACK, DINNER];
  if (kcal <= 3000) return [BREAKFAST, LUNCH, AFTERNOON_SNACK, DINNER, SUPPER];
  return [BREAKFAST, MORNING_SNACK, LUNCH, AFTERNOON_SNACK, DINNER, SUPPER];
}

export interface PlanItem {
  food: string;
  grams: number;
  notes?: string;
}

export interface PlanMeal {
  code: Meal;
  time: string;
  name: string;
  items: PlanItem[];
}

/**
 * Values are per 100 g. Undefined means the catalogue lacks the food, and menus that use it are
 * then skipped.
 */
export type FoodValues = (key: string) => Macros | undefined;

/**
 * One food of the drawn menus as the search sees it; `meal` is the index of its template, and
 * `max` may already be raised for a big day.
 */
interface Variable {
  meal: number;
  values: Macros;
  min: number;
  max: number;
  step: number;
}

function totalsOf(vars: readonly Variable[], grams: readonly number[]): Macros {
  const t = { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 };
  vars.forEach((v, i) => {
    const f = grams[i]! / 100;
    t.kcal += v.values.kcal * f;
    t.protein_g += v.values.protein_g * f;
    t.carbs_g += v.values.carbs_g * f;
    t.fat_g += v.values.fat_g * f;
  });
  return t;
}

/** Relative misses of the totals: energy, protein, carbohydrate, fat. */
export function misses(totals: Macros, target: Macros): [number, number, number, number] {
  // The result is signed, positive when above the target. The floor avoids dividing by zero and
  // keeps tiny targets from dominating: 1 g of fat against a target of 0 counts as 1 / 10 = 0.1.
  const rel = (got: number, want: number, floor: number) => (got - want) / Math.max(want, floor);
  return [
    rel(totals.kcal, target.kcal, 100),
    rel(totals.protein_g, target.protein_g, 10),
    rel(totals.carbs_g, target.carbs_g, 10),
    rel(totals.fat_g, target.fat_g, 10),
  ];
}

/**
 * Both ends are included: a 2000 kcal target accepts 1900 to 2100 kcal, and 150 g of protein
 * accepts 135 to 165 g.
 */
export function withinTolerance(totals: Macros, target: Macros): boolean {
  const [k, p, c, f] = misses(totals, target);
  return Math.abs(k) <= KCAL_TOLERANCE && [p, c, f].every((m) => Math.abs(m) <= MACRO_TOLERANCE);
}

/** Bounded integer search over portions: greedy single and paired step moves from a start. */
function solve(vars: Variable[], shares: number[], target: Macros, start: number[]): number[] {
  const mealCount = shares.length;
  const cost = (grams: number[]): number => {
    const [k, p, c, f] = misses(totalsOf(vars, grams), target);
    // Inside the tolerances only closeness counts; outside, a steep wall pushes back in.
    const wall = (m: number, tol: number) => Math.max(0, Math.abs(m) - tol * 0.8) ** 2 * 400;
    // Energy weighs four times as much because its tolerance is half as wide: a 5 % miss in energy
    // costs 4 * 0.0025 = 0.01, the same as a 10 % miss in one macro.
    let e = 4 * k * k + p * p + c * c + f * f;
    // The wall starts at 80 % of each tolerance, so the search is pushed back before it reaches
    // the limit. For energy that is 4 %; at 5 % it adds 0.01 ** 2 * 400 = 0.04, four times the
    // plain term.
    e +=
      wall(k, KCAL_TOLERANCE) +
      wall(p, MACRO_TOLERANCE) +
      wall(c, MACRO_TOLERANCE) +
      wall(f, MACRO_TOLERANCE);
    const mealKcal = new Array<number>(mealCount).fill(0);
    vars.forEach((v, i) => (mealKcal[v.meal]! += (v.values.kcal * grams[i]!) / 100));
    for (let m = 0; m < mealCount; m++) {
      // The miss is measured against the whole day, which keeps meal shares a mild preference: a
      // meal 200 kcal off in a 2000 kcal day adds 0.5 * 0.01 = 0.005. The energy target must be
      // above zero, since it divides here.
      const d = (mealKcal[m]! - shares[m]! * target.kcal) / target.kcal;
      e += 0.5 * d * d;
    }
    return e;
  };
  // Works on a copy, because `tryMove` changes this array in place and the caller's start should
  // stay as it was.
  const grams = [...start];
  let best = cost(grams);
  const tryMove = (changes: [number, number][]): boolean => {
    // Every bound is checked before anything changes, so a refused pair leaves no half-applied
    // move behind.
    for (const [i, d] of changes) {
      const g = grams[i]! + d * vars[i]!.step;
      if (g < vars[i]!.min || g > vars[i]!.max) return false;
    }
    for (const [i, d] of changes) grams[i]! += d * vars[i]!.step;
    const c = cost(grams);
    // The small margin stops rounding noise from counting as progress. Since each accepted move
    // lowers the cost, the search cannot circle back to an earlier state.
    if (c < best - 1e-12) {
      best = c;
      return true;
    }
    // A move that did not help is undone, so `grams` and `best` still describe the same state for
    // the next attempt.
    for (const [i, d] of changes) grams[i]! -= d * vars[i]!.step;
    return false;
  };
  // The cap bounds the running time; normally the loop ends sooner, at the first round in which
  // neither kind of move helps.
  for (let round = 0; round < 200; round++) {
    let moved = false;
    for (let i = 0; i < vars.length; i++) {
      // Double steps can jump past a single step that would raise the cost. Accepted moves take
      // effect at once, so later foods are judged against the new weights.
      for (const d of [1, -1, 2, -2]) if (tryMove([[i, d]])) moved = true;
    }
    if (moved) continue;
    // Pairs are tried only when no single move helps: one food goes up a step while another goes
    // down, which can trade rice for beans at nearly equal energy. The first success ends both
    // loops, and the cheaper single moves get another round.
    for (let i = 0; i < vars.length && !moved; i++) {
      for (let j = 0; j < vars.length && !moved; j++) {
        if (
          i !== j &&
          tryMove([
            [i, 1],
            [j, -1],
          ])
        )
          moved = true;
      }
    }
    if (!moved) break;
  }
  return grams;
}

/**
 * Rounds to the nearest step, then clamps: 112 g on a step of 35 is 3.2 steps, so it becomes 105 g
 * if the bounds allow it.
 */
function snap(value: number, v: { min: number; max: number; step: number }): number {
  const g = Math.round(value / v.step) * v.step;
  return Math.min(v.max, Math.max(v.min, g));
}

/** Menus drawn before settling for the closest plan found. */
const DRAWS = 12;

/**
 * A day of meals for the targets. Menus are drawn with `random` (menus naming a food the
 * catalogue lacks are skipped) and their grams solved; when a draw cannot reach the
 * tolerances another is tried, and the closest plan of all is returned.
 */
export function generateMealPlan(target: Macros, foods: FoodValues, random: Random): PlanMeal[] {
  const templates = mealTemplates(target.kcal);
  const usable = templates.map((t) => {
    // One unknown food rules out the whole menu, and this is what allows `solveMenus` to assert
    // that values exist. A meal left without menus stops the generation with an error.
    const menus = t.menus.filter((menu) => menu.every((slot) => foods(slot.food)));
    if (menus.length === 0) throw new Error(`Sem alimentos para ${t.name}`);
    return menus;
  });
  let best: { plan: PlanMeal[]; miss: number } | null = null;
  for (let draw = 0; draw < DRAWS; draw++) {
    // `random` must return at least 0 and less than 1; a result of 1 would index past the last
    // menu.
    const menus = usable.map((menus) => menus[Math.floor(random() * menus.length)]!);
    const found = solveMenus(templates, menus, target, foods);
    if (!best || found.miss < best.miss) best = found;
    if (found.ok) break;
  }
  return best!.plan;
}

function solveMenus(
  templates: readonly MealTemplate[],
  menus: readonly Slot[][],
  target: Macros,
  foods: FoodValues,
): { plan: PlanMeal[]; miss: number; ok: boolean } {
  // Growth starts above 2200 kcal and does not shrink bounds below that. At 3300 kcal the factor
  // is 1.5, so 20 g of oil becomes 30 and is rounded up to 32, the next multiple of its step of 4.
  // Minimums stay as they are.
  const grow = Math.max(1, target.kcal / 2200);
  // Flattening lets the search trade energy between meals, while `meal` keeps each slot tied to
  // its template.
  const slots = menus.flatMap((menu, meal) => menu.map((slot) => ({ meal, slot })));
  const vars: Variable[] = slots.map(({ meal, slot }) => ({
    meal,
    values: foods(slot.food)!,
    min: slot.min,
    max: slot.grow === false ? slot.max : Math.ceil((slot.max * grow) / slot.step) * slot.step,
    step: slot.step,
  }));
  const shares = templates.map((t) => t.share);
  // Starting weights are written for 2000 kcal, so this scales them down as well as up: 120 g of
  // rice starts at 150 g for 2500 kcal.
  const scale = target.kcal / 2000;
  let bestGrams: number[] = [];
  let bestMiss = Infinity;
  let ok = false;
  // The search stops at a local minimum, so it is repeated from smaller and larger portions. Later
  // factors are tried only while the tolerances have not been met.
  for (const factor of [1, 0.8, 1.2, 0.6]) {
    const start = slots.map(({ slot }, i) => snap(slot.start * scale * factor, vars[i]!));
    const grams = solve(vars, shares, target, start);
    const totals = totalsOf(vars, grams);
    // A plan is judged by its worst miss of the four, so a good energy figure cannot hide a poor
    // macro.
    const miss = Math.max(...misses(totals, target).map(Math.abs));
    if (miss < bestMiss) {
      bestMiss = miss;
      bestGrams = grams;
    }
    if (withinTolerance(totals, target)) {
      ok = true;
      bestGrams = grams;
      break;
    }
  }
  // Walks all slots for each meal instead of the meal's own menu, because the position in the flat
  // list is what finds the solved grams. `notes` is added only where the slot has one.
  const plan = templates.map((t, meal) => ({
    code: t.code,
    time: t.time,
    name: t.name,
    items: slots.flatMap(({ meal: m, slot }, i) =>
      m === meal && bestGrams[i]! > 0
        ? [{ food: slot.food, grams: bestGrams[i]!, ...(slot.notes ? { notes: slot.notes } : {}) }]
        : [],
    ),
  }));
  return { plan, miss: bestMiss, ok };
}
