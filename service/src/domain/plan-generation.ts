import { GOAL_NAMES, LEVELS, type Goal, type HomeEquipment, type Level, type Place } from './codes';
import { availability, isAvailable, isLoadable, type CatalogueExercise } from './catalogue';
import { MAX_SQUEEZE, estimatedSeconds, prescribe, type Prescription } from './prescription';
import type { Random } from './random';
import { PLAN_WEEKS, buildSchedule, type ScheduleWeek } from './schedule';
import {
  CUSTOM_SPLIT_NAME,
  autoTemplate,
  groupOf,
  isValidCustomSplit,
  templateByKey,
  type DayTarget,
  type MuscleGroup,
  type SplitCode,
  type TemplateKey,
} from './splits';

// Builds a four-week plan from the training profile and the catalogue. Pure: the only source of
// variety is `random`, so a seeded generator reproduces a plan exactly.

export interface TrainingProfile {
  goal: Goal;
  level: Level;
  trainingDays: number;
  sessionMinutes: number;
  place: Place;
  homeEquipment: readonly HomeEquipment[];
  split: SplitCode;
  customSplit: readonly (readonly DayTarget[])[];
}

export interface GeneratedExercise {
  exercise_id: number;
  sets: number;
  reps: string;
  rest_seconds: number;
  notes: string | null;
}

export interface GeneratedDay {
  position: number;
  name: string;
  groups: DayTarget[];
  exercises: GeneratedExercise[];
}

export interface GeneratedPlan {
  name: string;
  /** The split the plan was built on: a template, or the user's own days. */
  split: TemplateKey | 'custom';
  days_per_week: number;
  weeks: number;
  schedule: ScheduleWeek[];
  days: GeneratedDay[];
}

interface DayPattern {
  name: string;
  groups: DayTarget[];
}

interface ResolvedSplit {
  split: TemplateKey | 'custom';
  name: string;
  rotation: DayPattern[];
}

/** More exercises than this in one session add fatigue, not results. */
const MAX_EXERCISES: Record<Level, number> = { iniciante: 6, intermediario: 8, avancado: 9 };

// Strength is built on the barbell lifts: each week of a strength plan (and of an intermediate
// or advanced hypertrophy plan) holds the squat, the bench press, the deadlift, the overhead
// press and a barbell row, each first in its day, where the equipment allows. A lift above the
// user's level gives way to its closest variant (a beginner squats with a dumbbell, an
// intermediate deadlifts Romanian style); catalogue ids, most wanted first.
interface MainLift {
  /** Groups of the day it goes to, most fitting first. */
  groups: readonly DayTarget[];
  candidates: readonly number[];
}

const MAIN_LIFTS: readonly MainLift[] = [
  { groups: ['pernas'], candidates: [114, 117, 118] }, // agachamento livre com barra; goblet
  { groups: ['peito'], candidates: [1, 4] }, // supino reto com barra; com halteres
  { groups: ['pernas', 'costas'], candidates: [47, 129, 146] }, // terra; romeno; kettlebell
  { groups: ['ombros', 'peito'], candidates: [63, 61] }, // desenvolvimento militar; halteres
  { groups: ['costas'], candidates: [37, 40] }, // remada curvada com barra; com halteres
];

export function buildsOnMainLifts(profile: Pick<TrainingProfile, 'goal' | 'level'>): boolean {
  return (
    profile.goal === 'forca' || (profile.goal === 'hipertrofia' && profile.level !== 'iniciante')
  );
}

/** The variant of a lift for the level among what the place has; null when none is there. */
function liftFor(
  lift: MainLift,
  level: Level,
  available: ReadonlyMap<number, CatalogueExercise>,
): CatalogueExercise | null {
  const there = lift.candidates.flatMap((id) => available.get(id) ?? []);
  const rank = LEVELS.indexOf(level);
  return there.find((e) => LEVELS.indexOf(e.level) <= rank) ?? there[0] ?? null;
}

/**
 * The main lifts of each day of the week, by day index: each lift once, on a day holding its
 * group, the day with the fewest lifts so far (the earliest on a tie), so they spread out.
 */
