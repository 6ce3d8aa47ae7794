import { addDays } from './calendar';

// What the person really spends, measured from what they ate and how their weight moved.
//
// Energy balance: intake − expenditure = stored energy, and a kilogram of body weight gained or
// lost is taken as 7,700 kcal (the classic ~3,500 kcal per pound of Wishnofsky M, "Caloric
// equivalents of gained or lost weight", Am J Clin Nutr 1958;6:542–546, used in the same way by
// Hall KD et al., "Quantification of the effect of energy imbalance on bodyweight", Lancet
// 2011;378:826–837, as the rule of thumb their model refines). So
//   expenditure = mean intake − (trend change in kg per day) × 7,700.
//
// The weight is read through its trend, an exponentially smoothed average of the weighings with
// a smoothing of 10 % a day (Walker J, "The Hacker's Diet", 1991, ch. "Signal and Noise": the
// daily scale swings by a kilogram or more with water and salt, the trend does not). The trend
// is carried day by day between weighings, on the straight line that joins them (Walker's way
// with the days not weighed), so a gap neither freezes it nor makes one weighing count double.
//
// A smoothed average lags a steady change by about nine days and, started at a first weighing,
// at first follows it more slowly; weighings from the four weeks before the window are read to
// warm it up. Without them the first reviews underestimate a change (toward the intake).

export const KCAL_PER_KG = 7700;
export const TREND_SMOOTHING = 0.1;
export const WINDOW_DAYS = 28;
/** Weighings read before the window to warm the trend up. */
export const WARM_UP_DAYS = 28;
/** A day counts when its diary holds at least this share of the calorie target. */
export const LOGGED_DAY_SHARE = 0.5;
export const MIN_LOGGED_DAYS = 10;
export const MIN_WEIGHINGS = 4;
export const MIN_SPAN_DAYS = 14;
/** Beyond this distance from the formula's estimate the data is more likely incomplete. */
export const FORMULA_BOUND = 0.3;

export interface DayIntake {
  /** yyyy-MM-dd */
  date: string;
  kcal: number;
}

export interface Weighing {
  /** yyyy-MM-dd */
  date: string;
  weightKg: number;
}

export interface ReviewInput {
  /** Today in the person's zone; the window ends the day before (today's diary is not done). */
  today: string;
  /** Each day's diary total; days outside the window are ignored. */
  intake: readonly DayIntake[];
  /** Weighings from the warm-up's start to the window's end, in any order. */
  weighings: readonly Weighing[];
  /** The calorie target in force, which decides what a logged day is. */
  targetKcal: number;
  /** The formulas' estimate of expenditure, which bounds the measured one. */
  formulaKcal: number;
}

export interface Missing {
  loggedDays: number;
  weighings: number;
  /** Days the weighings still have to cover; 0 when they already do. */
  spanDays: number;
}

export interface ExpenditureReview {
  from: string;
  to: string;
  loggedDays: number;
  /** Weighing days inside the window. */
  weighings: number;
  meanIntakeKcal: number | null;
  trendStartKg: number | null;
  trendEndKg: number | null;
  /** Trend change per day, kg. */
  trendKgPerDay: number | null;
  estimatedKcal: number | null;
  /** The measured estimate before the bound, when the bound changed it. */
  unboundedKcal: number | null;
  missing: Missing | null;
}

/** The first and last day of the window for `today`. */
export function reviewWindow(today: string): { from: string; to: string; warmUpFrom: string } {
  const to = addDays(today, -1);
  const from = addDays(to, -(WINDOW_DAYS - 1));
  return { from, to, warmUpFrom: addDays(from, -WARM_UP_DAYS) };
}

function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

/** One weight per day (the mean of that day's weighings), in date order. */
function dailyWeights(weighings: readonly Weighing[]): Weighing[] {
  const byDay = new Map<string, { sum: number; n: number }>();
  for (const w of weighings) {
    const day = byDay.get(w.date) ?? { sum: 0, n: 0 };
    day.sum += w.weightKg;
    day.n += 1;
    byDay.set(w.date, day);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, { sum, n }]) => ({ date, weightKg: sum / n }));
}

/**
 * The smoothed weight of every day from the first weighing to the last: between two weighings
 * the weight is taken on the straight line joining them, and the trend takes a tenth of each
 * day's difference.
 */
