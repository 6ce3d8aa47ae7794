/*
 * Pins the pure report calculations: the date range read from a query, the summary of a period,
 * and the number formats. The summary and trend tests share one hand-sized `range` and `base`, and
 * a variation is made by spreading `base` into a new object so that later tests see it unchanged.
 * Expected values are literals that can be recomputed from that data, so a change of rounding or
 * ordering shows up as a plain mismatch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { summarizeReport, trendOf, weeksOf, type ReportInput } from '../../src/domain/report';
import { n1, signed1 } from '../../src/domain/report-format';
import { reportRange } from '../../src/domain/report-range';

describe('report range', () => {
  it('defaults to the last 30 days of the São Paulo calendar and checks what it is given', () => {
    // 02:00 UTC on the 20th is still the 19th in São Paulo.
    const early = new Date('2026-12-20T02:00:00.000Z');
    // Each pair is a query and the range it must resolve to. `days` counts both ends: 31 January
    // to 1 March 2026 is 1 + 28 + 1 = 30.
    const cases: [Record<string, unknown>, unknown][] = [
      [{}, { from: '2026-11-20', to: '2026-12-19', days: 30 }],
      [{ to: '2026-03-01' }, { from: '2026-01-31', to: '2026-03-01', days: 30 }],
      [
        { from: '2024-01-01', to: '2024-12-31' },
        { from: '2024-01-01', to: '2024-12-31', days: 366 },
      ],
      [
        { from: '2026-12-19', to: '2026-12-19' },
        { from: '2026-12-19', to: '2026-12-19', days: 1 },
      ],
      [{ from: '' }, { from: '2026-11-20', to: '2026-12-19', days: 30 }],
    ];
    for (const [query, range] of cases) {
      assert.deepEqual(reportRange(query, early), { ok: true, range }, JSON.stringify(query));
    }
    // 365 days of 2023 plus two of 2024 make 367, one more than the 366 accepted above, so the
    // limit is pinned from both sides.
    assert.equal(reportRange({ from: '2023-01-01', to: '2024-01-02' }, early).ok, false);
    // A repeated query parameter arrives as an array, which is refused instead of being reduced to
    // its first item.
    assert.equal(reportRange({ from: ['2026-01-01'] }, early).ok, false);
    assert.equal(reportRange(null, early).ok, true);
  });
});

describe('report summary', () => {
  const range = { from: '2026-03-01', to: '2026-03-10', days: 10 };
  // The measurements are listed newest first on purpose, so that the trend test has something to
  // sort.
  const base: ReportInput = {
    range,
    targets: { kcal: 2000, protein_g: 150, carbs_g: 200, fat_g: 60, water_ml: null },
    foodDays: [
      { date: '2026-03-01', kcal: 1800, protein_g: 140, carbs_g: 190, fat_g: 55 },
      { date: '2026-03-04', kcal: 2200, protein_g: 160, carbs_g: 210, fat_g: 65 },
    ],
    waterDays: [{ date: '2026-03-02', ml: 1500 }],
    workouts: [
      {
        date: '2026-03-02',
        started_at: '2026-03-02T10:00:00.000Z',
        day_name: 'A',
        volume_kg: 1000,
        perceived_effort: 7,
        notes: '  cedo  ',
      },
      {
        date: '2026-03-09',
        started_at: '2026-03-09T10:00:00.000Z',
        day_name: 'B',
        volume_kg: 500.25,
        perceived_effort: null,
        notes: null,
      },
      {
        date: '2026-03-10',
        started_at: '2026-03-10T10:00:00.000Z',
        day_name: null,
        volume_kg: null,
        perceived_effort: 5,
        notes: 'tarde',
      },
    ],
    sets: [
      { exercise_id: 1, exercise_name: 'Supino', weight_kg: 60, reps: 8 },
      { exercise_id: 1, exercise_name: 'Supino', weight_kg: 70, reps: 3 },
      { exercise_id: 2, exercise_name: 'Barra fixa', weight_kg: null, reps: 12 },
      { exercise_id: 3, exercise_name: 'Agachamento', weight_kg: 100, reps: 5 },
    ],
    measurements: [
      { date: '2026-03-08', weight_kg: 71.2, waist_cm: null },
      { date: '2026-03-01', weight_kg: 72.5, waist_cm: 80 },
    ],
  };

  it('averages intake over the logged days against the targets', () => {
    const { intake } = summarizeReport(base);
    // Averages divide by the days that have entries, not by the ten days of the range: (1800 +
    // 2200) / 2 = 2000. Water has its own count, so its single day gives 1500.
    assert.equal(intake.loggedDays, 2);
    assert.deepEqual(intake.rows[0], { key: 'kcal', average: 2000, target: 2000, percent: 100 });
    assert.deepEqual(intake.rows[3], { key: 'fat_g', average: 60, target: 60, percent: 100 });
    // No water target: the average stands alone.
    assert.deepEqual(intake.rows[4], {
      key: 'water_ml',
      average: 1500,
      target: null,
      percent: null,
    });
    // With nothing logged the average is null, which keeps "no data" apart from a real zero.
    const empty = summarizeReport({ ...base, foodDays: [], targets: null }).intake.rows[0];
    assert.deepEqual(empty, { key: 'kcal', average: null, target: null, percent: null });
  });

  it('counts training per week, ranks the period records and keeps the newest notes', () => {
    const s = summarizeReport(base);
    // The last week is cut at the end of the range, here to three days.
    assert.deepEqual(weeksOf(range), [
      { from: '2026-03-01', to: '2026-03-07' },
      { from: '2026-03-08', to: '2026-03-10' },
    ]);
    // The workout of 10 March has no volume: it still counts as a workout and adds nothing, so the
    // second week holds 500.25, rounded to 500.3.
    assert.deepEqual(
      s.training.weeks.map((w) => [w.workouts, w.volume_kg]),
      [
        [1, 1000],
        [2, 500.3],
      ],
    );
    assert.equal(s.training.perWeek, 2.1); // 3 workouts over 10/7 weeks
    // 1500.25 kg over 10/7 weeks is 1050.175, given in whole kilos.
    assert.equal(s.training.volumePerWeek, 1050);
    // The exercise without any weight has no estimate to rank by and comes last.
    assert.deepEqual(
      s.records.map((r) => r.exercise_name),
      ['Agachamento', 'Supino', 'Barra fixa'],
    );
    assert.equal(s.records[1]!.max_weight_kg, 70);
    assert.equal(s.records[1]!.best_1rm_kg, 77); // 70 × (1 + 3/30) beats 60 × (1 + 8/30)
    // The workout without a note is left out, and the blanks around "cedo" are trimmed.
    assert.deepEqual(
      s.notes.map((n) => n.notes),
      ['tarde', 'cedo'],
    );
  });

  it('orders a trend by day and gives the change with its sign', () => {
    // The plain subtraction 71.2 − 72.5 leaves binary noise just off −1.3, so the change has to be
    // rounded for this strict comparison to hold.
    assert.deepEqual(
      trendOf(base.measurements.map((m) => ({ date: m.date, value: m.weight_kg! }))),
      {
        points: [
          { date: '2026-03-01', value: 72.5 },
          { date: '2026-03-08', value: 71.2 },
        ],
        first: 72.5,
        last: 71.2,
        change: -1.3,
      },
    );
    // One point has nothing to be compared with, so the change is null and not 0.
    assert.equal(trendOf([{ date: '2026-03-01', value: 80 }]).change, null);
    // The sign is chosen after rounding: 0.04 becomes 0 at one decimal and must not read "+0".
    assert.deepEqual(
      [signed1(-1.3), signed1(0), signed1(2), signed1(0.04), n1(1234.56)],
      ['-1,3', '0', '+2', '0', '1.234,6'],
    );
  });
});
