/*
 * Runs a table of profiles through the daily target calculation and compares all five figures
 * exactly, then checks relations that must hold between profiles. The comment on each case carries
 * the energy arithmetic, so a changed factor or rounding step has to be reworked there together
 * with the expected numbers. The later tests isolate one input at a time, first the sex and then
 * the goal, to show its effect without the rest of the formula.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { computeTargets, restingEnergy, type TargetsProfile } from '../../src/domain/targets';

// Expected values worked out by hand from the documented method (see targets.ts).
const cases: {
  label: string;
  profile: TargetsProfile;
  /**
   * Taken from the function itself, so a field added to its result makes the table fail to compile
   * until each case states it.
   */
  expected: ReturnType<typeof computeTargets>;
}[] = [
  {
    // REE 1780 × 1.55 × 1.10 = 3034.9 → 3030; P 2.0 × 80; F 25 %; C the rest.
    label: 'man gaining muscle, moderate routine',
    profile: {
      sex: 'm',
      age: 30,
      heightCm: 180,
      weightKg: 80,
      activityLevel: 'moderado',
      goal: 'hipertrofia',
    },
    expected: { kcal: 3030, protein_g: 160, carbs_g: 409, fat_g: 84, water_ml: 2800 },
  },
  {
    // REE 1445.25 × 1.2 × 0.8 = 1387.4 → 1390; P 2.2 × 70; F 30 %.
    label: 'woman losing fat, sedentary',
    profile: {
      sex: 'f',
      age: 25,
      heightCm: 165,
      weightKg: 70,
      activityLevel: 'sedentario',
      goal: 'emagrecimento',
    },
    expected: { kcal: 1390, protein_g: 154, carbs_g: 90, fat_g: 46, water_ml: 2450 },
  },
  {
    // REE 926.5 × 1.2 × 0.8 = 889 → raised to the 1200 kcal floor; water 1575 → 1600.
    label: 'small older woman in a deficit hits the energy floor',
    profile: {
      sex: 'f',
      age: 60,
      heightCm: 150,
      weightKg: 45,
      activityLevel: 'sedentario',
      goal: 'emagrecimento',
    },
    expected: { kcal: 1200, protein_g: 99, carbs_g: 111, fat_g: 40, water_ml: 1600 },
  },
  {
    // REE 2198.75 × 1.375 × 1.05 = 3174.5 → 3170; protein on the BMI-30 weight 91.875 kg.
    label: 'heavy man training strength: protein on the adjusted weight',
    profile: {
      sex: 'm',
      age: 40,
      heightCm: 175,
      weightKg: 130,
      activityLevel: 'leve',
      goal: 'forca',
    },
    expected: { kcal: 3170, protein_g: 165, carbs_g: 430, fat_g: 88, water_ml: 4550 },
  },
  {
    // REE 1577.5 × 1.9 = 2997.25 → 3000; no goal adjustment.
    label: 'very active teenager, conditioning',
    profile: {
      sex: 'm',
      age: 18,
      heightCm: 170,
      weightKg: 60,
      activityLevel: 'muito_alto',
      goal: 'condicionamento',
    },
    expected: { kcal: 3000, protein_g: 96, carbs_g: 467, fat_g: 83, water_ml: 2100 },
  },
  {
    // REE 1244 × 1.725 = 2145.9 → 2150; water 2030 → 2050.
    label: 'active woman keeping her shape',
    profile: {
      sex: 'f',
      age: 35,
      heightCm: 160,
      weightKg: 58,
      activityLevel: 'alto',
      goal: 'manutencao',
    },
    expected: { kcal: 2150, protein_g: 93, carbs_g: 310, fat_g: 60, water_ml: 2050 },
  },
];

describe('computeTargets', () => {
  for (const { label, profile, expected } of cases) {
    it(label, () => {
      const targets = computeTargets(profile);
      // Carbohydrate is what remains after the rounded grams of the others: in the first case 3030
      // − 160 × 4 − 84 × 9 = 1634, and 1634 / 4 = 408.5 gives 409. Taking the unrounded 25 % of
      // fat would give 408. Water is 35 ml per kilo of real weight in steps of 50, even where
      // protein uses the adjusted weight: 130 × 35 = 4550.
      assert.deepEqual(targets, expected);
      // The macros account for the energy, give or take the rounding of each gram.
      const fromMacros = targets.protein_g * 4 + targets.carbs_g * 4 + targets.fat_g * 9;
      // The tolerance equals the energy of one gram of fat. The first case gives 640 + 1636 + 756
      // = 3032 against 3030.
      assert.ok(Math.abs(fromMacros - targets.kcal) <= 9, `${fromMacros} vs ${targets.kcal}`);
    });
  }

  it('uses the sex constants of Mifflin–St Jeor (+5 men, −161 women)', () => {
    const body = { age: 30, heightCm: 170, weightKg: 70 };
    // The terms are 10 × 70 kg, 6.25 × 170 cm and 5 × 30 years. Exact equality shows that the
    // resting energy is returned unrounded.
    assert.equal(restingEnergy({ ...body, sex: 'm' }), 700 + 1062.5 - 150 + 5);
    // Everything but the constant cancels out: −161 − 5 = −166.
    assert.equal(restingEnergy({ ...body, sex: 'f' }) - restingEnergy({ ...body, sex: 'm' }), -166);
  });

  it('orders energy by goal for the same person', () => {
    // `as const` keeps the sex and the activity level as literal types, which the profile type
    // needs.
    const base = { sex: 'm', age: 30, heightCm: 178, weightKg: 78, activityLevel: 'leve' } as const;
    const kcal = (goal: TargetsProfile['goal']) => computeTargets({ ...base, goal }).kcal;
    // The strict comparisons survive rounding to 10 kcal because the goals lie far apart for this
    // person: 1920, 2400, 2520 and 2640.
    assert.ok(kcal('emagrecimento') < kcal('manutencao'));
    // Neither of these two goals adjusts the energy, so they must agree exactly.
    assert.equal(kcal('manutencao'), kcal('condicionamento'));
    assert.ok(kcal('manutencao') < kcal('forca'));
    assert.ok(kcal('forca') < kcal('hipertrofia'));
  });
});
