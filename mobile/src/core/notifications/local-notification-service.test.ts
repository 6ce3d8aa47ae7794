/*
 * Checks when notifications fall due, which ids they take and how failures surface. The service
 * runs against a fake scheduler whose pending entries can be inspected, with the clock fixed at a
 * Wednesday, 17:00 in São Paulo, so due times are exact. The date calculation is tested on its own
 * first, with explicit moments and zones.
 */
import { DateTime } from 'luxon';

import { fakeNotifications } from '@test/fakes';

import { nextInstanceOf } from './next-instance';

const SP = 'America/Sao_Paulo';
// Wednesday 2026-03-04.
const wed = (hour: number, minute = 0, zone = SP) =>
  DateTime.fromObject({ year: 2026, month: 3, day: 4, hour, minute }, { zone });

describe('nextInstanceOf', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. The last two rows set the boundary: a time
  // already past, or exactly now, moves a full week ahead.
  it.each([
    ['Wednesday 17:00, Wednesday 18:00 is today', wed(17), 3, '2026-03-04T18:00:00.000-03:00'],
    ['Wednesday 17:00, Friday', wed(17), 5, '2026-03-06T18:00:00.000-03:00'],
    ['Wednesday 17:00, Monday', wed(17), 1, '2026-03-09T18:00:00.000-03:00'],
    ['Wednesday 18:30, Wednesday is a week ahead', wed(18, 30), 3, '2026-03-11T18:00:00.000-03:00'],
    ['exactly now is not after now', wed(18), 3, '2026-03-11T18:00:00.000-03:00'],
  ])('%s', (_case, now, weekday, expected) => {
    expect(nextInstanceOf(weekday, { hour: 18, minute: 0 }, now).toISO()).toBe(expected);
  });

  it('keeps the wall-clock hour across a daylight-saving change', () => {
    // Europe/Berlin moves to summer time on Sunday 2026-03-29.
    const now = DateTime.fromObject(
      { year: 2026, month: 3, day: 27, hour: 12 },
      { zone: 'Europe/Berlin' },
    );
    // Friday the 27th is still at +01:00 and Monday the 30th at +02:00. Adding a fixed number of
    // hours would land on 08:30, so the offset in the result matters.
    const monday = nextInstanceOf(1, { hour: 7, minute: 30 }, now);
    expect(monday.toISO()).toBe('2026-03-30T07:30:00.000+02:00');
    // The starting Friday is already past 07:30 at noon, so the result is the Friday after, 3
    // April.
    const friday = nextInstanceOf(5, { hour: 7, minute: 30 }, now);
    expect(friday.toISO()).toBe('2026-04-03T07:30:00.000+02:00');
  });
});

