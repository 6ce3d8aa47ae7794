/*
 * Checks the Brazilian national holiday calendar and its effect on bookable slots. The expected
 * dates are literals, so the code under test never supplies its own answers. The tests go from
 * Easter, which the movable days hang on, to the names of single days and the count per year, and
 * end with freeSlots, which must offer nothing on a holiday.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { easterSunday, nationalHoliday, nationalHolidays } from '../../src/domain/holidays';
import { freeSlots } from '../../src/domain/slots';

/**
 * Months stay 1-based as written: '2026-04-03' gives year 2026, month 4, day 3.
 */
const day = (text: string) => {
  const [year, month, d] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day: d };
};

describe('national holidays', () => {
  it('finds Easter by the Gregorian computus', () => {
    const cases: [number, [number, number]][] = [
      [2024, [3, 31]],
      [2025, [4, 20]],
      [2026, [4, 5]],
      [2027, [3, 28]],
      [2038, [4, 25]], // the latest possible date
      [2285, [3, 22]], // the earliest possible date
    ];
    for (const [year, expected] of cases) assert.deepEqual(easterSunday(year), expected, `${year}`);
  });

  it('names the fixed and the Easter-bound days, and no neighbour', () => {
    // Worked for 2026, with Easter on 5 April: Carnaval falls 48 and 47 days before it (16 and 17
    // February), Sexta-feira Santa 2 days before, Corpus Christi 60 days after (4 June).
    const cases: [string, string | null][] = [
      ['2026-01-01', 'Confraternização Universal'],
      ['2026-02-16', 'Carnaval'],
      ['2026-02-17', 'Carnaval'],
      ['2026-02-18', null], // Ash Wednesday works (afternoon)
      ['2026-04-03', 'Sexta-feira Santa'],
      ['2026-04-05', null], // Easter Sunday itself is no holiday of its own
      ['2026-04-21', 'Tiradentes'],
      ['2026-06-04', 'Corpus Christi'],
      ['2027-02-08', 'Carnaval'],
      ['2027-03-26', 'Sexta-feira Santa'],
      ['2027-05-27', 'Corpus Christi'],
      ['2026-09-07', 'Independência do Brasil'],
      ['2026-10-12', 'Nossa Senhora Aparecida'],
      ['2026-11-02', 'Finados'],
      ['2026-11-15', 'Proclamação da República'],
      ['2026-11-20', 'Dia Nacional de Zumbi e da Consciência Negra'],
      ['2023-11-20', null], // national only from 2024
      ['2026-12-25', 'Natal'],
      ['2026-12-24', null],
      ['2026-03-17', null],
    ];
    for (const [text, name] of cases) assert.equal(nationalHoliday(day(text)), name, text);
  });

  it('counts thirteen days a year from 2024, twelve before', () => {
    assert.equal(nationalHolidays(2026).size, 13);
    assert.equal(nationalHolidays(2023).size, 12);
  });

  it('leaves a holiday without slots, even inside the weekday windows', () => {
    // `now` lies before both dates and nothing is booked, so only the holiday can empty the first
    // Friday. The ordinary one fits two 60-minute slots between 08:00 and 10:00.
    const query = {
      // Friday windows; 2026-04-03 is Sexta-feira Santa, 2026-04-10 an ordinary Friday.
      availabilities: [{ weekday: 5, start: '08:00', end: '10:00' }],
      slotMinutes: 60,
      zone: 'America/Sao_Paulo',
      now: new Date('2026-03-10T12:00:00Z'),
      booked: new Set<number>(),
    };
    assert.deepEqual(freeSlots({ ...query, date: '2026-04-03' }), []);
    assert.equal(freeSlots({ ...query, date: '2026-04-10' }).length, 2);
  });
});
