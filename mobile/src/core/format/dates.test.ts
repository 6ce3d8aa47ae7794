import { dateBr, dateTimeBr, dayLabel, hm, isoUtc, ymd } from './dates';

// Dates are local wall time. The cases hold in any zone; run with TZ=America/Sao_Paulo to also
// exercise a zone away from UTC and its old daylight-saving days.

describe('date formatting', () => {
  const saturday = new Date(2024, 2, 9, 14, 5); // sáb., 9 de mar. de 2024, 14:05 local

  it('ymd, hm and dateBr use the local calendar day and 24-hour time', () => {
    const lateEvening = new Date(2024, 2, 9, 23, 30);
    expect(ymd(lateEvening)).toBe('2024-03-09');
    expect(hm(new Date(2024, 0, 5, 7, 3))).toBe('07:03');
    expect(dateBr(new Date(2024, 0, 5))).toBe('05/01/2024');
    expect(dateBr(undefined)).toBe('—');
  });

  it('isoUtc writes the instant in UTC with milliseconds', () => {
    expect(isoUtc(new Date(Date.UTC(2024, 2, 10, 2, 30)))).toBe('2024-03-10T02:30:00.000Z');
    const local = new Date(2024, 2, 9, 23, 30, 15, 7);
    expect(new Date(isoUtc(local)).getTime()).toBe(local.getTime());
    expect(isoUtc(local)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.007Z$/);
  });

  it('dateTimeBr uses the abbreviated weekday and month', () => {
    expect(dateTimeBr(saturday)).toBe('sáb., 9 de mar. às 14:05');
    expect(dateTimeBr(new Date(2024, 11, 25, 9, 0))).toBe('qua., 25 de dez. às 09:00');
    expect(dateTimeBr(null)).toBe('—');
  });

  describe('dayLabel', () => {
    const now = new Date(2024, 2, 9, 12, 0);
    it.each<[Date, string]>([
      [new Date(2024, 2, 9, 23, 59), 'Hoje'],
      [new Date(2024, 2, 9, 0, 0), 'Hoje'],
      [new Date(2024, 2, 10, 0, 1), 'Amanhã'],
      [new Date(2024, 2, 8, 23, 59), 'Ontem'],
      [new Date(2024, 2, 11, 9, 0), 'seg., 11 de mar.'],
      [new Date(2024, 2, 7, 9, 0), 'qui., 7 de mar.'],
    ])('%p → %p', (date, label) => {
      expect(dayLabel(date, now)).toBe(label);
    });

    it('counts calendar days across a daylight-saving change', () => {
      // In São Paulo 2018-11-04 started at 01:00 (clocks jumped forward), so that day had 23 hours.
      const shortDay = new Date(2018, 10, 4, 12, 0);
      expect(dayLabel(new Date(2018, 10, 5, 0, 30), shortDay)).toBe('Amanhã');
      expect(dayLabel(new Date(2018, 10, 3, 23, 0), shortDay)).toBe('Ontem');
    });
  });
});
