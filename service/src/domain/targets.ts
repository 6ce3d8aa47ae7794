import type { ActivityLevel, Goal, Level, Sex } from './codes';

// Daily diet targets.
//
// Expenditure (maintenance) = resting energy × a factor for the routine outside training + the
// energy of the planned training, averaged over the week.
//
// Resting energy by Mifflin–St Jeor (Mifflin MD, St Jeor ST et al., "A new predictive equation
// for resting energy expenditure in healthy individuals", Am J Clin Nutr 1990;51:241–247):
//   REE = 10 × kg + 6.25 × cm − 5 × age + 5 (men) / − 161 (women)
//
// Routine outside training: the classic activity multipliers (1.2 … 1.9) count exercise in, and
// here the training is added on its own, so the factors cover only daily movement at work and
// at home: 1.2 for a desk routine (the clinical multiplier for no exercise), up to 1.75 for heavy
// manual work, which with a typical training load lands inside the physical activity levels of
// FAO/WHO/UNU, "Human energy requirements" (2004): 1.40–1.69 sedentary or light, 1.70–1.99
// active, 2.00–2.40 vigorous.
//
// Training: MET values for resistance training from the Compendium of Physical Activities
// (Ainsworth BE et al., "2011 Compendium of Physical Activities", Med Sci Sports Exerc
// 2011;43:1575–1581): "resistance (weight) training, multiple exercises, 8–15 repetitions at
// varied resistance" 3.5 MET; "resistance (weight) training, squats, slow or explosive effort"
// 5.0 MET; "resistance training, power lifting or body building, vigorous effort" 6.0 MET.
// Only the energy above rest, (MET − 1) kcal per kg per hour, is added: the routine factor
// already counts the hours spent training as ordinary ones.
//
// Goal: −20 % to lose fat (a moderate deficit, roughly 0.5–1 % of body weight a week), +10 % for
// hypertrophy, +5 % for strength, none otherwise. A loss target never goes below 1200 kcal
// (women) / 1500 kcal (men), inside the ranges of the NIH/NHLBI Clinical Guidelines on
// Overweight and Obesity in Adults (1998: 1000–1200 kcal for women, 1200–1600 kcal for men),
// taken at their safer ends since no one supervises the diet; and never above maintenance: where
// the floor would lift it there, the deficit stops at maintenance. Nobody under 18 (growing; the
// adult equations with a deficit do not suit them) and nobody with a BMI below 18.5 (WHO's
// underweight line) gets a deficit.
//
// Protein: g/kg of body weight by goal, inside the 1.4–2.0 g/kg range of the ISSN position stand
// (Jäger R et al., "International Society of Sports Nutrition Position Stand: protein and
// exercise", JISSN 2017;14:20), at its upper end (2.2 g/kg) while in a deficit to spare lean
// mass (Helms ER et al., "Evidence-based recommendations for natural bodybuilding contest
// preparation", JISSN 2014;11:20). Above a BMI of 30 the grams are computed on the weight at
// BMI 30 (the "adjusted weight" habit of clinical dietetics), so they follow lean mass rather
// than total mass; water uses the same weight.
//
// Fat: a share of energy inside the 20–35 % acceptable range (Institute of Medicine, Dietary
// Reference Intakes for Energy and Macronutrients, 2005): 30 % while losing fat, 25 % otherwise.
// Carbohydrate: the energy left, at 4 kcal/g (protein 4 kcal/g, fat 9 kcal/g, Atwater factors).
//
// Water: 35 ml per kg, the upper end of the 30–35 ml/kg rule of thumb of clinical nutrition for
// healthy adults, plus 500 ml per hour of training averaged over the week (the ACSM position
// stand "Exercise and fluid replacement", Sawka MN et al., Med Sci Sports Exerc 2007;39:377–390,
// reports sweat losses of about 0.4–1.8 l an hour), rounded to 50 ml.

/** The person and goal the goal's adjustment and the macros depend on. */
export interface TargetsPerson {
  sex: Sex;
  age: number;
  heightCm: number;
  weightKg: number;
  goal: Goal;
}

