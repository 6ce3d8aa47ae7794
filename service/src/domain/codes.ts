// Profile and catalogue codes as the app knows them. Each list is in display order.

export const SEXES = ['m', 'f'] as const;
/**
 * Derived from the list, so a code added there joins the type as well; the same holds for the
 * other code types below.
 */
export type Sex = (typeof SEXES)[number];

export const GOALS = [
  'hipertrofia',
  'emagrecimento',
  'forca',
  'condicionamento',
  'manutencao',
] as const;
export type Goal = (typeof GOALS)[number];

/**
 * Record<Goal, string> makes the compiler demand a name for each goal, so a new code without one
 * does not build.
 */
export const GOAL_NAMES: Record<Goal, string> = {
  hipertrofia: 'Hipertrofia',
  emagrecimento: 'Emagrecimento',
  forca: 'Força',
  condicionamento: 'Condicionamento',
  manutencao: 'Manutenção',
};

export const LEVELS = ['iniciante', 'intermediario', 'avancado'] as const;
export type Level = (typeof LEVELS)[number];

export const ACTIVITY_LEVELS = ['sedentario', 'leve', 'moderado', 'alto', 'muito_alto'] as const;
export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number];

/** Training place (the user's `equipment`). */
export const PLACES = ['academia', 'casa_halteres', 'peso_corporal'] as const;
export type Place = (typeof PLACES)[number];

/**
 * These codes must keep the spelling used in the exercise catalogue module: availability() maps
 * some to equipment and matches others against ACCESSORIES. 'bola_suica' does both, giving
 * 'exercise ball' and the accessory, while 'banco' gives only the accessory.
 */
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
/**
 * A code added to the list is available in a gym at once, and isLoadable() counts it as loadable
 * unless it is also put in UNLOADABLE.
 */
export type Equipment = (typeof EQUIPMENT)[number];

/**
 * Narrows unknown input to a code of the given list. The match is exact: 'M' or ' m' is not in
 * SEXES, and a non-string gives false instead of throwing. The cast only widens the element type
 * so that includes() accepts any string.
 */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export const MUSCLE_NAMES: Record<Muscle, string> = {
  abdominals: 'Abdômen',
  abductors: 'Abdutores',
  adductors: 'Adutores',
  biceps: 'Bíceps',
  calves: 'Panturrilhas',
  chest: 'Peito',
  forearms: 'Antebraços',
  glutes: 'Glúteos',
  hamstrings: 'Posteriores de coxa',
  lats: 'Dorsais',
  'lower back': 'Lombar',
  'middle back': 'Meio das costas',
  neck: 'Pescoço',
  quadriceps: 'Quadríceps',
  shoulders: 'Ombros',
  traps: 'Trapézio',
  triceps: 'Tríceps',
};
