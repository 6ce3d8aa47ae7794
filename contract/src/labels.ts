/*
 * Gives the wire codes their display text as constant tables that a caller indexes directly by
 * code. Each Record is keyed by a union from `codes.ts`, so a code added there fails type checking
 * here until it has a label. The import is types only and nothing is checked at run time: a code
 * outside the union reads as undefined. The split choices are an array instead, since each carries
 * two texts, and so get no such completeness check.
 */
import type {
  ActivityLevel,
  Equipment,
  Goal,
  HomeEquipment,
  Level,
  Meal,
  Muscle,
  Place,
  Sex,
  SplitCode,
} from './codes';

// Codes → the Portuguese labels the user sees. Key order is display order, the same as the
// code lists'.

export const mealLabels: Readonly<Record<Meal, string>> = {
  cafe: 'Café da manhã',
  lanche_manha: 'Lanche da manhã',
  almoco: 'Almoço',
  lanche: 'Lanche da tarde',
  pre_treino: 'Pré-treino',
  pos_treino: 'Pós-treino',
  jantar: 'Jantar',
  ceia: 'Ceia',
};

/**
 * The compiler checks which keys are present, not their order: a goal moved in `GOALS` must be
 * moved here by hand.
 */
export const goalLabels: Readonly<Record<Goal, string>> = {
  hipertrofia: 'Ganhar massa (hipertrofia)',
  emagrecimento: 'Emagrecer',
  forca: 'Ganhar força',
  condicionamento: 'Condicionamento',
  manutencao: 'Manter a forma',
};

/**
 * Keyed by the profile's `equipment`, which holds a training place, not a catalogue code:
 * 'academia' has no entry in `equipmentLabels`.
 */
export const placeLabels: Readonly<Record<Place, string>> = {
  academia: 'Academia completa',
  casa_halteres: 'Em casa, com halteres',
  peso_corporal: 'Só peso do corpo',
};

export const activityLabels: Readonly<Record<ActivityLevel, string>> = {
  sedentario: 'Sedentário — quase não me movimento',
  leve: 'Leve — caminho um pouco no dia a dia',
  moderado: 'Moderado — fico em pé ou ando bastante',
  alto: 'Alto — trabalho fisicamente ativo',
  muito_alto: 'Muito alto — trabalho pesado + esporte',
};

/**
 * Shares wording with `equipmentLabels` but not codes: 'halteres' here and 'dumbbell' there both
 * read "Halteres", so neither table can stand in for the other.
 */
export const homeEquipmentLabels: Readonly<Record<HomeEquipment, string>> = {
  halteres: 'Halteres',
  barra_anilhas: 'Barra com anilhas',
  kettlebell: 'Kettlebell',
  elasticos: 'Elásticos',
  bola_suica: 'Bola suíça',
  barra_fixa: 'Barra fixa / paralelas',
  banco: 'Banco',
};

export const sexLabels: Readonly<Record<Sex, string>> = {
  m: 'Masculino',
  f: 'Feminino',
};

export const levelLabels: Readonly<Record<Level, string>> = {
  iniciante: 'Iniciante',
  intermediario: 'Intermediário',
  avancado: 'Avançado',
};

/**
 * Two keys contain a space and need brackets, as in `muscleLabels['lower back']`.
 */
export const muscleLabels: Readonly<Record<Muscle, string>> = {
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

export const equipmentLabels: Readonly<Record<Equipment, string>> = {
  barbell: 'Barra',
  dumbbell: 'Halteres',
  cable: 'Polia (cabo)',
  machine: 'Máquina',
  'body only': 'Peso corporal',
  kettlebells: 'Kettlebell',
  bands: 'Elásticos',
  'medicine ball': 'Medicine ball',
  'exercise ball': 'Bola suíça',
  'e-z curl bar': 'Barra W',
  'foam roll': 'Rolo de espuma',
  other: 'Outro',
};

export interface SplitOption {
  /**
   * 'custom' is a valid profile code but a type error here. A template added to `TEMPLATE_KEYS` is
   * accepted yet not demanded, so it stays out of the choices until it gets an entry below.
   */
  readonly code: Exclude<SplitCode, 'custom'>;
  readonly title: string;
  readonly subtitle: string;
}

/** The splits a user picks from (the user's own days are offered apart). */
export const splitOptions: readonly SplitOption[] = [
  {
    code: 'auto',
    title: 'Deixa o Tovani escolher',
    subtitle: 'Pelo número de dias e pelo seu nível.',
  },
  {
    code: 'abc',
    title: 'Peito+tríceps · Costas+bíceps · Pernas',
    subtitle: 'O ABC clássico de academia.',
  },
  {
    code: 'abc_cruzado',
    title: 'Peito+bíceps · Costas+tríceps · Pernas',
    subtitle: 'Junta o músculo grande com o braço "oposto".',
  },
  {
    code: 'ppl',
    title: 'Empurrar · Puxar · Pernas',
    subtitle: 'Peito/ombro/tríceps, costas/bíceps e pernas.',
  },
  {
    code: 'upper_lower',
    title: 'Superiores · Inferiores',
    subtitle: 'Parte de cima num dia, pernas no outro.',
  },
  { code: 'fullbody', title: 'Corpo inteiro', subtitle: 'Todos os grupos em cada treino.' },
];
