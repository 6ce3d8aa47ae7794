// The session's arithmetic and texts, free of React and of the service.
import { kg, minutesText, n0, n1, plural } from '@/core/format';
import { PersonalRecord, Progression, toI, type PlanExercise, type SetLog } from '@/core/models';

/** A registered set: confirmed by the service, or still in the outbox (`pending`). */
export interface SessionSet {
  /** Row key: the outbox key of a set registered here, else the service id. */
  readonly key: string;
  readonly set: SetLog;
  readonly pending: boolean;
}

/** Per-exercise state of a session: the plan exercise, the stepper values, the sets registered. */
export interface ExState {
  readonly plan: PlanExercise;
  readonly weight: number;
  readonly reps: number;
  /** The next set is a warm-up: stays on for the exercise's next sets until switched off. */
  readonly warmup: boolean;
  readonly sets: readonly SessionSet[];
}

export function confirmedSet(set: SetLog): SessionSet {
  return { key: `s${set.json.id as number}`, set, pending: false };
}

/**
 * The number the service will give the next set: one above the highest so far of its kind
 * (warm-ups are numbered apart, so the work sets stay 1, 2, 3 …).
 */
export function nextSetNumber(sets: readonly SessionSet[], warmup = false): number {
  return (
    sets.reduce(
      (high, s) => (s.set.warmup === warmup ? Math.max(high, s.set.setNumber) : high),
      0,
    ) + 1
  );
}

/** The sets that count: every registered set but the warm-ups. */
export function workSets(ex: ExState): number {
  return ex.sets.filter((s) => !s.set.warmup).length;
}

/** "Registrar 3ª série", or "Registrar aquecimento" while the warm-up switch is on. */
export function registerLabel(ex: ExState): string {
  return ex.warmup ? 'Registrar aquecimento' : `Registrar ${workSets(ex) + 1}ª série`;
}

/** A set row's mark: its number, or "Aquecimento". */
export function setMark(set: SetLog): string {
  return set.warmup ? 'Aquecimento' : String(set.setNumber);
}

/** "Enviando 3 séries…". */
export function sendingText(count: number): string {
  return `Enviando ${plural(count, 'série', 'séries')}…`;
}

/** "3 séries aguardando conexão"; nothing for none. */
export function waitingText(count: number): string | null {
  return count > 0 ? `${plural(count, 'série', 'séries')} aguardando conexão` : null;
}

export const WEIGHT_STEP = 2.5;
export const STEPPER_MAX = 999;
export const REST_STEP = 15;

export function targetSets(ex: ExState): number {
  return new Progression(ex.plan.json).suggestedSets ?? ex.plan.sets;
}

/** Starting values: the advice first, then the last performance, then nothing. */
export function newExState(plan: PlanExercise): ExState {
  const advice = new Progression(plan.json);
  const reps = toI(advice.json.suggested_reps) ?? plan.repsLow;
  const weight = advice.suggestedWeightKg ?? advice.lastSets[0]?.weightKg ?? 0;
  return { plan, weight, reps, warmup: false, sets: [] };
}

/**
 * The steppers after a reload or a resume: the load and repetitions of the exercise's last work
 * set of this session, when it has one (else what `newExState` chose).
 */
export function carryLastSet<T extends ExState>(ex: T): T {
  const last = [...ex.sets].reverse().find((s) => !s.set.warmup)?.set;
  if (!last) return ex;
  return { ...ex, weight: last.weightKg ?? 0, reps: last.reps };
}

/**
 * 0 kg is stored as "Peso corporal": worth a question once on an exercise that is not done with
 * the body alone.
 */
export function asksZeroLoad(ex: ExState): boolean {
  return ex.weight <= 0 && !ex.warmup && ex.plan.exercise.equipment !== 'body only';
}

