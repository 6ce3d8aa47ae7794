/*
 * Checks that raw nutrition tables turn into catalogue foods and that refused rows carry a reason.
 * Literal CSV text goes into importTaco or importOff, which hand back the kept foods beside the
 * rejected rows; importOff also reports corrected, merged and ignored ones, and countByGroup sums
 * such lists for a report. Later suites pass importer output on to parseFoodCatalogue, so the
 * writer and the reader of the catalogue have to agree. Results parsed at the top of a suite are
 * shared by its tests and only read. Many expectations name a line number, so inserting a row
 * shifts the checks after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  countByGroup,
  importOff,
  importTaco,
  validGs1,
} from '../../src/domain/nutrition/import-rows';
import { parseFoodCatalogue } from '../../src/domain/nutrition/catalogue';

const TACO = `id,name,kcal,protein_g,fat_g,carbs_g,fiber_g,sodium_mg
1,"Arroz, integral, cozido",123.5,2.6,1.0,25.8,2.7,1.2
140,"Pão, de queijo, assado",363.1,5.1,24.6,34.2,0.6,773.5
260,"Azeite, de oliva, extra virgem",884.0,,100.0,,,
458,"Leite, de vaca, integral",,,,,,63.8
472,"Cana, aguardente 1",215.7,,,0,,
474,"Cerveja, pilsen 2",40.7,0.6,0,3.3,,4.2
450,"Iogurte, sabor abacaxi",70,,,9,,
513,"Fermento em pó, químico",89.7,0.5,0.1,43.9,,10052.0
600,"Proteína, impossível",300,80,30,10,,
601,"Vírgula ""entre aspas"", crua",12,1,0,2,,
1,"Arroz, integral, cozido",123.5,2.6,1.0,25.8,2.7,1.2
`;

describe('TACO importer', () => {
  // The second argument adds servings, categories and search names by TACO id. Id 999 matches no
  // row, so it has to come back as a reject instead of vanishing.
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
  // Id 1 ends up in both maps: its first row is kept and its repeat is rejected.
  const reasons = new Map(result.rejected.map((r) => [r.ref, r.reason]));

  it('keeps good rows with their table name, our servings and search names', () => {
    // Refs keep the order of the file; 458, 450, 600 and the second 1 are the ones left out.
    assert.deepEqual([...byRef.keys()], ['1', '140', '260', '472', '474', '513', '601']);
    const cheese = byRef.get('140')!;
    assert.equal(cheese.name, 'Pão, de queijo, assado');
    assert.deepEqual(cheese.aliases, ['pão de queijo']);
    assert.equal(cheese.serving_label, '1 unidade média (40 g)');
    assert.equal(cheese.category, 'padaria');
    assert.equal(cheese.source, 'taco');
    // A doubled quote inside a quoted CSV field stands for one quote, and the commas inside the
    // quotes do not split the field.
    assert.equal(byRef.get('601')!.name, 'Vírgula "entre aspas", crua');
    // The table's own energy is kept even where 4/4/9 disagrees.
    assert.equal(byRef.get('513')!.kcal, 89.7);
  });

  it('counts an unanalysed macro as 0 only when the others or alcohol explain the energy', () => {
    const oil = byRef.get('260')!;
    // At 9 kcal per gram, 100 g of fat give 900 kcal, close to the table's 884. Nothing is left
    // for the empty protein and carbohydrate to explain, so they can be read as 0.
    assert.deepEqual([oil.protein_g, oil.carbs_g, oil.fat_g], [0, 0, 100]);
    // Here 9 g of carbohydrate explain only 36 of the 70 kcal, so the empty protein and fat may
    // stand for real amounts and the row is refused.
    assert.match(reasons.get('450')!, /não analisados/);
    // All three macros of this row are empty, so its 215.7 kcal can only pass as the energy of
    // alcohol. The footnote 1 at the end of its name goes too.
    const spirit = byRef.get('472')!;
    assert.deepEqual([spirit.name, spirit.kcal, spirit.fat_g], ['Cana, aguardente', 215.7, 0]);
  });

  it("drops the table's footnote digits from names, not the digits that belong to them", () => {
    assert.equal(byRef.get('474')!.name, 'Cerveja, pilsen');
    // In "tipo 1" more text follows the digit and in "10%" a percent sign does, so neither is a
    // lone number at the end of the name, as the 2 in "pilsen 2" is.
    const { foods } = importTaco(`id,name,kcal,protein_g,fat_g,carbs_g,fiber_g,sodium_mg
4,"Arroz, tipo 1, cru",357.8,7.2,0.3,78.8,1.6,1.0
471,"Café, infusão 10%",9.1,0.7,0.1,1.5,,1.0
`);
    assert.deepEqual(
      foods.map((f) => f.name),
      ['Arroz, tipo 1, cru', 'Café, infusão 10%'],
    );
  });

  it('rejects rows without energy, impossible sums, repeats and servings for unknown foods', () => {
    assert.match(reasons.get('458')!, /sem valor de energia/);
    assert.match(reasons.get('600')!, /somam 120 g/);
    assert.equal(result.rejected.filter((r) => r.ref === '1').length, 1);
    assert.match(reasons.get('999')!, /não foi carregado/);
    assert.equal(result.rejected.find((r) => r.ref === '458')!.line, 5);
    // With equal counts the groups come out in alphabetical order, not in the order of the rows,
    // where the missing energy of 458 came first.
    assert.deepEqual(countByGroup(result.rejected), [
      ['macros não analisados', 1],
      ['macros somam mais de 100 g', 1],
      ['medida ou apelido sem alimento', 1],
      ['repetido', 1],
      ['sem energia na tabela', 1],
    ]);
  });

  it('fails loudly on a file without the expected columns', () => {
    // The second column is nome, not name, and kcal is absent. A wrong file has to stop the
    // import, whereas a single bad row is only listed.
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
    // 12.8 + 12.4 + 16.2 = 41.4 kcal, at 4 kcal per gram of protein and carbohydrate and 9 per
    // gram of fat, to one decimal.
    assert.equal(ades.kcal, Math.round((4 * 3.2 + 4 * 3.1 + 9 * 1.8) * 10) / 10);
    assert.equal(ades.kcal_computed, true);
    assert.equal(ades.brand, 'Ades');
    const biscuit = foods.find((f) => f.ref === '7891000100103')!;
    // This row brings its own 480 kcal, which its macros confirm (20 + 280 + 180), so the value is
    // not marked as computed.
    assert.equal(biscuit.kcal_computed, false);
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
    // The loop below looks up expected lines only, so an extra reject would slip past it;
    // comparing the counts first catches that and prints all the reasons.
    assert.equal(rejected.length, expected.length, reasons.join('\n'));
    for (const [line, reason] of expected) {
      const found = rejected.find((r) => r.line === line);
      assert.ok(found && reason.test(found.reason), `line ${line}: ${reasons.join(' | ')}`);
    }
  });

  it("reads Open Food Facts' own tab-separated export: kJ, sodium in grams, Brazil only", () => {
    // importOff receives nothing but the text, so it has to tell this layout and its units from
    // the extract's by the text alone.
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
    // The four rows split into two foods, one ignored and one rejected. The French product is not
    // faulty, only not sold in Brazil, so it is counted and does not appear among the rejects.
    const { foods, rejected, ignored } = importOff([header, ...rows].join('\n'));
    assert.equal(ignored, 1);
    assert.equal(foods.length, 2);
    const biscuit = foods[0]!;
    // 2009 / 4.184 = 480.16, which rounds to 480.2.
    assert.equal(biscuit.kcal, 480.2); // 2009 kJ
    assert.equal(biscuit.sodium_mg, 300);
    assert.equal(biscuit.brand, 'Marca X');
    // Salt weighs 2.5 times its sodium: 0.1 g / 2.5 = 0.04 g, or 40 mg. It steps in here because
    // the sodium cell is empty.
    assert.equal(foods[1]!.sodium_mg, 40); // from salt
    assert.equal(rejected.length, 1);
    // Pure fat gives 900 kcal per 100 g, more than protein or carbohydrate can, so 950 is
    // impossible for any mix of the three.
    assert.match(rejected[0]!.reason, /900 kcal/);
  });

  it('checks GS1 check digits', () => {
    for (const code of ['7891150001923', '78910003', '012345678905', '96385074'])
      assert.ok(validGs1(code), code);
    // The first differs from a valid code in its last digit alone, the second has only seven
    // digits and the third has the length of an EAN-8 but no digits.
    for (const code of ['7891150001924', '1234567', 'abcdefgh']) assert.ok(!validGs1(code), code);
  });
});

describe('packaged products against the TACO table', () => {
  // Energy per 100 g of the TACO foods the rules refer to (a few are enough for these rows).
  const taco = new Map([
    ['7', 393.8], // aveia, flocos
    ['35', 360.5], // farinha de trigo
    ['480', 33.5], // refrigerante, cola
    ['481', 38.7], // refrigerante, guaraná
    ['447', 221.5], // creme de leite
    ['8', 442.8], // biscoitos
    ['13', 431.7],
    ['454', 66.4], // leite
  ]);
  // The middle string is pasted into the CSV after an empty brand, so its six fields are kcal,
  // protein, fat, carbohydrate, fibre and sodium. A leading comma leaves the energy empty, to be
  // computed from the macros.
  const rows: [string, string, 'loaded' | 'corrected' | 'rejected'][] = [
    // name, kcal, protein, fat, carbs, sodium as the extract writes them
    ['Aveia em flocos', ',13.9,8.5,66.6,9.1,5', 'loaded'],
    ['Quaker Aveia Integral Flocos', ',4.3,2.2,17.0,2.9,0', 'rejected'], // one 30 g portion
    ['Farinha de trigo tipo 1', ',9.8,1.4,72.0,3.2,0', 'loaded'],
    ['Farinha De Trigo Tradicional 1KG', ',10.0,0.0,0.0,2.0,0', 'rejected'], // no carbohydrate
    ['Coca-Cola', ',0.0,0.0,10.6,0.0,5140', 'corrected'], // sodium per litre, or in µg
    ['Refrigerante Guaraná Zero', ',0.0,0.0,0.0,0.0,10', 'loaded'], // no energy is fine for a drink
    ['Guaraná 2 L', '250,0.0,0.0,62.5,0.0,10', 'rejected'], // a 600 ml bottle's worth
    ['Creme de Leite', '34,0.5,3.2,1.0,,6700', 'rejected'], // a 15 g portion, sodium wrong too
    ['Creme de leite leve', '148,0.6,15.0,3.0,,60', 'loaded'],
    ['Biscoito cream cracker', '430,10,14,69,2.5,850', 'loaded'],
    ['Biscoito de polvilho', '76,0.2,3.0,11.5,,30', 'rejected'], // a 20 g portion
    ['Leite integral', '60,3.0,3.2,4.7,,300000', 'rejected'], // beyond any food's sodium
    ['Energia fora dos macros', '450,1,1,5,,', 'rejected'],
    ['Molho de pimenta', ',0.5,0.2,2.0,,2992', 'loaded'], // no kind: only the general checks
  ];
  // Valid EAN-13 codes 7890000000010, 7890000000027, …
  const code = (i: number) => {
    // Padding the row number to three digits gives the twelve digits that an EAN-13 check digit is
    // computed from, and a different code for each row.
    const body = `789000000${String(i + 1).padStart(3, '0')}`;
    // The weights run 3, 1, 3, 1 from the right. For i = 0 the body 789000000001 sums to 3 + 9 +
    // 24 + 7 = 43, so the check digit is 7.
    const sum = [...body].reverse().reduce((a, d, k) => a + Number(d) * (k % 2 === 0 ? 3 : 1), 0);
    // The outer remainder turns 10 into 0 when the sum is already a multiple of 10.
    return `${body}${(10 - (sum % 10)) % 10}`;
  };
  const csv = [
    'code,name,brand,kcal,protein_g,fat_g,carbs_g,fiber_g,sodium_mg',
    ...rows.map(([name, values], i) => `${code(i)},"${name}",,${values}`),
  ].join('\n');
  // Some rows can be caught only with these reference energies. "Guaraná 2 L" agrees with itself,
  // since 62.5 × 4 = 250 kcal, and only the 38.7 kcal of the table shows that it is far too high
  // for 100 g.
  const result = importOff(csv, taco);

  it('keeps the plausible rows, rejects per-portion ones and drops a sodium in the wrong unit', () => {
    // Rejects are looked up first, and "loaded" means that neither list names the code. A
    // corrected row is still a food, as the cola below shows.
    const outcome = (ref: string) =>
      result.rejected.some((r) => r.ref === ref)
        ? 'rejected'
        : result.corrected.some((r) => r.ref === ref)
          ? 'corrected'
          : 'loaded';
    assert.deepEqual(
      rows.map(([name], i) => [name, outcome(code(i))]),
      rows.map(([name, , expected]) => [name, expected]),
    );
    const cola = result.foods.find((f) => f.name === 'Coca-Cola')!;
    // 10.6 × 4 = 42.4 kcal. Only the sodium is dropped, and it becomes null because an unknown
    // amount must not read as 0.
    assert.deepEqual([cola.kcal, cola.sodium_mg], [42.4, null]);
    const oats = result.rejected.find((r) => r.ref === code(1))!;
    // 17.2 + 68 + 19.8 = 105 kcal against the 393.8 of the table, which the message shows as 394.
    assert.match(oats.reason, /muito abaixo do esperado para aveia \(394 kcal/);
  });

  it('reports the rejects and corrections by reason', () => {
    // The five are the second oats, the second flour, the big Guaraná, the first cream and the
    // polvilho biscuit. The milk and the macro mismatch fall to the general checks, which makes
    // seven rejects in all.
    assert.deepEqual(countByGroup(result.rejected), [
      ['energia implausível para o produto', 5],
      ['energia não bate com os macros', 1],
      ['sódio acima de 40000 mg', 1],
    ]);
    assert.deepEqual(countByGroup(result.corrected), [
      ['sódio implausível para o produto (descartado)', 1],
    ]);
  });
});

describe('catalogue files', () => {
  it('accept what the importers write and refuse broken entries', () => {
    const { foods } = importOff(EXTRACT);
    // The trip through JSON text stands for writing the foods to a file and reading them back.
    assert.equal(parseFoodCatalogue(JSON.parse(JSON.stringify(foods))).length, foods.length);
    const [good] = foods;
    // Each entry starts from a valid food, so the throw comes from what was changed. The last
    // three are about extra codes: one that is not a valid code, one equal to the food's own, and
    // one on a food with no code of its own.
    for (const broken of [
      { ...good, kcal: 1200 },
      { ...good, category: 'x' },
      { ...good, name: '' },
      { ...good, serving_g: 0 },
      { ...good, extra_barcodes: ['123'] },
      { ...good, extra_barcodes: [good!.barcode] },
      { ...good, barcode: null, extra_barcodes: ['7891000200100'] },
    ]) {
      assert.throws(() => parseFoodCatalogue([broken]));
    }
    assert.throws(() => parseFoodCatalogue([good, good]), /repetido/);
    const merged = { ...good, extra_barcodes: ['7891000200100'] };
    assert.deepEqual(parseFoodCatalogue([merged])[0]!.extra_barcodes, ['7891000200100']);
    // Its ref and barcode are new and valid, so the extra code it shares with merged is the only
    // clash: extra codes have to be unique across foods too.
    const other = { ...good, ref: '7891000200209', barcode: '7891000200209' };
    assert.throws(
      () => parseFoodCatalogue([merged, { ...other, extra_barcodes: ['7891000200100'] }]),
      /repetido \(7891000200100\)/,
    );
  });
});

describe('the same product under several codes', () => {
  const HEADER = 'code,name,brand,kcal,protein_g,fat_g,carbs_g,fiber_g,sodium_mg';
  // In ascending order these are B, C, A, D. A is the first row in each case, so a result can tell
  // the lowest code from the first one seen.
  const [A, B, C, D] = ['7891000200308', '7891000200100', '7891000200209', '7891000200407'];
  // Each case: the extract's rows, then each food's codes (its own first) in the catalogue's order.
  const cases: [string, string[], string[][]][] = [
    [
      "same product twice: one food under the lower code, in the first row's place",
      [`${A},"Tapioca",Da Terra,,0,0,60,,0`, `${B},"Tapioca",Da Terra,,0,0,60,,0`],
      [[B, A]],
    ],
    [
      'name and brand compare without accents, case or extra spaces',
      [
        `${A},"Refrigerante Guaraná",Antárctica,40,0,0,10,,10`,
        `${B},"refrigerante  guarana ",ANTARCTICA,40,0,0,10,,10`,
        `${C},"Refrigerante Guaraná",Antárctica,40,0,0,10,,10`,
      ],
      [[B, C, A]],
    ],
    [
      'same name, another brand',
      [`${A},"Tapioca",Da Terra,,0,0,60,,0`, `${B},"Tapioca",Outra,,0,0,60,,0`],
      [[A], [B]],
    ],
    [
      'same name, a brand and none',
      [`${A},"Tapioca",,,0,0,60,,0`, `${B},"Tapioca",Da Terra,,0,0,60,,0`],
      [[A], [B]],
    ],
    [
      'same name, other values (near duplicates stay apart)',
      [
        `${A},"Tapioca",,,0,0,60,,0`,
        `${B},"Tapioca",,,0,0,55,,`,
        `${C},"Tapioca",,,0.5,27,0,,`,
        `${D},"Tapioca",,,0,0,60,,`,
      ],
      [[A], [B], [C], [D]],
    ],
    [
      'the same values after rounding: energy computed from the macros, or given',
      [`${A},"Tapioca",,240,0,0,60,,0`, `${B},"Tapioca",,,0,0,60,,0`],
      [[B, A]],
    ],
  ];
  // An empty cell does not equal 0 in these cases: among the near duplicates, D matches A except
  // for its missing sodium and stays a food of its own.
  for (const [name, rows, expected] of cases) {
    it(name, () => {
      const { foods, merged, rejected } = importOff([HEADER, ...rows].join('\n'));
      assert.deepEqual(rejected, []);
      assert.deepEqual(
        foods.map((f) => [f.barcode, ...(f.extra_barcodes ?? [])]),
        expected,
      );
      // Each row that is not a food of its own has joined another: three rows that leave one food
      // make two merged rows.
      assert.equal(merged.length, rows.length - expected.length);
    });
  }

  it('reports each merged row under its own group, with the code it joined', () => {
    const { foods, merged } = importOff(
      [
        HEADER,
        `${A},"Tapioca",Da Terra,240,0,0,60,,0`,
        `${D},"Granola",,400,10,10,60,5,0`,
        `${B},"Tapioca",Da Terra,,0,0,60,,0`,
      ].join('\n'),
    );
    assert.deepEqual(
      merged.map((m) => [m.line, m.ref, m.reason]),
      [[2, A, `duplicado de ${B} (linha 4): mesmo nome, marca e valores`]],
    );
    assert.deepEqual(countByGroup(merged), [
      ['duplicado de outro código (mesmo nome, marca e valores)', 1],
    ]);
    // The label's energy counts as given, even where the kept row's was computed.
    assert.equal(foods[0]!.kcal_computed, false);
    // Comparing with foods itself shows that the reader adds, drops and reorders nothing, extra
    // codes included.
    assert.deepEqual(parseFoodCatalogue(JSON.parse(JSON.stringify(foods))), foods);
  });
});
