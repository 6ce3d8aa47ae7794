/*
 * Checks the consult rules that need no screen: the split into coming and past, the 24-hour
 * cancellation notice, the card texts and the filter for meeting addresses. The time-dependent
 * rules take `now` as an argument, so the cases can sit exactly on a boundary.
 */
import { Appointment } from '@/core/models';

import {
  cancelUntilText,
  meetingAddress,
  modeLine,
  noCancelReason,
  splitAppointments,
  statusLabel,
} from './appointments';

/**
 * Noon at -03:00, which is 15:00 UTC. The offset is written out so that the instant is the same on
 * every machine.
 */
const now = new Date('2025-03-10T12:00:00-03:00');
/**
 * `scheduled_at` is `unknown` so that a case can pass null or unreadable text; `extra` is spread
 * last and can override the other fields.
 */
const appt = (id: number, scheduled_at: unknown, extra: object = {}) =>
  new Appointment({ id, scheduled_at, ...extra });

describe('splitAppointments', () => {
  it('coming are active and ahead, earliest first; the rest latest first', () => {
    const list = [
      appt(1, '2025-03-20T10:00:00-03:00'),
      appt(2, '2025-03-11T09:00:00-03:00', { status: 'cancelada' }),
      appt(3, '2025-03-01T10:00:00-03:00', { status: 'concluida' }),
      appt(4, '2025-03-12T10:00:00-03:00', { status: 'confirmada' }),
      appt(5, '2025-03-09T10:00:00-03:00'),
      appt(6, 'ontem'),
      appt(7, '2025-03-10T12:00:00-03:00'),
      appt(8, '2025-03-10T15:00:00Z'),
    ];
    // Consult 2 is ahead but cancelled, so it falls to the past list and leads it with the latest
    // time. 7 and 8 are the same instant and keep their input order, because the sort is stable.
    const { coming, past } = splitAppointments(list, now);
    expect(coming.map((a) => a.id)).toEqual([4, 1]);
    // 7 starts right now; 8 is 12:00 local too; 6 has no readable time and goes last.
    expect(past.map((a) => a.id)).toEqual([2, 7, 8, 5, 3, 6]);
  });

  it('only past ones leave the coming list empty', () => {
    const { coming, past } = splitAppointments([appt(1, '2025-03-01T10:00:00-03:00')], now);
    expect(coming).toEqual([]);
    expect(past).toHaveLength(1);
  });
});

describe('cancelling', () => {
  const REASON = 'Só dá para cancelar até 24 horas antes da consulta.';
  // The limit is inclusive: at 24 hours exactly there is no reason to give, one minute less gives
  // it. `can_cancel: true` silences it even 3 hours ahead, and so does a consult that has already
  // begun.
  it.each([
    ['3 h away, not cancellable', '2025-03-10T15:00:00-03:00', {}, REASON],
    ['confirmed, 23 h 59 away', '2025-03-11T11:59:00-03:00', { status: 'confirmada' }, REASON],
    ['a day away exactly', '2025-03-11T12:00:00-03:00', {}, undefined],
    ['cancellable by the service', '2025-03-10T15:00:00-03:00', { can_cancel: true }, undefined],
    ['already cancelled', '2025-03-10T15:00:00-03:00', { status: 'cancelada' }, undefined],
    ['under way', '2025-03-10T11:30:00-03:00', {}, undefined],
    ['no time', 'logo', {}, undefined],
  ])('%s', (_case, at, extra, reason) => {
    // `extra` comes after the default status, so a row can replace 'agendada'.
    expect(noCancelReason(appt(1, at, { status: 'agendada', ...extra }), now)).toBe(reason);
  });

  it('says until when a consult can be cancelled: a day before it', () => {
    expect(cancelUntilText(new Date('2025-03-13T10:00:00-03:00'))).toBe(
      'Dá para cancelar até qua., 12 de mar. às 10:00.',
    );
  });
});

describe('card texts', () => {
  // The last two codes have no label and come back as sent. 'toString' fails if the lookup ever
  // accepts inherited properties.
  it.each([
    ['agendada', 'Agendada'],
    ['confirmada', 'Confirmada'],
    ['concluida', 'Concluída'],
    ['cancelada', 'Cancelada'],
    ['faltou', 'Não compareceu'],
    ['remarcada', 'remarcada'],
    ['toString', 'toString'],
  ])('status %s reads %s', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });

  // The first row leaves out mode and duration, so it also pins the model's defaults.
  it.each([
    [{}, 'Online · 50 min'],
    [{ mode: 'presencial', duration_minutes: 45 }, 'Presencial · 45 min'],
    [{ mode: 'online', duration_minutes: 60 }, 'Online · 60 min'],
  ])('mode line of %j', (json, line) => {
    expect(modeLine(appt(1, null, json))).toBe(line);
  });

  // Surrounding spaces are trimmed before the check, and a scheme without a host is refused.
  it.each([
    ['https://tovani.test/consultas/sala/abc', 'https://tovani.test/consultas/sala/abc'],
    [' http://localhost:8787/sala?x=1 ', 'http://localhost:8787/sala?x=1'],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
    ['sala 12', undefined],
    [undefined, undefined],
  ])('meeting address %j opens %j', (url, opened) => {
    expect(meetingAddress(url)).toBe(opened);
  });
});
