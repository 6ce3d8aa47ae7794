/*
 * Tests the advice for the next session and the personal records, both worked out from logged
 * sets. The advice cases overlay a base exercise with a history and compare the whole result,
 * covering the choice to raise, hold or deload as well as the rounding to loads that exist. The
 * record cases reduce a list of sets to the best weight, reps and one-rep maximum, where sets
 * without load or without reps need care.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  advise,
  loadStep,
  parseRepRange,
  type Advice,
  type ProgressionInput,
} from '../../src/domain/progression';
import { epley, recordOf, type RecordSet } from '../../src/domain/records';

const base: ProgressionInput = {
  sets: 4,
  reps: '8-12',
  equipment: 'barbell',
  hold: false,
  lastSets: [],
  deloadWeek: false,
};
/**
 * Builds logged sets from [weight, reps] pairs; a null weight stands for an exercise done without
 * load.
 */
const sets = (...pairs: [number | null, number][]) =>
  pairs.map(([weight_kg, reps]) => ({ weight_kg, reps }));

describe('progression advice', () => {
  // The sums behind the rows: 5 % of 60 kg is 3, which becomes a 2.5 kg step, and 5 % of 140 is 7,
  // which becomes 7.5. When the load is kept, the target is the weakest set plus one, so 9 gives
  // 10, but not below the range. In a deload, 85 % of 60 is 51, brought to 50, and half of three
  // sets is rounded up to 2.
  const cases: [string, Partial<ProgressionInput>, Advice][] = [
    [
      'no history',
      {},
      {
        progression: 'sem_historico',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: null,
      },
    ],
    [
      'every set at the top: one load step, back to the bottom of the range',
      { lastSets: sets([60, 12], [60, 12], [60, 13], [60, 12]) },
      { progression: 'aumentar', suggested_sets: 4, suggested_reps: 8, suggested_weight_kg: 62.5 },
    ],
    [
      'the step grows with the load (5 % in whole plates)',
      { lastSets: sets([140, 12], [140, 12]) },
      { progression: 'aumentar', suggested_sets: 4, suggested_reps: 8, suggested_weight_kg: 147.5 },
    ],
    [
      'dumbbells move in pairs of 2 kg',
      { equipment: 'dumbbell', lastSets: sets([14, 12], [14, 12]) },
      { progression: 'aumentar', suggested_sets: 4, suggested_reps: 8, suggested_weight_kg: 16 },
    ],
    [
      'one set short of the top keeps the load and aims past the weakest set',
      { lastSets: sets([60, 12], [60, 11], [60, 9]) },
      { progression: 'manter', suggested_sets: 4, suggested_reps: 10, suggested_weight_kg: 60 },
    ],
    [
      'far below the range aims at its bottom',
      { lastSets: sets([80, 5], [80, 4]) },
      { progression: 'manter', suggested_sets: 4, suggested_reps: 8, suggested_weight_kg: 80 },
    ],
    [
      'without load, the top reached asks for two more repetitions',
      { equipment: 'body only', reps: '12-15', lastSets: sets([null, 15], [null, 16]) },
      { progression: 'aumentar', suggested_sets: 4, suggested_reps: 17, suggested_weight_kg: null },
    ],
    [
      'a hold adds five seconds',
      { equipment: 'body only', reps: '30-45', hold: true, lastSets: sets([null, 45]) },
      { progression: 'aumentar', suggested_sets: 4, suggested_reps: 50, suggested_weight_kg: null },
    ],
    [
      'deload week: half the sets, about 15 % less load, whatever the last result',
      { deloadWeek: true, lastSets: sets([60, 12], [60, 12]) },
      { progression: 'deload', suggested_sets: 2, suggested_reps: 8, suggested_weight_kg: 50 },
    ],
    [
      'deload week without history',
      { deloadWeek: true, sets: 3 },
      { progression: 'deload', suggested_sets: 2, suggested_reps: 8, suggested_weight_kg: null },
    ],
    [
      'deload never goes below one step',
      { deloadWeek: true, equipment: 'dumbbell', lastSets: sets([2, 10]) },
      { progression: 'deload', suggested_sets: 2, suggested_reps: 8, suggested_weight_kg: 2 },
    ],
  ];
  for (const [label, input, expected] of cases) {
    // One test per row, so a wrong branch shows up under its own label.
    it(label, () => assert.deepEqual(advise({ ...base, ...input }), expected));
  }

  it('reads rep ranges like the app does', () => {
    assert.deepEqual(parseRepRange('8-12'), { low: 8, high: 12 });
    assert.deepEqual(parseRepRange('10'), { low: 10, high: 10 });
    // Text without a number falls back to 10 for both ends, so advice can still be given.
    assert.deepEqual(parseRepRange('até a falha'), { low: 10, high: 10 });
    assert.equal(loadStep('machine', 30), 5);
    assert.equal(loadStep(null, 10), 1);
  });
});

describe('records', () => {
  it('takes the heaviest set with the most reps done at it, and Epley only up to 12 reps', () => {
    // The 70 kg set would give about 116.7 by the formula and beat the 110 expected below, so the
    // limit on reps really decides the result. Likewise, the failed 120 kg would otherwise take
    // the maximum weight.
    const history: RecordSet[] = [
      { weight_kg: 80, reps: 5 },
      { weight_kg: 100, reps: 2 },
      { weight_kg: 100, reps: 3 }, // tie on weight: the more reps wins
      { weight_kg: 100, reps: 1 },
      { weight_kg: 60, reps: 12 }, // 60 × 1.4 = 84
      { weight_kg: 70, reps: 20 }, // beyond Epley's range: no estimate, but the most reps
      { weight_kg: 120, reps: 0 }, // a failed attempt is no record
    ];
    assert.deepEqual(recordOf(history), {
      max_weight_kg: 100,
      max_weight_reps: 3,
      max_reps: 20,
      best_1rm_kg: 110, // 100 × (1 + 3/30)
    });
  });

  it('counts a single as its own maximum and keeps body-weight exercises to reps', () => {
    // The bare formula would give 140 × (1 + 1/30), about 144.7, for a weight lifted once, so a
    // single is returned as it is.
    assert.equal(epley(140, 1), 140);
    assert.equal(Math.round(epley(100, 10) * 10) / 10, 133.3);
    // The set of four gives 120 × (1 + 4/30) = 136, which stays below the real single of 140.
    assert.deepEqual(
      recordOf([
        { weight_kg: 140, reps: 1 },
        { weight_kg: 120, reps: 4 },
      ])!.best_1rm_kg,
      140,
    );
    // With no weights at all, the load fields are null and not 0, while the reps still form a
    // record.
    assert.deepEqual(
      recordOf([
        { weight_kg: null, reps: 15 },
        { weight_kg: null, reps: 18 },
      ]),
      {
        max_weight_kg: null,
        max_weight_reps: null,
        max_reps: 18,
        best_1rm_kg: null,
      },
    );
    // A history of failed attempts counts as no history, so the result is null, the same as for an
    // empty list.
    assert.equal(recordOf([{ weight_kg: 50, reps: 0 }]), null);
    assert.equal(recordOf([]), null);
  });
});
