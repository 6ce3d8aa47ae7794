/*
 * Turns untrusted request bodies into typed questionnaire answers or profile changes, or into
 * error texts keyed by field. Small check functions judge one value each and return either the
 * accepted value or a message; a Collector made for each call files the messages under their field
 * names. Both validators read on after a bad field, so one response can report several, and they
 * look at the collected errors before handing out a value. The split rules are shared by both and
 * also depend on the days already stored, which the caller passes in the context along with
 * today's date.
 */
import { ageOn, parseCalendarDay, type CalendarDay } from './calendar';
import {
  ACTIVITY_LEVELS,
  GOALS,
  HOME_EQUIPMENT,
  LEVELS,
  PLACES,
  SEXES,
  isOneOf,
  type ActivityLevel,
  type Goal,
  type HomeEquipment,
  type Level,
  type Place,
  type Sex,
} from './codes';
import { lossAllowed } from './targets';
import {
  CUSTOM_DAYS_MAX,
  CUSTOM_DAYS_MIN,
  CUSTOM_GROUPS_MAX,
  CUSTOM_GROUPS_MIN,
  SPLIT_CODES,
  isDayTarget,
  isValidCustomSplit,
  type DayTarget,
  type SplitCode,
} from './splits';

// Validation of the questionnaire (POST /me/onboarding) and of profile edits (PUT /me).
// Every problem is reported under its field, in the texts the app shows.

export const MESSAGES = {
  sex: 'Escolha o sexo.',
  birthDate: 'Data de nascimento inválida.',
  age: 'Você precisa ter entre 13 e 100 anos.',
  height: 'A altura deve estar entre 100 e 250 cm.',
  weight: 'O peso deve estar entre 30 e 300 kg.',
  goal: 'Escolha um objetivo válido.',
  goalUnderweight:
    'Com seu peso atual, não recomendamos emagrecer. Escolha manter ou ganhar massa.',
  level: 'Escolha um nível válido.',
  activity: 'Escolha uma rotina válida.',
  days: 'Treine de 2 a 6 dias por semana.',
  minutes: 'O treino deve ter de 20 a 180 minutos.',
  place: 'Escolha um local de treino válido.',
  homeList: 'Os equipamentos de casa devem vir numa lista.',
  // Callers pass the result of describeItem, not the raw item, so the length of the text stays
  // bounded.
  unknownEquipment: (code: string) => `Equipamento desconhecido: ${code}.`,
  split: 'Divisão inválida.',
  customDays: `Monte de ${CUSTOM_DAYS_MIN} a ${CUSTOM_DAYS_MAX} dias.`,
  customGroups: `Cada dia precisa de ${CUSTOM_GROUPS_MIN} a ${CUSTOM_GROUPS_MAX} grupos musculares.`,
  unknownGroup: (code: string) => `Grupo muscular desconhecido: ${code}.`,
  generate: 'O campo generate deve ser verdadeiro ou falso.',
  // Same rules as at registration.
  nameShort: 'O nome precisa de pelo menos 2 caracteres.',
  nameLong: 'O nome pode ter no máximo 120 caracteres.',
  phone: 'Telefone inválido.',
  body: 'Envie os dados do perfil.',
} as const;

/**
 * Both ages are inclusive. MESSAGES.age spells out 13 and 100 as plain text, so a change here must
 * be made there too.
 */
export const AGE_MIN = 13;
export const AGE_MAX = 100;

/**
 * Keys are request field names, or `body` when the payload is not an object at all.
 */
export type FieldErrors = Record<string, string[]>;

export type Validated<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

export interface ValidationContext {
  /**
   * Passed in rather than read from the clock, so the age check gives the same answer for the same
   * input.
   */
  today: CalendarDay;
  /** The custom split already stored, which lets `split: "custom"` come without its days. */
  storedCustomSplit: readonly (readonly DayTarget[])[];
}

export interface OnboardingInput {
  sex: Sex;
  birth_date: string;
  height_cm: number;
  weight_kg: number;
  goal: Goal;
  level: Level;
  activity_level: ActivityLevel;
  training_days: number;
  session_minutes: number;
  equipment: Place;
  home_equipment: HomeEquipment[] | null;
  /** Absent: keep the stored split. */
  split?: SplitCode;
  custom_split?: DayTarget[][];
  generate: boolean;
}

