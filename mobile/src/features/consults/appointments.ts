import { dateTimeBr } from '@/core/format';
import type { Appointment } from '@/core/models';

import { modeLabels } from './booking';

export const statusLabels: Readonly<Record<string, string>> = {
  agendada: 'Agendada',
  confirmada: 'Confirmada',
  concluida: 'Concluída',
  cancelada: 'Cancelada',
  faltou: 'Não compareceu',
};

/** The service takes cancellations up to this long before the consult. */
export const CANCEL_NOTICE_HOURS = 24;
const NOTICE_MS = CANCEL_NOTICE_HOURS * 3600_000;

/** "Dá para cancelar até qui., 12 de mar. às 10:00." */
export function cancelUntilText(scheduledAt: Date): string {
  return `Dá para cancelar até ${dateTimeBr(new Date(scheduledAt.getTime() - NOTICE_MS))}.`;
}

/**
 * Why a coming consult has no "Cancelar": it is less than a day away. The service's
 * `can_cancel` decides; this only explains it.
 */
export function noCancelReason(appointment: Appointment, now: Date): string | undefined {
  const at = appointment.scheduledAt?.getTime();
  const active = appointment.status === 'agendada' || appointment.status === 'confirmada';
  if (at === undefined || !active || appointment.canCancel) return undefined;
  if (at <= now.getTime() || at - now.getTime() >= NOTICE_MS) return undefined;
  return `Só dá para cancelar até ${CANCEL_NOTICE_HOURS} horas antes da consulta.`;
}

/** The status label; a code we do not know is shown as sent. */
export function statusLabel(code: string): string {
  return Object.hasOwn(statusLabels, code) ? statusLabels[code] : code;
}

export interface AppointmentSplit {
  /** Not cancelled and still ahead, earliest first. */
  coming: Appointment[];
  /** Everything else, latest first; those without a readable time come last. */
  past: Appointment[];
}

function time(appointment: Appointment): number | undefined {
  return appointment.scheduledAt?.getTime();
}

export function splitAppointments(list: Appointment[], now: Date = new Date()): AppointmentSplit {
  const coming: Appointment[] = [];
  const past: Appointment[] = [];
  for (const appointment of list) {
    const at = time(appointment);
    if (at !== undefined && at > now.getTime() && appointment.status !== 'cancelada') {
      coming.push(appointment);
    } else {
      past.push(appointment);
    }
  }
  coming.sort((a, b) => time(a)! - time(b)!);
  past.sort((a, b) => (time(b) ?? -Infinity) - (time(a) ?? -Infinity) || 0);
  return { coming, past };
}

/** "Online · 50 min". */
export function modeLine(appointment: Appointment): string {
  const mode = appointment.mode === 'online' ? modeLabels.online : modeLabels.presencial;
  return `${mode} · ${appointment.durationMinutes} min`;
}

// Scheme and a host; React Native's URL class parses too loosely to rely on here.
const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * The meeting address when it is a web address; anything else (an unparsable text, a
 * `javascript:` link) is not opened.
 */
export function meetingAddress(url: string | undefined): string | undefined {
  const text = url?.trim();
  return text && webAddress.test(text) ? text : undefined;
}
