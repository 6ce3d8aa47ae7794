import { n0, n1, toD } from '@/core/format';
import type { User } from '@/core/models';

/** What the edit screen holds: the four text fields as typed, the codes and the two sliders. */
export interface ProfileForm {
  name: string;
  phone: string;
  height: string;
  weight: string;
  goal: string | null;
  level: string | null;
  activity: string | null;
  place: string | null;
  days: number;
  minutes: number;
}

export const DEFAULT_DAYS = 3;
export const DEFAULT_MINUTES = 60;

/** The form prefilled from the signed-in user: height through n0, weight through n1. */
export function formFromUser(user: User | null | undefined): ProfileForm {
  return {
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    height: user?.heightCm === undefined ? '' : n0(user.heightCm),
    weight: user?.weightKg === undefined ? '' : n1(user.weightKg),
    goal: user?.goal ?? null,
    level: user?.level ?? null,
    activity: user?.activityLevel ?? null,
    place: user?.equipment ?? null,
    days: user?.trainingDays ?? DEFAULT_DAYS,
    minutes: user?.sessionMinutes ?? DEFAULT_MINUTES,
  };
}

/** A typed number with "," read as "." ("80,25" → 80.25); null when it is not a number. */
export function readDecimal(text: string): number | null {
  return toD(text.replace(/,/g, '.')) ?? null;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The PUT /me body, keys in the service's order; a height or weight that is not a number is left out. */
export function buildProfileBody(form: ProfileForm): Record<string, unknown> {
  const phone = form.phone.trim();
  const height = readDecimal(form.height);
  const weight = readDecimal(form.weight);
  return {
    name: form.name.trim(),
    phone: phone === '' ? null : phone,
    ...(height === null ? {} : { height_cm: roundHalfAway(height) }),
    ...(weight === null ? {} : { weight_kg: weight }),
    goal: form.goal,
    level: form.level,
    activity_level: form.activity,
    equipment: form.place,
    training_days: Math.round(form.days),
    session_minutes: Math.round(form.minutes),
  };
}

/** True when goal, level, place, days or minutes differ from the user as it was before saving. */
export function trainingChanged(before: User | null | undefined, form: ProfileForm): boolean {
  return (
    (before?.goal ?? null) !== form.goal ||
    (before?.level ?? null) !== form.level ||
    (before?.equipment ?? null) !== form.place ||
    (before?.trainingDays ?? null) !== Math.round(form.days) ||
    (before?.sessionMinutes ?? null) !== Math.round(form.minutes)
  );
}
