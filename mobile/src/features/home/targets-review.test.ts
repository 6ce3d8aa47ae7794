/*
 * Checks the pure rules behind the weekly review card: where a week begins, when the card shows
 * and how the trend reads. Dates are passed in, so no clock is mocked.
 */
import { Targets } from '@/core/models';

import { showReview, TargetsReview, trendText, weekOf } from './targets-review';

/**
 * By default a review that should show: ready, with 3230 kcal proposed against 2920. Each case
 * overrides only the fields it is about.
 */
const review = (fields: Record<string, unknown> = {}) =>
  new TargetsReview({
    status: 'pronto',
    estimated_expenditure_kcal: 2940,
    current: { kcal: 2920 },
    proposed: { kcal: 3230 },
    ...fields,
  });

// Wednesday 13 January 2027; that week's Monday is the 11th.
const now = new Date(2027, 0, 13, 10);

describe('the weekly review card', () => {
  it.each([
    [new Date(2027, 0, 11, 0, 1), '2027-01-11'],
    [new Date(2027, 0, 17, 23, 59), '2027-01-11'],
    [new Date(2027, 0, 18, 0, 0), '2027-01-18'],
    [new Date(2027, 0, 1), '2026-12-28'],
  ])('the week of %p begins on %p', (date, monday) => {
    // Sunday the 17th goes back six days to the 11th, and Friday 1 January goes back four, across
    // the year's end.
    expect(weekOf(date)).toBe(monday);
  });

  it.each([
    ['a proposal with other targets', review(), {}, true],
    ['not enough data', review({ status: 'dados_insuficientes', proposed: null }), {}, false],
    ['the same target as now', review({ proposed: { kcal: 2920 } }), {}, false],
    ['no review yet', undefined, {}, false],
    ['"Agora não" this week', review(), { hidden: { userId: 7, week: '2027-01-11' } }, false],
    ['"Agora não" last week', review(), { hidden: { userId: 7, week: '2027-01-04' } }, true],
    [
      '"Agora não" by another account',
      review(),
      { hidden: { userId: 8, week: '2027-01-11' } },
      true,
    ],
    [
      'accepted this week on another device',
      review(),
      { targets: new Targets({ source: 'revisao', adjusted_at: '2027-01-12T15:00:00Z' }) },
      false,
    ],
    [
      'accepted last week',
      review(),
      { targets: new Targets({ source: 'revisao', adjusted_at: '2027-01-08T15:00:00Z' }) },
      true,
    ],
    [
      'targets recomputed from the profile this week',
      review(),
      { targets: new Targets({ source: 'formula', adjusted_at: '2027-01-12T15:00:00Z' }) },
      true,
    ],
  ] as const)('%s', (_, value, context, shown) => {
    // The case's context is spread last, so it replaces the defaults of account 7 with no hidden
    // note.
    expect(showReview(value, { userId: 7, hidden: null, now, ...context })).toBe(shown);
  });

  it.each([
    [-0.42, '−0,4 kg por semana'],
    [0.25, '+0,3 kg por semana'],
    [0.04, '0 kg por semana'],
    [-0.04, '0 kg por semana'],
    [-1, '−1 kg por semana'],
  ])('a trend of %p kg a week reads %p', (value, text) => {
    // 0.25 becomes 2.5 tenths and rounds up to 0.3, while ±0.04 rounds to zero and loses its sign.
    expect(trendText(value)).toBe(text);
  });
});
