/*
 * Declares the request and response schemas of the workout log routes, from starting a log through
 * adding sets to finishing it. Value limits and error texts come from `./input`, and each
 * constrained field ties its text to the schema keyword that fails. The schemas judge only the
 * shape and range of a request. Whether the log is the caller's, still open or holds sets is
 * decided by the WHERE clauses in the store, whose `LogJson` and `SetJson` the response types
 * mirror.
 */
import {
  IdParam,
  Nullable,
  Text,
  Type,
  dataAnswer,
  failures,
  texts as own,
} from '../../http/schema';
import { PageMeta } from '../exercises/schema';
import { NOTES_MAX, REPS_MAX, WEIGHT_MAX, texts } from './input';

/**
 * The offset is mandatory while seconds are optional, and surrounding blanks count towards the 40
 * characters. Only the digit layout is checked: 2026-02-31T18:30Z matches, so calendar and
 * ordering rules need a check beyond this pattern.
 */
const instant = (text: string, description: string) =>
  Nullable(
    Type.String({
      maxLength: 40,
      pattern:
        '^\\s*[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]+)?)?(Z|[+-][0-9]{2}:?[0-9]{2})\\s*$',
      description,
      examples: ['2026-03-10T18:30:00-03:00'],
      ...own({ type: text, pattern: text, maxLength: text }),
    }),
  );

/**
 * `set_number` counts per exercise and kind within a log: two warm-ups and then a work set are
 * numbered 1, 2 and 1.
 */
export const WorkoutSet = Type.Object({
  id: Type.Integer(),
  exercise_id: Type.Integer(),
  exercise_name: Type.String(),
  set_number: Type.Integer(),
  weight_kg: Nullable(Type.Number()),
  reps: Type.Integer(),
  created_at: Type.String(),
  warmup: Type.Boolean({ description: 'Aquecimento: numerado à parte, fora de toda soma.' }),
});

/**
 * `sets` is optional because list pages build logs without it. `set_count` includes warm-ups but
 * `volume_kg` does not: one warm-up plus two work sets of 10 × 62.5 kg give 3 and 1250.
 */
export const WorkoutLog = Type.Object({
  id: Type.Integer(),
  workout_day_id: Nullable(Type.Integer()),
  day_name: Type.String(),
  started_at: Type.String(),
  finished_at: Nullable(Type.String()),
  duration_minutes: Nullable(Type.Integer()),
  volume_kg: Type.Number(),
  perceived_effort: Nullable(Type.Integer()),
  notes: Nullable(Type.String()),
  set_count: Type.Integer(),
  sets: Type.Optional(Type.Array(WorkoutSet)),
});

const logParams = Type.Object({ id: IdParam(texts.logNotFound) });
/**
 * Above 2^53 − 1, different integers can parse to the same JavaScript number, so an id could point
 * at another row.
 */
const safeId = { minimum: 1, maximum: Number.MAX_SAFE_INTEGER };
const asObject = { 'x-field': 'body', ...own({ type: texts.bodyInvalid }) };

/**
 * Both fields may be left out, so an empty object starts a free workout now.
 */
export const startLog = {
  summary: 'Começa um treino: de um dia do plano ou livre',
  body: Type.Object(
    {
      workout_day_id: Type.Optional(
        Nullable(
          Type.Integer({
            ...safeId,
            description: 'Ausente ou nulo: treino livre.',
            ...own({
              type: texts.invalidDay,
              minimum: texts.invalidDay,
              maximum: texts.invalidDay,
            }),
          }),
        ),
      ),
      started_at: Type.Optional(
        instant(texts.invalidInstant, 'Agora se ausente; nunca no futuro.'),
      ),
    },
    asObject,
  ),
  response: { 201: dataAnswer('O treino.', WorkoutLog), ...failures(401, 404, 422) },
};

/**
 * Query values arrive as text. Only their length is limited here, not the numeric ranges the
 * descriptions give.
 */
