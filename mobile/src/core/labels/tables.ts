// Service codes → Portuguese labels. Key order is display order.

export type LabelTable = Readonly<Record<string, string>>;

/** Meal codes in the order of the day. */
export const mealLabels: LabelTable = {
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
 * labels.test.ts pins these keys and their order, so adding or moving a goal here needs the same
 * change there.
 */
export const goalLabels: LabelTable = {
  hipertrofia: 'Ganhar massa (hipertrofia)',
  emagrecimento: 'Emagrecer',
  forca: 'Ganhar força',
  condicionamento: 'Condicionamento',
  manutencao: 'Manter a forma',
};

/** Training places (the user's `equipment`). */
export const placeLabels: LabelTable = {
  academia: 'Academia completa',
  casa_halteres: 'Em casa, com halteres',
  peso_corporal: 'Só peso do corpo',
};

/**
 * Runs from least to most active. Each label carries its own explanation after the dash, so the
 * text is shown whole and the key alone identifies the level.
 */
export const activityLabels: LabelTable = {
  sedentario: 'Sedentário — quase não me movimento',
  leve: 'Leve — caminho um pouco no dia a dia',
  moderado: 'Moderado — fico em pé ou ando bastante',
  alto: 'Alto — trabalho fisicamente ativo',
  muito_alto: 'Muito alto — trabalho pesado + esporte',
};

/** Equipment available at home (the user's `home_equipment`). */
export const homeEquipmentLabels: LabelTable = {
  halteres: 'Halteres',
  barra_anilhas: 'Barra com anilhas',
  kettlebell: 'Kettlebell',
  elasticos: 'Elásticos',
  bola_suica: 'Bola suíça',
  barra_fixa: 'Barra fixa / paralelas',
  banco: 'Banco',
};

/**
 * Lookup is exact, case included: labelOf finds "m" but gives undefined for "M".
 */
export const sexLabels: LabelTable = {
  m: 'Masculino',
  f: 'Feminino',
};

/**
 * Runs from beginner to advanced. Keys are written without accents while labels keep them, as in
 * avancado → "Avançado", so a label can't stand in for its code.
 */
export const levelLabels: LabelTable = {
  iniciante: 'Iniciante',
  intermediario: 'Intermediário',
  avancado: 'Avançado',
};

/**
 * One selectable training split. It needs two texts per code, which a LabelTable entry cannot
 * hold, so the splits live in an array and take their order from position.
 */
export interface SplitOption {
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * abc and abc_cruzado train the same muscles over three days and differ only in the arm pairing:
 * abc puts triceps with chest and biceps with back, the crossed one swaps them. The tests pin the
 * order of the codes and also read the third entry by index, so inserting an option before it
 * breaks both checks.
 */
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

/** The exercise catalogue's muscle codes. */
export const muscleLabels: LabelTable = {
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

/** The exercise catalogue's equipment codes. */
export const equipmentLabels: LabelTable = {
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

/** The label of `code` in `table`, when the table has it. */
export function labelOf(table: LabelTable, code: string | null | undefined): string | undefined {
  // Only own keys count. Names such as "toString" or "constructor" exist on every plain object
  // through its prototype, and a bare table[code] would return a function typed as a string. Null,
  // undefined and unknown codes all give undefined, which lets muscle and equipmentLabel fall back
  // with ??: "sled" has no entry, so it is shown as "sled".
  return code != null && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}