/** A bodyweight exercise without a suggested load has no weight stepper. */
export function showsWeight(ex: ExState): boolean {
  return !(
    ex.plan.exercise.equipment === 'body only' &&
    new Progression(ex.plan.json).suggestedWeightKg === undefined
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function weightMinus(weight: number): number {
  return clamp(weight - WEIGHT_STEP, 0, STEPPER_MAX);
}
export function weightPlus(weight: number): number {
  return weight + WEIGHT_STEP;
}
export function repsMinus(reps: number): number {
  return clamp(reps - 1, 0, STEPPER_MAX);
}
export function repsPlus(reps: number): number {
  return reps + 1;
}

/** The number dialog's first text: "62,5" (no thousands dots) or a whole number. */
export function dialogText(value: number, decimal: boolean): string {
  return decimal ? n1(value).replace(/\./g, '') : String(Math.round(value));
}

/** What "OK" yields: the text read as a number with "," as decimal point, or none. */
export function parseDialog(text: string): number | undefined {
  const normal = text.trim().replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normal)) return undefined;
  return Number(normal);
}

/** Rounds half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The new stepper value, or none when the number is outside 0 … below 1000. */
export function acceptDialog(value: number | undefined, decimal: boolean): number | undefined {
  if (value === undefined || !(value >= 0 && value < 1000)) return undefined;
  return decimal ? value : roundHalfAway(value);
}

export function restMinus(left: number): number {
  return clamp(left - REST_STEP, 1, STEPPER_MAX);
}
export function restPlus(left: number): number {
  return left + REST_STEP;
}

/** "Descanso 1:30". */
export function restText(left: number): string {
  const seconds = left % 60;
  return `Descanso ${Math.floor(left / 60)}:${String(seconds).padStart(2, '0')}`;
}

/** "Última vez: 40kg × 10, 12", or none without a last performance. */
export function lastTimeText(plan: PlanExercise): string | undefined {
  const last = new Progression(plan.json).lastSets;
  if (last.length === 0) return undefined;
  const parts = last.map((s) =>
    s.weightKg !== undefined ? `${n1(s.weightKg)}kg × ${s.reps}` : `${s.reps}`,
  );
  return `Última vez: ${parts.join(', ')}`;
}

/** "62,5 kg × 10" or "Peso corporal × 12". */
export function setText(set: SetLog): string {
  const weight = set.weightKg;
  return `${weight !== undefined ? `${n1(weight)} kg` : 'Peso corporal'} × ${set.reps}`;
}

export function finishLabel(total: number): string {
  return `Finalizar · ${plural(total, 'série', 'séries')}`;
}

/** The page to open on after a resume: the first exercise still short of its sets. */
export function firstIncomplete(exercises: readonly ExState[]): number {
  const index = exercises.findIndex((ex) => workSets(ex) < targetSets(ex));
  return index < 0 ? 0 : index;
}

export interface RecordCheck {
  /** The toast to show. */
  text: string;
  /** The record entry that a later set must beat. */
  record: PersonalRecord;
}

/** A new weight record when the set is heavier than the stored maximum (or there is none). */
export function checkRecord(
  exerciseId: number,
  exerciseName: string,
  set: SetLog,
  stored: PersonalRecord | undefined,
): RecordCheck | undefined {
  const weight = set.weightKg;
  if (weight === undefined || !(weight > 0)) return undefined;
  const best = stored?.maxWeight;
  if (best !== undefined && !(weight > best)) return undefined;
  return {
    text: `🏆 Novo recorde em ${exerciseName}: ${kg(weight)}!`,
    record: new PersonalRecord({
      ...(stored?.json ?? {}),
      exercise_id: exerciseId,
      max_weight_kg: weight,
    }),
  };
}

/** "12 séries · 4.350 kg de volume · 52 min". */
export function summaryText(
  sets: number,
  volumeKg: number,
  durationMinutes: number | undefined,
): string {
  const parts = [plural(sets, 'série', 'séries'), `${n0(volumeKg)} kg de volume`];
  if (durationMinutes !== undefined) parts.push(minutesText(durationMinutes));
  return parts.join(' · ');
}

/** The summary of a finish still on its way: the service's figures come later. */
export function queuedSummaryText(sets: number): string {
  return `${plural(sets, 'série', 'séries')} · será enviado quando a conexão voltar`;
}
