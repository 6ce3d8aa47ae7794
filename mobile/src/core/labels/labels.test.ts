/*
 * Holds the label tables to the code lists of the contract and checks the rules built on them. The
 * table cases catch a code added, dropped or moved on one side only, while the rule cases pin
 * fallbacks, hour boundaries and the order in which name patterns are tried.
 */
import {
  ACTIVITY_LEVELS,
  EQUIPMENT,
  GOALS,
  HOME_EQUIPMENT,
  LEVELS,
  MEALS,
  MEASUREMENT_KINDS,
  MUSCLES,
  PLACES,
  SEXES,
  SPLIT_CODES,
  measurementKinds,
} from '@tovani/contract';
import {
  activityLabels,
  backIsLimited,
  equipmentLabel,
  equipmentLabels,
  goalLabels,
  homeEquipmentLabels,
  levelLabels,
  mealForNow,
  mealFromName,
  mealLabels,
  muscle,
  muscleLabels,
  placeLabels,
  sexLabels,
  splitOptions,
} from './index';

describe('label tables follow the codes of the contract', () => {
  it.each<[string, Readonly<Record<string, string>>, readonly string[]]>([
    ['meals', mealLabels, MEALS],
    ['goals', goalLabels, GOALS],
    ['places', placeLabels, PLACES],
    ['activity', activityLabels, ACTIVITY_LEVELS],
    ['home', homeEquipmentLabels, HOME_EQUIPMENT],
    ['sex', sexLabels, SEXES],
    ['level', levelLabels, LEVELS],
    ['muscles', muscleLabels, MUSCLES],
    ['equipment', equipmentLabels, EQUIPMENT],
  ])('%s: one label per code, in the code order', (_name, table, codes) => {
    // Array equality includes position, so a reordered table fails as well as an incomplete one;
    // key order is what the app displays.
    expect(Object.keys(table)).toEqual([...codes]);
  });

  it('split options: every split but the own days, in order, with the quoted subtitle', () => {
    expect(splitOptions.map((s) => s.code)).toEqual(SPLIT_CODES.filter((c) => c !== 'custom'));
    expect(splitOptions[2].subtitle).toBe('Junta o músculo grande com o braço "oposto".');
  });

  it('measurement kinds in the code order', () => {
    expect(measurementKinds.map((k) => k.code)).toEqual([...MEASUREMENT_KINDS]);
  });
});

describe('label rules', () => {
  // 'tibialis' has no label and comes back as it is. 'toString' guards the own-property check in
  // `labelOf`: a plain lookup would find the method every object inherits and return a function.
  it.each<[string, string]>([
    ['lower back', 'Lombar'],
    ['chest', 'Peito'],
    ['hamstrings', 'Posteriores de coxa'],
    ['tibialis', 'tibialis'],
    ['toString', 'toString'],
  ])('muscle(%p) = %p', (code, label) => {
    expect(muscle(code)).toBe(label);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Nenhum'],
    ['body only', 'Peso corporal'],
    ['e-z curl bar', 'Barra W'],
    ['sled', 'sled'],
  ])('equipmentLabel(%p) = %p', (code, label) => {
    expect(equipmentLabel(code)).toBe(label);
  });

  // Both edges of each band are covered: 9:59 has hour 9, below 10, so it is still 'cafe', while
  // 10:00 moves on to 'lanche_manha'.
  it.each<[number, number, string]>([
    [0, 0, 'cafe'],
    [9, 59, 'cafe'],
    [10, 0, 'lanche_manha'],
    [11, 59, 'lanche_manha'],
    [12, 0, 'almoco'],
    [14, 59, 'almoco'],
    [15, 0, 'lanche'],
    [18, 59, 'lanche'],
    [19, 0, 'jantar'],
    [21, 59, 'jantar'],
    [22, 0, 'ceia'],
    [23, 59, 'ceia'],
  ])('mealForNow at %p:%p is %p', (hour, minute, code) => {
    expect(mealForNow(new Date(2024, 2, 9, hour, minute))).toBe(code);
  });

  // The first matching pattern wins. 'Café da manhã' contains "manh" but no "lanche", so it stays
  // 'cafe'. 'Preparação' starts with "pre" but lacks the hyphen or space the pattern asks for, so
  // it ends at the default 'lanche', as 'Merenda' does.
  it.each<[string, string]>([
    ['Lanche da manhã', 'lanche_manha'],
    ['Lanche da tarde', 'lanche'],
    ['Pós-treino', 'pos_treino'],
    ['Pre treino', 'pre_treino'],
    ['PRÉ-TREINO', 'pre_treino'],
    ['Almoço', 'almoco'],
    ['Café da manhã', 'cafe'],
    ['Jantar leve', 'jantar'],
    ['Ceia', 'ceia'],
    ['Merenda', 'lanche'],
    ['Preparação', 'lanche'],
  ])('mealFromName(%p) = %p', (name, code) => {
    expect(mealFromName(name)).toBe(code);
  });

  // A bench and a kettlebell do not lift the limit, but elastic bands or a pull-up bar do. An
  // undefined place with no equipment counts as limited.
  it.each<[string | undefined, string[], boolean]>([
    ['peso_corporal', [], true],
    ['peso_corporal', ['elasticos'], false],
    ['peso_corporal', ['banco', 'kettlebell'], true],
    ['peso_corporal', ['barra_fixa'], false],
    ['casa_halteres', [], false],
    ['academia', [], false],
    [undefined, [], true],
  ])('backIsLimited(%p, %p) = %p', (place, equipment, limited) => {
    expect(backIsLimited(place, equipment)).toBe(limited);
  });
});
