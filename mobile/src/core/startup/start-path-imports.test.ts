// The root's theme and the date formatting run at every start: they must not pull in a whole
// library index (Paper's evaluates every component, date-fns' every function).
import type * as BuildTheme from '@/core/theme/build-theme';
import type * as Dates from '@/core/format/dates';

describe('modules every start evaluates', () => {
  beforeEach(() => {
    jest.resetModules();
    for (const index of ['react-native-paper', 'date-fns']) {
      jest.doMock(index, () => {
        throw new Error(`${index}: índice inteiro carregado`);
      });
    }
  });
  afterEach(() => jest.resetModules());

  it.each([
    [
      'the theme',
      () => jest.requireActual<typeof BuildTheme>('@/core/theme/build-theme').buildTheme('dark'),
      (theme: unknown) => expect(theme).toMatchObject({ dark: true, roundness: 4, isV3: true }),
    ],
    [
      'the date formatting',
      () => {
        const dates = jest.requireActual<typeof Dates>('@/core/format/dates');
        const day = new Date(2026, 2, 9);
        return `${dates.dateBr(day)} ${dates.dayLabel(day, day)}`;
      },
      (text: unknown) => expect(text).toBe('09/03/2026 Hoje'),
    ],
  ])('%s works without either index', (_name, use, check) => {
    check(use());
  });
});

// The first Intl number formatter loads the locale's number data: start-up makes it in a task of
// its own, before any screen formats a figure.
describe('the number formatting start-up prepares', () => {
  let made: jest.SpyInstance;
  beforeEach(() => {
    jest.resetModules();
    made = jest.spyOn(Intl, 'NumberFormat');
  });
  afterEach(() => made.mockRestore());

  it('the one start-up prepares is the one whole figures use', () => {
    const numbers =
      jest.requireActual<typeof import('@/core/format/numbers')>('@/core/format/numbers');
    numbers.prepareNumberFormatting();
    expect(made).toHaveBeenCalledTimes(1);
    expect(numbers.n0(1250)).toBe('1.250');
    expect(made).toHaveBeenCalledTimes(1);
  });
});
