/*
 * Pins down the pure rules behind the nutrition screens: portions, typed barcodes, the diary's
 * texts, the date picker's range, the shopping list and the recipe search. Most cases build a
 * model from service-style JSON and compare the finished text or the ids left, so they cover the
 * model's reading of missing fields too. Nothing is rendered or requested, and where a rule
 * depends on the clock the date is passed in.
 */
import { DaySummary, Food, FoodLog, Recipe } from '@/core/models';

import { typedCode } from './barcode/typed-code';
import { pickerRange } from './day-range';
import { entriesOf, entrySubtitle, kcalSum, summaryColumns, waterText } from './diary';
import { gramsAllowed, initialGramsText, parseGrams, portionFigures } from './portion';
import { quantityText, shoppingCategories, shoppingText } from './meal-plan/shopping';
import { filter, norm, startMeal } from './recipes/recipe-filter';

describe('portion sheet figures', () => {
  // The rows fix the precedence: grams passed in, then the food's serving, then the grams used
  // last, then 100. 12.6 is rounded to "13". 1500 has no thousands separator because the text goes
  // into the grams field, where a dot is read as a decimal mark.
  it.each([
    [{}, undefined, '100'],
    [{ serving_g: 30 }, undefined, '30'],
    [{ serving_g: 30 }, 1500, '1500'],
    [{}, 12.6, '13'],
    [{ last_grams: 180 }, undefined, '180'],
    [{ serving_g: 30, last_grams: 180 }, undefined, '30'],
  ])('starts from %j with initial grams %s as %s', (json, initial, text) => {
    expect(initialGramsText(new Food(json), initial)).toBe(text);
  });

  // Comma and dot are both decimal marks. The upper limit of 5000 is included, while 0 and below
  // are refused. Text that is no number gives 0, so `gramsAllowed` turns it down without a
  // separate error; "-5" and "5000,5" are read as they are and refused by range.
  it.each([
    ['150,5', 150.5, true],
    ['150.5', 150.5, true],
    ['5000', 5000, true],
    ['5000,5', 5000.5, false],
    ['0', 0, false],
    ['abc', 0, false],
    ['', 0, false],
    ['1,2,3', 0, false],
    ['-5', -5, false],
  ])('reads "%s" as %s grams (allowed: %s)', (text, grams, allowed) => {
    expect(parseGrams(text)).toBe(grams);
    expect(gramsAllowed(parseGrams(text))).toBe(allowed);
  });

  it('scales the values per 100 g', () => {
    // 150 g is 1.5 times the stored values: 52 becomes 78 and 13.8 becomes 20.7. `closeTo` absorbs
    // the floating-point remainder of the macros.
    const food = new Food({ kcal: 52, protein_g: 0.3, carbs_g: 13.8, fat_g: 0.2 });
    expect(portionFigures(food, 150)).toEqual({
      kcal: 78,
      protein: expect.closeTo(0.45),
      carbs: expect.closeTo(20.7),
      fat: expect.closeTo(0.3),
    });
  });
});

describe('typed barcodes', () => {
  // Seven and fifteen digits fall outside the accepted lengths. Spaces around the code are
  // trimmed, but a space or letter inside it rejects the whole text.
  it.each([
    ['1234567', undefined],
    ['123456789012345', undefined],
    ['1234a678', undefined],
    ['1234 5678', undefined],
    ['12345678', '12345678'],
    ['  7891000100103 ', '7891000100103'],
    ['', undefined],
  ])('"%s" → %s', (text, code) => {
    expect(typedCode(text)).toBe(code);
  });
});