/** The planned training, which adds energy and water. */
export interface TrainingLoad {
  level: Level;
  trainingDays: number;
  sessionMinutes: number;
}

export interface TargetsProfile extends TargetsPerson, TrainingLoad {
  activityLevel: ActivityLevel;
}

export interface Targets {
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  water_ml: number;
}

/**
 * Why a loss target has less (or no) deficit: `floor` the safe minimum shortened the deficit,
 * `maintenance` the floor is above what the person spends, `minor` under 18, `underweight` BMI
 * below 18.5.
 */
export type TargetLimit = 'floor' | 'maintenance' | 'minor' | 'underweight';

export interface TargetsOutcome {
  targets: Targets;
  /** The expenditure the goal was applied to, in kcal a day. */
  maintenanceKcal: number;
  limit: TargetLimit | null;
}

export interface Expenditure {
  resting: number;
  /** Resting energy × the routine factor. */
  routine: number;
  /** The planned training's energy above rest, per day of the week. */
  training: number;
  total: number;
}

export const NON_EXERCISE_FACTORS: Record<ActivityLevel, number> = {
  sedentario: 1.2,
  leve: 1.3,
  moderado: 1.45,
  alto: 1.6,
  muito_alto: 1.75,
};

/** MET of a session by goal and level (see the Compendium values above). */
export const TRAINING_MET: Record<Goal, Record<Level, number>> = {
  forca: { iniciante: 3.5, intermediario: 5, avancado: 6 },
  hipertrofia: { iniciante: 3.5, intermediario: 5, avancado: 6 },
  emagrecimento: { iniciante: 3.5, intermediario: 5, avancado: 6 },
  condicionamento: { iniciante: 3.5, intermediario: 5, avancado: 6 },
  manutencao: { iniciante: 3.5, intermediario: 3.5, avancado: 5 },
};

export const GOAL_ENERGY_ADJUSTMENT: Record<Goal, number> = {
  emagrecimento: -0.2,
  hipertrofia: 0.1,
  forca: 0.05,
  condicionamento: 0,
  manutencao: 0,
};

export const PROTEIN_G_PER_KG: Record<Goal, number> = {
  emagrecimento: 2.2,
  hipertrofia: 2.0,
  forca: 1.8,
  condicionamento: 1.6,
  manutencao: 1.6,
};

export const FAT_ENERGY_SHARE: Record<Goal, number> = {
  emagrecimento: 0.3,
  hipertrofia: 0.25,
  forca: 0.25,
  condicionamento: 0.25,
  manutencao: 0.25,
};

export const KCAL_FLOOR: Record<Sex, number> = { f: 1200, m: 1500 };
export const ADULT_AGE = 18;
export const UNDERWEIGHT_BMI = 18.5;
const ADJUSTED_WEIGHT_BMI = 30;
const WATER_ML_PER_KG = 35;
const WATER_ML_PER_TRAINING_HOUR = 500;

export function restingEnergy(
  p: Pick<TargetsPerson, 'sex' | 'age' | 'heightCm' | 'weightKg'>,
): number {
  const base = 10 * p.weightKg + 6.25 * p.heightCm - 5 * p.age;
  return p.sex === 'm' ? base + 5 : base - 161;
}

export function bmi(p: Pick<TargetsPerson, 'heightCm' | 'weightKg'>): number {
  const m = p.heightCm / 100;
  return p.weightKg / (m * m);
}

/** Body weight, or above BMI 30 the weight at BMI 30. */
export function adjustedWeight(p: Pick<TargetsPerson, 'heightCm' | 'weightKg'>): number {
  const m = p.heightCm / 100;
  return Math.min(p.weightKg, ADJUSTED_WEIGHT_BMI * m * m);
}

/** Training hours a week. */
function weeklyHours(t: TrainingLoad): number {
  return (t.trainingDays * t.sessionMinutes) / 60;
}