/**
 * Sex and birth date are absent here: an update that sends them has those keys ignored, not
 * refused.
 */
export interface ProfileChanges {
  name?: string;
  phone?: string | null;
  height_cm?: number;
  weight_kg?: number;
  goal?: Goal;
  level?: Level;
  activity_level?: ActivityLevel;
  equipment?: Place;
  home_equipment?: HomeEquipment[] | null;
  training_days?: number;
  session_minutes?: number;
  split?: SplitCode;
  custom_split?: DayTarget[][];
}

/**
 * The result for one value. It carries no field name; Collector.read adds that.
 */
type Check<T> = { ok: true; value: T } | { ok: false; message: string };
const ok = <T>(value: T): Check<T> => ({ ok: true, value });
/**
 * T appears only in the result, so it comes from the expected type at the call, or is written out
 * as in `fail<boolean>`.
 */
const fail = <T>(message: string): Check<T> => ({ ok: false, message });

function code<T extends string>(list: readonly T[], message: string) {
  return (v: unknown): Check<T> => (isOneOf(list, v) ? ok(v) : fail(message));
}

function integerIn(min: number, max: number, message: string) {
  // No conversion takes place: the string "170" is refused, as are 170.5 and NaN.
  return (v: unknown): Check<number> =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? ok(v) : fail(message);
}

function numberIn(min: number, max: number, message: string) {
  // Fractions pass, so 72.5 is a valid weight; the finite test keeps out NaN and the infinities.
  return (v: unknown): Check<number> =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? ok(v) : fail(message);
}

export function checkBirthDate(v: unknown, today: CalendarDay): Check<string> {
  if (typeof v !== 'string') return fail(MESSAGES.birthDate);
  const day = parseCalendarDay(v);
  if (!day) return fail(MESSAGES.birthDate);
  const age = ageOn(day, today);
  // The original string is returned, not the parsed day. An unreadable date and an age out of
  // range give different messages.
  return age >= AGE_MIN && age <= AGE_MAX ? ok(v) : fail(MESSAGES.age);
}

/** An item as a message shows it, without calling its own conversion (the client wrote it). */
export function describeItem(item: unknown): string {
  // A string of 50 characters comes out as its first 40 plus the ellipsis, so a long item cannot
  // swell the error response.
  if (typeof item === 'string') return item.length > 40 ? `${item.slice(0, 40)}…` : item;
  if (typeof item === 'number' || typeof item === 'boolean' || item === null) return String(item);
  return Array.isArray(item) ? 'uma lista' : 'um objeto';
}

function checkHomeEquipment(v: unknown): Check<HomeEquipment[] | null> {
  // Missing and null both become null, while an empty list stays an empty list.
  if (v === null || v === undefined) return ok(null);
  if (!Array.isArray(v)) return fail(MESSAGES.homeList);
  const out: HomeEquipment[] = [];
  for (const item of v as unknown[]) {
    if (!isOneOf(HOME_EQUIPMENT, item)) return fail(MESSAGES.unknownEquipment(describeItem(item)));
    // Repeats are dropped silently and the order of first appearance is kept.
    if (!out.includes(item)) out.push(item);
  }
  return ok(out);
}

export function checkCustomSplit(v: unknown): Check<DayTarget[][]> {
  if (!Array.isArray(v) || v.length < CUSTOM_DAYS_MIN || v.length > CUSTOM_DAYS_MAX) {
    return fail(MESSAGES.customDays);
  }
  const days: DayTarget[][] = [];
  for (const day of v as unknown[]) {
    if (!Array.isArray(day)) return fail(MESSAGES.customGroups);
    const groups: DayTarget[] = [];
    for (const item of day as unknown[]) {
      // The first unknown group ends the check, before the size of its day is judged.
      if (!isDayTarget(item)) return fail(MESSAGES.unknownGroup(describeItem(item)));
      if (!groups.includes(item)) groups.push(item);
    }
    // Counted after repeats are dropped: a day that names the same group three times has one
    // group.
    if (groups.length < CUSTOM_GROUPS_MIN || groups.length > CUSTOM_GROUPS_MAX) {
      return fail(MESSAGES.customGroups);
    }
    days.push(groups);
  }
  return ok(days);
}

