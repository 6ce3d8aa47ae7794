import { muscleLabels, type TemplateKey } from '@tovani/contract';
import { MUSCLES, isOneOf, type Level, type Muscle } from './codes';

export { SPLIT_CODES, TEMPLATE_KEYS, type SplitCode, type TemplateKey } from '@tovani/contract';

// Split templates and the muscle groups a day is built from.

export const MUSCLE_GROUP_KEYS = [
  'peito',
  'costas',
  'ombros',
  'biceps',
  'triceps',
  'pernas',
  'gluteos',
  'panturrilhas',
  'abdomen',
] as const;
export type MuscleGroupKey = (typeof MUSCLE_GROUP_KEYS)[number];

export interface MuscleGroup {
  key: DayTarget;
  name: string;
  /** Catalogue muscles that count as training the group, the main one first. */
  muscles: readonly Muscle[];
  /** Muscle each successive exercise of the group leans on, so picks vary (cycled). */
  focus: readonly Muscle[];
  /** Relative share of a day's exercises when the day holds several groups. */
  weight: number;
}

export const MUSCLE_GROUPS: readonly MuscleGroup[] = [
  { key: 'peito', name: 'Peito', muscles: ['chest'], focus: ['chest'], weight: 4 },
  {
    key: 'costas',
    name: 'Costas',
    muscles: ['lats', 'middle back', 'lower back', 'traps'],
    focus: ['lats', 'middle back', 'lats', 'lower back'],
    weight: 4,
  },
  { key: 'ombros', name: 'Ombros', muscles: ['shoulders'], focus: ['shoulders'], weight: 3 },
  { key: 'biceps', name: 'Bíceps', muscles: ['biceps', 'forearms'], focus: ['biceps'], weight: 2 },
  { key: 'triceps', name: 'Tríceps', muscles: ['triceps'], focus: ['triceps'], weight: 2 },
  {
    key: 'pernas',
    name: 'Pernas',
    muscles: ['quadriceps', 'hamstrings', 'adductors'],
    focus: ['quadriceps', 'hamstrings', 'quadriceps', 'adductors'],
    weight: 4,
  },
  {
    key: 'gluteos',
    name: 'Glúteos',
    muscles: ['glutes', 'abductors'],
    focus: ['glutes', 'abductors'],
    weight: 2,
  },
  { key: 'panturrilhas', name: 'Panturrilhas', muscles: ['calves'], focus: ['calves'], weight: 1 },
  { key: 'abdomen', name: 'Abdômen', muscles: ['abdominals'], focus: ['abdominals'], weight: 1 },
];

/** What a custom day may hold: a group key or a single catalogue muscle. */
export type DayTarget = MuscleGroupKey | Muscle;

export function isDayTarget(value: unknown): value is DayTarget {
  return isOneOf(MUSCLE_GROUP_KEYS, value) || isOneOf(MUSCLES, value);
}

/** The group a day target stands for; a bare muscle becomes a group of its own. */
export function groupOf(target: DayTarget): MuscleGroup {
  if (!isOneOf(MUSCLE_GROUP_KEYS, target)) {
    return {
      key: target,
      name: muscleLabels[target],
      muscles: [target],
      focus: [target],
      weight: 2,
    };
  }
  const group = MUSCLE_GROUPS.find((g) => g.key === target);
  if (!group) throw new Error(`Muscle group ${target} has no definition`);
  return group;
}

export interface TemplateDay {
  name: string;
  groups: readonly MuscleGroupKey[];
}

export interface SplitTemplate {
  key: TemplateKey;
  name: string;
  description: string;
  /** Days of one rotation; a week with more training days repeats them in order. */
  days: readonly TemplateDay[];
}

