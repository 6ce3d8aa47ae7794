/*
 * Declares the shapes, limits and Portuguese messages of the consults routes. The nutritionist
 * shape is nested in the appointment shape, and both are reused across the answers. Modes, the
 * notes limit and the date-time pattern are exported so that the booking handler applies the same
 * values as the request shape. The shapes judge form alone; whatever depends on stored data is
 * left to the handlers.
 */
import {
  Codes,
  Day,
  IdParam,
  Nullable,
  Type,
  dataAnswer,
  failures,
  texts as own,
} from '../../http/schema';

/**
 * Some of these are attached to the shapes below and thrown by the handlers as well, so a fault
 * reads the same wherever it is caught.
 */
export const texts = {
  nutritionistNotFound: 'Nutricionista não encontrado.',
  appointmentNotFound: 'Consulta não encontrada.',
  dateInvalid: 'Informe a data no formato aaaa-mm-dd.',
  nutritionistInvalid: 'Escolha um nutricionista.',
  scheduledInvalid: 'Informe data, hora e fuso do horário, como 2025-03-10T14:00:00-03:00.',
  slotUnavailable: 'Este horário não está livre. Escolha outro.',
  slotTaken: 'Este horário acabou de ser reservado. Escolha outro.',
  modeInvalid: 'Escolha o formato: online ou presencial.',
  modeNotOffered: 'Este nutricionista não atende neste formato.',
  notesInvalid: 'As observações devem ser um texto.',
  notesTooLong: 'As observações podem ter no máximo 1.000 caracteres.',
  bodyInvalid: 'Envie os dados da consulta.',
  alreadyCancelled: 'Esta consulta já foi cancelada.',
  tooLateToCancel: 'A consulta só pode ser cancelada até 24 horas antes do horário.',
  notCancellable: 'Esta consulta não pode mais ser cancelada.',
} as const;

/**
 * Applies to the trimmed text, which the handler measures. The request shape sees the notes before
 * trimming and lets through 4 × 1000 = 4000 characters, so padding alone does not get a note
 * refused at once.
 */
export const NOTES_MAX = 1000;
/**
 * The handler matches these two by name against the nutritionist's flags. A mode added here needs
 * its own condition there, or it would pass as offered by everyone.
 */
export const MODES = ['online', 'presencial'] as const;
/** Local wall time with its offset, as the slots are given. */
export const offsetIso =
  '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]{1,9})?)?(Z|[+-][0-9]{2}:[0-9]{2})$';

/**
 * The keys are those built by `nutritionistJson`; a field added to one belongs in the other too.
 */
const Nutritionist = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  crn: Type.String(),
  bio: Nullable(Type.String()),
  specialties: Type.Array(Type.String()),
  price_cents: Type.Integer({ description: 'Centavos.' }),
  slot_minutes: Type.Integer(),
  online: Type.Boolean(),
  in_person: Type.Boolean(),
  city: Nullable(Type.String()),
  avatar_url: Nullable(Type.String()),
  time_zone: Type.String({ examples: ['America/Sao_Paulo'] }),
  availabilities: Type.Array(
    Type.Object({
      weekday: Type.Integer({ minimum: 0, maximum: 6, description: '0 = domingo.' }),
      start: Type.String({ examples: ['08:00'] }),
      end: Type.String({ examples: ['12:00'] }),
    }),
  ),
});

/**
 * Follows `appointmentJsonAt` key by key. `meeting_url` is null for a cancelled consult, one in
 * person or one without a code. The status is a plain string, so a new status needs no change
 * here.
 */
export const Appointment = Type.Object({
  id: Type.Integer(),
  nutritionist: Nutritionist,
  scheduled_at: Type.String({ description: 'Hora local do nutricionista, com o fuso.' }),
  duration_minutes: Type.Integer(),
  mode: Type.String(),
  status: Type.String(),
  patient_notes: Nullable(Type.String()),
  can_cancel: Type.Boolean(),
  meeting_url: Nullable(Type.String()),
  created_at: Type.String(),
});

