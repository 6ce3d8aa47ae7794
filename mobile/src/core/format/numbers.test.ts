/*
 * Pins the exact pt-BR text each number formatter shows, one table row per input. The first table
 * holds the formatters that accept a missing number, where undefined must give the dash; litres
 * and plurals take a plain number and have their own tables.
 */
import { kg, liters, money, n0, n1, plural } from './numbers';

/**
 * In source this looks like an ordinary space, which would not match the money text.
 */
const NBSP = '\u00A0';

describe('number formatting', () => {
  it.each<[(v: number | undefined) => string, number | undefined, string]>([
    [n0, 1250, '1.250'],
    [n0, 12.6, '13'],
    [n0, 1234567, '1.234.567'],
    [n0, -0.4, '0'],
    [n0, undefined, '—'],
    [n1, 12.34, '12,3'],
    [n1, 1000, '1.000'],
    [n1, 80, '80'],
    [n1, 0.04, '0'],
    [n1, -0.04, '0'],
    [n1, 12.25, '12,3'],
    [n1, undefined, '—'],
    [kg, 72.5, '72,5 kg'],
    [kg, 80, '80 kg'],
    [kg, 1250.5, '1.250,5 kg'],
    [kg, undefined, '—'],
    [money, 12990, `R$${NBSP}129,90`],
    [money, 0, `R$${NBSP}0,00`],
    [money, 123456789, `R$${NBSP}1.234.567,89`],
    [money, undefined, '—'],
  ])('%p(%p) = %p', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  // 12345 ml is 12.345 L and the half rounds up to 12,35; 1234567 ml stays free of a thousands
  // separator.
  it.each([
    [1250, '1,25 L'],
    [2000, '2,00 L'],
    [333, '0,33 L'],
    [0, '0,00 L'],
    [12345, '12,35 L'],
    [1234567, '1234,57 L'],
  ])('liters(%p) = %p', (ml, expected) => {
    expect(liters(ml)).toBe(expected);
  });

  it.each([
    [1, '1 dia seguido'],
    [5, '5 dias seguidos'],
    [0, '0 dias seguidos'],
    [2, '2 dias seguidos'],
  ])('plural(%p)', (count, expected) => {
    expect(plural(count, 'dia seguido', 'dias seguidos')).toBe(expected);
  });
});
