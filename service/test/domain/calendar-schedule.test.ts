/*
 * Pins the calendar helpers and the four-week training cycle to fixed dates and hand-worked
 * results. The calendar cases pass plain year-month-day values, so no clock or machine time zone
 * is read. The schedule cases build one cycle, then check how a date maps to a week and how a
 * finished day leads to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ageOn, calendarDayOf, parseCalendarDay } from '../../src/domain/calendar';
import { buildSchedule, currentWeek, nextDayPosition } from '../../src/domain/schedule';

describe('calendar days', () => {
  it('parses only real days', () => {
    assert.deepEqual(parseCalendarDay('2024-02-29'), { year: 2024, month: 2, day: 29 });
    for (const text of [
      '2023-02-29',
      '2024-04-31',
      '2024-13-01',
      '2024-00-10',
      '2024-1-05',
      '2024-01-05T00:00',
    ]) {
      assert.equal(parseCalendarDay(text), null, text);
    }
  });

  it('counts whole years, a leap-day birthday turning on 1 March', () => {
    const leap = { year: 2008, month: 2, day: 29 };
    // 2021 − 2008 is 13, less one because the birthday has not come by 28 February.
    assert.equal(ageOn(leap, { year: 2021, month: 2, day: 28 }), 12);
    assert.equal(ageOn(leap, { year: 2021, month: 3, day: 1 }), 13);
    assert.equal(ageOn({ year: 1990, month: 12, day: 31 }, { year: 2026, month: 12, day: 30 }), 35);
  });

  it('takes the day of an instant in the given zone', () => {
    const instant = new Date('2026-03-11T02:30:00Z');
    assert.deepEqual(calendarDayOf(instant, 'UTC'), { year: 2026, month: 3, day: 11 });
    // São Paulo is three hours behind UTC, so 02:30 on the 11th is still 23:30 on the 10th there.
    assert.deepEqual(calendarDayOf(instant, 'America/Sao_Paulo'), {
      year: 2026,
      month: 3,
      day: 10,
    });
  });
});

describe('schedule', () => {
  it('alternates stimuli by day position and lightens every day of the deload week', () => {
    const weeks = buildSchedule(3);
    assert.deepEqual(
      weeks.map((w) => w.days.map((d) => d.estimulo)),
      [
        ['moderado', 'leve', 'moderado'],
        ['pesado', 'moderado', 'pesado'],
        ['moderado', 'pesado', 'moderado'],
        ['leve', 'leve', 'leve'],
      ],
    );
    assert.deepEqual(
      weeks.map((w) => w.label),
      [
        'Semana 1 — Adaptação',
        'Semana 2 — Progressão',
        'Semana 3 — Intensidade',
        'Semana 4 — Deload',
      ],
    );
  });

  it('finds the week of the cycle, starting again after the fourth', () => {
    const start = new Date('2026-03-02T10:00:00Z');
    const later = (days: number) => new Date(start.getTime() + days * 86_400_000);
    // Whole weeks elapsed, modulo 4, plus 1: day 27 gives 3 and so week 4, while day 28 gives 4,
    // wraps to 0 and is week 1 again.
    assert.deepEqual(
      [0, 6, 7, 20, 21, 27, 28, 35].map((d) => currentWeek(start, later(d))),
      [1, 1, 2, 3, 4, 4, 1, 2],
    );
    // A date before the start must still give week 1; plain flooring of −3/7 would give week 0.
    assert.equal(currentWeek(start, later(-3)), 1);
  });

  it('picks the day after the last finished one, wrapping round', () => {
    assert.equal(nextDayPosition(null, 3), 1);
    assert.equal(nextDayPosition(1, 3), 2);
    assert.equal(nextDayPosition(3, 3), 1);
    // A log of a day the plan no longer has starts the plan over.
    assert.equal(nextDayPosition(5, 3), 1);
  });
});
