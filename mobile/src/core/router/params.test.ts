/*
 * Checks how raw route parameters become typed values, and that unusable input gives undefined
 * instead of an exception or NaN.
 */
import { parseDate, parseDay, parseId, parseKcal, parseMeal } from './params';

describe('route parameters', () => {
  // Partial numbers such as `12abc` are refused rather than cut to 12, a repeated parameter counts
  // by its first value, and a twenty-digit integer is refused too.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['abc', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
    [['7', '8'], 7],
    ['99999999999999999999', undefined],
  ])('integer %p → %p (day and id)', (raw, expected) => {
    expect(parseDay(raw)).toBe(expected);
    expect(parseId(raw)).toBe(expected);
  });

  // A decimal comma is not accepted, so `650,5` is undefined, not 650.
  it.each([
    ['650.5', 650.5],
    ['650', 650],
    ['.5', 0.5],
    ['1e3', 1000],
    ['x', undefined],
    ['650,5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('kcal %p → %p', (raw, expected) => {
    expect(parseKcal(raw)).toBe(expected);
  });

  it('passes date and meal through unchanged', () => {
    expect(parseDate('2024-03-09')).toBe('2024-03-09');
    expect(parseDate('ontem')).toBe('ontem');
    expect(parseMeal('almoco')).toBe('almoco');
    expect(parseMeal(' Almoço ')).toBe(' Almoço ');
    expect(parseMeal(undefined)).toBeUndefined();
  });
});
