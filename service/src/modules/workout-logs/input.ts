import { FieldErrorList, validationError } from '../../http/errors';
import { asBody } from '../../http/input';

// Reads and checks the bodies of the workout-log routes; every failure is a Portuguese field text.

export const texts = {
  logNotFound: 'Treino não encontrado.',
  setNotFound: 'Série não encontrada.',
  dayNotFound: 'Dia de treino não encontrado.',
  invalidDay: 'Dia de treino inválido.',
  invalidInstant: 'Data e hora inválidas.',
  exerciseRequired: 'Escolha um exercício.',
  exerciseUnknown: 'Exercício não encontrado.',
  repsRange: 'As repetições precisam ser um número inteiro de 0 a 999.',
  weightRange: 'A carga precisa ser 0 (sem carga) ou estar entre 0,1 e 999 kg.',
  warmupInvalid: 'Aquecimento precisa ser verdadeiro ou falso.',
  effortRange: 'O esforço precisa ser um número inteiro de 1 a 10.',
  notesInvalid: 'As observações precisam ser um texto.',
  notesTooLong: 'As observações podem ter no máximo 1.000 caracteres.',
  finishBeforeStart: 'O fim do treino não pode ser antes do início.',
  bodyInvalid: 'Envie os dados do treino como um objeto JSON.',
  startAhead: 'O início do treino não pode estar no futuro.',
  finishAhead: 'O fim do treino não pode estar no futuro.',
  alreadyFinished: 'Este treino já foi finalizado.',
  noSets: 'Registre pelo menos uma série antes de finalizar.',
} as const;

export const NOTES_MAX = 1000;
/** How far ahead of the service's clock a phone's may run. */
export const CLOCK_AHEAD_MS = 5 * 60_000;

const isoInstant =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** An ISO 8601 date-time with a zone, normalised to UTC with milliseconds; null when unreadable. */
export function parseInstant(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 40) return null;
  const match = isoInstant.exec(value.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '00', fraction = '', zone] = match;
  // The fraction still has its dot, so four characters are the dot plus milliseconds: ".5" becomes
  // ".500" and ".123456" is cut, not rounded, to ".123".
  const ms = fraction ? fraction.slice(0, 4).padEnd(4, '0') : '.000';
  // The pattern also admits "-0300"; the colon is put in because the ECMAScript date format
  // requires "-03:00".
  const offset = zone === 'Z' ? 'Z' : zone!.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const text = `${year}-${month}-${day}T${hour}:${minute}:${second}${ms}${offset}`;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  const date = new Date(time);
  // Date.parse rolls 31 February over to March; a real calendar day keeps its fields.
  const utcDay = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // Tests the fields as written, before any zone shift: 2024-02-31 gives month index 2 where 1 was
  // sent. Hour 24 is refused here because Date.parse accepts 24:00.
  if (utcDay.getUTCMonth() !== Number(month) - 1 || Number(hour) > 23 || Number(minute) > 59) {
    return null;
  }
  // The year is tested after conversion to UTC, so 1999-12-31T23:30-03:00 passes as
  // 2000-01-01T02:30Z. The upper bound keeps toISOString at four-digit years.
  if (Number(second) > 59 || date.getUTCFullYear() < 2000 || date.getUTCFullYear() > 9999) {
    return null;
  }
  return date.toISOString();
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export interface NewLogInput {
  workoutDayId: number | null;
  startedAt: string;
}

/** POST /workout-logs: `workout_day_id` (or none for a free workout) and `started_at` (default now). */
export function readNewLog(raw: unknown, now: Date): NewLogInput {
  // No body starts a free workout; a list or a number is no way to ask for one.
  if (raw !== undefined && asBody(raw) !== raw)
    throw validationError({ body: [texts.bodyInvalid] });
  const body = asBody(raw);
  const errors = new FieldErrorList();
  const day = body.workout_day_id;
  let workoutDayId: number | null = null;
  if (day !== undefined && day !== null) {
    if (isInteger(day) && day >= 1 && day <= Number.MAX_SAFE_INTEGER) workoutDayId = day;
    else errors.add('workout_day_id', texts.invalidDay);
  }
  let startedAt = now.toISOString();
  if (body.started_at !== undefined && body.started_at !== null) {
    const parsed = parseInstant(body.started_at);
    if (!parsed) errors.add('started_at', texts.invalidInstant);
    // A workout that has not begun could never be finished.
    else if (Date.parse(parsed) > now.getTime() + CLOCK_AHEAD_MS)
      errors.add('started_at', texts.startAhead);
    else startedAt = parsed;
  }
  errors.throwIfAny();
  return { workoutDayId, startedAt };
}

