/*
 * Requests progress reports for seeded accounts, extracts the text of each PDF and looks for
 * figures worked out by hand from the seed. The clock is set to NOW, which fixes the default
 * period, the age and the file name. Ana's long history feeds the detailed checks, while Bruno's
 * short one shows that a report stays within its own account. The last test covers requests that
 * must be refused before any PDF is produced.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PDFParse } from 'pdf-parse';
import { rangeTexts } from '../../src/domain/report-range';
import { memoryUploadStore } from '../../src/storage/uploads';
import { makeApp, manualClock, errorJson } from '../helpers';
import { call, seedAccount, type Seeded } from './seed';

// Sunday 20 December 2026, 09:00 in São Paulo.
const NOW = new Date('2026-12-20T12:00:00.000Z');

async function pdfText(bytes: Buffer): Promise<string> {
  // The Uint8Array is a copy with memory of its own, so whatever the parser does with its input
  // leaves the response payload intact.
  const parser = new PDFParse({ data: new Uint8Array(bytes) });
  try {
    return (await parser.getText()).text;
  } finally {
    // Releases the parser even when extraction throws.
    await parser.destroy();
  }
}

describe('GET /reports/progress.pdf', () => {
  let app: FastifyInstance;
  let ana: Seeded;
  let bruno: Seeded;
  let targets: { kcal: number; protein_g: number; carbs_g: number; fat_g: number };
  before(async () => {
    app = await makeApp({}, { now: manualClock(NOW).now, uploads: memoryUploadStore() });
    ana = await seedAccount(app, {
      name: 'Ana Luíza Gonçalves',
      lastDay: new Date('2026-12-19T15:00:00.000Z'),
      days: 365,
      note: 'Joelho reclamou no agachamento; reduzi a carga.',
    });
    bruno = await seedAccount(app, {
      name: 'Bruno Zacarias Quintela',
      lastDay: new Date('2026-12-18T15:00:00.000Z'),
      days: 20,
      note: 'Anotação do Bruno',
    });
    // Read back from the API after seeding, so the expected targets follow the app's own
    // calculation and are not repeated here as numbers.
    targets = (await call(app, ana.token, 'GET', '/me')).json().targets;
  });
  after(() => app.close());

  // Whole numbers grouped the pt-BR way, as the report prints them: 1600 becomes "1.600".
  const nf = (v: number) => new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 }).format(v);

  it('covers the last 30 days by default, with the person, the targets and the figures in pt-BR form', async () => {
    const response = await call(app, ana.token, 'GET', '/reports/progress.pdf');
    assert.equal(response.statusCode, 200, response.body.slice(0, 300));
    assert.equal(response.headers['content-type'], 'application/pdf');
    // Both ends count: 10 days of November from the 21st plus 20 of December make the 30 days of
    // the default period.
    assert.equal(
      response.headers['content-disposition'],
      'attachment; filename="tovani-relatorio-2026-11-21-a-2026-12-20.pdf"',
    );
    assert.equal(response.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const text = await pdfText(response.rawPayload);
    // The profile line shows the questionnaire's 68,5 kg, while the progress line uses the weekly
    // measurements. For those, the offset of 28 days gives 60 + 28 / 10 = 62,8 kg and 80 + 28 / 20
    // = 81,4 cm. Workouts fall on the even offsets from 0 to 28, which makes 15, and 15 over 30 /
    // 7 weeks is 3,5.
    for (const expected of [
      'Ana Luíza Gonçalves',
      '21/11/2026 a 20/12/2026 · 30 dias',
      '36 anos · 165 cm · 68,5 kg',
      'Objetivo: Emagrecer',
      // Targets as the profile has them.
      nf(targets.kcal),
      `${nf(targets.protein_g)} g`,
      // 29 of the 30 days were logged (the seed ends on the 19th): 2 × 800 kcal and 2 × 25,5 g of fat a day.
      'Dias com registro no diário: 29 de 30',
      `Calorias 1.600 kcal ${nf(targets.kcal)} kcal`,
      'Gordura 51 g',
      'Água (29 dias) 2.000 ml',
      // A workout every other day from the 19th back: 15 in the period, 3,5 a week.
      // Weekly measurements from the 21st of November: 62,8 kg down to 60 kg, 81,4 cm to 80 cm.
      'Peso: 60 kg (-2,8 kg no período)',
      'Cintura: 80 cm (-1,4 cm no período)',
      '15\ntreinos concluídos',
      '3,5\ntreinos por semana',
      // The heaviest set of the period: 40 + 365 / 10 kg on the last day.
      '76,5 kg × 10',
      '102 kg',
      '19/12/2026',
      'Joelho reclamou no agachamento; reduzi a carga.',
    ]) {
      // The whole extracted text goes into the message, because a mismatch is often a matter of
      // spacing or line breaks in the extraction.
      assert.ok(text.includes(expected), `missing ${JSON.stringify(expected)} in:\n${text}`);
    }
    assert.ok(!text.includes('Bruno'));
  });

  it('reports on a chosen range of up to a year, and only on the caller', async () => {
    const year = await call(
      app,
      ana.token,
      'GET',
      '/reports/progress.pdf?from=2025-12-21&to=2026-12-20',
    );
    assert.equal(year.statusCode, 200);
    const text = await pdfText(year.rawPayload);
    assert.ok(text.includes('21/12/2025 a 20/12/2026 · 365 dias'));
    // The seed covers 20 December 2025 to 19 December 2026. Its first day falls just before this
    // range and the range's last day has no entries, so 364 of the 365 count.
    assert.ok(text.includes('Dias com registro no diário: 364 de 365'));

    const other = await call(
      app,
      bruno.token,
      'GET',
      '/reports/progress.pdf?from=2026-12-01&to=2026-12-20',
    );
    const brunoText = await pdfText(other.rawPayload);
    assert.ok(brunoText.includes('Bruno Zacarias Quintela'));
    // Bruno's entries end on the 18th, so the 19th and 20th are the two days without any.
    assert.ok(brunoText.includes('Dias com registro no diário: 18 de 20'));
    // The weight is a usable marker because Bruno's heaviest set is 40 + 20 / 10 = 42 kg.
    for (const secret of ['Ana', 'Joelho', '76,5']) assert.ok(!brunoText.includes(secret), secret);
  });

  it('answers a bad range with 422 and field errors, and no token with 401', async () => {
    // Each query is paired with its complete field errors, so an extra error on the other field
    // fails too. A repeated parameter counts as an invalid day. When "to" is absent it falls back
    // to today, which is why a lone from=2027-01-01 is reported as starting after the end. The
    // range from 2025-12-19 to 2026-12-20 spans 367 days counting both ends, over the one-year
    // limit.
    const cases: [string, Record<string, string[]>][] = [
      ['from=2026-02-30', { from: [rangeTexts.dayInvalid] }],
      ['to=ontem', { to: [rangeTexts.dayInvalid] }],
      [
        'from=20-12-2026&to=2026-13-01',
        { from: [rangeTexts.dayInvalid], to: [rangeTexts.dayInvalid] },
      ],
      ['from=2026-01-01&from=2026-02-01', { from: [rangeTexts.dayInvalid] }],
      ['from=0001-01-01&to=0001-01-31', { from: [rangeTexts.dayRange], to: [rangeTexts.dayRange] }],
      // The day after it would have a six-digit year.
      ['to=9999-12-31', { to: [rangeTexts.dayRange] }],
      ['from=2027-12-21&to=2027-12-22', { from: [rangeTexts.dayRange], to: [rangeTexts.dayRange] }],
      ['from=2026-12-10&to=2026-12-01', { from: [rangeTexts.fromAfterTo] }],
      ['from=2025-12-19&to=2026-12-20', { to: [rangeTexts.tooLong] }],
      ['from=2027-01-01', { from: [rangeTexts.fromAfterTo] }],
    ];
    for (const [query, errors] of cases) {
      const response = await call(app, ana.token, 'GET', `/reports/progress.pdf?${query}`);
      assert.equal(response.statusCode, 422, query);
      // The top-level message must repeat the first error of the first field listed, so the order
      // of keys in the cases matters.
      assert.deepEqual(
        errorJson(response),
        { message: Object.values(errors)[0]![0], errors },
        query,
      );
    }
    const anonymous = await call(app, null, 'GET', '/reports/progress.pdf');
    assert.equal(anonymous.statusCode, 401);
  });
});