export const SPLIT_TEMPLATES: readonly SplitTemplate[] = [
  {
    key: 'abc',
    name: 'ABC clássico',
    description: 'Peito com tríceps, costas com bíceps e um dia de pernas com ombros.',
    days: [
      { name: 'Peito e tríceps', groups: ['peito', 'triceps', 'abdomen'] },
      { name: 'Costas e bíceps', groups: ['costas', 'biceps'] },
      { name: 'Pernas e ombros', groups: ['pernas', 'ombros', 'gluteos', 'panturrilhas'] },
    ],
  },
  {
    key: 'abc_cruzado',
    name: 'ABC cruzado',
    description:
      'Junta o músculo grande com o braço "oposto": peito com bíceps, costas com tríceps.',
    days: [
      { name: 'Peito e bíceps', groups: ['peito', 'biceps', 'abdomen'] },
      { name: 'Costas e tríceps', groups: ['costas', 'triceps'] },
      { name: 'Pernas e ombros', groups: ['pernas', 'ombros', 'gluteos', 'panturrilhas'] },
    ],
  },
  {
    key: 'ppl',
    name: 'Empurrar · Puxar · Pernas',
    description:
      'Um dia de empurrar (peito, ombros, tríceps), um de puxar (costas, bíceps) e um de pernas.',
    days: [
      { name: 'Empurrar: peito, ombros e tríceps', groups: ['peito', 'ombros', 'triceps'] },
      { name: 'Puxar: costas e bíceps', groups: ['costas', 'biceps', 'abdomen'] },
      { name: 'Pernas e glúteos', groups: ['pernas', 'gluteos', 'panturrilhas'] },
    ],
  },
  {
    key: 'upper_lower',
    name: 'Superiores e inferiores',
    description: 'Parte de cima num dia, pernas e abdômen no outro.',
    days: [
      { name: 'Superiores', groups: ['peito', 'costas', 'ombros', 'biceps', 'triceps'] },
      { name: 'Inferiores', groups: ['pernas', 'gluteos', 'panturrilhas', 'abdomen'] },
    ],
  },
  {
    key: 'fullbody',
    name: 'Corpo inteiro',
    description: 'Todos os grupos grandes em cada treino, com ênfases que se alternam.',
    days: [
      { name: 'Corpo inteiro A', groups: ['pernas', 'peito', 'costas', 'ombros', 'abdomen'] },
      { name: 'Corpo inteiro B', groups: ['costas', 'gluteos', 'peito', 'biceps', 'triceps'] },
      { name: 'Corpo inteiro C', groups: ['pernas', 'ombros', 'costas', 'peito', 'panturrilhas'] },
    ],
  },
];

export const CUSTOM_SPLIT_NAME = 'Meu treino';

export const AUTO_SPLIT = {
  key: 'auto',
  name: 'Automática',
  description: 'Pelo número de dias e pelo seu nível.',
} as const;

export function templateByKey(key: TemplateKey): SplitTemplate {
  const template = SPLIT_TEMPLATES.find((t) => t.key === key);
  if (!template) throw new Error(`Unknown split template ${key}`);
  return template;
}

/**
 * The template "auto" stands for: beginners train the whole body while they learn the lifts
 * (2–3 days), more days call for splits so each group gets rest between sessions.
 */
export function autoTemplate(trainingDays: number, level: Level): TemplateKey {
  if (trainingDays <= 2) return level === 'iniciante' ? 'fullbody' : 'upper_lower';
  if (trainingDays === 3) return level === 'iniciante' ? 'fullbody' : 'abc';
  if (trainingDays === 4) return 'upper_lower';
  if (trainingDays === 5) return level === 'iniciante' ? 'abc' : 'ppl';
  return 'ppl';
}

export const CUSTOM_DAYS_MIN = 2;
export const CUSTOM_DAYS_MAX = 6;
export const CUSTOM_GROUPS_MIN = 1;
export const CUSTOM_GROUPS_MAX = 4;

export function isValidCustomSplit(days: readonly (readonly DayTarget[])[]): boolean {
  return (
    days.length >= CUSTOM_DAYS_MIN &&
    days.length <= CUSTOM_DAYS_MAX &&
    days.every((d) => d.length >= CUSTOM_GROUPS_MIN && d.length <= CUSTOM_GROUPS_MAX)
  );
}
