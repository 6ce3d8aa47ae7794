// The codes of the wire, as the service stores them and the app sends them. Each list is in
// display order.

export const SEXES = ['m', 'f'] as const;
export type Sex = (typeof SEXES)[number];

export const GOALS = [
  'hipertrofia',
  'emagrecimento',
  'forca',
  'condicionamento',
  'manutencao',
] as const;
export type Goal = (typeof GOALS)[number];

export const LEVELS = ['iniciante', 'intermediario', 'avancado'] as const;
export type Level = (typeof LEVELS)[number];

export const ACTIVITY_LEVELS = ['sedentario', 'leve', 'moderado', 'alto', 'muito_alto'] as const;
export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number];

/** Training place (the user's `equipment`). */
export const PLACES = ['academia', 'casa_halteres', 'peso_corporal'] as const;
export type Place = (typeof PLACES)[number];

/** Equipment available at home (the user's `home_equipment`). */
export const HOME_EQUIPMENT = [
  'halteres',
  'barra_anilhas',
  'kettlebell',
  'elasticos',
  'bola_suica',
  'barra_fixa',
  'banco',
] as const;
export type HomeEquipment = (typeof HOME_EQUIPMENT)[number];

/** Muscle codes of the exercise catalogue. */
export const MUSCLES = [
  'abdominals',
  'abductors',
  'adductors',
  'biceps',
  'calves',
  'chest',
  'forearms',
  'glutes',
  'hamstrings',
  'lats',
  'lower back',
  'middle back',
  'neck',
  'quadriceps',
  'shoulders',
  'traps',
  'triceps',
] as const;
export type Muscle = (typeof MUSCLES)[number];

/** Equipment codes of the exercise catalogue. */
export const EQUIPMENT = [
  'barbell',
  'dumbbell',
  'cable',
  'machine',
  'body only',
  'kettlebells',
  'bands',
  'medicine ball',
  'exercise ball',
  'e-z curl bar',
  'foam roll',
  'other',
] as const;
export type Equipment = (typeof EQUIPMENT)[number];

/** Meal codes of the diary, meal plans and recipes, in the order of the day. */
export const MEALS = [
  'cafe',
  'lanche_manha',
  'almoco',
  'lanche',
  'pre_treino',
  'pos_treino',
  'jantar',
  'ceia',
] as const;
export type Meal = (typeof MEALS)[number];

/** The split templates a plan can be built from. */
export const TEMPLATE_KEYS = ['abc', 'abc_cruzado', 'ppl', 'upper_lower', 'fullbody'] as const;
export type TemplateKey = (typeof TEMPLATE_KEYS)[number];

/** Split codes a profile may hold: chosen by the service, a template, or the user's own days. */
export const SPLIT_CODES = ['auto', ...TEMPLATE_KEYS, 'custom'] as const;
export type SplitCode = (typeof SPLIT_CODES)[number];

/** Body measurement kinds: each is the wire key of its value and a series selector. */
export const MEASUREMENT_KINDS = [
  'weight_kg',
  'body_fat_pct',
  'waist_cm',
  'hip_cm',
  'chest_cm',
  'arm_cm',
  'thigh_cm',
] as const;
export type MeasurementKind = (typeof MEASUREMENT_KINDS)[number];

/** True when `value` is one of the codes of `list`. */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
