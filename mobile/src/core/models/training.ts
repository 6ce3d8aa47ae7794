import type { Data, Item, Loose } from '@/core/api/wire';
import {
  asList,
  isJsonObject,
  toD,
  toDate,
  toI,
  toStrings,
  toText,
  toTextForm,
  type JsonMap,
} from './convert';
import { JsonRecord } from './json-record';

type PlanWire = Data<'getWorkoutPlan'>;
type DayWire = Item<PlanWire['days']>;
type PlanExerciseWire = Item<DayWire['exercises']>;
/** A plan exercise of today's workout, with its advice and last performance. */
type TodayExerciseWire = Item<Data<'getWorkoutPlanToday'>['day']['exercises']>;
type LogWire = Data<'getWorkoutLogsById'>;
/** A set of the last workout of a plan exercise (its `last_performance.sets`). */
type LastSetWire = TodayExerciseWire extends { last_performance?: infer Last }
  ? Item<NonNullable<Last> extends { sets?: infer Sets } ? Sets : never>
  : Loose;

/** Catalogue exercise. */
export class Exercise extends JsonRecord<Data<'getExercisesById'>> {
  get id(): number {
    return this.requiredInt('id');
  }
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get equipment(): string | undefined {
    return toText(this.json.equipment);
  }
  get primaryMuscles(): string[] {
    return toStrings(this.json.primary_muscles);
  }
  get secondaryMuscles(): string[] {
    return toStrings(this.json.secondary_muscles);
  }
  get images(): string[] {
    return toStrings(this.json.images);
  }
  get videoUrl(): string | undefined {
    return toText(this.json.video_url);
  }
}

/** An exercise prescribed on a plan day. */
export class PlanExercise extends JsonRecord<PlanExerciseWire> {
  get exercise(): Exercise {
    // A missing exercise still gives an Exercise with a blank name, but reading its id then
    // throws.
    return new Exercise(this.json.exercise);
  }
  get sets(): number {
    // Text that is no number, such as "três", counts as missing and gives 3.
    return toI(this.json.sets) ?? 3;
  }
  /** A range ("8-12") or a single count. */
  get reps(): string {
    return toTextForm(this.json.reps) ?? '8-12';
  }
  get repsLow(): number {
    // Takes the first run of digits, so "6-8" gives 6 and "12" gives 12. Missing reps arrive here
    // as "8-12" and give 8; only text without digits, such as "até a falha", reaches the fallback
    // of 10.
    const digits = /\d+/.exec(this.reps);
    return digits ? Number.parseInt(digits[0], 10) : 10;
  }
  get restSeconds(): number {
    return toI(this.json.rest_seconds) ?? 90;
  }
  get notes(): string | undefined {
    return toText(this.json.notes);
  }
}

/** A day of the plan. */
export class WorkoutDay extends JsonRecord<DayWire> {
  get id(): number | undefined {
    return toI(this.json.id);
  }
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get position(): number {
    return toI(this.json.position) ?? 0;
  }
  /** "A" for position 1 up to "Z" for 26; positions outside are clamped. */
  get letter(): string {
    // The inner max raises 0, negatives and a missing position to 1, then min cuts 40 down to 26.
    const index = Math.min(26, Math.max(1, this.position));
    // Character code 65 is "A", so index 3 gives 67, which is "C".
    return String.fromCharCode(64 + index);
  }
  get exercises(): PlanExercise[] {
    return asList(this.json.exercises).map((item) => new PlanExercise(item));
  }
}

/** One week of the plan's schedule; also today's guidance. */
export class ScheduleWeek extends JsonRecord<Item<PlanWire['schedule']>> {
  get week(): number {
    return toI(this.json.week) ?? 1;
  }
  get label(): string {
    // Without a label the week number is used: week 3 gives "Semana 3", and a missing week gives
    // "Semana 1".
    return toText(this.json.label) ?? `Semana ${this.week}`;
  }
  get tip(): string | undefined {
    return toText(this.json.tip);
  }
  get deload(): boolean {
    // Only the boolean true counts; the string "true" reads as false.
    return this.json.deload === true;
  }
  /** Per-day stimulus objects, each with `position` and `estimulo`. */
  get days(): JsonMap[] {
    return asList(this.json.days);
  }
  dayStimulus(position: number): JsonMap | undefined {
    // Converts each position before comparing, so "1" matches 1. The first match wins, and an
    // entry without a readable position matches no number.
    return this.days.find((day) => toI(day.position) === position);
  }
}

/** The active plan. */
export class WorkoutPlan extends JsonRecord<PlanWire> {
  get name(): string {
    return toText(this.json.name) ?? '';
  }
  get days(): WorkoutDay[] {
    // An entry that is not an object becomes a blank day with position 0 and letter "A", so the
    // list keeps its length.
    return asList(this.json.days).map((day) => new WorkoutDay(day));
  }
  /** Length of the plan's cycle. */
  get weeks(): number {
    return toI(this.json.weeks) ?? 4;
  }
  get daysPerWeek(): number {
    return toI(this.json.days_per_week) ?? 0;
  }
  get currentWeek(): number {
    // Weeks count from 1, so a plan that does not say where it stands is taken to be in its first
    // week.
    return toI(this.json.current_week) ?? 1;
  }
  get schedule(): ScheduleWeek[] {
    return asList(this.json.schedule).map((week) => new ScheduleWeek(week));
  }
}

