import type { Data, Fields } from '@/core/api/wire';
import { dayLabel, hm, MISSING, n1, plural } from '@/core/format';
import {
  Appointment,
  asJson,
  DaySummary,
  isJsonObject,
  ScheduleWeek,
  toD,
  toI,
  toTextForm,
} from '@/core/models';

/** Today's workout as the dashboard describes it. */
export interface DashboardWorkout {
  /** The plan day's id: the `day` query of `/session`. */
  dayId: number | undefined;
  name: string;
  exercisesCount: number;
  guidance: ScheduleWeek | undefined;
  /** Today's workout is already finished. */
  done: boolean;
  /** A workout left with sets, to continue. */
  open: { dayId: number | undefined; dayName: string; sets: number } | undefined;
}

/** What the workout card says and where its button goes. */
export interface WorkoutCardText {
  overline: string;
  name: string;
  done: boolean;
  button: string;
  path: string;
}

/**
 * The card tells the truth: a workout in progress is continued, after today's workout the
 * button starts the next one and says so.
 */
export function workoutCardText(workout: DashboardWorkout): WorkoutCardText {
  const sessionOf = (dayId: number | undefined) =>
    dayId === undefined ? '/session' : `/session?day=${dayId}`;
  if (workout.open) {
    return {
      overline: 'TREINO EM ANDAMENTO',
      name: workout.open.dayName,
      done: false,
      button: `Continuar treino · ${plural(workout.open.sets, 'série', 'séries')}`,
      path: sessionOf(workout.open.dayId),
    };
  }
  return {
    overline: workout.done ? 'PRÓXIMO TREINO' : 'TREINO DE HOJE',
    name: workout.name,
    done: workout.done,
    button: workout.done ? 'Começar o próximo' : 'Começar agora',
    path: sessionOf(workout.dayId),
  };
}

export interface DashboardWeight {
  currentKg: number | undefined;
  change30dKg: number | undefined;
}

/** The dashboard object read with the records' lenient rules. */
export interface Dashboard {
  /** Nothing when the user has no plan. */
  workout: DashboardWorkout | undefined;
  nutrition: DaySummary;
  nextAppointment: Appointment | undefined;
  weight: DashboardWeight;
  streakDays: number;
}

function readWorkout(value: unknown): DashboardWorkout | undefined {
  if (!isJsonObject(value)) return undefined;
  const day = asJson(value.day);
  return {
    dayId: toI(day.id),
    name: toTextForm(day.name) ?? '',
    exercisesCount: toI(day.exercises_count) ?? 0,
    guidance: isJsonObject(value.guidance) ? new ScheduleWeek(value.guidance) : undefined,
    done: value.done_today === true,
    open: isJsonObject(value.open_log)
      ? {
          dayId: toI(value.open_log.workout_day_id),
          dayName: toTextForm(value.open_log.day_name) ?? 'Treino livre',
          sets: toI(value.open_log.set_count) ?? 0,
        }
      : undefined,
  };
}

export function readDashboard(json: Fields<Data<'getDashboard'>>): Dashboard {
  const weight = asJson(json.weight);
  return {
    workout: readWorkout(json.workout),
    nutrition: new DaySummary(json.nutrition),
    nextAppointment: isJsonObject(json.next_appointment)
      ? new Appointment(json.next_appointment)
      : undefined,
    weight: { currentKg: toD(weight.current_kg), change30dKg: toD(weight.change_30d_kg) },
    streakDays: toI(json.streak_days) ?? 0,
  };
}

/** "3 dias seguidos"; nothing for a streak of 0 (or less). */
export function streakText(days: number): string | undefined {
  return days > 0 ? plural(days, 'dia seguido', 'dias seguidos') : undefined;
}

/** The hero card's pill: "Deload", "Semana N", or nothing without guidance. */
export function guidancePill(guidance: ScheduleWeek | undefined): string | undefined {
  if (!guidance) return undefined;
  return guidance.deload ? 'Deload' : `Semana ${guidance.week}`;
}

/** Consumed over target energy within 0–1; 0 without a target or with a target of 0. */
export function ringFraction(summary: DaySummary): number {
  const target = summary.target?.kcal;
  if (target === undefined || target === 0) return 0;
  const fraction = summary.consumed.kcal / target;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/**
 * "+0,5 kg em 30 dias", "-1,2 kg em 30 dias", "0 kg em 30 dias". The sign follows the figure
 * shown, so a change that rounds to 0 never reads "+0".
 */
export function weightChangeText(change: number | undefined): string | undefined {
  if (change === undefined || !Number.isFinite(change)) return undefined;
  const shown = n1(change);
  const sign = Math.round(change * 10) > 0 ? '+' : '';
  return `${sign}${shown} kg em 30 dias`;
}

/** The appointment card's two lines; "—" when the time cannot be read. */
export function appointmentLines(appointment: Appointment): { day: string; detail: string } {
  const at = appointment.scheduledAt;
  const name = appointment.nutritionist.name;
  if (!at) return { day: MISSING, detail: name };
  return { day: dayLabel(at), detail: name ? `${hm(at)} · ${name}` : hm(at) };
}
