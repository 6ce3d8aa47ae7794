/*
 * Checks the session's pure helpers by feeding them model objects built from service-style JSON
 * and comparing the plain values or Portuguese texts that come back. Most groups are tables, where
 * a row gives the input and the expected result. Nothing is rendered or sent, and the tests share
 * only fixtures that they read or copy, so their order does not matter.
 */
import { PersonalRecord, PlanExercise, SetLog } from '@/core/models';

import {
  acceptDialog,
  checkRecord,
  dialogText,
  firstIncomplete,
  lastTimeText,
  newExState,
  nextSetNumber,
  registerLabel,
  setMark,
  parseDialog,
  repsMinus,
  restText,
  setText,
  showsWeight,
  targetSets,
  weightMinus,
  weightPlus,
} from './session-math';

/**
 * `json` is spread last, so an `exercise` key in it would replace the default one.
 */
const plan = (json: Record<string, unknown>) =>
  new PlanExercise({ exercise: { id: 1, name: 'Supino' }, ...json });

describe('initial values', () => {
  // Weight and reps fall back separately. The last performance supplies its 40 kg but not its 10
  // reps: without `suggested_reps` the count comes from `plan.repsLow`, here 8.
  it.each([
    ['the advice', { suggested_weight_kg: 42.5, suggested_reps: 9, reps: '8-12' }, 42.5, 9],
    ['the last performance', { last_performance: { sets: [{ weight_kg: 40, reps: 10 }] } }, 40, 8],
    ['nothing: reps from the range', { reps: '6-8' }, 0, 6],
    ['no reps text at all', {}, 0, 8],
    ['a reps text without digits', { reps: 'até a falha' }, 0, 10],
  ])('from %s', (_case, json, weight, reps) => {
    expect(newExState(plan(json))).toMatchObject({ weight, reps, sets: [] });
  });

  it('target sets prefer the suggestion; body-only exercises without a load hide the weight', () => {
    expect(targetSets(newExState(plan({ sets: 4, suggested_sets: 2 })))).toBe(2);
    expect(targetSets(newExState(plan({})))).toBe(3);
    const bodyOnly = { exercise: { id: 4, name: 'Flexão', equipment: 'body only' } };
    expect(showsWeight(newExState(new PlanExercise(bodyOnly)))).toBe(false);
    expect(
      showsWeight(newExState(new PlanExercise({ ...bodyOnly, suggested_weight_kg: 10 }))),
    ).toBe(true);
  });
});

describe('steppers and the number dialog', () => {
  // 1500 - 2.5 is still above the limit and is cut to 999, while `weightPlus` has no upper clamp
  // and reaches 1000.
  it.each([
    [weightMinus, 1, 0],
    [weightMinus, 1500, 999],
    [weightPlus, 997.5, 1000],
    [repsMinus, 0, 0],
  ])('%p(%p) = %p', (step, from, to) => expect(step(from)).toBe(to));

  // "abc" and the empty text fail in `parseDialog`; "-5" and "1000" parse but fall outside the
  // range `acceptDialog` takes. Whole-number fields round, so "10,5" becomes 11.
  it.each([
    ['62,5', true, 62.5],
    ['10,5', false, 11],
    ['0', false, 0],
    ['abc', true, undefined],
    ['-5', true, undefined],
    ['1000', true, undefined],
    ['', false, undefined],
    ['999,9', true, 999.9],
  ])('"%s" (decimal %p) gives %p', (text, decimal, value) => {
    expect(acceptDialog(parseDialog(text), decimal)).toBe(value);
  });

  // A grouping dot left in would break the way back: "1.250,5" turns into "1.250.5", which
  // `parseDialog` refuses.
  it('starts from the shown value without thousands dots', () => {
    expect(dialogText(1250.5, true)).toBe('1250,5');
    expect(dialogText(60, true)).toBe('60');
    expect(dialogText(10, false)).toBe('10');
  });
});

describe('texts', () => {
  it('rest, last time and set rows', () => {
    expect([restText(90), restText(5), restText(1005)]).toEqual([
      'Descanso 1:30',
      'Descanso 0:05',
      'Descanso 16:45',
    ]);
    expect(
      lastTimeText(
        plan({ last_performance: { sets: [{ weight_kg: 40, reps: 10 }, { reps: 8 }] } }),
      ),
    ).toBe('Última vez: 40kg × 10, 8');
    expect(lastTimeText(plan({}))).toBeUndefined();
    expect(setText(new SetLog({ id: 1, weight_kg: 62.5, reps: 10 }))).toBe('62,5 kg × 10');
    expect(setText(new SetLog({ id: 1, reps: 12 }))).toBe('Peso corporal × 12');
  });
});

describe('record check', () => {
  const set = (weight?: number) => new SetLog({ id: 1, reps: 5, weight_kg: weight });
  // `undefined` stands for no stored record, `null` for a record that lacks a weight; either way a
  // positive weight wins.
  it.each([
    ['no record yet', undefined, 40, true],
    ['a heavier set', 40, 42.5, true],
    ['an equal set', 40, 40, false],
    ['a set without weight', undefined, undefined, false],
    ['a record without a weight', null, 20, true],
  ])('%s', (_case, best, weight, beaten) => {
    const stored =
      best === undefined
        ? undefined
        : new PersonalRecord({ exercise_id: 1, max_weight_kg: best, max_reps: 20 });
    const result = checkRecord(1, 'Supino', set(weight), stored);
    expect(result !== undefined).toBe(beaten);
    if (result) {
      expect(result.record.maxWeight).toBe(weight);
      // The stored JSON is carried over, so the 20 reps survive although this set has only 5.
      expect(result.record.maxReps).toBe(stored?.maxReps);
    }
  });
});

describe('warm-ups', () => {
  const row = (json: Record<string, unknown>) => ({
    key: String(json.id),
    set: new SetLog(json),
    pending: false,
  });
  const sets = [
    row({ id: 1, set_number: 1, warmup: true }),
    row({ id: 2, set_number: 2, warmup: true }),
    row({ id: 3, set_number: 1 }),
  ];

  // The highest work set is 1 and the highest warm-up is 2, hence 2 and 3 as the next numbers.
  it('are numbered apart from the work sets, which alone count towards the target', () => {
    const ex = { ...newExState(plan({ sets: 2 })), sets };
    expect(nextSetNumber(sets)).toBe(2);
    expect(nextSetNumber(sets, true)).toBe(3);
    expect(registerLabel(ex)).toBe('Registrar 2ª série');
    expect(registerLabel({ ...ex, warmup: true })).toBe('Registrar aquecimento');
    // Three sets, but one work set of two: still incomplete.
    const done = { ...ex, sets: [...sets, row({ id: 4, set_number: 2 })] };
    // `done` has both its work sets and is passed over. Counting warm-ups too would make `ex` look
    // complete, and the result would fall back to 0.
    expect(firstIncomplete([done, ex])).toBe(1);
    expect(sets.map((s) => setMark(s.set))).toEqual(['Aquecimento', 'Aquecimento', '1']);
  });
});
