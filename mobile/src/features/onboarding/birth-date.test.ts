/*
 * Pins the birth-date rules to a fixed day in 2026, so the expected years don't drift with the
 * clock. Bounds, parsing and typing mask are each checked at their edges.
 */
import { BIRTH_FORMAT_ERROR, birthBounds, maskBirthText, parseBirthText } from './birth-date';

describe('birth date entry', () => {
  const bounds = birthBounds(new Date(2026, 6, 15));

  it('allows 1 Jan of 100 to 13 years ago and starts at 1 Jan of 25 years ago', () => {
    expect(bounds.first).toEqual(new Date(1926, 0, 1));
    expect(bounds.last).toEqual(new Date(2013, 0, 1));
    expect(bounds.initial).toEqual(new Date(2001, 0, 1));
  });

  it.each([
    ['01/01/1926', new Date(1926, 0, 1)],
    ['01/01/2013', new Date(2013, 0, 1)],
    [' 29/02/2000 ', new Date(2000, 1, 29)],
  ])('accepts %s', (text, date) => {
    expect(parseBirthText(text, bounds)).toEqual({ ok: true, date });
  });

  // Real days outside the bounds get the range message. Impossible days such as 29/02/2001, which
  // Date would roll over to 1 March, get the format message.
  it.each([
    ['31/12/1925', 'Escolha uma data entre 01/01/1926 e 01/01/2013.'],
    ['02/01/2013', 'Escolha uma data entre 01/01/1926 e 01/01/2013.'],
    ['29/02/2001', BIRTH_FORMAT_ERROR],
    ['31/04/1990', BIRTH_FORMAT_ERROR],
    ['1/5/1990', BIRTH_FORMAT_ERROR],
    ['', BIRTH_FORMAT_ERROR],
  ])('rejects %s', (text, error) => {
    expect(parseBirthText(text, bounds)).toEqual({ ok: false, error });
  });

  it.each([
    ['1', '1'],
    ['150', '15/0'],
    ['15051990', '15/05/1990'],
    ['15/05/19901', '15/05/1990'],
    ['15a05', '15/05'],
  ])('masks %s as %s', (typed, shown) => {
    expect(maskBirthText(typed)).toBe(shown);
  });
});