export interface NewSetInput {
  exerciseId: number;
  reps: number;
  /** Null for a set without load (also when 0 was sent). */
  weightKg: number | null;
  /** A warm-up set: numbered on its own, left out of every figure. */
  warmup: boolean;
}

export const REPS_MAX = 999;
/** The lightest load there is (a fractional plate); 0 is a set without load. */
export const WEIGHT_MIN = 0.1;
export const WEIGHT_MAX = 999;

/**
 * POST /workout-logs/{id}/sets: `exercise_id`, `reps` 0–999, optional `weight_kg` 0 (no load)
 * or 0.1–999 and `warmup` (false when absent).
 */
export function readNewSet(raw: unknown): NewSetInput {
  const body = asBody(raw);
  const errors = new FieldErrorList();
  const { exercise_id: exercise, reps, weight_kg: weight, warmup } = body;
  if (exercise === undefined || exercise === null)
    errors.add('exercise_id', texts.exerciseRequired);
  else if (!isInteger(exercise) || exercise < 1 || exercise > Number.MAX_SAFE_INTEGER)
    errors.add('exercise_id', texts.exerciseUnknown);
  if (!isInteger(reps) || reps < 0 || reps > REPS_MAX) errors.add('reps', texts.repsRange);
  let weightKg: number | null = null;
  if (weight !== undefined && weight !== null) {
    if (
      typeof weight !== 'number' ||
      !(weight === 0 || (weight >= WEIGHT_MIN && weight <= WEIGHT_MAX))
    )
      errors.add('weight_kg', texts.weightRange);
    else if (weight > 0) weightKg = Math.round(weight * 1000) / 1000;
  }
  if (warmup !== undefined && warmup !== null && typeof warmup !== 'boolean')
    errors.add('warmup', texts.warmupInvalid);
  errors.throwIfAny();
  return {
    exerciseId: exercise as number,
    reps: reps as number,
    weightKg,
    warmup: warmup === true,
  };
}

export interface FinishInput {
  perceivedEffort: number;
  notes: string | null;
  /** Null when the body gave none: the route uses its clock. */
  finishedAt: string | null;
}

/** POST /workout-logs/{id}/finish: `perceived_effort` 1–10, optional `notes`, `finished_at`. */
export function readFinish(raw: unknown, now: Date): FinishInput {
  const body = asBody(raw);
  const errors = new FieldErrorList();
  const { perceived_effort: effort, notes, finished_at: finished } = body;
  if (!isInteger(effort) || effort < 1 || effort > 10)
    errors.add('perceived_effort', texts.effortRange);
  let text: string | null = null;
  if (notes !== undefined && notes !== null) {
    if (typeof notes !== 'string') errors.add('notes', texts.notesInvalid);
    else if (notes.trim().length > NOTES_MAX) errors.add('notes', texts.notesTooLong);
    else text = notes.trim() || null;
  }
  let finishedAt: string | null = null;
  if (finished !== undefined && finished !== null) {
    finishedAt = parseInstant(finished);
    if (!finishedAt) errors.add('finished_at', texts.invalidInstant);
    else if (Date.parse(finishedAt) > now.getTime() + CLOCK_AHEAD_MS)
      errors.add('finished_at', texts.finishAhead);
  }
  errors.throwIfAny();
  return { perceivedEffort: effort as number, notes: text, finishedAt };
}

/** `per_page` and `page` of the list, read leniently like the catalogue search. */
export function readListQuery(query: unknown): { page: number; perPage: number } {
  const q = asBody(query);
  // Never fails: "abc", "0" and "-1" give the fallback, since NaN >= 1 is false too, and a
  // per_page of "500" is cut to 100. The caps also bound the offset listLogs computes, at most
  // 99,999,900 rows.
  const int = (value: unknown, fallback: number, max: number): number => {
    const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
    return n >= 1 ? Math.min(n, max) : fallback;
  };
  return { page: int(q.page, 1, 1_000_000), perPage: int(q.per_page, 20, 100) };
}
