/*
 * Pins how the converters treat untyped service values: what they accept, and that bad input
 * yields undefined or something empty instead of an exception. Numbers and texts follow different
 * rules, so the tables mix both.
 */
import { asJson, asList, toD, toDate, toI, toStrings } from './convert';

describe('converters', () => {
  it.each<[unknown, number | undefined]>([
    [7.9, 7],
    [-7.9, -7],
    ['7.9', undefined],
    ['12', 12],
    [' 12 ', 12],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [Number.NaN, undefined],
  ])('toI(%p) = %p', (input, expected) => {
    // A number is truncated toward zero, so -7.9 gives -7, while the text "7.9" is refused because
    // texts must already be whole.
    expect(toI(input)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    ['7.9', 7.9],
    [7.9, 7.9],
    ['12', 12],
    ['-0.5', -0.5],
    ['7,9', undefined],
    ['1.2.3', undefined],
    ['1e999', undefined],
    ['', undefined],
    [null, undefined],
    [false, undefined],
  ])('toD(%p) = %p', (input, expected) => {
    expect(toD(input)).toBe(expected);
  });

  it('toDate reads a UTC instant as that same instant', () => {
    const date = toDate('2024-03-09T17:05:00.000Z');
    expect(date?.getTime()).toBe(Date.UTC(2024, 2, 9, 17, 5));
  });

  it('toDate reads an offset instant and a bare day (local midnight)', () => {
    // 14:05 at three hours behind UTC is 17:05 UTC. The bare day is checked through local getters,
    // since its instant depends on the zone.
    expect(toDate('2024-03-09T14:05:00-03:00')?.getTime()).toBe(Date.UTC(2024, 2, 9, 17, 5));
    const day = toDate('2024-03-09');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2024, 2, 9, 0,
    ]);
  });

  // 2024-02-30 must be refused, not rolled over into March.
  it.each([['ontem'], ['2024-13-01'], ['2024-02-30'], [''], [null], [42]])(
    'toDate(%p) is absent',
    (input) => {
      expect(toDate(input)).toBeUndefined();
    },
  );

  it('asJson copies objects and turns anything else into an empty map', () => {
    const source = { a: 1 };
    const copy = asJson(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect([asJson([1]), asJson('x'), asJson(null)]).toEqual([{}, {}, {}]);
  });

  it('asList maps elements through asJson; a non-list is empty', () => {
    // Bad elements become empty maps instead of being dropped, so length and positions match the
    // input.
    expect(asList([{ a: 1 }, 2, null])).toEqual([{ a: 1 }, {}, {}]);
    expect(asList({ a: 1 })).toEqual([]);
  });

  it('toStrings gives the text form of each element', () => {
    expect(toStrings(['chest', 3, true, 1.5])).toEqual(['chest', '3', 'true', '1.5']);
    expect(toStrings('chest')).toEqual([]);
  });
});
