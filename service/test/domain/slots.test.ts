/*
 * Pins how free appointment slots are cut from weekly availability windows in a zone's local time
 * and written as ISO strings with their offset. The `slots` helper supplies a complete query, one
 * Tuesday window seen from a fixed `now` a week earlier, and each test overrides just the fields
 * it studies. São Paulo covers the plain case, while New York covers days on which the clocks
 * change. The last block checks which inputs `parseDay` accepts as a calendar day.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  freeSlots,
  isoInZone,
  parseDay,
  type Availability,
  type SlotQuery,
} from '../../src/domain/slots';

const SP = 'America/Sao_Paulo';
// Tuesday 10 March 2026, 09:00 in São Paulo.
const NOW = new Date('2026-03-10T12:00:00Z');

/**
 * Overrides are spread last and replace a field whole: passing `availabilities` drops the default
 * window, it does not add to it. Without overrides the result is 08:00, 09:00, 10:00 and 11:00.
 */
function slots(overrides: Partial<SlotQuery>): string[] {
  return freeSlots({
    availabilities: [{ weekday: 2, start: '08:00', end: '12:00' }],
    slotMinutes: 60,
    date: '2026-03-17',
    zone: SP,
    now: NOW,
    booked: new Set(),
    ...overrides,
  });
}

/**
 * The offset is fixed, so this fits São Paulo dates at -03:00 only; the New York expectations are
 * written out in full.
 */
const at = (local: string) => `${local}:00-03:00`;

describe('freeSlots', () => {
  it('steps through each window of the weekday, leaving out a last slot that would overrun', () => {
    // A third slot would run from 09:40 to 10:30, past the end of the window at 10:00.
    assert.deepEqual(
      slots({ availabilities: [{ weekday: 2, start: '08:00', end: '10:00' }], slotMinutes: 50 }),
      [at('2026-03-17T08:00'), at('2026-03-17T08:50')],
    );
  });

  it('merges overlapping windows in time order without repeats', () => {
    // The windows are out of order, two of them contain 09:00, and the Wednesday one must not
    // count, since 17 March 2026 is a Tuesday.
    const availabilities: Availability[] = [
      { weekday: 2, start: '14:00', end: '16:00' },
      { weekday: 2, start: '08:00', end: '10:00' },
      { weekday: 2, start: '09:00', end: '10:00' },
      { weekday: 3, start: '08:00', end: '09:00' },
    ];
    assert.deepEqual(slots({ availabilities }), [
      at('2026-03-17T08:00'),
      at('2026-03-17T09:00'),
      at('2026-03-17T14:00'),
      at('2026-03-17T15:00'),
    ]);
  });

  // The 15th is a Sunday, weekday 0, so the entry with weekday 7 shows that 7 is not wrapped round
  // to Sunday.
  const empty: [string, Partial<SlotQuery>][] = [
    ['a weekday without availability', { date: '2026-03-16' }],
    ['no availabilities at all', { availabilities: [] }],
    [
      'weekday 7, which is no day',
      { availabilities: [{ weekday: 7, start: '08:00', end: '12:00' }], date: '2026-03-15' },
    ],
    [
      'a window shorter than one slot',
      { availabilities: [{ weekday: 2, start: '08:00', end: '08:30' }] },
    ],
    ['a malformed date', { date: '2026-3-17' }],
    ['a date that does not exist', { date: '2026-02-30' }],
    ['a day wholly in the past', { date: '2026-03-03' }],
  ];
  for (const [name, overrides] of empty) {
    it(`offers nothing for ${name}`, () => assert.deepEqual(slots(overrides), []));
  }

  it('drops slots starting at or before now, and booked ones', () => {
    // `now` is 09:00 local time, so the slot starting at exactly 09:00 is gone as well.
    assert.deepEqual(slots({ date: '2026-03-10' }), [
      at('2026-03-10T10:00'),
      at('2026-03-10T11:00'),
    ]);
    // Booked slots are matched by instant in epoch milliseconds: 12:00Z and 14:00Z are 09:00 and
    // 11:00 local.
    const booked = new Set([
      Date.parse('2026-03-17T12:00:00Z'),
      Date.parse('2026-03-17T14:00:00Z'),
    ]);
    assert.deepEqual(slots({ booked }), [at('2026-03-17T08:00'), at('2026-03-17T10:00')]);
  });

  it('offers nothing from `until` on', () => {
    // 13:00Z is 10:00 local. The bound applies to the start of a slot and is exclusive, so 09:00
    // to 10:00 stays and 10:00 goes.
    assert.deepEqual(slots({ until: new Date('2026-03-17T13:00:00Z') }), [
      at('2026-03-17T08:00'),
      at('2026-03-17T09:00'),
    ]);
  });

  it('keeps São Paulo at -03:00 all year, in the months of its former summer time too', () => {
    // All four dates are Tuesdays, so the default window applies to them.
    for (const date of ['2026-01-13', '2026-06-16', '2026-11-03', '2026-12-29']) {
      // `now` moves back to 1 January because the default one would put the January date in the
      // past.
      const [first] = slots({ date, now: new Date('2026-01-01T00:00:00Z') });
      assert.equal(first, at(`${date}T08:00`));
      assert.equal(Date.parse(first!), Date.parse(`${date}T11:00:00Z`));
    }
    // The zone data is real: in 2018 summer time was still kept.
    assert.equal(isoInZone(Date.parse('2018-11-06T11:00:00Z'), SP), '2018-11-06T09:00:00-02:00');
  });

  it('follows a zone that changes its clocks, skipping the missing hour', () => {
    // Clocks jump from 02:00 to 03:00 on this Sunday, so three hours on the wall hold two real
    // slots.
    const list = slots({
      zone: 'America/New_York',
      date: '2026-03-08',
      now: new Date('2026-01-01T00:00:00Z'),
      availabilities: [{ weekday: 0, start: '01:00', end: '04:00' }],
    });
    assert.deepEqual(list, ['2026-03-08T01:00:00-05:00', '2026-03-08T03:00:00-04:00']);
    const autumn = slots({
      zone: 'America/New_York',
      date: '2026-11-01',
      now: new Date('2026-01-01T00:00:00Z'),
      availabilities: [{ weekday: 0, start: '00:00', end: '03:00' }],
    });
    // The repeated 01:00 is taken at its first occurrence.
    assert.deepEqual(autumn, [
      '2026-11-01T00:00:00-04:00',
      '2026-11-01T01:00:00-04:00',
      '2026-11-01T02:00:00-05:00',
    ]);
  });
});

describe('parseDay', () => {
  // Besides impossible dates, the refused inputs show that nothing is padded, trimmed or converted
  // from a number.
  const cases: [unknown, boolean][] = [
    ['2024-02-29', true],
    ['2026-12-31', true],
    ['2025-02-29', false],
    ['2026-13-01', false],
    ['2026-03-1', false],
    ['10/03/2026', false],
    [' 2026-03-10', false],
    [20260310, false],
    [undefined, false],
  ];
  for (const [text, valid] of cases) {
    it(`${JSON.stringify(text)} is ${valid ? 'a day' : 'refused'}`, () => {
      assert.equal(parseDay(text) !== null, valid);
    });
  }
});