/** Energy of the planned training above rest, averaged per day of the week. */
export function trainingEnergy(t: TrainingLoad & Pick<TargetsPerson, 'goal' | 'weightKg'>): number {
  return ((TRAINING_MET[t.goal][t.level] - 1) * t.weightKg * weeklyHours(t)) / 7;
}

/** What the person spends a day, by the formulas: the maintenance the goal is applied to. */
export function estimateExpenditure(p: TargetsProfile): Expenditure {
  const resting = restingEnergy(p);
  const routine = resting * NON_EXERCISE_FACTORS[p.activityLevel];
  const training = trainingEnergy(p);
  return { resting, routine, training, total: routine + training };
}

/**
 * The targets for a maintenance estimate: the goal's adjustment, the floors and the safety
 * rules, then the macros and water. Any estimate of maintenance may come in (the formulas', or
 * one measured from the person's own history).
 */
export function targetsFromExpenditure(
  maintenanceKcal: number,
  p: TargetsPerson & TrainingLoad,
): TargetsOutcome {
  const maintenance = roundTo(maintenanceKcal, 10);
  let kcal = roundTo(maintenanceKcal * (1 + GOAL_ENERGY_ADJUSTMENT[p.goal]), 10);
  let limit: TargetLimit | null = null;
  const floor = KCAL_FLOOR[p.sex];
  if (p.goal === 'emagrecimento') {
    if (p.age < ADULT_AGE) limit = 'minor';
    else if (bmi(p) < UNDERWEIGHT_BMI) limit = 'underweight';
    else if (floor >= maintenance) limit = 'maintenance';
    else if (kcal < floor) limit = 'floor';
    kcal = limit === null ? kcal : limit === 'floor' ? floor : maintenance;
  } else {
    kcal = Math.max(kcal, floor);
  }

  const weight = adjustedWeight(p);
  const protein = Math.round(PROTEIN_G_PER_KG[p.goal] * weight);
  const fat = Math.round((kcal * FAT_ENERGY_SHARE[p.goal]) / 9);
  const carbs = Math.max(0, Math.round((kcal - protein * 4 - fat * 9) / 4));
  const water = weight * WATER_ML_PER_KG + (weeklyHours(p) * WATER_ML_PER_TRAINING_HOUR) / 7;
  return {
    targets: { kcal, protein_g: protein, carbs_g: carbs, fat_g: fat, water_ml: roundTo(water, 50) },
    maintenanceKcal: maintenance,
    limit,
  };
}

export function computeTargets(p: TargetsProfile): TargetsOutcome {
  return targetsFromExpenditure(estimateExpenditure(p).total, p);
}

/** Whether weight loss may be chosen: not below a BMI of 18.5. */
export function lossAllowed(p: Pick<TargetsPerson, 'heightCm' | 'weightKg'>): boolean {
  return bmi(p) >= UNDERWEIGHT_BMI;
}

const n0 = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** The targets card's lines: how the energy was reached, and why a deficit is smaller or none. */
export function explainTargets(
  p: TargetsPerson & TrainingLoad,
  outcome: Pick<TargetsOutcome, 'maintenanceKcal' | 'limit'>,
): { basis: string; warning: string | null } {
  const basis =
    p.trainingDays > 0
      ? `Inclui ${p.trainingDays} treinos de ${p.sessionMinutes} min por semana.`
      : 'Sem treinos na conta: só a rotina do dia a dia.';
  const floor = n0.format(KCAL_FLOOR[p.sex]);
  const warnings: Record<TargetLimit, string> = {
    minor: 'Abaixo de 18 anos a meta não tem déficit: o corpo ainda está crescendo.',
    underweight: 'Com seu peso atual a meta não tem déficit.',
    maintenance: `Sem déficit: seu gasto estimado (${n0.format(outcome.maintenanceKcal)} kcal) já fica abaixo do mínimo seguro de ${floor} kcal para emagrecer sem acompanhamento.`,
    floor: `Déficit menor: a meta não desce abaixo do mínimo seguro de ${floor} kcal.`,
  };
  return { basis, warning: outcome.limit === null ? null : warnings[outcome.limit] };
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}