function mainLiftsByDay(
  patterns: readonly DayPattern[],
  profile: TrainingProfile,
  pool: readonly CatalogueExercise[],
): Drawn[][] {
  const byDay: Drawn[][] = patterns.map(() => []);
  if (!buildsOnMainLifts(profile) || !pool.some((e) => e.equipment === 'barbell')) return byDay;
  const available = new Map(pool.map((e) => [e.id, e]));
  for (const lift of MAIN_LIFTS) {
    const exercise = liftFor(lift, profile.level, available);
    if (!exercise) continue;
    for (const group of lift.groups) {
      const days = patterns.flatMap((p, day) => {
        const groupIndex = p.groups.indexOf(group);
        return groupIndex >= 0 ? [{ day, groupIndex }] : [];
      });
      if (days.length === 0) continue;
      const chosen = days.reduce((a, b) => (byDay[b.day]!.length < byDay[a.day]!.length ? b : a));
      byDay[chosen.day]!.push({ exercise, groupIndex: chosen.groupIndex, main: true });
      break;
    }
  }
  return byDay;
}

export function generatePlan(
  profile: TrainingProfile,
  catalogue: readonly CatalogueExercise[],
  random: Random,
): GeneratedPlan {
  const resolved = resolveSplit(profile);
  const av = availability(profile.place, profile.homeEquipment);
  const pool = catalogue.filter((e) => e.category === 'strength' && isAvailable(e, av));
  const usedInPlan = new Set<number>();
  const byGroup = new Map<string, GroupCandidates>();
  const candidatesOf = (group: MuscleGroup): GroupCandidates => {
    let found = byGroup.get(group.key);
    if (!found) {
      const works = (muscles: readonly string[]) =>
        muscles.some((m) => group.muscles.includes(m as never));
      found = {
        direct: pool.filter((e) => works(e.primary_muscles)),
        helpers: pool.filter((e) => works(e.secondary_muscles)),
      };
      byGroup.set(group.key, found);
    }
    return found;
  };

  const patterns = Array.from(
    { length: profile.trainingDays },
    (_, i) => resolved.rotation[i % resolved.rotation.length]!,
  );
  const mainLifts = mainLiftsByDay(patterns, profile, pool);
  // A main lift already has its day in the week.
  for (const lift of mainLifts.flat()) usedInPlan.add(lift.exercise.id);
  const days = patterns.map((pattern, i): GeneratedDay => {
    const exercises = buildDay(
      pattern.groups,
      mainLifts[i]!,
      candidatesOf,
      profile,
      usedInPlan,
      random,
    );
    for (const e of exercises) usedInPlan.add(e.exercise_id);
    return { position: i + 1, name: pattern.name, groups: [...pattern.groups], exercises };
  });

  return {
    name: `${resolved.name} · ${GOAL_NAMES[profile.goal]}`,
    split: resolved.split,
    days_per_week: profile.trainingDays,
    weeks: PLAN_WEEKS,
    schedule: buildSchedule(profile.trainingDays),
    days,
  };
}

/** The template behind the profile's split; a custom split that is not valid falls back to auto. */
export function resolveSplit(profile: TrainingProfile): ResolvedSplit {
  if (profile.split === 'custom' && isValidCustomSplit(profile.customSplit)) {
    return {
      split: 'custom',
      name: CUSTOM_SPLIT_NAME,
      rotation: profile.customSplit.map((targets) => {
        const groups = [...new Set(targets)];
        return { name: joinNames(groups.map((g) => groupOf(g).name)), groups };
      }),
    };
  }
  const key =
    profile.split === 'auto' || profile.split === 'custom'
      ? autoTemplate(profile.trainingDays, profile.level)
      : profile.split;
  const template = templateByKey(key);
  return {
    split: key,
    name: template.name,
    rotation: template.days.map((d) => ({ name: d.name, groups: [...d.groups] })),
  };
}