export function weightTrend(weighings: readonly Weighing[]): Weighing[] {
  const daily = dailyWeights(weighings);
  const trend: Weighing[] = [];
  let value = daily[0]?.weightKg ?? 0;
  for (let i = 0; i < daily.length; i++) {
    const w = daily[i]!;
    const previous = daily[i - 1];
    if (!previous) {
      trend.push({ ...w });
      continue;
    }
    const gap = daysBetween(previous.date, w.date);
    for (let step = 1; step <= gap; step++) {
      const weight = previous.weightKg + ((w.weightKg - previous.weightKg) * step) / gap;
      value += TREND_SMOOTHING * (weight - value);
      trend.push({ date: addDays(previous.date, step), weightKg: value });
    }
  }
  return trend;
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

export function reviewExpenditure(input: ReviewInput): ExpenditureReview {
  const { from, to, warmUpFrom } = reviewWindow(input.today);
  const inWindow = (date: string) => date >= from && date <= to;

  const logged = input.intake.filter(
    (d) => inWindow(d.date) && d.kcal >= LOGGED_DAY_SHARE * input.targetKcal,
  );
  const meanIntake =
    logged.length === 0 ? null : logged.reduce((sum, d) => sum + d.kcal, 0) / logged.length;

  const trend = weightTrend(input.weighings.filter((w) => w.date >= warmUpFrom && w.date <= to));
  const windowTrend = trend.filter((t) => inWindow(t.date));
  // From the window's first day, or the first weighing inside it, to the last weighing.
  const start = windowTrend[0];
  const end = windowTrend.at(-1);
  const weighed = new Set(input.weighings.filter((w) => inWindow(w.date)).map((w) => w.date));
  const span = start && end ? daysBetween(start.date, end.date) : 0;

  const missing: Missing = {
    loggedDays: Math.max(0, MIN_LOGGED_DAYS - logged.length),
    weighings: Math.max(0, MIN_WEIGHINGS - weighed.size),
    spanDays: Math.max(0, MIN_SPAN_DAYS - span),
  };
  const enough = missing.loggedDays === 0 && missing.weighings === 0 && missing.spanDays === 0;
  const base = {
    from,
    to,
    loggedDays: logged.length,
    weighings: weighed.size,
    meanIntakeKcal: meanIntake === null ? null : Math.round(meanIntake),
    trendStartKg: start ? round2(start.weightKg) : null,
    trendEndKg: end ? round2(end.weightKg) : null,
  };
  if (!enough || meanIntake === null || !start || !end) {
    return {
      ...base,
      trendKgPerDay: null,
      estimatedKcal: null,
      unboundedKcal: null,
      missing,
    };
  }

  const perDay = (end.weightKg - start.weightKg) / span;
  const measured = roundTo(meanIntake - perDay * KCAL_PER_KG, 10);
  const low = roundTo(input.formulaKcal * (1 - FORMULA_BOUND), 10);
  const high = roundTo(input.formulaKcal * (1 + FORMULA_BOUND), 10);
  const estimated = Math.min(high, Math.max(low, measured));
  return {
    ...base,
    trendKgPerDay: perDay,
    estimatedKcal: estimated,
    unboundedKcal: estimated === measured ? null : measured,
    missing: null,
  };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

const n0 = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** The review's sentence: what is missing, or what was measured. */
export function reviewReason(review: ExpenditureReview, formulaKcal: number): string {
  if (review.missing) {
    const { loggedDays, weighings, spanDays } = review.missing;
    const parts: string[] = [];
    if (loggedDays > 0)
      parts.push(count(loggedDays, 'dia com o diário completo', 'dias com o diário completo'));
    if (weighings > 0) parts.push(count(weighings, 'pesagem', 'pesagens'));
    const span =
      spanDays > 0
        ? `As pesagens precisam cobrir pelo menos ${MIN_SPAN_DAYS} dias (faltam ${count(spanDays, 'dia', 'dias')}).`
        : '';
    if (parts.length === 0) return span;
    const plural = parts.length > 1 || (loggedDays || weighings) > 1;
    const sentence = `${plural ? 'Faltam' : 'Falta'} ${parts.join(' e ')}.`;
    return span ? `${sentence} ${span}` : sentence;
  }
  const estimated = n0.format(review.estimatedKcal ?? 0);
  if (review.unboundedKcal !== null) {
    return (
      `Pelo diário e pela balança daria ${n0.format(review.unboundedKcal)} kcal por dia, longe ` +
      `demais dos ${n0.format(formulaKcal)} kcal da fórmula: é mais provável que falte registrar ` +
      `refeições ou pesagens. Usamos ${estimated} kcal, o limite de 30 %.`
    );
  }
  return (
    `Medido pelo seu diário (${count(review.loggedDays, 'dia completo', 'dias completos')}) e ` +
    `pela tendência do peso (${count(review.weighings, 'pesagem', 'pesagens')}) nas últimas 4 semanas.`
  );
}

export type TargetsSource = 'formula' | 'revisao';

/** The targets card's line for targets set by the review. */
export function reviewBasis(maintenanceKcal: number): string {
  return `Pelo seu diário e pelo seu peso, você gasta cerca de ${n0.format(maintenanceKcal)} kcal por dia.`;
}

/** The trend's value on each weighing's day, two decimals: a line to draw beside the points. */
export function trendAtWeighings(weighings: readonly Weighing[]): number[] {
  const byDay = new Map(weightTrend(weighings).map((t) => [t.date, t.weightKg]));
  return weighings.map((w) => round2(byDay.get(w.date) ?? w.weightKg));
}
