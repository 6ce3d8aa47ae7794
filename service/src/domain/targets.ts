import type { ActivityLevel, Goal, Sex } from './codes';

// Daily diet targets.
//
// Energy: resting energy expenditure by Mifflin–St Jeor (Mifflin MD, St Jeor ST et al.,
// "A new predictive equation for resting energy expenditure in healthy individuals",
// Am J Clin Nutr 1990;51:241–247):
//   REE = 10 × kg + 6.25 × cm − 5 × age + 5 (men) / − 161 (women)
// multiplied by the activity multipliers commonly paired with predictive equations (1.2 sedentary,
// 1.375 light, 1.55 moderate, 1.725 high, 1.9 very high), then adjusted for the goal: −20 % to lose fat (a moderate deficit, roughly
// 0.5–1 % of body weight a week), +10 % for hypertrophy, +5 % for strength, none otherwise.
// The result never goes below 1200 kcal (women) / 1500 kcal (men), inside the ranges of the
// NIH/NHLBI Clinical Guidelines on Overweight and Obesity in Adults (1998: 1000–1200 kcal for
// women, 1200–1600 kcal for men), taken at their safer ends since no one supervises the diet.
//
// Protein: g/kg of body weight by goal, inside the 1.4–2.0 g/kg range of the ISSN position stand
// (Jäger R et al., "International Society of Sports Nutrition Position Stand: protein and
// exercise", JISSN 2017;14:20), at its upper end (2.2 g/kg) while in a deficit to spare lean
// mass (Helms ER et al., "Evidence-based recommendations for natural bodybuilding contest
// preparation", JISSN 2014;11:20). Above a BMI of 30 the grams are computed on the
// weight at BMI 30, so protein follows lean mass rather than total mass (the "adjusted weight"
// habit of clinical dietetics).
//
// Fat: a share of energy inside the 20–35 % acceptable range (Institute of Medicine, Dietary
// Reference Intakes for Energy and Macronutrients, 2005): 30 % while losing fat, 25 % otherwise.
// Carbohydrate: the energy left, at 4 kcal/g (protein 4 kcal/g, fat 9 kcal/g, Atwater factors).
//
// Water: 35 ml per kg of body weight, the upper end of the 30–35 ml/kg rule of thumb used in
// clinical nutrition for healthy adults (training days add to it), rounded to 50 ml.

export interface TargetsProfile {
  sex: Sex;
  age: number;
  heightCm: number;
  weightKg: number;
  activityLevel: ActivityLevel;
  goal: Goal;
}

export interface Targets {
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  water_ml: number;
}

export const ACTIVITY_FACTORS: Record<ActivityLevel, number> = {
  sedentario: 1.2,
  leve: 1.375,
  moderado: 1.55,
  alto: 1.725,
  muito_alto: 1.9,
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

const KCAL_FLOOR: Record<Sex, number> = { f: 1200, m: 1500 };
const PROTEIN_REFERENCE_BMI = 30;
const WATER_ML_PER_KG = 35;

export function restingEnergy(
  p: Pick<TargetsProfile, 'sex' | 'age' | 'heightCm' | 'weightKg'>,
): number {
  const base = 10 * p.weightKg + 6.25 * p.heightCm - 5 * p.age;
  return p.sex === 'm' ? base + 5 : base - 161;
}

export function computeTargets(p: TargetsProfile): Targets {
  const expenditure = restingEnergy(p) * ACTIVITY_FACTORS[p.activityLevel];
  const adjusted = expenditure * (1 + GOAL_ENERGY_ADJUSTMENT[p.goal]);
  const kcal = roundTo(Math.max(adjusted, KCAL_FLOOR[p.sex]), 10);

  const heightM = p.heightCm / 100;
  const proteinWeight = Math.min(p.weightKg, PROTEIN_REFERENCE_BMI * heightM * heightM);
  const protein = Math.round(PROTEIN_G_PER_KG[p.goal] * proteinWeight);
  const fat = Math.round((kcal * FAT_ENERGY_SHARE[p.goal]) / 9);
  const carbs = Math.max(0, Math.round((kcal - protein * 4 - fat * 9) / 4));

  return {
    kcal,
    protein_g: protein,
    carbs_g: carbs,
    fat_g: fat,
    water_ml: roundTo(p.weightKg * WATER_ML_PER_KG, 50),
  };
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}
