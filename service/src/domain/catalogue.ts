import {
  EQUIPMENT,
  LEVELS,
  MUSCLES,
  isOneOf,
  type Equipment,
  type HomeEquipment,
  type Level,
  type Muscle,
  type Place,
} from './codes';

// The exercise catalogue (data/exercises.json) and what a training place makes available.

export const CATEGORIES = ['strength', 'stretching'] as const;
export type Category = (typeof CATEGORIES)[number];

export const MECHANICS = ['compound', 'isolation'] as const;
export type Mechanic = (typeof MECHANICS)[number];

/** Accessories that are not catalogue equipment but that some exercises need. */
export const ACCESSORIES = ['barra_fixa', 'banco', 'bola_suica'] as const;
export type Accessory = (typeof ACCESSORIES)[number];

export interface CatalogueExercise {
  id: number;
  name: string;
  equipment: Equipment;
  primary_muscles: Muscle[];
  secondary_muscles: Muscle[];
  instructions: string[];
  images: string[];
  video_url: string | null;
  category: Category;
  level: Level;
  mechanic: Mechanic;
  /** Accessories the exercise cannot be done without (a bench, a pull-up bar, a ball). */
  requires: Accessory[];
  /** Held for time: `reps` then counts seconds. */
  hold: boolean;
  /** Done one side at a time: the reps are per side. */
  unilateral: boolean;
}

/** Home equipment that stands for a catalogue equipment code. */
const HOME_TO_EQUIPMENT: Partial<Record<HomeEquipment, Equipment>> = {
  halteres: 'dumbbell',
  barra_anilhas: 'barbell',
  kettlebell: 'kettlebells',
  elasticos: 'bands',
  bola_suica: 'exercise ball',
};

export interface Availability {
  equipment: ReadonlySet<Equipment>;
  accessories: ReadonlySet<Accessory>;
}

/** What the place and the home equipment let the user train with. A gym has everything. */
export function availability(place: Place, home: readonly HomeEquipment[]): Availability {
  if (place === 'academia') {
    return { equipment: new Set(EQUIPMENT), accessories: new Set(ACCESSORIES) };
  }
  const equipment = new Set<Equipment>(['body only']);
  if (place === 'casa_halteres') equipment.add('dumbbell');
  const accessories = new Set<Accessory>();
  for (const item of home) {
    const code = HOME_TO_EQUIPMENT[item];
    if (code) equipment.add(code);
    if (isOneOf(ACCESSORIES, item)) accessories.add(item);
  }
  return { equipment, accessories };
}

const UNLOADABLE: ReadonlySet<Equipment> = new Set([
  'body only',
  'bands',
  'exercise ball',
  'foam roll',
]);

/** Whether the exercise takes an external load that can be raised over time. */
export function isLoadable(exercise: Pick<CatalogueExercise, 'equipment'>): boolean {
  return !UNLOADABLE.has(exercise.equipment);
}

export function isAvailable(exercise: CatalogueExercise, av: Availability): boolean {
  return (
    av.equipment.has(exercise.equipment) && exercise.requires.every((a) => av.accessories.has(a))
  );
}

/** Reads and checks the catalogue file; throws on the first malformed entry. */
export function parseCatalogue(raw: unknown): CatalogueExercise[] {
  if (!Array.isArray(raw)) throw new Error('Exercise catalogue must be a list');
  const seen = new Set<number>();
  return raw.map((item: unknown, index) => {
    const where = `exercise #${index}`;
    if (typeof item !== 'object' || item === null) throw new Error(`${where} is not an object`);
    const e = item as Record<string, unknown>;
    const id = e.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1)
      throw new Error(`${where}: bad id`);
    if (seen.has(id)) throw new Error(`${where}: duplicate id ${id}`);
    seen.add(id);
    const name = e.name;
    if (typeof name !== 'string' || name.trim() === '') throw new Error(`${where}: bad name`);
    if (!isOneOf(EQUIPMENT, e.equipment)) throw new Error(`${where}: bad equipment`);
    return {
      id,
      name,
      equipment: e.equipment,
      primary_muscles: codeList(e.primary_muscles, MUSCLES, `${where}.primary_muscles`, 1),
      secondary_muscles: codeList(e.secondary_muscles, MUSCLES, `${where}.secondary_muscles`, 0),
      instructions: textList(e.instructions, `${where}.instructions`),
      images: textList(e.images ?? [], `${where}.images`, 0),
      video_url: optionalText(e.video_url, `${where}.video_url`),
      category: oneOf(e.category ?? 'strength', CATEGORIES, `${where}.category`),
      level: oneOf(e.level ?? 'iniciante', LEVELS, `${where}.level`),
      mechanic: oneOf(e.mechanic ?? 'compound', MECHANICS, `${where}.mechanic`),
      requires: codeList(e.requires ?? [], ACCESSORIES, `${where}.requires`, 0),
      hold: e.hold === true,
      unilateral: e.unilateral === true,
    };
  });
}

function oneOf<T extends string>(value: unknown, list: readonly T[], where: string): T {
  if (!isOneOf(list, value)) throw new Error(`${where}: unknown code ${String(value)}`);
  return value;
}

function codeList<T extends string>(
  value: unknown,
  list: readonly T[],
  where: string,
  min: number,
): T[] {
  if (!Array.isArray(value) || value.length < min) throw new Error(`${where}: expected a list`);
  return value.map((v: unknown) => oneOf(v, list, where));
}

function textList(value: unknown, where: string, min = 1): string[] {
  if (!Array.isArray(value) || value.length < min) throw new Error(`${where}: expected texts`);
  return value.map((v: unknown) => {
    if (typeof v !== 'string' || v.trim() === '') throw new Error(`${where}: empty text`);
    return v;
  });
}

function optionalText(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${where}: expected text`);
  return value;
}