const checkSex = code(SEXES, MESSAGES.sex);
const checkGoal = code(GOALS, MESSAGES.goal);
const checkLevel = code(LEVELS, MESSAGES.level);
const checkActivity = code(ACTIVITY_LEVELS, MESSAGES.activity);
const checkPlace = code(PLACES, MESSAGES.place);
const checkSplitCode = code(SPLIT_CODES, MESSAGES.split);
const checkHeight = integerIn(100, 250, MESSAGES.height);
const checkWeight = numberIn(30, 300, MESSAGES.weight);
const checkDays = integerIn(2, 6, MESSAGES.days);
const checkMinutes = integerIn(20, 180, MESSAGES.minutes);

/**
 * Anything but a string is treated as an empty name and gets the "too short" message. Lengths are
 * measured after trimming, and the trimmed name is what is returned.
 */
function checkName(v: unknown): Check<string> {
  const name = typeof v === 'string' ? v.trim() : '';
  if (name.length < 2) return fail(MESSAGES.nameShort);
  return name.length <= 120 ? ok(name) : fail(MESSAGES.nameLong);
}

const PHONE = /^\+?[0-9 ()-]{8,20}$/;

function checkPhone(v: unknown): Check<string | null> {
  if (v === null) return ok(null);
  if (typeof v !== 'string') return fail(MESSAGES.phone);
  const phone = v.trim();
  // A blank phone clears the stored one, just as null does.
  if (phone === '') return ok(null);
  const digits = phone.replace(/\D/g, '').length;
  // The pattern limits characters and total length, but eight hyphens would satisfy it; the
  // separate count asks for 8 to 15 real digits.
  return PHONE.test(phone) && digits >= 8 && digits <= 15 ? ok(phone) : fail(MESSAGES.phone);
}

/** Collects field results and their errors. */
class Collector {
  readonly errors: FieldErrors = {};
  /**
   * Returns undefined on failure instead of throwing, so reading goes on to the next field.
   * Results may be used only once `failed` is known to be false.
   */
  read<T>(field: string, check: Check<T>): T | undefined {
    if (check.ok) return check.value;
    (this.errors[field] ??= []).push(check.message);
    return undefined;
  }
  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}

