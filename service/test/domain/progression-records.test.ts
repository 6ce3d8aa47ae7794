/*
 * Tests two pure calculations on logged sets: the advice for the next session and the personal
 * records. The advice cases are a table of small overrides on a shared base input, each compared
 * with a complete result. The records part feeds lists of sets to recordOf and checks the estimate
 * of epley on its own. The strict assert module compares whole objects, so a null in an expected
 * value is demanded, not ignored.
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

/**
 * A barbell exercise of 4 sets of 8 to 12 with nothing logged yet; run as it stands, it is the 'no
 * history' case.
 */
const base: ProgressionInput = {
  sets: 4,
  reps: '8-12',
  equipment: 'barbell',
  hold: false,
  lastSets: [],
  deloadWeek: false,
};
/**
 * Builds logged sets from pairs of weight and repetitions. A null weight stands for a set without
 * load; for a hold the second number is seconds.
 */
const sets = (...pairs: [number | null, number][]) =>
  pairs.map(([weight_kg, reps]) => ({ weight_kg, reps }));

describe('progression advice', () => {
  // How the raises come out: 5 % of 60 kg is 3, in plates 2.5, so 62.5; 5 % of 140 kg is 7, in
  // plates 7.5, so 147.5. A dumbbell step of 2 kg on 20 kg is exactly 10 % and is taken; on 10 kg
  // it is 20 % and is refused, so the weakest set of 12 becomes 13. Below the top of the range the
  // target is the weakest set plus one (9 becomes 10), but not less than the bottom (4 becomes 8).
  const cases: [string, Partial<ProgressionInput>, Advice][] = [
    [
      'no history',
      {},
      {
        progression: 'sem_historico',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: null,
        advice: null,
      },
    ],
    [
      'every set at the top: one load step, back to the bottom of the range',
      { lastSets: sets([60, 12], [60, 12], [60, 13], [60, 12]) },
      {
        progression: 'aumentar',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: 62.5,
        advice: null,
      },
    ],
    [
      'the step grows with the load (5 % in whole plates)',
      { lastSets: sets([140, 12], [140, 12]) },
      {
        progression: 'aumentar',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: 147.5,
        advice: null,
      },
    ],
    [
      'dumbbells move in pairs of 2 kg',
      { equipment: 'dumbbell', lastSets: sets([20, 12], [20, 12]) },
      {
        progression: 'aumentar',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: 22,
        advice: null,
      },
    ],
    [
      'one set short of the top keeps the load and aims past the weakest set',
      { lastSets: sets([60, 12], [60, 11], [60, 9]) },
      {
        progression: 'manter',
        suggested_sets: 4,
        suggested_reps: 10,
        suggested_weight_kg: 60,
        advice: null,
      },
    ],
    [
      'far below the range aims at its bottom',
      { lastSets: sets([80, 5], [80, 4]) },
      {
        progression: 'manter',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: 80,
        advice: null,
      },
    ],
    [
      'without load, the top reached asks for two more repetitions',
      { equipment: 'body only', reps: '12-15', lastSets: sets([null, 15], [null, 16]) },
      {
        progression: 'aumentar',
        suggested_sets: 4,
        suggested_reps: 17,
        suggested_weight_kg: null,
        advice: null,
      },
    ],
    [
      'a hold adds five seconds',
      { equipment: 'body only', reps: '30-45', hold: true, lastSets: sets([null, 45]) },
      {
        progression: 'aumentar',
        suggested_sets: 4,
        suggested_reps: 50,
        suggested_weight_kg: null,
        advice: null,
      },
    ],
    [
      'deload week: half the sets, about 15 % less load, whatever the last result',
      { deloadWeek: true, lastSets: sets([60, 12], [60, 12]) },
      {
        progression: 'deload',
        suggested_sets: 2,
        suggested_reps: 8,
        suggested_weight_kg: 50,
        advice: null,
      },
    ],
    [
      'deload week without history',
      { deloadWeek: true, sets: 3 },
      {
        progression: 'deload',
        suggested_sets: 2,
        suggested_reps: 8,
        suggested_weight_kg: null,
        advice: null,
      },
    ],
    [
      'deload never goes below one step',
      { deloadWeek: true, equipment: 'dumbbell', lastSets: sets([2, 10]) },
      {
        progression: 'deload',
        suggested_sets: 2,
        suggested_reps: 8,
        suggested_weight_kg: 2,
        advice:
          'Mesma carga com metade das séries: o menor degrau do equipamento (2 kg) tiraria mais de 20 % da carga.',
      },
    ],
    [
      'a step above 10 % keeps the load and adds a repetition, and says so',
      { equipment: 'dumbbell', lastSets: sets([10, 12], [10, 13]) },
      {
        progression: 'manter',
        suggested_sets: 4,
        suggested_reps: 13,
        suggested_weight_kg: 10,
        advice:
          'O menor aumento do equipamento (2 kg) passaria de 10 %: mantenha 10 kg e faça 13 repetições.',
      },
    ],
    [
      'the coarse step is taken once the repetitions are worth it (10 × 16 ≈ 12 × 8)',
      { equipment: 'dumbbell', lastSets: sets([10, 16], [10, 16]) },
      {
        progression: 'aumentar',
        suggested_sets: 4,
        suggested_reps: 8,
        suggested_weight_kg: 12,
        advice: null,
      },
    ],
    [
      'a machine deload takes the step inside 10–20 % below (40 → 35, not 30)',
      { deloadWeek: true, equipment: 'machine', lastSets: sets([40, 10]) },
      {
        progression: 'deload',
        suggested_sets: 2,
        suggested_reps: 8,
        suggested_weight_kg: 35,
        advice: null,
      },
    ],
    [
      'a machine deload with no step inside the band keeps the load, with half the sets',
      { deloadWeek: true, equipment: 'machine', lastSets: sets([20, 10]) },
      {
        progression: 'deload',
        suggested_sets: 2,
        suggested_reps: 8,
        suggested_weight_kg: 20,
        advice:
          'Mesma carga com metade das séries: o menor degrau do equipamento (5 kg) tiraria mais de 20 % da carga.',
      },
    ],
  ];
  // The deload cases follow a band of 10 to 20 % below the last load. For 60 kg that is 48 to 54,
  // and 50 fits. For 40 kg on a machine it is 32 to 36, and 35 fits. From 20 kg the next step down
  // is 15, a cut of 25 %, so the load stays. Sets are halved and rounded up: 4 give 2, and 3 give
  // 2.
  for (const [label, input, expected] of cases) {
    // The case is spread last, so its fields win over the base. Each row becomes a test of its
    // own, named by its label.
    it(label, () => assert.deepEqual(advise({ ...base, ...input }), expected));
  }

  it('reads rep ranges like the app does', () => {
    // A single number is a range with equal ends. Text without numbers falls back to 10, so the
    // advice always has a figure to work with here.
    assert.deepEqual(parseRepRange('8-12'), { low: 8, high: 12 });
    assert.deepEqual(parseRepRange('10'), { low: 10, high: 10 });
    assert.deepEqual(parseRepRange('até a falha'), { low: 10, high: 10 });
    // Steps depend on the equipment: 5 kg on a machine, and 1 kg at 10 kg when no equipment is
    // known.
    assert.equal(loadStep('machine', 30), 5);
    assert.equal(loadStep(null, 10), 1);
  });
});