/** "Peito, costas e bíceps": the first name capitalised, as a day title. */
function joinNames(names: string[]): string {
  const words = names.map((n, i) => (i === 0 ? n : n.charAt(0).toLowerCase() + n.slice(1)));
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} e ${words[words.length - 1]}`;
}

/** Exercises that train a group directly (primary muscle) or as a helper (secondary). */
interface GroupCandidates {
  direct: CatalogueExercise[];
  helpers: CatalogueExercise[];
}

interface Drawn {
  exercise: CatalogueExercise;
  groupIndex: number;
  /** One of the main lifts, which open the day. */
  main?: boolean;
}

function buildDay(
  targets: readonly DayTarget[],
  mainLifts: readonly Drawn[],
  candidatesOf: (group: MuscleGroup) => GroupCandidates,
  profile: TrainingProfile,
  usedInPlan: ReadonlySet<number>,
  random: Random,
): GeneratedExercise[] {
  const groups = targets.map(groupOf);
  const maxCount = MAX_EXERCISES[profile.level];
  const picks = drawExercises(
    groups,
    mainLifts,
    candidatesOf,
    profile,
    usedInPlan,
    maxCount,
    random,
  );
  const fitted = fitToSession(picks, profile);
  // The main lifts first, then group by group in the day's order: the big lifts of a group
  // come first, as drawn.
  return fitted
    .map((item, order) => ({ ...item, order }))
    .sort(
      (a, b) =>
        Number(b.pick.main === true) - Number(a.pick.main === true) ||
        a.pick.groupIndex - b.pick.groupIndex ||
        a.order - b.order,
    )
    .map(({ pick, prescription }) => ({
      exercise_id: pick.exercise.id,
      sets: prescription.sets,
      reps: prescription.reps,
      rest_seconds: prescription.restSeconds,
      notes: notesFor(pick.exercise),
    }));
}

/**
 * Group indices in drawing order: one exercise for every group first, then further rounds for
 * the groups whose weight allows one more.
 */
function slotOrder(groups: readonly MuscleGroup[], count: number): number[] {
  const slots: number[] = [];
  const maxWeight = Math.max(0, ...groups.map((g) => g.weight));
  for (let round = 1; slots.length < count && round <= maxWeight; round++) {
    groups.forEach((g, i) => {
      if (g.weight >= round) slots.push(i);
    });
  }
  // Long sessions on a day of small groups: keep cycling through them.
  while (slots.length < count && groups.length > 0) {
    groups.forEach((_, i) => slots.push(i));
  }
  return slots.slice(0, count);
}

interface DayState {
  usedToday: Set<number>;
  /** First words of the names drawn today ("Supino", "Afundo"), to vary the movements. */
  movementsToday: Set<string>;
}

/** The day's exercises: its main lifts, then the others drawn slot by slot. */
function drawExercises(
  groups: readonly MuscleGroup[],
  mainLifts: readonly Drawn[],
  candidatesOf: (group: MuscleGroup) => GroupCandidates,
  profile: TrainingProfile,
  usedInPlan: ReadonlySet<number>,
  maxCount: number,
  random: Random,
): Drawn[] {
  const picks: Drawn[] = [];
  const day: DayState = { usedToday: new Set(), movementsToday: new Set() };
  const countByGroup = groups.map(() => 0);
  const lastEquipment = groups.map((): string | null => null);
  // The main lifts open the day, those that work their group directly first (a row before a
  // Romanian deadlift on a back day), and each of those holds a slot of its group.
  const worksGroup = (l: Drawn) =>
    l.exercise.primary_muscles.some((m) => groups[l.groupIndex]!.muscles.includes(m));
  const taken = groups.map(() => 0);
  const ordered = [...mainLifts].sort(
    (a, b) => Number(worksGroup(b)) - Number(worksGroup(a)) || a.groupIndex - b.groupIndex,
  );
  for (const lift of ordered) {
    day.usedToday.add(lift.exercise.id);
    day.movementsToday.add(movementOf(lift.exercise));
    countByGroup[lift.groupIndex]!++;
    if (worksGroup(lift)) taken[lift.groupIndex]!++;
    lastEquipment[lift.groupIndex] = lift.exercise.equipment;
    picks.push(lift);
  }

  const take = (groupIndex: number): void => {
    const group = groups[groupIndex]!;
    const fresh = (e: CatalogueExercise) => !day.usedToday.has(e.id);
    const { direct, helpers } = candidatesOf(group);
    let candidates = direct.filter(fresh);
    // A group with nothing left that targets it directly borrows exercises that work it as a helper.
    if (candidates.length === 0) candidates = helpers.filter(fresh);
    if (candidates.length === 0) return;
    const context: ScoreContext = {
      group,
      nth: countByGroup[groupIndex]!,
      lastEquipment: lastEquipment[groupIndex]!,
      profile,
      usedInPlan,
      day,
    };
    let best = candidates[0]!;
    let bestScore = -Infinity;
    for (const e of candidates) {
      const s = score(e, context) + random();
      if (s > bestScore) [best, bestScore] = [e, s];
    }
    day.usedToday.add(best.id);
    day.movementsToday.add(movementOf(best));
    countByGroup[groupIndex] = context.nth + 1;
    lastEquipment[groupIndex] = best.equipment;
    picks.push({ exercise: best, groupIndex });
  };

  for (const groupIndex of slotOrder(groups, maxCount)) {
    if (picks.length >= maxCount) break;
    if (taken[groupIndex]! > 0) taken[groupIndex]!--;
    else take(groupIndex);
  }
  return picks;
}

const GYM_SECOND_CHOICE: ReadonlySet<string> = new Set([
  'body only',
  'bands',
  'exercise ball',
  'medicine ball',
]);

const movements = new WeakMap<CatalogueExercise, string>();

/** The movement an exercise is a variation of, read from the first word of its name. */
function movementOf(e: CatalogueExercise): string {
  let movement = movements.get(e);
  if (movement === undefined) {
    movement = e.name.slice(0, (e.name + ' ').indexOf(' ')).toLowerCase();
    movements.set(e, movement);
  }
  return movement;
}

/** Index in the group's muscles of the exercise's most central primary muscle. */
function centrality(e: CatalogueExercise, group: MuscleGroup): number {
  let best = group.muscles.length;
  for (const m of e.primary_muscles) {
    const i = group.muscles.indexOf(m);
    if (i >= 0 && i < best) best = i;
  }
  return best;
}

interface ScoreContext {
  group: MuscleGroup;
  /** How many exercises the group already has today. */
  nth: number;
  lastEquipment: string | null;
  profile: TrainingProfile;
  usedInPlan: ReadonlySet<number>;
  day: DayState;
}

/** Preference of an exercise for the next slot of a group; a random jitter below 1 is added. */
function score(e: CatalogueExercise, c: ScoreContext): number {
  const { group, nth, profile } = c;
  let s = 0;
  // Central to the group (lats before traps for the back), and on this pick's focus.
  s += 1 - 0.25 * centrality(e, group);
  if (e.primary_muscles.includes(group.focus[nth % group.focus.length]!)) s += 0.75;
  // Big groups open with a multi-joint lift; small ones with a direct one.
  const bigGroup = group.weight >= 3;
  if (bigGroup && e.mechanic === 'compound')
    s += nth === 0 ? 2 : profile.goal === 'forca' ? 1 : 0.3;
  if (!bigGroup && e.mechanic === 'isolation' && nth === 0) s += 0.5;
  if (
    (profile.goal === 'emagrecimento' || profile.goal === 'condicionamento') &&
    e.mechanic === 'compound'
  ) {
    s += 0.5;
  }
  // A gym's loads beat body weight, bands and balls, except on the bar and for the core.
  if (profile.place === 'academia') {
    const plain = GYM_SECOND_CHOICE.has(e.equipment) && !e.requires.includes('barra_fixa');
    if (plain && group.key !== 'abdomen') s -= 1.2;
  } else if (e.equipment !== 'body only') {
    s += 0.4; // use what the user has at home
  }
  const above = LEVELS.indexOf(e.level) - LEVELS.indexOf(profile.level);
  if (above > 0) s -= 1.5 * above;
  if (c.usedInPlan.has(e.id)) s -= 1.5;
  if (c.lastEquipment !== null && e.equipment === c.lastEquipment) s -= 0.5;
  if (c.day.movementsToday.has(movementOf(e))) s -= 0.75;
  return s;
}

interface Fitted {
  pick: Drawn;
  prescription: Prescription;
}

/**
 * The largest number of drawn exercises that fits the session as prescribed; when that would
 * leave fewer than the minimum (3 from 30 minutes on, else 2), the prescriptions are squeezed
 * (fewer sets, shorter rests) until the minimum fits.
 */
function fitToSession(picks: readonly Drawn[], profile: TrainingProfile): Fitted[] {
  const budget = profile.sessionMinutes * 60;
  const minimum = profile.sessionMinutes >= 30 ? 3 : 2;
  const withSqueeze = (count: number, squeeze: number): Fitted[] =>
    picks.slice(0, count).map((pick) => ({
      pick,
      prescription: prescribe(
        profile.goal,
        profile.level,
        {
          mechanic: pick.exercise.mechanic,
          hold: pick.exercise.hold,
          loadable: isLoadable(pick.exercise),
        },
        squeeze,
      ),
    }));
  for (let count = picks.length; count >= 1; count--) {
    const maxSqueeze = count <= minimum ? MAX_SQUEEZE : 0;
    for (let squeeze = 0; squeeze <= maxSqueeze; squeeze++) {
      const fitted = withSqueeze(count, squeeze);
      if (estimatedSeconds(fitted.map((f) => f.prescription)) <= budget) return fitted;
    }
  }
  return [];
}

function notesFor(e: CatalogueExercise): string | null {
  if (e.hold) return 'Sustente a posição: as repetições indicadas são segundos.';
  if (e.unilateral) return 'As repetições são para cada lado.';
  return null;
}