/** A registered set. */
export class SetLog extends JsonRecord<Item<LogWire['sets']>> {
  get id(): number {
    return this.requiredInt('id');
  }
  get setNumber(): number {
    return toI(this.json.set_number) ?? 0;
  }
  get exerciseId(): number | undefined {
    return toI(this.json.exercise_id);
  }
  get exerciseName(): string {
    return toText(this.json.exercise_name) ?? '';
  }
  get weightKg(): number | undefined {
    return toD(this.json.weight_kg);
  }
  get reps(): number {
    return toI(this.json.reps) ?? 0;
  }
  /** A warm-up: numbered apart from the work sets and left out of every figure. */
  get warmup(): boolean {
    return this.json.warmup === true;
  }
}

/** A performed workout. */
export class WorkoutLog extends JsonRecord<LogWire> {
  get id(): number {
    return this.requiredInt('id');
  }
  get workoutDayId(): number | undefined {
    return toI(this.json.workout_day_id);
  }
  get dayName(): string {
    return toText(this.json.day_name) ?? 'Treino livre';
  }
  get startedAt(): Date | undefined {
    return toDate(this.json.started_at);
  }
  /** Absent while the workout is open. */
  get finishedAt(): Date | undefined {
    return toDate(this.json.finished_at);
  }
  get durationMinutes(): number | undefined {
    return toI(this.json.duration_minutes);
  }
  get volumeKg(): number {
    return toD(this.json.volume_kg) ?? 0;
  }
  get perceivedEffort(): number | undefined {
    return toI(this.json.perceived_effort);
  }
  get notes(): string | undefined {
    return toText(this.json.notes);
  }
  /** The sets the log holds: the service's count, else the sets it carries. */
  get setCount(): number {
    return toI(this.json.set_count) ?? this.sets.length;
  }
  get sets(): SetLog[] {
    return asList(this.json.sets).map((set) => new SetLog(set));
  }
}

/** Today's plan day, the week's guidance and an unfinished workout if any. */
export class TodayWorkout extends JsonRecord<Data<'getWorkoutPlanToday'>> {
  get day(): WorkoutDay {
    return new WorkoutDay(this.json.day);
  }
  get guidance(): ScheduleWeek | undefined {
    return isJsonObject(this.json.guidance) ? new ScheduleWeek(this.json.guidance) : undefined;
  }
  get openLog(): WorkoutLog | undefined {
    // Undefined is the sign that no workout is open. Wrapping a missing value instead would give a
    // truthy log whose id throws.
    return isJsonObject(this.json.open_log) ? new WorkoutLog(this.json.open_log) : undefined;
  }
}

/** A set of the last performance. */
export class LastSet extends JsonRecord<LastSetWire> {
  get reps(): number {
    return toI(this.json.reps) ?? 0;
  }
  get weightKg(): number | undefined {
    return toD(this.json.weight_kg);
  }
}

/** Progression advice, over a plan-exercise object of today's workout. */
export class Progression extends JsonRecord<TodayExerciseWire> {
  /** `aumentar`, `manter`, `deload` or `sem_historico`. */
  get kind(): string | undefined {
    return toText(this.json.progression);
  }
  get suggestedSets(): number | undefined {
    return toI(this.json.suggested_sets);
  }
  get suggestedWeightKg(): number | undefined {
    return toD(this.json.suggested_weight_kg);
  }
  /** Said when the advice departs from the usual step ("mantenha 10 kg e faça 13 repetições"). */
  get advice(): string | undefined {
    return toText(this.json.advice);
  }
  get lastSets(): LastSet[] {
    const last = this.json.last_performance;
    return isJsonObject(last) ? asList(last.sets).map((set) => new LastSet(set)) : [];
  }
}

/** Personal records of one exercise. Also exported as `Record`. */
export class PersonalRecord extends JsonRecord<Item<Data<'getRecords'>>> {
  get exerciseId(): number {
    // Identified by the exercise, not by an id of its own.
    return this.requiredInt('exercise_id');
  }
  get exerciseName(): string {
    return toText(this.json.exercise_name) ?? '';
  }
  get maxWeight(): number | undefined {
    return toD(this.json.max_weight_kg);
  }
  /** Reps done at the maximum weight. */
  get maxWeightReps(): number | undefined {
    return toI(this.json.max_weight_reps);
  }
  get maxReps(): number | undefined {
    return toI(this.json.max_reps);
  }
  /** Best estimated one-repetition maximum. */
  get best1rm(): number | undefined {
    return toD(this.json.best_1rm_kg);
  }
}
