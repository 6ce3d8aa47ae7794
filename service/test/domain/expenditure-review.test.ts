/*
 * Checks the measured energy expenditure on made-up histories whose true value can be worked out
 * by hand. The helpers build a straight line of body weight and a diary of equal days,
 * `reviewExpenditure` turns them into an estimate, and `reviewReason` puts the result or what is
 * missing into words. `weightTrend`, the smoothing of the weighings, is tested by itself at the
 * end. A fixed `today` keeps the results independent of the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from '../../src/domain/calendar';
import {
  reviewExpenditure,
  reviewReason,
  weightTrend,
  type DayIntake,
  type ReviewInput,
  type Weighing,
} from '../../src/domain/expenditure-review';

// Today 29 March: the window is 1–28 March, the warm-up 1–28 February.
const today = '2026-03-29';
const warmUpStart = '2026-02-01';
const windowStart = '2026-03-01';
const windowEnd = '2026-03-28';

/**
 * Lists the dates from `from` to `to`, both included, and nothing when `from` is the later one.
 * ISO dates sort as text in calendar order, so `<=` is enough.
 */
function days(from: string, to: string): string[] {
  const list: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) list.push(d);
  return list;
}

/** Weighings on `every` nth day from the warm-up's start, losing or gaining `kgPerWeek`. */
function weighings(
  kgPerWeek: number,
  options: { start?: string; every?: number; noise?: (i: number) => number; skip?: string[] } = {},
): Weighing[] {
  // `i` counts days from the start and is set before filtering, so skipped days leave gaps without
  // bending the line. At −0.5 kg a week from 1 February, 1 March is day 28 and reads 80 − 2 = 78
  // kg.
  const all = days(options.start ?? warmUpStart, windowEnd);
  return all
    .map((date, i) => ({ date, i }))
    .filter(({ date, i }) => i % (options.every ?? 1) === 0 && !options.skip?.includes(date))
    .map(({ date, i }) => ({
      date,
      weightKg: 80 + (kgPerWeek / 7) * i + (options.noise?.(i) ?? 0),
    }));
}

function eating(kcal: number, dates = days(windowStart, windowEnd)): DayIntake[] {
  return dates.map((date) => ({ date, kcal }));
}

/** Deterministic scale noise within ±1 kg (a linear congruential sequence). */
function scaleNoise(): (i: number) => number {
  // 200 values are more than enough for the 56 days from the warm-up's start to the window's end.
  const values: number[] = [];
  let seed = 12345;
  for (let i = 0; i < 200; i++) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // Maps a seed from 0 up to 2^31 onto −1 up to 1, so a seed of 2^30 gives 0.
    values.push((seed / 2 ** 31) * 2 - 1);
  }
  return (i) => values[i]!;
}

/**
 * Each test spreads its own input over these, so a field given there wins.
 */
const base = { today, targetKcal: 2500, formulaKcal: 2800 };

// The true expenditure of each history is intake − change × 7,700 / 7 a day; the trend's lag
// and the scale's noise allow the estimate a tolerance.
const cases: {
  label: string;
  /**
   * The remaining fields come from `base`. For a loss of 0.5 kg a week on 2,500 kcal the truth is
   * 2,500 + 550 = 3,050, and for a gain of 0.25 kg on 3,000 it is 3,000 − 275 = 2,725.
   */
  input: Omit<ReviewInput, 'today' | 'targetKcal' | 'formulaKcal'>;
  truth: number;
  tolerance: number;
  loggedDays: number;
}[] = [
  {
    label: 'steady loss of 0.5 kg a week eating 2,500',
    input: { intake: eating(2500), weighings: weighings(-0.5) },
    truth: 2500 + (0.5 * 7700) / 7,
    tolerance: 20,
    loggedDays: 28,
  },
  {
    label: 'steady gain of 0.25 kg a week eating 3,000',
    input: { intake: eating(3000), weighings: weighings(0.25) },
    truth: 3000 - (0.25 * 7700) / 7,
    tolerance: 20,
    loggedDays: 28,
  },
  {
    label: 'maintenance at 2,400 kcal',
    input: { intake: eating(2400), weighings: weighings(0, { every: 3 }) },
    truth: 2400,
    tolerance: 0,
    loggedDays: 28,
  },
  {
    label: 'noisy daily weights (±1 kg) around a 0.5 kg weekly loss',
    input: { intake: eating(2500), weighings: weighings(-0.5, { noise: scaleNoise() }) },
    truth: 2500 + (0.5 * 7700) / 7,
    tolerance: 80,
    loggedDays: 28,
  },
  {
    label: 'ten days without weighing in the middle of a steady loss',
    input: {
      intake: eating(2500),
      weighings: weighings(-0.5, { every: 2, skip: days('2026-03-09', '2026-03-18') }),
    },
    truth: 2500 + (0.5 * 7700) / 7,
    tolerance: 30,
    loggedDays: 28,
  },
  {
    label: 'days logged at 30 % of the target are left out of the mean',
    input: {
      intake: [
        ...eating(2500, days('2026-03-01', '2026-03-12')),
        ...eating(750, days('2026-03-13', '2026-03-28')),
      ],
      weighings: weighings(0, { every: 2 }),
    },
    truth: 2500,
    tolerance: 0,
    loggedDays: 12,
  },
];

