/*
 * Serves the nutritionist directory, the free slots of a day, the plans, and a user's consults:
 * listing, booking and cancelling. Registration first seeds the directory and loads the plans into
 * memory, then puts the user check in front of the routes. The slot listing and the booking share
 * one slot computation, so a booking is accepted only for an instant that the listing would offer.
 * Races are settled in the database: by a unique index when booking, and by the conditions of a
 * single update when cancelling.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import '../../db/consults-types';
import type { Database } from '../../db/types';
import { dayInZone, freeSlots, parseDay, wallToInstant } from '../../domain/slots';
import type { WriteAnswer } from '../../plugins/idempotency';
import { FieldErrorList, HttpError, notFound, validationError } from '../../http/errors';
import { isUniqueViolation, pathId } from '../../http/input';
import {
  appointmentJsonAt,
  availabilitiesOf,
  CANCEL_NOTICE_MS,
  CANCELLABLE,
  nutritionistJson,
  type AppointmentRow,
  type NutritionistRow,
} from './appointment-json';
import {
  bookAppointment,
  cancelAppointment,
  listAppointments,
  listNutritionists,
  listPlans,
  MODES,
  NOTES_MAX,
  nutritionistDetail,
  nutritionistSlots,
  offsetIso,
  texts,
} from './schema';
import { loadPlans, seedNutritionists } from './seed';

/** How far ahead a consult can be booked. */
export const BOOKING_HORIZON_DAYS = 90;
/**
 * 90 × 86,400,000 = 7,776,000,000 ms. These are fixed 24-hour days, so across a clock change the
 * limit falls at another wall time.
 */
const HORIZON_MS = BOOKING_HORIZON_DAYS * 86_400_000;

const offsetPattern = new RegExp(offsetIso);