describe('LocalNotificationService', () => {
  const fixedNow = () => new Date('2026-03-04T20:00:00.000Z'); // Wednesday 17:00 in São Paulo

  it('schedules the rest end once, replacing an earlier one, and ignores zero or negative durations', async () => {
    const { service, scheduler } = fakeNotifications({ now: fixedNow });
    // Neither 0 nor a negative duration may reach the scheduler, which is why the full history is
    // checked and not just what is pending.
    await service.scheduleRestEnd(0);
    await service.scheduleRestEnd(-5);
    expect(scheduler.scheduled).toEqual([]);

    await service.scheduleRestEnd(90);
    await service.scheduleRestEnd(60);
    // Both calls use id 200, so the second replaces the first.
    expect(scheduler.pendingIds).toEqual([200]);
    const rest = scheduler.pending.get(200)!;
    expect(rest).toMatchObject({
      title: 'Descanso encerrado',
      body: 'Hora da próxima série!',
      channel: { id: 'fim_descanso', name: 'Fim do descanso', importance: 'max' },
      mode: 'exact',
      weekly: null,
    });
    // 20:00:00 plus the 60 seconds of the later call; the earlier 90 would give 20:01:30.
    expect(rest.at.toISOString()).toBe('2026-03-04T20:01:00.000Z');

    await service.cancelRestEnd();
    expect(scheduler.pendingIds).toEqual([]);
  });

  // Anything but a clear yes, null included, ends in the inexact mode; the alert is still
  // scheduled.
  it.each([
    [true, 'exact'],
    [false, 'inexact'],
    [null, 'inexact'],
  ] as const)('exact alarms allowed = %s schedules the rest end %s', async (exact, mode) => {
    const { service, scheduler } = fakeNotifications({ exact, now: fixedNow });
    await service.scheduleRestEnd(30);
    expect(scheduler.pending.get(200)?.mode).toBe(mode);
  });

  it('reminders: {1,3,5} at 18:00 on a Wednesday at 17:00, then {2} leaves only 102', async () => {
    const { service, scheduler } = fakeNotifications({ now: fixedNow });
    // The days are passed out of order; each id is 100 plus the weekday.
    await service.scheduleWorkoutReminders([5, 1, 3], { hour: 18, minute: 0 });
    expect(scheduler.pendingIds).toEqual([101, 103, 105]);
    const due = (id: number) => scheduler.pending.get(id)!;
    // 18:00 at UTC-3 is 21:00 UTC. Wednesday is still ahead at 17:00, while Monday falls in the
    // next week.
    expect(due(103).at.toISOString()).toBe('2026-03-04T21:00:00.000Z');
    expect(due(105).at.toISOString()).toBe('2026-03-06T21:00:00.000Z');
    expect(due(101).at.toISOString()).toBe('2026-03-09T21:00:00.000Z');
    expect(due(101)).toMatchObject({
      title: 'Hoje é dia de treino 💪',
      body: 'Seu treino já está pronto no Tovani. Bora?',
      channel: { id: 'lembretes_treino', name: 'Lembretes de treino', importance: 'high' },
      mode: 'inexact',
      weekly: { weekday: 1, hour: 18, minute: 0 },
    });

    // Scheduling a new set first clears the old one, so no reminder from the earlier days
    // survives.
    await service.scheduleWorkoutReminders([2], { hour: 18, minute: 0 });
    expect(scheduler.pendingIds).toEqual([102]);
    await service.cancelWorkoutReminders();
    expect(scheduler.pendingIds).toEqual([]);
  });

  it('falls back to São Paulo time when the device zone is unknown or unreadable', async () => {
    for (const zone of ['Mars/Olympus_Mons', '']) {
      const { service, scheduler } = fakeNotifications({ zone, now: fixedNow });
      await service.scheduleWorkoutReminders([3], { hour: 18, minute: 0 });
      expect(service.timeZone).toBe(SP);
      // The fallback must affect the due time too, not only the reported zone.
      expect(scheduler.pending.get(103)?.at.toISOString()).toBe('2026-03-04T21:00:00.000Z');
    }
    const { service } = fakeNotifications({ zone: 'Europe/Lisbon' });
    await service.init();
    expect(service.timeZone).toBe('Europe/Lisbon');
  });

  it('never throws: failures are logged, answers count as false, and a failed init is retried', async () => {
    const { service, scheduler, log } = fakeNotifications({ now: fixedNow });
    // Initialisation fails on the explicit init and again when requestPermission retries it; the
    // permission call then fails as well and counts as false.
    scheduler.failing = { initialize: new Error('sem serviço'), permission: new Error('x') };
    await service.init();
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(log[0]).toBe('Notificações indisponíveis: sem serviço');

    // Assigning a new object clears the earlier failures, so the next init succeeds, giving the
    // single counted initialisation below.
    scheduler.failing = { schedule: new Error('alarme recusado') };
    await service.scheduleWorkoutReminders([1, 2], { hour: 8, minute: 0 });
    expect(scheduler.initializations).toBe(1);
    // One line per weekday shows that the failure for Monday does not stop the attempt for
    // Tuesday.
    expect(log.filter((l) => l === 'Notificações indisponíveis: alarme recusado')).toHaveLength(2);
    await expect(service.canUseExactAlarms()).resolves.toBe(true);
  });
});