describe('diary summary', () => {
  const summary = (json: object) => new DaySummary(json);
  // Eating exactly the target leaves 0 and still says "Restam", as only a negative rest turns to
  // "Acima". A target that isn't an object, such as 'nada', counts as no target and gives dashes.
  it.each([
    [{ consumed: { kcal: 1200 } }, ['1.200 kcal', '—', 'Restam', '—']],
    [{ consumed: { kcal: 2300 }, target: { kcal: 2000 } }, ['2.300 kcal', '2.000', 'Acima', '300']],
    [{ consumed: { kcal: 2000 }, target: { kcal: 2000 } }, ['2.000 kcal', '2.000', 'Restam', '0']],
    [{ consumed: { kcal: 500 }, target: 'nada' }, ['500 kcal', '—', 'Restam', '—']],
  ])('%j gives %j', (json, expected) => {
    const c = summaryColumns(summary(json));
    expect([c.consumed, c.target, c.restLabel, c.rest]).toEqual(expected);
  });

  it('writes the water in litres, with the target when there is one', () => {
    expect(waterText(summary({ water: { total_ml: 500 } }))).toBe('0,50 L');
    expect(waterText(summary({ water: { total_ml: 1250, target_ml: 2500 } }))).toBe(
      '1,25 L de 2,50 L',
    );
  });

  it('groups entries by meal: no meal is the afternoon snack, unknown meals are nowhere', () => {
    const logs = [
      new FoodLog({ id: 1, meal: 'almoco', kcal: 300.4 }),
      new FoodLog({ id: 2, kcal: 100 }),
      new FoodLog({ id: 3, meal: 'brunch', kcal: 50 }),
      new FoodLog({ id: 4, meal: 'almoco', kcal: 200.3 }),
    ];
    // Entry 3 has a meal the app doesn't list, so it turns up in neither group; entry 2 has none
    // and is read as 'lanche'.
    expect(entriesOf(logs, 'almoco').map((l) => l.id)).toEqual([1, 4]);
    expect(entriesOf(logs, 'lanche').map((l) => l.id)).toEqual([2]);
    expect(kcalSum(entriesOf(logs, 'almoco'))).toBeCloseTo(500.7);
    // Without a food there is no source, so the text starts at the grams with no leading dot. 12.4
    // is written as 12 and 30.6 as 31.
    expect(
      entrySubtitle(new FoodLog({ id: 5, grams: 150, protein_g: 12.4, carbs_g: 30.6, fat_g: 5 })),
    ).toBe('150 g · P 12 · C 31 · G 5');
  });

  // A brand is preferred to the name of the database it came from, and a recipe id outranks both:
  // the last row has a TACO food and still says "receita".
  it.each([
    [{ source: 'taco' }, undefined, 'TACO · 100 g'],
    [{ source: 'openfoodfacts', brand: 'Yoki' }, undefined, 'Yoki · 100 g'],
    [{ source: 'openfoodfacts', brand: null }, undefined, 'Open Food Facts · 100 g'],
    [{ source: 'tovani' }, undefined, 'Tovani · 100 g'],
    [{ source: 'taco' }, 12, 'receita · 100 g'],
  ])('says where %j comes from (recipe %s)', (food, recipe, start) => {
    // A null `recipe_id` must be read as undefined by `FoodLog`, since `entrySubtitle` tests
    // against undefined; otherwise every row would say "receita".
    const log = new FoodLog({ id: 6, grams: 100, food, recipe_id: recipe ?? null });
    expect(entrySubtitle(log).startsWith(start)).toBe(true);
  });

  it('keeps the picker inside 1 January 2024 to tomorrow', () => {
    // Months count from zero, so this is 10 June at 9:00. Adding a day keeps the hour, which is
    // why the last day is expected at 9:00 as well.
    const now = new Date(2024, 5, 10, 9);
    expect(pickerRange(new Date(2023, 11, 20), now).initial).toEqual(new Date(2024, 0, 1));
    expect(pickerRange(new Date(2024, 5, 3), now).initial).toEqual(new Date(2024, 5, 3));
    expect(pickerRange(new Date(2024, 5, 3), now).last).toEqual(new Date(2024, 5, 11, 9));
  });
});

describe('shopping list', () => {
  // Item 3 has no name, label or grams, to show that a bare entry is kept and written with a dash
  // instead of being dropped.
  const answer = {
    by_category: {
      Hortifruti: [
        { food_id: 1, name: 'Banana', quantity_label: '6 unidades', grams: 600, note: 'madura' },
        { food_id: 2, name: 'Alface', grams: 150.4 },
      ],
      Mercearia: [{ food_id: 3 }],
    },
  };

  it('reads the categories in order and writes each quantity', () => {
    const categories = shoppingCategories(answer);
    expect(categories.map((c) => c.name)).toEqual(['Hortifruti', 'Mercearia']);
    // The service's own label wins; otherwise the grams are rounded, 150.4 to "150 g".
    expect(categories.flatMap((c) => c.items.map(quantityText))).toEqual([
      '6 unidades',
      '150 g',
      '— g',
    ]);
  });

  it('an answer without by_category is an empty list', () => {
    expect(shoppingCategories({})).toEqual([]);
    expect(shoppingCategories(null)).toEqual([]);
    // An array is an object to JavaScript too, so it needs turning away explicitly.
    expect(shoppingCategories({ by_category: [1] })).toEqual([]);
  });

  it('copies as text with a header, a blank line before each category, no notes', () => {
    expect(shoppingText(14, shoppingCategories(answer))).toBe(
      'Lista de compras Tovani — 14 dias\n' +
        '\nHortifruti\n- Banana: 6 unidades\n- Alface: 150 g\n' +
        '\nMercearia\n- : — g\n',
    );
  });

  it('leaves ticked items out of the copy, and a category with nothing left', () => {
    // The set holds food ids. Ticking 2 leaves Banana in its category; ticking 3 empties
    // Mercearia, so its heading goes as well.
    expect(shoppingText(7, shoppingCategories(answer), new Set([2, 3]))).toBe(
      'Lista de compras Tovani — 7 dias\n\nHortifruti\n- Banana: 6 unidades\n',
    );
  });
});

