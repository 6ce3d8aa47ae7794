/*
 * Checks the plate calculation through the Portuguese text users read, then the structured answer
 * behind it and the warm-up ramp built on top of it. The tables run platesFor and plateText
 * together, so a wrong plate choice and a wrong number format both show up as a changed string.
 * The last group reloads the modules to check when the number formatter is made.
 */
import { GYM_PLATES, plateText, platesFor, warmupRamp, type PlateSetup } from './plates';

const homeBar: PlateSetup = { barKg: 10, platesKg: [10, 5, 2] };
// No greedy answer: 25 first leaves 5, which no plate makes; 15 + 15 does.
const noTwentyFives: PlateSetup = { barKg: 20, platesKg: [20, 15, 10, 5, 2.5, 1.25] };
/**
 * These plates share a 5 kg step, so 25 kg, which needs 2.5 kg per side, falls at half a step. The
 * search down ends at the bare bar (20 kg) and the search up at 10 per side (40 kg).
 */
const noFives: PlateSetup = { barKg: 20, platesKg: [25, 15, 10] };

describe('platesFor', () => {
  // Worked case: 61 kg leaves 20.5 kg per side, which is 16.4 steps of 1.25 kg. Step 16 gives 60
  // kg and step 17 gives 62.5 kg.
  it.each<[string, number, PlateSetup, string]>([
    ['the fewest plates', 72.5, GYM_PLATES, 'Por lado: 25 + 1,25'],
    ['heaviest first among the fewest', 72.5, noTwentyFives, 'Por lado: 20 + 5 + 1,25'],
    ['the bar alone', 20, GYM_PLATES, 'Só a barra'],
    ['several of one plate', 150, GYM_PLATES, 'Por lado: 25 + 25 + 15'],
    ['small plates only', 22.5, GYM_PLATES, 'Por lado: 1,25'],
    ['not a multiple of 2,5', 61, GYM_PLATES, 'Não fecha com as anilhas: 60 kg ou 62,5 kg'],
    ['between two loadable loads', 63, GYM_PLATES, 'Não fecha com as anilhas: 62,5 kg ou 65 kg'],
    ['below the bar', 15, GYM_PLATES, 'Não fecha com as anilhas: 20 kg'],
    ['where largest-first fails', 80, noFives, 'Por lado: 15 + 15'],
    ['nothing in between on hand', 25, noFives, 'Não fecha com as anilhas: 20 kg ou 40 kg'],
    ['another bar and plates', 24, homeBar, 'Por lado: 5 + 2'],
    ['no 1 kg plate: 13 per side without the 10', 36, homeBar, 'Por lado: 5 + 2 + 2 + 2 + 2'],
    ['no plates at all', 30, { barKg: 20, platesKg: [] }, 'Não fecha com as anilhas: 20 kg'],
  ])('%s: %d kg', (_what, load, setup, text) => {
    expect(plateText(platesFor(load, setup))).toBe(text);
  });

  it('gives the loads and plates of the nearest options', () => {
    expect(platesFor(63)).toEqual({
      kind: 'nearest',
      below: { loadKg: 62.5, perSide: [20, 1.25] },
      above: { loadKg: 65, perSide: [20, 2.5] },
    });
  });
});

describe('warmupRamp', () => {
  it.each<[string, string | undefined, number | undefined, string | undefined]>([
    [
      'a 100 kg squat',
      'barbell',
      100,
      'Aquecimento sugerido: 20 kg × 10, 40 kg × 5, 60 kg × 3, 80 kg × 2',
    ],
    // 40 % of 62,5 is 25; 60 % is 37,5; 80 % is 50.
    [
      'rounded to loadable loads',
      'barbell',
      62.5,
      'Aquecimento sugerido: 20 kg × 10, 25 kg × 5, 37,5 kg × 3, 50 kg × 2',
    ],
    // 40 % of 40 rounds to the bar and is left out.
    ['from 40 kg', 'barbell', 40, 'Aquecimento sugerido: 20 kg × 10, 25 kg × 3, 32,5 kg × 2'],
    ['below 40 kg', 'barbell', 37.5, undefined],
    ['dumbbells', 'dumbbell', 100, undefined],
    ['no suggested load', 'barbell', undefined, undefined],
  ])('%s', (_what, equipment, load, text) => {
    expect(warmupRamp(equipment, load)).toBe(text);
  });
});

// The plate settings are built at every start: loading them must not make the formatter (the
// first Intl number formatter loads the locale's number data; start-up makes it on its own).
describe('the plates module at start', () => {
  let made: jest.SpyInstance;
  // The formatter is cached after its first use, and the tests above have already used it. Without
  // fresh modules the count below would stay at 0.
  beforeEach(() => {
    jest.resetModules();
    made = jest.spyOn(Intl, 'NumberFormat');
  });
  // Intl is global, so the spy would otherwise outlive this group.
  afterEach(() => made.mockRestore());

  it('loads with the plate settings without making a formatter; the first text makes it', () => {
    const fresh = jest.requireActual<typeof import('./plates')>('./plates');
    jest.requireActual('./plate-settings');
    expect(made).not.toHaveBeenCalled();
    expect(fresh.plateText(fresh.platesFor(22.5))).toBe('Por lado: 1,25');
    // The count of one also shows that the spy is seen by the module, which gives the earlier
    // check for no calls its meaning.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