/**
 * The same fields as `PlanJson`, whose values the loader has already checked. A null `interval` is
 * allowed, but the key must be there.
 */
const Plan = Type.Object({
  code: Type.String(),
  name: Type.String(),
  price_cents: Type.Integer(),
  interval: Nullable(Type.String()),
  highlight: Type.Boolean(),
  features: Type.Array(Type.String()),
});

const nutritionistParams = Type.Object({ id: IdParam(texts.nutritionistNotFound) });

export const listNutritionists = {
  summary: 'Os nutricionistas que atendem',
  response: { 200: dataAnswer('Os nutricionistas.', Type.Array(Nutritionist)), ...failures(401) },
};

export const nutritionistDetail = {
  summary: 'Um nutricionista',
  params: nutritionistParams,
  response: { 200: dataAnswer('O nutricionista.', Nutritionist), ...failures(401, 404) },
};

/**
 * A date that is missing, of the wrong type or misshapen gets one message. The slots come with
 * their offset, so a client can send one back as `scheduled_at` unchanged.
 */
export const nutritionistSlots = {
  summary: 'Os horários livres de um dia, na hora local do nutricionista',
  params: nutritionistParams,
  querystring: Type.Object({
    date: Day(
      own({ required: texts.dateInvalid, type: texts.dateInvalid, pattern: texts.dateInvalid }),
    ),
  }),
  response: {
    200: dataAnswer(
      'O dia e seus horários livres.',
      Type.Object({ date: Type.String(), slots: Type.Array(Type.String()) }),
    ),
    ...failures(401, 404, 422),
  },
};

export const listPlans = {
  summary: 'Os planos da loja',
  response: { 200: dataAnswer('Os planos.', Type.Array(Plan)), ...failures(401) },
};

export const listAppointments = {
  summary: 'As consultas do usuário, pela hora',
  response: { 200: dataAnswer('As consultas.', Type.Array(Appointment)), ...failures(401) },
};

/**
 * Gives one message to every rule a field can break. It names more keywords than any single field
 * here uses, so the same helper fits the id, the date-time and the mode.
 */
const invalid = (text: string) =>
  own({
    required: text,
    type: text,
    minimum: text,
    maximum: text,
    pattern: text,
    maxLength: text,
    enum: text,
  });

/**
 * Passing this shape is not enough to book: the handler still checks that the nutritionist is
 * active, the mode is offered and the slot is free. The id stops at the largest safe integer
 * because larger numbers lose exactness and two ids could read alike. A body of the wrong type
 * gets the text and the field name that the handler uses for it.
 */
export const bookAppointment = {
  summary: 'Reserva um horário livre',
  body: Type.Object(
    {
      nutritionist_id: Type.Integer({
        minimum: 1,
        maximum: Number.MAX_SAFE_INTEGER,
        ...invalid(texts.nutritionistInvalid),
      }),
      scheduled_at: Type.String({
        pattern: offsetIso,
        maxLength: 40,
        examples: ['2025-03-10T14:00:00-03:00'],
        ...invalid(texts.scheduledInvalid),
      }),
      mode: Codes(MODES, invalid(texts.modeInvalid)),
      patient_notes: Type.Optional(
        Nullable(
          Type.String({
            maxLength: 4 * NOTES_MAX,
            description: `Até ${NOTES_MAX} caracteres, sem os espaços das pontas.`,
            ...own({ type: texts.notesInvalid, maxLength: texts.notesTooLong }),
          }),
        ),
      ),
    },
    { ...own({ type: texts.bodyInvalid }), 'x-field': 'nutritionist_id' },
  ),
  response: {
    201: dataAnswer('A consulta reservada.', Appointment),
    ...failures(401, 422),
  },
};

/**
 * The 422 covers the three refusals the handler tells apart: already cancelled, too late, and a
 * status that no longer allows it.
 */
export const cancelAppointment = {
  summary: 'Cancela uma consulta (até 24 horas antes)',
  params: Type.Object({ id: IdParam(texts.appointmentNotFound) }),
  response: { 200: dataAnswer('A consulta cancelada.', Appointment), ...failures(401, 404, 422) },
};