describe('recipe search', () => {
  const recipe = (id: number, name: string, extra: object = {}) =>
    new Recipe({ id, name, ...extra });

  it('folds case and the Portuguese accents only', () => {
    expect(norm('Pão de Queijo ÀÉÎÕÜÇ')).toBe('pao de queijo aeiouc');
    // "ñ" and "å" keep their marks, so stripping every diacritic would break this.
    expect(norm('Ñandú å')).toBe('ñandu å');
  });

  const catalogue = [
    recipe(1, 'Pão de Queijo Fit', { meals: ['cafe', 'lanche'], tags: ['rapida'], kcal: 250 }),
    recipe(2, 'Frango com batata doce', { meals: ['almoco'], tags: ['proteica'], kcal: 520 }),
    recipe(3, 'Tilápia grelhada', { meals: ['almoco', 'jantar'], tags: ['proteica'], kcal: 610 }),
    recipe(4, 'Escondidinho de frango', { meals: ['almoco'], tags: ['marmita'], kcal: 700 }),
  ];
  // No opening meal and no calories, which leaves the catalogue's own order in place.
  const none = { meal: undefined, kcal: undefined };
  const ids = (list: Recipe[]) => list.map((r) => r.id);

  // Each word must occur in the name, in any order and with any spacing between; one word without
  // a match, like "xyz", excludes the recipe. Blank text filters nothing.
  it.each([
    ['pao queijo', [1]],
    ['queijo  pão', [1]],
    ['FRANGO', [2, 4]],
    ['frango xyz', []],
    ['   ', [1, 2, 3, 4]],
  ])('"%s" keeps %j', (search, expected) => {
    expect(ids(filter(catalogue, { search, meal: null, tag: null }, none))).toEqual(expected);
  });

  it('filters by meal and tag together', () => {
    expect(ids(filter(catalogue, { search: '', meal: 'almoco', tag: 'proteica' }, none))).toEqual([
      2, 3,
    ]);
  });

  it('orders by closeness to the meal calories only while the opening meal is chosen', () => {
    const opened = { meal: 'almoco', kcal: 600 };
    const lunch = { search: '', meal: 'almoco', tag: null };
    // The distances from 600 kcal are 10 for recipe 3, 80 for recipe 2 and 100 for recipe 4.
    expect(ids(filter(catalogue, lunch, opened))).toEqual([3, 2, 4]);
    expect(ids(filter(catalogue, { ...lunch, meal: null }, opened))).toEqual([1, 2, 3, 4]);
    expect(ids(filter(catalogue, { ...lunch, meal: 'jantar' }, opened))).toEqual([3]);
    // With no calories to compare, the lunch recipes stay in catalogue order even though the
    // opening meal is chosen.
    expect(ids(filter(catalogue, lunch, { meal: 'almoco', kcal: undefined }))).toEqual([2, 3, 4]);
  });

  // The hour's meal is taken when the recipe lists it or lists none; otherwise the recipe's first
  // meal wins, as 'jantar' does at 13 h.
  it.each([
    [{ meals: ['jantar'] }, 8, 'jantar'],
    [{}, 8, 'cafe'],
    [{ meals: ['cafe', 'almoco'] }, 13, 'almoco'],
    [{ meals: ['jantar', 'ceia'] }, 13, 'jantar'],
  ])('the log sheet for %j at %s h starts on %s', (json, hour, meal) => {
    expect(startMeal(new Recipe(json), new Date(2024, 2, 9, hour))).toBe(meal);
  });
});