describe('records', () => {
  it('takes the heaviest set with the most reps done at it, and Epley only up to 12 reps', () => {
    // Two sets would win if they were not held back. 70 × 20 would give 70 × (1 + 20/30) = 116.7
    // by the formula, more than the 110 expected, and 120 × 0 would become the heaviest weight.
    const history: RecordSet[] = [
      { weight_kg: 80, reps: 5 },
      { weight_kg: 100, reps: 2 },
      { weight_kg: 100, reps: 3 }, // tie on weight: the more reps wins
      { weight_kg: 100, reps: 1 },
      { weight_kg: 60, reps: 12 }, // 60 × 1.4 = 84
      { weight_kg: 70, reps: 20 }, // beyond Epley's range: no estimate, but the most reps
      { weight_kg: 120, reps: 0 }, // a failed attempt is no record
    ];
    // The fields may come from different sets: weight and its repetitions from 100 × 3, the most
    // repetitions from 70 × 20.
    assert.deepEqual(recordOf(history), {
      max_weight_kg: 100,
      max_weight_reps: 3,
      max_reps: 20,
      best_1rm_kg: 110, // 100 × (1 + 3/30)
    });
  });

  it('counts a single as its own maximum and keeps body-weight exercises to reps', () => {
    // One repetition returns the weight itself; the plain formula would give 140 × 31/30 = 144.7.
    // Hence 140 also beats 120 × 4, which is worth 136.
    assert.equal(epley(140, 1), 140);
    assert.equal(Math.round(epley(100, 10) * 10) / 10, 133.3);
    assert.deepEqual(
      recordOf([
        { weight_kg: 140, reps: 1 },
        { weight_kg: 120, reps: 4 },
      ])!.best_1rm_kg,
      140,
    );
    // Without a weight there is nothing to estimate, so the three load fields are null, not 0.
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
    // A history of failed attempts counts like an empty one: the result is null as a whole, not a
    // record filled with zeros.
    assert.equal(recordOf([{ weight_kg: 50, reps: 0 }]), null);
    assert.equal(recordOf([]), null);
  });
});
