/*
 * Checks the helpers that turn a nutritionist's data into bookable days, slot times, card texts
 * and the body of a booking request. A fixed `today` and the suite's São Paulo zone make the
 * expected dates and offsets exact. Nutritionists are built from a small base record plus the
 * fields a case is about, so what a case leaves out exercises the defaults.
 */
import { DateTime } from 'luxon';

import { ApiException } from '@/core/api';
import { Nutritionist } from '@/core/models';

import {
  bookingBody,
  bookingMode,
  dayChipDate,
  dayChipTitle,
  days,
  directoryLines,
  offset,
  parseSlots,
  priceLine,
  scheduledAt,
} from './booking';
import { avatarLetter } from './components/avatar';

const nutritionist = (json: object) => new Nutritionist({ id: 3, name: 'Dra. Ana Lima', ...json });

// Wednesday 5 March 2025, mid-afternoon (the suite runs at America/Sao_Paulo).
const today = new Date(2025, 2, 5, 15, 30);

describe('days', () => {
  // The window of 28 days holds each weekday four times, so one offered weekday gives 4 days and
  // two give 8. A repeated weekday counts once, and the text '3' works like the number. A missing,
  // empty or malformed list offers every day, whereas a list holding just the invalid 7 offers
  // none.
  it.each([
    ['no availabilities', undefined, 28],
    ['an empty list', [], 28],
    ['not a list', 'segunda', 28],
    ['only Mondays', [{ weekday: 1 }, { weekday: 1 }], 4],
    ['weekday 7, which is no day', [{ weekday: 7 }], 0],
    ['Sunday and Wednesday', [{ weekday: 0 }, { weekday: '3' }], 8],
  ])('%s', (_, availabilities, count) => {
    const result = days(nutritionist({ availabilities }), today);
    expect(result).toHaveLength(count);
    // Each day is local midnight, although `today` itself is at 15:30.
    for (const day of result) expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    const sorted = [...result].sort((a, b) => a.getTime() - b.getTime());
    expect(result).toEqual(sorted);
  });

  it('starts at today and ends 27 days later; Mondays are the four Mondays', () => {
    const all = days(nutritionist({}), today);
    expect(all[0]).toEqual(new Date(2025, 2, 5));
    // Months count from zero in this constructor, so this is 1 April, 27 days after 5 March.
    expect(all[27]).toEqual(new Date(2025, 3, 1));
    const mondays = days(nutritionist({ availabilities: [{ weekday: 1 }] }), today);
    expect(mondays.map(dayChipDate)).toEqual(['10/3', '17/3', '24/3', '31/3']);
    // Today first when its weekday is offered.
    const wednesdays = days(nutritionist({ availabilities: [{ weekday: 3 }] }), today);
    expect(wednesdays[0]).toEqual(new Date(2025, 2, 5));
  });

  it('labels the chips Hoje, Amanhã, then the short weekday', () => {
    // 5 March is a Wednesday, so the third chip is Friday the 7th, the first one to show a weekday
    // name.
    const [first, second, third] = days(nutritionist({}), today);
    expect([first, second, third].map((d) => dayChipTitle(d, today))).toEqual([
      'Hoje',
      'Amanhã',
      'sex.',
    ]);
    expect(dayChipDate(third)).toBe('7/3');
  });
});

describe('offset and scheduled_at', () => {
  // The default date lies in January, when St. John's is on standard time; in summer its offset
  // would be -02:30 and the row below would not hold.
  const at = (zone: string, iso = '2025-01-10T14:00:00') => DateTime.fromISO(iso, { zone });
  it.each([
    ['America/Sao_Paulo', '-03:00'],
    ['Asia/Kolkata', '+05:30'],
    ['UTC', '+00:00'],
    ['America/St_Johns', '-03:30'],
    // Under an hour west: the sign must survive a zero hour.
    ['UTC-0:30', '-00:30'],
    ['Pacific/Kiritimati', '+14:00'],
  ])('%s gives %s', (zone, text) => {
    expect(offset(at(zone))).toBe(text);
  });

  it('sends the wall time without fractions, followed by the offset', () => {
    expect(scheduledAt(DateTime.local(2025, 3, 10, 14, 0))).toBe('2025-03-10T14:00:00-03:00');
    // The fraction is cut off, not rounded: 07.999 seconds become 07. The offset is that of the
    // slot's own zone, not the suite's.
    expect(scheduledAt(at('Asia/Kolkata', '2025-03-10T09:05:07.999'))).toBe(
      '2025-03-10T09:05:07+05:30',
    );
    // São Paulo had summer time until 2019: a slot then carries that day's offset.
    expect(scheduledAt(DateTime.local(2018, 12, 10, 14, 0))).toBe('2018-12-10T14:00:00-02:00');
  });
});

