/*
 * Pins down the pure functions that turn a series answer into chart points, axis labels, a header,
 * a y range and a trend line, plus the text of a history row. Inputs mix numbers, numeric texts,
 * nulls and unreadable values, because the functions convert what they are given instead of
 * rejecting it. Expected texts use the decimal comma and one decimal place.
 */
import { Measurement } from '@/core/models';

import { kindOf } from './kinds';
import {
  bottomLabel,
  chartHeader,
  historyLine,
  labelStep,
  seriesPoints,
  seriesTrend,
  yRange,
} from './series';

/**
 * Builds n consecutive days from 1 March 2026 with values rising from 70: `days(2)` gives 70 and
 * 71. Real dates need n to stay within 31.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-03-${String(i + 1).padStart(2, '0')}`,
    value: 70 + i,
  }));

describe('bottom-axis labels', () => {
  // The step is ceil(n / 4): 4 points give 1, 5 give 2 and 9 give 3. The last row hits the cap,
  // since 4000 / 4 is 1000 and the result is held at 999.
  it.each([
    [1, 1],
    [3, 1],
    [4, 1],
    [5, 2],
    [9, 3],
    [4000, 999],
  ])('%i points label every %i', (n, k) => expect(labelStep(n)).toBe(k));

  it('9 points label indices 0, 3 and 6 as day/month without leading zeros', () => {
    // Nine points give a step of 3, so positions 0, 3 and 6 carry text and the others stay empty.
    const points = seriesPoints({ points: days(9) });
    const labels = points.map((_, i) => bottomLabel(points, i));
    expect(labels).toEqual(['1/3', '', '', '4/3', '', '', '7/3', '', '']);
  });

  it('3 points label every point; off-list and fractional positions show nothing', () => {
    const points = seriesPoints({ points: [{ date: '2025-12-05', value: 1 }, ...days(2)] });
    expect([0, 1, 2].map((i) => bottomLabel(points, i))).toEqual(['5/12', '1/3', '2/3']);
    // -1 and 3 lie outside the list, while 0.5 and NaN fail the integer check before any point is
    // looked up.
    expect([-1, 3, 0.5, Number.NaN].map((i) => bottomLabel(points, i))).toEqual(['', '', '', '']);
  });

  it('a point without a readable date has an empty label', () => {
    // Two points have a step of 1, so both positions are due a label; the empty text comes from
    // the missing date and from a text that does not match the date pattern.
    const points = seriesPoints({ points: [{ value: 1 }, { date: 'ontem', value: 2 }] });
    expect([bottomLabel(points, 0), bottomLabel(points, 1)]).toEqual(['', '']);
  });
});

describe('chart header', () => {
  const weight = kindOf('weight_kg');
  // Only a gain gets an explicit plus; a loss brings its own minus and zero has no sign. A change
  // that cannot be read as a number drops the brackets altogether instead of showing 0.
  it.each([
    ['a loss', -1.5, 'Peso: 72,5 kg  (-1,5 kg)'],
    ['a gain', 2, 'Peso: 72,5 kg  (+2 kg)'],
    ['no change', 0, 'Peso: 72,5 kg  (0 kg)'],
    ['a numeric text', '0.25', 'Peso: 72,5 kg  (+0,3 kg)'],
    ['no change sent', undefined, 'Peso: 72,5 kg'],
    ['an unreadable change', 'muito', 'Peso: 72,5 kg'],
  ])('%s', (_case, change, header) => {
    // The last value is a text on purpose: the header must read '72.5' as a number and take it
    // from the last point, not the first.
    const series = {
      points: [
        { date: '2026-03-01', value: 74 },
        { date: '2026-03-08', value: '72.5' },
      ],
      change,
    };
    expect(chartHeader(weight, series)).toBe(header);
  });

  it('uses the last point as given, a missing value counting as 0', () => {
    // The null is kept as a point worth 0 rather than skipped, so the header reports 0 cm and not
    // the earlier 80.
    const series = { points: [{ value: 80 }, { value: null }], change: -80 };
    expect(seriesPoints(series).map((p) => p.value)).toEqual([80, 0]);
    expect(chartHeader(kindOf('waist_cm'), series)).toBe('Cintura: 0 cm  (-80 cm)');
  });

  it('a series that is not a list has no points', () => {
    expect(seriesPoints({ points: 'x' })).toEqual([]);
    expect(seriesPoints({})).toEqual([]);
  });
});

describe('y axis', () => {
  // Traced: 72.5 to 74 spans 1.5, a quarter is 0.375, rounded up to a step of 0.5, giving 72.5 to
  // 74 in 3 sections. The flat 80 has no span, so 5% of it (4) becomes a step of 5 and the axis
  // widens to 75 to 85 in 2 sections.
  it.each([
    ['kilograms', [72.5, 74, 73.1], 72.5, 74],
    ['a flat line', [80, 80], 80, 80],
    ['near zero', [0, 1.2], 0, 1.2],
  ])('covers %s in a few round steps without going below zero', (_case, values, low, high) => {
    const { offset, step, sections } = yRange(values);
    expect(offset).toBeLessThanOrEqual(low);
    expect(offset + step * sections).toBeGreaterThanOrEqual(high);
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(sections).toBeGreaterThanOrEqual(2);
    expect(sections).toBeLessThanOrEqual(6);
  });
});

it('a history line lists the present kinds in table order', () => {
  // Waist is given before weight, yet weight comes first in the result: the kinds table sets the
  // order. The null arm is left out, not printed as 0.
  const m = new Measurement({
    id: 1,
    waist_cm: 80,
    weight_kg: '72.5',
    arm_cm: null,
    thigh_cm: 55.25,
  });
  expect(historyLine(m)).toBe('Peso 72,5 kg · Cintura 80 cm · Coxa 55,3 cm');
  expect(historyLine(new Measurement({ id: 2 }))).toBe('');
});

describe('the weight trend line', () => {
  // A trend is drawn only when it has one readable number for each point; a single bad value
  // discards the whole line.
  it.each([
    [{ points: days(2), trend: [70, '70.4'] }, [70, 70.4]],
    // One value a point or none: a line out of step with the points is not drawn.
    [{ points: days(3), trend: [70, 70.4] }, undefined],
    [{ points: days(2), trend: [70, 'x'] }, undefined],
    [{ points: days(2) }, undefined],
  ])('%p draws %p', (series, trend) => {
    expect(seriesTrend(series)).toEqual(trend);
  });
});
