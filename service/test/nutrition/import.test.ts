/*
 * Feeds small tables written in the code to the two food importers and checks which rows are
 * loaded, which are rejected and why. Each sample row is built to meet or break one rule, and
 * rejections are matched by reference or by line number, so adding or moving a row shifts the
 * expected numbers. The last suite passes imported foods to the catalogue parser, which must
 * accept them and refuse damaged copies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { importOff, importTaco, validGs1 } from '../../src/domain/nutrition/import-rows';
import { parseFoodCatalogue } from '../../src/domain/nutrition/catalogue';

const TACO = `id,name,kcal,protein_g,fat_g,carbs_g,fiber_g,sodium_mg
1,"Arroz, integral, cozido",123.5,2.6,1.0,25.8,2.7,1.2
140,"Pão, de queijo, assado",363.1,5.1,24.6,34.2,0.6,773.5
260,"Azeite, de oliva, extra virgem",884.0,,100.0,,,
458,"Leite, de vaca, integral",,,,,,63.8
472,"Cana, aguardente 1",215.7,,,0,,
513,"Fermento em pó, químico",89.7,0.5,0.1,43.9,,10052.0
600,"Proteína, impossível",300,80,30,10,,
601,"Vírgula ""entre aspas"", crua",12,1,0,2,,
1,"Arroz, integral, cozido",123.5,2.6,1.0,25.8,2.7,1.2
`;

describe('TACO importer', () => {
  // Extra data is joined by food reference. Reference 999 is in no row of the table, so its entry
  // has to be reported instead of being silently dropped.
  const result = importTaco(TACO, {
    '140': {
      aliases: ['pão de queijo'],
      serving_g: 40,
      serving_label: '1 unidade média (40 g)',
      category: 'padaria',
    },
    '999': { aliases: ['nada'] },
  });
  const byRef = new Map(result.foods.map((f) => [f.ref, f]));
  // A map keeps the last reason for a reference, so the repeated row of food 1 is counted in the
  // rejected list itself further down.
  const reasons = new Map(result.rejected.map((r) => [r.ref, r.reason]));

  it('keeps good rows with their table name, our servings and search names', () => {
    // The order of the file is kept, and food 1 stays because its first row is good and just the
    // repeat is refused.
    assert.deepEqual([...byRef.keys()], ['1', '140', '260', '513', '601']);
    const cheese = byRef.get('140')!;
    assert.equal(cheese.name, 'Pão, de queijo, assado');
    assert.deepEqual(cheese.aliases, ['pão de queijo']);
    assert.equal(cheese.serving_label, '1 unidade média (40 g)');
    assert.equal(cheese.category, 'padaria');
    assert.equal(cheese.source, 'taco');
    assert.equal(byRef.get('601')!.name, 'Vírgula "entre aspas", crua');
    // The table's own energy is kept even where 4/4/9 disagrees.
    assert.equal(byRef.get('513')!.kcal, 89.7);
  });

  it('counts an unanalysed macro as 0 only when the others explain the energy', () => {
    const oil = byRef.get('260')!;
    // 100 g of fat gives 9×100 = 900 kcal, close to the 884 stated, so the two blank macros can be
    // taken as 0. Food 472 states 215.7 kcal with 0 g of carbohydrate and the rest blank, which
    // leaves its energy unexplained.
    assert.deepEqual([oil.protein_g, oil.carbs_g, oil.fat_g], [0, 0, 100]);
    assert.match(reasons.get('472')!, /não analisados/);
  });

  it('rejects rows without energy, impossible sums, repeats and servings for unknown foods', () => {
    assert.match(reasons.get('458')!, /sem valor de energia/);
    // 80 g of protein, 30 g of fat and 10 g of carbohydrate cannot fit in 100 g of food.
    assert.match(reasons.get('600')!, /somam 120 g/);
    assert.equal(result.rejected.filter((r) => r.ref === '1').length, 1);
    assert.match(reasons.get('999')!, /não foi carregado/);
    assert.equal(result.rejected.find((r) => r.ref === '458')!.line, 5);
  });

  it('fails loudly on a file without the expected columns', () => {
    // A wrong header would otherwise turn every row into a rejection, so it stops the import and
    // names what is missing.
    assert.throws(() => importTaco('id,nome\n1,Arroz\n'), /Colunas ausentes.*kcal/);
  });
});

const EXTRACT = `code,name,brand,kcal,protein_g,fat_g,carbs_g,fiber_g,sodium_mg
7891150001923,"Ades morango",Ades,,3.2,1.8,3.1,,35
7891000100103,"Biscoito recheado",Marca X,480,5,20,70,2,300
7891000100104,"Dígito errado",,100,1,1,1,,
7891962006239,"Torrada Tradicional",,,12,6.7,88,,
7891000100110,"Porção, não 100 g",,1500,30,60,150,,
7891000100127,"Sódio em micrograma",,50,1,1,8,,900000
7891000100134,"Energia fora dos macros",,450,1,1,5,,
7891000100141,"",,100,1,1,1,,
78910003,"Curto EAN-8",,40,1,0,9,,
7891150001923,"Repetido",,,3.2,1.8,3.1,,35
7891000100158,"Sem gordura informada",,100,2,,20,,
`;

describe('Open Food Facts importer', () => {
  it('loads plausible products, computing missing energy from the macros and saying so', () => {
    const { foods } = importOff(EXTRACT);
    const ades = foods.find((f) => f.ref === '7891150001923')!;
    assert.equal(ades.source, 'openfoodfacts');
    assert.equal(ades.barcode, '7891150001923');
    // The extract gives no energy for this product, so it is worked out: 12.8 + 12.4 + 16.2 = 41.4
    // kcal. The flag checked next tells it apart from a value printed on the label.
    assert.equal(ades.kcal, Math.round((4 * 3.2 + 4 * 3.1 + 9 * 1.8) * 10) / 10);
    assert.equal(ades.kcal_computed, true);
    assert.equal(ades.brand, 'Ades');
    const biscuit = foods.find((f) => f.ref === '7891000100103')!;
    assert.equal(biscuit.kcal_computed, false);
    // The extract has no category column, so the importer has to derive this itself.
    assert.equal(biscuit.category, 'padaria');
    assert.deepEqual(
      foods.map((f) => f.ref),
      ['7891150001923', '7891000100103', '78910003'],
    );
  });

  it('prints every rejected row with its reason', () => {
    const { rejected } = importOff(EXTRACT);
    const reasons = rejected.map((r) => `${r.line} ${r.reason}`);
    const expected: [number, RegExp][] = [
      [4, /dígito verificador/],
      [5, /somam 106.7 g/],
      [6, /acima de 100 g/],
      [7, /sódio acima de 40000/],
      [8, /não bate com os macros/],
      [9, /sem nome/],
      [11, /repetido/],
      [12, /faltam/],
    ];
    // Comparing the counts first catches rows that were rejected without being expected.
    assert.equal(rejected.length, expected.length, reasons.join('\n'));
    for (const [line, reason] of expected) {
      const found = rejected.find((r) => r.line === line);
      assert.ok(found && reason.test(found.reason), `line ${line}: ${reasons.join(' | ')}`);
    }
  });

  it("reads Open Food Facts' own tab-separated export: kJ, sodium in grams, Brazil only", () => {
    const header = [
      'code',
      'product_name',
      'brands',
      'countries_tags',
      'energy-kcal_100g',
      'energy_100g',
      'proteins_100g',
      'carbohydrates_100g',
      'fat_100g',
      'fiber_100g',
      'sodium_100g',
      'salt_100g',
    ].join('\t');
    // The four rows cover energy in kJ alone, sodium given as salt, a product not sold in Brazil,
    // and energy above the limit of 900 kcal.
    const rows = [
      [
        '7891000100103',
        'Biscoito',
        'Marca X,Outra',
        'en:brazil',
        '',
        '2009',
        '5',
        '70',
        '20',
        '2',
        '0.3',
        '',
      ],
      [
        '7891150001923',
        'Ades',
        'Ades',
        'en:brazil,en:argentina',
        '41',
        '',
        '3.2',
        '3.1',
        '1.8',
        '',
        '',
        '0.1',
      ],
      [
        '3017620422003',
        'Creme de avelã',
        'Outra',
        'en:france',
        '539',
        '',
        '6.3',
        '57.5',
        '30.9',
        '',
        '0.04',
        '',
      ],
      ['7891000100110', 'Grande demais', '', 'en:brazil', '950', '', '0', '0', '100', '', '', ''],
    ].map((r) => r.join('\t'));
    const { foods, rejected, ignored } = importOff([header, ...rows].join('\n'));
    // The product tagged with France alone is counted as ignored, not as rejected: nothing is
    // wrong with it, it is just outside the import. One tagged with Brazil and Argentina is kept.
    assert.equal(ignored, 1);
    assert.equal(foods.length, 2);
    const biscuit = foods[0]!;
    // 2009 / 4.184 = 480.16, rounded to one decimal.
    assert.equal(biscuit.kcal, 480.2); // 2009 kJ
    assert.equal(biscuit.sodium_mg, 300);
    // Several brands arrive in one cell separated by commas, and the first is used.
    assert.equal(biscuit.brand, 'Marca X');
    // Salt is taken as 2.5 times its sodium: 0.1 g / 2.5 = 0.04 g, or 40 mg.
    assert.equal(foods[1]!.sodium_mg, 40); // from salt
    assert.equal(rejected.length, 1);
    assert.match(rejected[0]!.reason, /900 kcal/);
  });

  it('checks GS1 check digits', () => {
    // Digits are weighted 3 and 1 in turn, starting from the one next to the check digit. For
    // 78910003 the sum is 21 + 8 + 27 + 1 = 57, and 3 more makes 60. Lengths 8, 12 and 13 are all
    // covered.
    for (const code of ['7891150001923', '78910003', '012345678905', '96385074'])
      assert.ok(validGs1(code), code);
    for (const code of ['7891150001924', '1234567', 'abcdefgh']) assert.ok(!validGs1(code), code);
  });
});

describe('catalogue files', () => {
  it('accept what the importers write and refuse broken entries', () => {
    const { foods } = importOff(EXTRACT);
    // Going through JSON drops undefined properties, as writing the foods to a file would. It also
    // proves that the first food is valid, so each copy below can fail just because of its one
    // changed field.
    assert.equal(parseFoodCatalogue(JSON.parse(JSON.stringify(foods))).length, foods.length);
    const [good] = foods;
    for (const broken of [
      { ...good, kcal: 1200 },
      { ...good, category: 'x' },
      { ...good, name: '' },
      { ...good, serving_g: 0 },
    ]) {
      assert.throws(() => parseFoodCatalogue([broken]));
    }
    assert.throws(() => parseFoodCatalogue([good, good]), /repetido/);
  });
});