const pageNumber = (description: string) => Type.Optional(Text({ maxLength: 20, description }));

export const listLogs = {
  summary: 'Os treinos do usuário, do mais recente, por páginas',
  querystring: Type.Object({
    page: pageNumber('Página (1 em diante).'),
    per_page: pageNumber('Itens por página (até 100, 20 se ausente).'),
  }),
  response: {
    200: dataAnswer('Uma página de treinos.', Type.Array(WorkoutLog), { meta: PageMeta }),
    ...failures(401, 422),
  },
};

export const readLog = {
  summary: 'Um treino com suas séries',
  params: logParams,
  response: { 200: dataAnswer('O treino.', WorkoutLog), ...failures(401, 404) },
};

export const deleteLog = {
  summary: 'Apaga um treino e suas séries',
  params: logParams,
  response: { 200: dataAnswer('Apagado.', Type.Null()), ...failures(401, 404) },
};

/**
 * `exercise_id` must be present but may be null, which passes here although `insertSet` needs a
 * number.
 */
export const addSet = {
  summary: 'Registra uma série num treino aberto',
  params: logParams,
  body: Type.Object({
    exercise_id: Nullable(
      Type.Integer({
        ...safeId,
        ...own({
          required: texts.exerciseRequired,
          type: texts.exerciseUnknown,
          minimum: texts.exerciseUnknown,
          maximum: texts.exerciseUnknown,
        }),
      }),
    ),
    reps: Type.Integer({
      minimum: 0,
      maximum: REPS_MAX,
      examples: [10],
      ...own({
        required: texts.repsRange,
        type: texts.repsRange,
        minimum: texts.repsRange,
        maximum: texts.repsRange,
      }),
    }),
    weight_kg: Type.Optional(
      Nullable(
        Type.Number({
          minimum: 0,
          maximum: WEIGHT_MAX,
          description: '0 ou ausente: sem carga; senão de 0,1 a 999 kg.',
          examples: [62.5],
          ...own({
            type: texts.weightRange,
            minimum: texts.weightRange,
            maximum: texts.weightRange,
          }),
        }),
      ),
    ),
    warmup: Type.Optional(Nullable(Type.Boolean(own({ type: texts.warmupInvalid })))),
  }),
  response: { 201: dataAnswer('A série.', WorkoutSet), ...failures(401, 404, 422) },
};

/**
 * Remaining sets keep their numbers: deleting 2 of 1, 2, 3 leaves 1 and 3, and the next is 4.
 */
export const deleteSet = {
  summary: 'Apaga uma série de um treino aberto',
  params: Type.Object({ id: IdParam(texts.logNotFound), setId: IdParam(texts.setNotFound) }),
  response: { 200: dataAnswer('Apagada.', Type.Null()), ...failures(401, 404, 422) },
};

/**
 * `finishOpenLog` matches only an open log with at least one set, so finishing twice changes
 * nothing. Duration is rounded to whole minutes: 18:30:00 to 19:15:40 gives 46.
 */
export const finishLog = {
  summary: 'Finaliza um treino com o esforço percebido',
  params: logParams,
  body: Type.Object({
    perceived_effort: Type.Integer({
      minimum: 1,
      maximum: 10,
      examples: [8],
      ...own({
        required: texts.effortRange,
        type: texts.effortRange,
        minimum: texts.effortRange,
        maximum: texts.effortRange,
      }),
    }),
    notes: Type.Optional(
      Nullable(
        Type.String({
          maxLength: NOTES_MAX,
          ...own({ type: texts.notesInvalid, maxLength: texts.notesTooLong }),
        }),
      ),
    ),
    finished_at: Type.Optional(
      instant(texts.invalidInstant, 'Agora se ausente; nunca antes do início.'),
    ),
  }),
  response: { 200: dataAnswer('O treino finalizado.', WorkoutLog), ...failures(401, 404, 422) },
};
