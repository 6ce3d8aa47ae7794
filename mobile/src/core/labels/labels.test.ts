/*
 * Pins the label tables' key order and the rules that turn codes, hours, meal names and home
 * equipment into labels, meal codes or a yes/no. The tables are checked by key sequence, because
 * screens can rely on it for display, while the rules are checked mostly at their edges: unknown
 * codes, the last minute before an hour boundary, and names that almost match.
 */
import {
  activityLabels,
  backIsLimited,
  equipmentLabel,
  goalLabels,
  homeEquipmentLabels,
  levelLabels,
  mealForNow,
  mealFromName,
  mealLabels,
  muscle,
  placeLabels,
  sexLabels,
  splitOptions,
} from './index';

describe('label tables keep display order', () => {
  it.each<[string, Readonly<Record<string, string>>, string[]]>([
    [
      'meals',
      mealLabels,
      ['cafe', 'lanche_manha', 'almoco', 'lanche', 'pre_treino', 'pos_treino', 'jantar', 'ceia'],
    ],
    [
      'goals',
      goalLabels,
      ['hipertrofia', 'emagrecimento', 'forca', 'condicionamento', 'manutencao'],
    ],
    ['places', placeLabels, ['academia', 'casa_halteres', 'peso_corporal']],
    ['activity', activityLabels, ['sedentario', 'leve', 'moderado', 'alto', 'muito_alto']],
    [
      'home',
      homeEquipmentLabels,
      ['halteres', 'barra_anilhas', 'kettlebell', 'elasticos', 'bola_suica', 'barra_fixa', 'banco'],
    ],
    ['sex', sexLabels, ['m', 'f']],
    ['level', levelLabels, ['iniciante', 'intermediario', 'avancado']],
  ])('%s', (_name, table, codes) => {
    // Object.keys returns text keys like these in insertion order and the array comparison
    // respects order, so moving an entry fails just as removing one does.
    expect(Object.keys(table)).toEqual(codes);
  });

  it('split options in order, with the quoted subtitle', () => {
    expect(splitOptions.map((s) => s.code)).toEqual([
      'auto',
      'abc',
      'abc_cruzado',
      'ppl',
      'upper_lower',
      'fullbody',
    ]);
    // Index 2 is abc_cruzado, as the code list above has just established.
    expect(splitOptions[2].subtitle).toBe('Junta o músculo grande com o braço "oposto".');
  });
});

describe('label rules', () => {
  it.each<[string, string]>([
    ['lower back', 'Lombar'],
    ['chest', 'Peito'],
    ['hamstrings', 'Posteriores de coxa'],
    ['tibialis', 'tibialis'],
    ['toString', 'toString'],
  ])('muscle(%p) = %p', (code, label) => {
    // An unknown code comes back unchanged. The toString row matters because every plain object
    // inherits that name: without the own-property check the lookup would return a function.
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
    // The date is built from local parts and read back by local hour, so the rows hold in any time
    // zone.
    expect(mealForNow(new Date(2024, 2, 9, hour, minute))).toBe(code);
  });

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
    // Case is ignored and the accent on "pré" and "pós" is optional. "Preparação" contains "pre"
    // but without a following hyphen or space, so it drops to the default, lanche.
    expect(mealFromName(name)).toBe(code);
  });

  it.each<[string | undefined, string[], boolean]>([
    ['peso_corporal', [], true],
    ['peso_corporal', ['elasticos'], false],
    ['peso_corporal', ['banco', 'kettlebell'], true],
    ['peso_corporal', ['barra_fixa'], false],
    ['casa_halteres', [], false],
    ['academia', [], false],
    [undefined, [], true],
  ])('backIsLimited(%p, %p) = %p', (place, equipment, limited) => {
    // A bench and a kettlebell do not lift the limit, but elastic bands or a pull-up bar do.
    // casa_halteres is enough on its own even with an empty equipment list, and an unknown place
    // counts as limited.
    expect(backIsLimited(place, equipment)).toBe(limited);
  });
});
