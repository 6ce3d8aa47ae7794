/*
 * Turns nutritionist and appointment rows into the objects the API answers with. An appointment
 * embeds its whole nutritionist, and its local time is written in that nutritionist's zone. The
 * current instant is an argument, so one row can answer differently as its hour approaches.
 */
import type { Selectable } from 'kysely';
import type { AppointmentsTable, NutritionistsTable } from '../../db/consults-types';
import { jsonList, parseJsonText } from '../../db/json-text';
import { isoInZone, type Availability } from '../../domain/slots';

// How consults read in answers; the dashboard shows the next one the same way.

export const CANCEL_NOTICE_MS = 24 * 60 * 60 * 1000;
export const CANCELLABLE = ['agendada', 'confirmada'];

export type NutritionistRow = Selectable<NutritionistsTable>;
export type AppointmentRow = Selectable<AppointmentsTable>;

/**
 * A stored value that is not a list counts as no availability. The items of a list are taken as
 * they are, without a check of their shape.
 */
export function availabilitiesOf(row: NutritionistRow): Availability[] {
  const value = parseJsonText(row.availabilities);
  return Array.isArray(value) ? (value as Availability[]) : [];
}

export function nutritionistJson(row: NutritionistRow) {
  return {
    id: row.id,
    name: row.name,
    crn: row.crn,
    bio: row.bio,
    specialties: jsonList(row.specialties),
    price_cents: row.price_cents,
    slot_minutes: row.slot_minutes,
    online: row.online === 1,
    in_person: row.in_person === 1,
    city: row.city,
    avatar_url: row.avatar_url,
    time_zone: row.zone,
    availabilities: availabilitiesOf(row).map((a) => ({
      weekday: a.weekday,
      start: a.start,
      end: a.end,
    })),
  };
}

/** An appointment as the app reads it, at the instant `now` (ms). */
export function appointmentJsonAt(
  row: AppointmentRow,
  nutritionist: NutritionistRow,
  now: number,
  publicBaseUrl: string,
) {
  // The notice limit is inclusive: exactly 86,400,000 ms ahead can still be cancelled, one
  // millisecond less cannot.
  const at = Date.parse(row.scheduled_at);
  // A cancelled consult keeps its meeting code in the row, so the link has to be withheld here.
  const active = row.status !== 'cancelada';
  return {
    id: row.id,
    nutritionist: nutritionistJson(nutritionist),
    scheduled_at: isoInZone(at, nutritionist.zone),
    duration_minutes: row.duration_minutes,
    mode: row.mode,
    status: row.status,
    patient_notes: row.patient_notes,
    can_cancel: CANCELLABLE.includes(row.status) && at - now >= CANCEL_NOTICE_MS,
    meeting_url:
      active && row.mode === 'online' && row.meeting_code
        ? `${publicBaseUrl.replace(/\/+$/, '')}/consultas/sala/${row.meeting_code}`
        : null,
    created_at: row.created_at,
  };
}