function asObject(body: unknown): Record<string, unknown> | null {
  // Null and arrays also have typeof "object", hence the two extra tests.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** A split choice with its days: `custom` needs a valid custom split, sent now or stored. */
function readSplit(
  c: Collector,
  body: Record<string, unknown>,
  ctx: ValidationContext,
): { split?: SplitCode; custom_split?: DayTarget[][] } {
  const out: { split?: SplitCode; custom_split?: DayTarget[][] } = {};
  // Only undefined counts as not sent: a null custom_split or split reaches its check and is
  // refused.
  if (body.custom_split !== undefined)
    out.custom_split = c.read('custom_split', checkCustomSplit(body.custom_split));
  if (body.split !== undefined) out.split = c.read('split', checkSplitCode(body.split));
  // Tests what was sent, not what was accepted: invalid days in the body already have their own
  // error under custom_split, so no second one is added under split.
  if (
    out.split === 'custom' &&
    body.custom_split === undefined &&
    !isValidCustomSplit(ctx.storedCustomSplit)
  ) {
    // Called only to record the error; the returned undefined is not needed.
    c.read('split', fail(MESSAGES.split));
    delete out.split;
  }
  return out;
}

export function validateOnboarding(
  body: unknown,
  ctx: ValidationContext,
): Validated<OnboardingInput> {
  const b = asObject(body);
  if (!b) return { ok: false, errors: { body: [MESSAGES.body] } };
  const c = new Collector();
  // Properties may be undefined at this point. A missing `generate` counts as false, but null is
  // refused.
  const value = {
    sex: c.read('sex', checkSex(b.sex)),
    birth_date: c.read('birth_date', checkBirthDate(b.birth_date, ctx.today)),
    height_cm: c.read('height_cm', checkHeight(b.height_cm)),
    weight_kg: c.read('weight_kg', checkWeight(b.weight_kg)),
    goal: c.read('goal', checkGoal(b.goal)),
    level: c.read('level', checkLevel(b.level)),
    activity_level: c.read('activity_level', checkActivity(b.activity_level)),
    training_days: c.read('training_days', checkDays(b.training_days)),
    session_minutes: c.read('session_minutes', checkMinutes(b.session_minutes)),
    equipment: c.read('equipment', checkPlace(b.equipment)),
    home_equipment: c.read('home_equipment', checkHomeEquipment(b.home_equipment)),
    ...readSplit(c, b, ctx),
    generate: c.read(
      'generate',
      b.generate === undefined || typeof b.generate === 'boolean'
        ? ok(b.generate === true)
        : fail<boolean>(MESSAGES.generate),
    ),
  };
  if (c.failed) return { ok: false, errors: c.errors };
  // The cast holds only because the line above has returned on any failed check.
  return { ok: true, value: value as OnboardingInput };
}

/** Weight loss is refused below a BMI of 18.5; null when the goal may stand. */
export function lossGoalErrors(p: {
  goal: string | null;
  heightCm: number | null;
  weightKg: number | null;
}): FieldErrors | null {
  // With height or weight unknown there is no BMI to judge, so the goal stands. Neither validator
  // runs this test; it has to be called separately, with the goal, height and weight that will
  // apply together.
  if (p.goal !== 'emagrecimento' || p.heightCm === null || p.weightKg === null) return null;
  // At 170 cm the limit of 18.5 falls at about 53.5 kg (18.5 × 1.7²).
  return lossAllowed({ heightCm: p.heightCm, weightKg: p.weightKg })
    ? null
    : { goal: [MESSAGES.goalUnderweight] };
}

/**
 * A partial update: only the keys present change. A null goal, level, activity, place, height or
 * weight means "not set on the form" and leaves the stored value; a null phone or home
 * equipment clears it.
 */
export function validateProfileUpdate(
  body: unknown,
  ctx: ValidationContext,
): Validated<ProfileChanges> {
  const b = asObject(body);
  if (!b) return { ok: false, errors: { body: [MESSAGES.body] } };
  const c = new Collector();
  const changes: ProfileChanges = {};
  // Only null and undefined count as not given; 0, false and an empty string go on to the check
  // and are refused there.
  const given = (key: string): boolean => b[key] !== undefined && b[key] !== null;

  // Name does not use `given`: a null name is reported as too short rather than skipped.
  if (b.name !== undefined) changes.name = c.read('name', checkName(b.name));
  if (b.phone !== undefined) changes.phone = c.read('phone', checkPhone(b.phone));
  if (given('height_cm')) changes.height_cm = c.read('height_cm', checkHeight(b.height_cm));
  if (given('weight_kg')) changes.weight_kg = c.read('weight_kg', checkWeight(b.weight_kg));
  if (given('goal')) changes.goal = c.read('goal', checkGoal(b.goal));
  if (given('level')) changes.level = c.read('level', checkLevel(b.level));
  if (given('activity_level'))
    changes.activity_level = c.read('activity_level', checkActivity(b.activity_level));
  if (given('equipment')) changes.equipment = c.read('equipment', checkPlace(b.equipment));
  // Null has to reach the check here, because it is the value that clears the list; `given` would
  // drop it.
  if (b.home_equipment !== undefined) {
    changes.home_equipment = c.read('home_equipment', checkHomeEquipment(b.home_equipment));
  }
  if (given('training_days'))
    changes.training_days = c.read('training_days', checkDays(b.training_days));
  if (given('session_minutes')) {
    changes.session_minutes = c.read('session_minutes', checkMinutes(b.session_minutes));
  }
  // Copies just the keys readSplit set, so an update that mentions neither split nor days leaves
  // both out of the changes.
  Object.assign(changes, readSplit(c, b, ctx));

  if (c.failed) return { ok: false, errors: c.errors };
  // An empty object is valid and yields no changes.
  return { ok: true, value: changes };
}