/** Nutritionist directory, free slots, booking and cancelling consults; the plans. */
export async function consultsRoutes(app: FastifyInstance): Promise<void> {
  // Awaited, so the directory is up to date before the routes are registered. A fault in either
  // data file rejects the registration.
  await seedNutritionists(app.db, app.config.dataDir);
  // Read once: a change to the plans file shows only after a restart.
  const plans = loadPlans(app.config.dataDir);
  app.addHook('onRequest', app.requireUser);

  // The clock is read on each call, so `can_cancel` is judged at the moment of the answer.
  const appointmentJson = (row: AppointmentRow, nutritionist: NutritionistRow) =>
    appointmentJsonAt(row, nutritionist, app.now().getTime(), app.config.publicBaseUrl);

  // An id that does not parse, an unknown one and an inactive nutritionist all end in the same
  // 404; the first skips the query.
  const findNutritionist = async (text: string) => {
    const id = pathId(text);
    const row =
      id === null
        ? undefined
        : await app.db
            .selectFrom('nutritionists')
            .selectAll()
            .where('id', '=', id)
            .where('active', '=', 1)
            .executeTakeFirst();
    if (!row) throw notFound(texts.nutritionistNotFound);
    return row;
  };

  /** The free slots of a day "yyyy-MM-dd" of the nutritionist's zone. */
  const slotsOf = async (
    nutritionist: NutritionistRow,
    date: string,
    db: Kysely<Database> = app.db,
  ) => {
    // The caller must pass a day that parses: the slots route checks it first, and the booking
    // takes it from `dayInZone`.
    const day = parseDay(date)!;
    // A margin either side of the day covers any zone offset.
    const from = wallToInstant(day, 0, nutritionist.zone) - 3 * 3600_000;
    // The window runs from 3 hours before the day's start to 27 hours after it, so a 25-hour day
    // at a clock change still fits.
    const to = from + 30 * 3600_000;
    // Comparing text works because bookings are stored with `toISOString`: UTC at a fixed width
    // sorts in time order. Cancelled rows are left out, which frees their slot again.
    const taken = await db
      .selectFrom('appointments')
      .select('scheduled_at')
      .where('nutritionist_id', '=', nutritionist.id)
      .where('status', '<>', 'cancelada')
      .where('scheduled_at', '>=', new Date(from).toISOString())
      .where('scheduled_at', '<', new Date(to).toISOString())
      .execute();
    const now = app.now();
    return freeSlots({
      availabilities: availabilitiesOf(nutritionist),
      slotMinutes: nutritionist.slot_minutes,
      date,
      zone: nutritionist.zone,
      now,
      booked: new Set(taken.map((t) => Date.parse(t.scheduled_at))),
      until: new Date(now.getTime() + HORIZON_MS),
    });
  };

  app.get('/nutritionists', { schema: listNutritionists }, async () => {
    const rows = await app.db
      .selectFrom('nutritionists')
      .selectAll()
      .where('active', '=', 1)
      .orderBy('id')
      .execute();
    return { data: rows.map(nutritionistJson) };
  });

  app.get<{ Params: { id: string } }>(
    '/nutritionists/:id',
    { schema: nutritionistDetail },
    async (request) => ({
      data: nutritionistJson(await findNutritionist(request.params.id)),
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/nutritionists/:id/slots',
    { schema: nutritionistSlots },
    async (request) => {
      const nutritionist = await findNutritionist(request.params.id);
      const date = (request.query as Record<string, unknown>).date;
      // Has to come before `slotsOf`, which takes the parsed day as not null.
      if (typeof date !== 'string' || parseDay(date) === null) {
        throw validationError({ date: [texts.dateInvalid] });
      }
      return { data: { date, slots: await slotsOf(nutritionist, date) } };
    },
  );

  app.get('/plans', { schema: listPlans }, async () => ({ data: plans }));

  app.get('/appointments', { schema: listAppointments }, async (request) => {
    const rows = await app.db
      .selectFrom('appointments')
      .selectAll()
      .where('user_id', '=', request.userId)
      .orderBy('scheduled_at')
      .orderBy('id')
      .execute();
    // One query fetches the distinct nutritionists instead of one per consult. With no consults it
    // is skipped, as an empty `in` list is not valid in every SQL database.
    const ids = [...new Set(rows.map((r) => r.nutritionist_id))];
    const nutritionists = ids.length
      ? await app.db.selectFrom('nutritionists').selectAll().where('id', 'in', ids).execute()
      : [];
    // Inactive nutritionists are not filtered out here, since old consults may still name them;
    // the lookup below counts on finding each one.
    const byId = new Map(nutritionists.map((n) => [n.id, n]));
    return { data: rows.map((row) => appointmentJson(row, byId.get(row.nutritionist_id)!)) };
  });

  // Every query goes through `db`: with an Idempotency-Key it is the request's transaction.
  const book = async (db: Kysely<Database>, request: FastifyRequest): Promise<WriteAnswer> => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw validationError({ nutritionist_id: [texts.bodyInvalid] });
    }
    const input = body as Record<string, unknown>;
    // Field faults are collected and thrown together, so one answer can name every wrong field.
    const errors = new FieldErrorList();

    const nutritionistId = input.nutritionist_id;
    const nutritionist =
      typeof nutritionistId === 'number' &&
      Number.isSafeInteger(nutritionistId) &&
      nutritionistId > 0
        ? await db
            .selectFrom('nutritionists')
            .selectAll()
            .where('id', '=', nutritionistId)
            .where('active', '=', 1)
            .executeTakeFirst()
        : undefined;
    if (!nutritionist) errors.add('nutritionist_id', texts.nutritionistInvalid);

    const scheduledText = input.scheduled_at;
    // The pattern insists on an offset because `Date.parse` would read a time without one in the
    // server's own zone. A text such as 2025-13-01T10:00Z fits the pattern but parses to NaN, so
    // the check below catches both cases.
    const scheduled =
      typeof scheduledText === 'string' && offsetPattern.test(scheduledText)
        ? Date.parse(scheduledText)
        : NaN;
    if (Number.isNaN(scheduled)) errors.add('scheduled_at', texts.scheduledInvalid);

    // Whether the mode is offered can be judged only with a nutritionist at hand. Without one, a
    // valid mode adds no error of its own.
    const mode = input.mode;
    if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) {
      errors.add('mode', texts.modeInvalid);
    } else if (
      nutritionist &&
      ((mode === 'online' && !nutritionist.online) ||
        (mode === 'presencial' && !nutritionist.in_person))
    ) {
      errors.add('mode', texts.modeNotOffered);
    }

    // Spreading the text counts code points, so an emoji that takes two units of `length` counts
    // as one. Missing, null and blank notes are all stored as null.
    let notes: string | null = null;
    if (input.patient_notes !== undefined && input.patient_notes !== null) {
      if (typeof input.patient_notes !== 'string') errors.add('patient_notes', texts.notesInvalid);
      else if ([...input.patient_notes.trim()].length > NOTES_MAX) {
        errors.add('patient_notes', texts.notesTooLong);
      } else notes = input.patient_notes.trim() || null;
    }
    // Past this point the nutritionist exists, the instant is a number and the mode is a known
    // one; the assertions and casts below depend on it.
    errors.throwIfAny();

    const found = nutritionist!;
    // Only slots ahead and within the horizon are ever free; nothing else reaches the calendar.
    const now = app.now().getTime();
    // Both ends are exclusive: a slot starting right now, or exactly 90 days ahead, is refused.
    if (!(scheduled > now && scheduled < now + HORIZON_MS)) {
      throw validationError({ scheduled_at: [texts.slotUnavailable] });
    }
    // The day must be the nutritionist's, not the UTC one: 2025-03-11T01:30:00Z is still 10 March,
    // 22:30, in America/Sao_Paulo. The slots are then compared as instants, so the client may send
    // any offset.
    const date = dayInZone(scheduled, found.zone);
    const free = await slotsOf(found, date, db);
    if (!free.some((slot) => Date.parse(slot) === scheduled)) {
      throw validationError({ scheduled_at: [texts.slotUnavailable] });
    }

    let id: number;
    try {
      // The unique index over active bookings settles two bookings of one slot.
      const inserted = await db
        .insertInto('appointments')
        .values({
          user_id: request.userId,
          nutritionist_id: found.id,
          scheduled_at: new Date(scheduled).toISOString(),
          duration_minutes: found.slot_minutes,
          mode: mode as string,
          patient_notes: notes,
          meeting_code: mode === 'online' ? randomBytes(16).toString('base64url') : null,
          created_at: app.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      id = inserted.id;
    } catch (error) {
      // Two requests can both see the slot free before either one inserts. The later insert breaks
      // the index and becomes an error on the field; other failures pass through unchanged.
      if (isUniqueViolation(error)) throw validationError({ scheduled_at: [texts.slotTaken] });
      throw error;
    }
    // Read back because the insert leaves out columns the answer needs, such as `status`.
    const row = await db
      .selectFrom('appointments')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return { status: 201, body: { data: appointmentJson(row, found) } };
  };

  app.post('/appointments', { schema: bookAppointment }, (request, reply) =>
    app.writeOnce(request, reply, (db) => book(db, request)),
  );

  app.post<{ Params: { id: string } }>(
    '/appointments/:id/cancel',
    { schema: cancelAppointment },
    async (request) => {
      const id = pathId(request.params.id);
      if (id === null) throw notFound(texts.appointmentNotFound);
      // One reading of the clock serves both the cancelling time and the limit. At 10:00 on 10
      // March a consult at 10:00 on 11 March can still be cancelled, matching `can_cancel`.
      const now = app.now();
      // The notice and the status are conditions of the update itself.
      const result = await app.db
        .updateTable('appointments')
        .set({ status: 'cancelada', cancelled_at: now.toISOString() })
        .where('id', '=', id)
        .where('user_id', '=', request.userId)
        .where('status', 'in', CANCELLABLE)
        .where('scheduled_at', '>=', new Date(now.getTime() + CANCEL_NOTICE_MS).toISOString())
        .executeTakeFirst();
      // Read after the update, so on success the row already shows the cancelled status, and
      // otherwise it tells why nothing changed. Another user's consult is answered like a missing
      // one.
      const row = await app.db
        .selectFrom('appointments')
        .selectAll()
        .where('id', '=', id)
        .where('user_id', '=', request.userId)
        .executeTakeFirst();
      if (!row) throw notFound(texts.appointmentNotFound);
      // Nothing was updated, so the reason is worked out from the row: already cancelled, or a
      // status that still allows it and therefore too little notice, or a status that does not
      // allow it.
      if (Number(result.numUpdatedRows) !== 1) {
        const message =
          row.status === 'cancelada'
            ? texts.alreadyCancelled
            : CANCELLABLE.includes(row.status)
              ? texts.tooLateToCancel
              : texts.notCancellable;
        throw new HttpError(422, message);
      }
      const nutritionist = await app.db
        .selectFrom('nutritionists')
        .selectAll()
        .where('id', '=', row.nutritionist_id)
        .executeTakeFirstOrThrow();
      return { data: appointmentJson(row, nutritionist) };
    },
  );
}