describe('the expenditure measured from the diary and the weight trend', () => {
  for (const c of cases) {
    it(c.label, () => {
      const review = reviewExpenditure({ ...base, ...c.input });
      assert.equal(review.missing, null);
      // In the case with sparse days, 12 days at 2,500 count and 16 at 750 do not. Averaging all
      // 28 would give 1,500 instead of 2,500.
      assert.equal(review.loggedDays, c.loggedDays);
      assert.equal(review.from, windowStart);
      assert.equal(review.to, windowEnd);
      assert.equal(review.estimatedKcal! % 10, 0, 'rounded to 10 kcal');
      assert.ok(
        Math.abs(review.estimatedKcal! - c.truth) <= c.tolerance,
        `${review.estimatedKcal} should be within ${c.tolerance} of ${Math.round(c.truth)}`,
      );
      // Null means the limit around the formula did not change the estimate. With 2,800 it allows
      // 1,960 to 3,640, and the true values here lie between 2,400 and 3,050.
      assert.equal(review.unboundedKcal, null);
      assert.match(
        reviewReason(review, base.formulaKcal),
        new RegExp(`^Medido pelo seu diário \\(${c.loggedDays} dias completos\\) e pela tendência`),
      );
    });
  }

  it('follows the whole loss on weighings from the window only, less closely', () => {
    // Started at the first weighing, the trend takes a while to catch up with the change.
    const review = reviewExpenditure({
      ...base,
      intake: eating(2500),
      weighings: weighings(-0.5, { start: windowStart }),
    });
    // Without weighings in February the trend starts at the first reading, 80 kg. It then lags
    // behind the real loss, so the estimate stays above the 2,500 eaten but short of the true
    // 3,050.
    assert.equal(review.trendStartKg, 80);
    assert.ok(
      review.estimatedKcal! > 2500 && review.estimatedKcal! < 3050,
      `${review.estimatedKcal}`,
    );
  });

  it('keeps within 30 % of the formula and says why', () => {
    // 1,200 kcal logged a day and a steady weight: meals are missing from the diary.
    const review = reviewExpenditure({
      ...base,
      targetKcal: 2000,
      intake: eating(1200),
      weighings: weighings(0, { every: 2 }),
    });
    // At a steady weight the measurement equals the intake, 1,200 kcal. The lower limit is 2,800 ×
    // 0.7 = 1,960, which becomes the estimate, while `unboundedKcal` keeps the measured figure.
    assert.equal(review.estimatedKcal, 1960);
    assert.equal(review.unboundedKcal, 1200);
    assert.match(reviewReason(review, 2800), /daria 1\.200 kcal.*Usamos 1\.960 kcal/);
  });

  it('says what is missing', () => {
    // The minimums are 10 full days, 4 weighings and 14 days between the first and last weighing.
    // In the third row, 19 to 27 March is 8 days apart, so 6 are missing. In the second, 1 to 15
    // March just reaches 14, so only the counts are reported.
    const table: { input: Partial<ReviewInput>; reason: string }[] = [
      {
        // Nine full days.
        input: { intake: eating(2500, days('2026-03-20', '2026-03-28')) },
        reason: 'Falta 1 dia com o diário completo.',
      },
      {
        input: {
          intake: eating(2500, days('2026-03-01', '2026-03-07')),
          weighings: weighings(0, { start: '2026-03-01', every: 7 }).slice(0, 3),
        },
        reason: 'Faltam 3 dias com o diário completo e 1 pesagem.',
      },
      {
        // Five weighings over nine days.
        input: { weighings: weighings(0, { start: '2026-03-19', every: 2 }) },
        reason: 'As pesagens precisam cobrir pelo menos 14 dias (faltam 6 dias).',
      },
      {
        input: { weighings: [] },
        reason:
          'Faltam 4 pesagens. As pesagens precisam cobrir pelo menos 14 dias (faltam 14 dias).',
      },
    ];
    for (const { input, reason } of table) {
      // `input` comes last, so a row replaces just the part it wants to fall short, and the
      // defaults are complete.
      const review = reviewExpenditure({
        ...base,
        intake: eating(2500),
        weighings: weighings(0),
        ...input,
      });
      assert.equal(review.estimatedKcal, null);
      assert.equal(reviewReason(review, 2800), reason);
    }
  });

  it('moves the trend a tenth of the way a day, along the line between weighings', () => {
    // The trend starts at the first weighing and moves by a tenth of the gap to each day's
    // reading: 80 + 0.1 × (82 − 80) = 80.2 on 2 March, then 80.2 + 0.1 × (81.3333 − 80.2) =
    // 80.3133 on the 3rd.
    const trend = weightTrend([
      { date: '2026-03-01', weightKg: 80 },
      { date: '2026-03-02', weightKg: 81 },
      { date: '2026-03-02', weightKg: 83 },
      { date: '2026-03-05', weightKg: 80 },
    ]);
    // Two weighings on one day count as their mean (82); 3 and 4 March read 81.33 and 80.67.
    assert.deepEqual(
      trend.map((t) => [t.date, Number(t.weightKg.toFixed(4))]),
      [
        ['2026-03-01', 80],
        ['2026-03-02', 80.2],
        ['2026-03-03', 80.3133],
        ['2026-03-04', 80.3487],
        ['2026-03-05', 80.3138],
      ],
    );
  });
});