describe('parseSlots', () => {
  it('turns the service times into local ones, in its order', () => {
    const slots = parseSlots({
      slots: ['2025-03-10T14:00:00-03:00', '2025-03-10T17:00:00Z', '2025-03-10T09:00:00-03:00'],
    });
    // 17:00Z is 14:00 in São Paulo, the same instant as the first slot. Both stay, and 09:00
    // remains last, so the list is neither sorted nor cleared of duplicates.
    expect(slots.map((s) => scheduledAt(s))).toEqual([
      '2025-03-10T14:00:00-03:00',
      '2025-03-10T14:00:00-03:00',
      '2025-03-10T09:00:00-03:00',
    ]);
  });

  it('no list gives no slots; one unreadable time fails the whole answer', () => {
    expect(parseSlots({})).toEqual([]);
    expect(parseSlots(null)).toEqual([]);
    // Given an error object, `toThrow` compares the message, so this pins the text the user would
    // read. The valid first slot is not returned on its own.
    expect(() => parseSlots({ slots: ['2025-03-10T14:00:00-03:00', 'amanhã'] })).toThrow(
      new ApiException('Algo deu errado. Tente de novo.'),
    );
  });
});

describe('format and request', () => {
  // A chosen mode that is not offered gives way to the one that is: "online" becomes "presencial"
  // for someone who works in person only.
  it.each([
    [{ online: true, in_person: true }, 'presencial', 'presencial'],
    [{ online: true, in_person: true }, 'online', 'online'],
    [{ online: false, in_person: true }, 'online', 'presencial'],
    [{ online: true }, 'presencial', 'online'],
    // Flags count only when exactly true; with neither offered the mode stays online.
    [{ online: 'true', in_person: 1 }, 'presencial', 'online'],
  ] as const)('%j chosen %s books %s', (flags, chosen, booked) => {
    expect(bookingMode(nutritionist(flags), chosen)).toBe(booked);
  });

  // Lines without data are left out instead of staying blank, so a record with no details gives an
  // empty string. The city is joined to the in-person mode.
  it.each([
    [
      {
        crn: 'CRN-3 48213',
        specialties: ['Hipertrofia', 'Suplementação'],
        online: true,
        in_person: true,
        city: 'São Paulo',
      },
      'CRN-3 48213\nHipertrofia, Suplementação\nOnline e Presencial em São Paulo',
    ],
    [{ in_person: true }, 'Presencial'],
    [{ online: true, specialties: [] }, 'Online'],
    [{}, ''],
  ])('card lines of %j', (json, lines) => {
    expect(directoryLines(nutritionist(json))).toBe(lines);
  });

  it('price line: money and slot length, 50 min by default, "—" without a price', () => {
    // 18000 cents read as 180,00. The gap after "R$" is a non-breaking space, so an ordinary space
    // in the expected text would not match.
    expect(priceLine(nutritionist({ price_cents: 18000, slot_minutes: 45 }))).toBe(
      'R$\u00a0180,00 · 45 min',
    );
    expect(priceLine(nutritionist({}))).toBe('— · 50 min');
  });

  it('sends trimmed notes, and none when they are blank', () => {
    const slot = DateTime.local(2025, 3, 10, 14, 0);
    // `toEqual` treats a property set to undefined like a missing one, so either form of absent
    // notes passes.
    expect(bookingBody(nutritionist({}), slot, 'presencial', '   \n ')).toEqual({
      nutritionist_id: 3,
      scheduled_at: '2025-03-10T14:00:00-03:00',
      mode: 'presencial',
    });
    expect(bookingBody(nutritionist({}), slot, 'online', '  joelho  ').patient_notes).toBe(
      'joelho',
    );
  });

  // Titles are skipped at the start of the name, even several in a row, but not further on. A name
  // with nothing left after its title gives "?", and an accented initial keeps its accent.
  it.each([
    ['Dra. Ana Lima', 'A'],
    ['Dr. Bruno', 'B'],
    ['Dra. Dr. Carla', 'C'],
    ['Érica Dra. Souza', 'É'],
    ['Dra. ', '?'],
    ['', '?'],
  ])('avatar letter of %j is %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
