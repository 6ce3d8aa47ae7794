/*
 * Tests the daily energy, macro and water targets. Profiles worked out by hand go through
 * computeTargets as a whole; the steps behind it, resting energy, expenditure and the target set
 * from a given expenditure, are then tested alone. The focus is on the rules that shorten or
 * cancel a deficit, each reported as a limit next to the targets. The last test turns such results
 * into the text shown to the user and picks its profiles from the same table by position.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GOALS, SEXES } from '../../src/domain/codes';
import {
  computeTargets,
  estimateExpenditure,
  explainTargets,
  restingEnergy,
  targetsFromExpenditure,
  type TargetLimit,
  type Targets,
  type TargetsProfile,
} from '../../src/domain/targets';

/**
 * Resting energy of this man: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780. Several tests below vary
 * one field of it, so its values carry into them.
 */
const man30: TargetsProfile = {
  sex: 'm',
  age: 30,
  heightCm: 180,
  weightKg: 80,
  activityLevel: 'sedentario',
  goal: 'hipertrofia',
  level: 'avancado',
  trainingDays: 6,
  sessionMinutes: 90,
};

// Expected values worked out by hand from the documented method (see targets.ts).
const cases: {
  label: string;
  profile: TargetsProfile;
  expected: Targets;
  /**
   * Null when the goal's adjustment applied in full; otherwise the rule that cut the deficit.
   */
  limit: TargetLimit | null;
}[] = [
  {
    // REE 1780 × 1.2 = 2136, + (6 − 1) × 80 kg × 9 h / 7 = 514.3 → 2650.3; × 1.10 → 2920.
    // Water 80 × 35 + 9 h × 500 / 7 = 3442.9 → 3450.
    label: 'desk job, six 90-minute sessions, advanced',
    profile: man30,
    expected: { kcal: 2920, protein_g: 160, carbs_g: 388, fat_g: 81, water_ml: 3450 },
    limit: null,
  },
  {
    // Same person, 2 × 30 min as a beginner: + 2.5 × 80 × 1 h / 7 = 28.6 → 2164.6; × 1.10 → 2380.
    label: 'desk job, two 30-minute sessions, beginner',
    profile: { ...man30, level: 'iniciante', trainingDays: 2, sessionMinutes: 30 },
    expected: { kcal: 2380, protein_g: 160, carbs_g: 287, fat_g: 66, water_ml: 2850 },
    limit: null,
  },
  {
    // REE 1445.25 × 1.3 = 1878.8, + 2.5 × 70 × 3 h / 7 = 75 → 1953.8; × 0.8 = 1563 → 1560.
    label: 'woman losing fat, light routine',
    profile: {
      sex: 'f',
      age: 25,
      heightCm: 165,
      weightKg: 70,
      activityLevel: 'leve',
      goal: 'emagrecimento',
      level: 'iniciante',
      trainingDays: 3,
      sessionMinutes: 60,
    },
    expected: { kcal: 1560, protein_g: 154, carbs_g: 119, fat_g: 52, water_ml: 2650 },
    limit: null,
  },
  {
    // REE 826.5 × 1.2 + 2.5 × 45 × 1 h / 7 = 1007.9: below the 1200 floor, so no deficit at all.
    label: '80-year-old 45 kg woman: the floor would be above what she spends',
    profile: {
      sex: 'f',
      age: 80,
      heightCm: 150,
      weightKg: 45,
      activityLevel: 'sedentario',
      goal: 'emagrecimento',
      level: 'iniciante',
      trainingDays: 2,
      sessionMinutes: 30,
    },
    expected: { kcal: 1010, protein_g: 99, carbs_g: 77, fat_g: 34, water_ml: 1650 },
    limit: 'maintenance',
  },
  {
    // Maintenance 1295.5; 80 % is 1036, lifted to the 1200 floor, still below maintenance.
    label: 'small woman: the floor shortens the deficit',
    profile: {
      sex: 'f',
      age: 60,
      heightCm: 155,
      weightKg: 55,
      activityLevel: 'sedentario',
      goal: 'emagrecimento',
      level: 'iniciante',
      trainingDays: 2,
      sessionMinutes: 40,
    },
    expected: { kcal: 1200, protein_g: 121, carbs_g: 89, fat_g: 40, water_ml: 2000 },
    limit: 'floor',
  },
  {
    // Protein and water on the BMI-30 weight 97.2 kg: water 3402 + 4 h × 500 / 7 → 3700 (not 6.3 l).
    // REE 2730 × 1.3 = 3549, + 4 × 180 × 4 h / 7 = 411.4 → 3960.4; × 1.05 → 4160.
    label: '180 kg man training strength: protein and water on the adjusted weight',
    profile: {
      sex: 'm',
      age: 40,
      heightCm: 180,
      weightKg: 180,
      activityLevel: 'leve',
      goal: 'forca',
      level: 'intermediario',
      trainingDays: 4,
      sessionMinutes: 60,
    },
    expected: { kcal: 4160, protein_g: 175, carbs_g: 604, fat_g: 116, water_ml: 3700 },
    limit: null,
  },
  {
    // 16 years old: maintenance 1737.5 × 1.45 + 2.5 × 75 × 3 h / 7 = 2599.7, no deficit.
    label: 'teenager asking to lose weight gets maintenance',
    profile: {
      sex: 'm',
      age: 16,
      heightCm: 170,
      weightKg: 75,
      activityLevel: 'moderado',
      goal: 'emagrecimento',
      level: 'iniciante',
      trainingDays: 3,
      sessionMinutes: 60,
    },
    expected: { kcal: 2600, protein_g: 165, carbs_g: 289, fat_g: 87, water_ml: 2850 },
    limit: 'minor',
  },
];

describe('computeTargets', () => {
  for (const { label, profile, expected, limit } of cases) {
    it(label, () => {
      const outcome = computeTargets(profile);
      assert.deepEqual(outcome.targets, expected);
      assert.equal(outcome.limit, limit);
      const t = outcome.targets;
      // The macros account for the energy, give or take the rounding of each gram.
      const fromMacros = t.protein_g * 4 + t.carbs_g * 4 + t.fat_g * 9;
      // Half a gram of rounding on each macro makes at most 2 + 2 + 4.5 = 8.5 kcal, hence the 9.
      assert.ok(Math.abs(fromMacros - t.kcal) <= 9, `${fromMacros} vs ${t.kcal}`);
    });
  }

  it('uses the sex constants of Mifflin–St Jeor (+5 men, −161 women)', () => {
    const body = { age: 30, heightCm: 170, weightKg: 70 };
    // Written as the terms of the formula: 10 × 70, 6.25 × 170, 5 × 30 and the constant. For the
    // same body the sexes differ only by the constants, −161 − 5 = −166.
    assert.equal(restingEnergy({ ...body, sex: 'm' }), 700 + 1062.5 - 150 + 5);
    assert.equal(restingEnergy({ ...body, sex: 'f' }) - restingEnergy({ ...body, sex: 'm' }), -166);
  });

  it('grows with the training days, the minutes and the level', () => {
    // Uses the expenditure before the goal is applied, so neither the goal's factor nor the
    // rounding of the target can hide a small difference.
    const kcal = (p: Partial<TargetsProfile>) => estimateExpenditure({ ...man30, ...p }).total;
    assert.ok(kcal({ trainingDays: 3 }) < kcal({ trainingDays: 4 }));
    assert.ok(kcal({ sessionMinutes: 60 }) < kcal({ sessionMinutes: 90 }));
    assert.ok(kcal({ level: 'iniciante' }) < kcal({ level: 'intermediario' }));
    assert.ok(kcal({ activityLevel: 'sedentario' }) < kcal({ activityLevel: 'leve' }));
  });

  it('orders energy by goal for the same adult', () => {
    const kcal = (goal: TargetsProfile['goal']) => computeTargets({ ...man30, goal }).targets.kcal;
    assert.ok(kcal('emagrecimento') < kcal('manutencao'));
    // The only comparison that allows equality: conditioning may get the same energy as
    // maintenance, but not less.
    assert.ok(kcal('manutencao') <= kcal('condicionamento'));
    assert.ok(kcal('manutencao') < kcal('forca'));
    assert.ok(kcal('forca') < kcal('hipertrofia'));
  });
});

describe('targetsFromExpenditure', () => {
  it('never sets a loss target above maintenance, nor below the floor unless maintenance is', () => {
    for (const sex of SEXES)
      for (const maintenance of [800, 1000, 1300, 1500, 1700, 1900, 2500, 3500])
        for (const age of [15, 17, 18, 40, 90]) {
          // 60 kg at 165 cm is a BMI of 22, so the underweight rule stays out of the way. The ages
          // 17 and 18 stand on both sides of the limit for minors.
          const person = { sex, age, heightCm: 165, weightKg: 60, goal: 'emagrecimento' as const };
          const load = { level: 'iniciante' as const, trainingDays: 3, sessionMinutes: 60 };
          const { targets, limit } = targetsFromExpenditure(maintenance, { ...person, ...load });
          const floor = sex === 'f' ? 1200 : 1500;
          const label = `${sex} ${age} y, ${maintenance} kcal`;
          assert.ok(targets.kcal <= maintenance, label);
          // For a man, 1700 gives 1360 after the deficit and is lifted to 1500; 1300 is already
          // below the floor, so it stays 1300.
          assert.ok(targets.kcal >= Math.min(floor, maintenance), label);
          if (age < 18) assert.equal(targets.kcal, maintenance, label);
          // Without a limit the full 20 % must be there: 1900 for an adult man gives 1520, just
          // above his floor.
          if (limit === null) assert.equal(targets.kcal, Math.round((maintenance * 0.8) / 10) * 10);
        }
  });

  it('gives no deficit below a BMI of 18.5, and other goals keep their adjustment', () => {
    // 50 / 1.7² is a BMI of 17.3. She is an adult, and 80 % of 2000 is 1600, well above her floor,
    // so only the underweight rule can bring back the 2000.
    const thin = { sex: 'f' as const, age: 30, heightCm: 170, weightKg: 50 };
    const load = { level: 'iniciante' as const, trainingDays: 3, sessionMinutes: 60 };
    const loss = targetsFromExpenditure(2000, { ...thin, ...load, goal: 'emagrecimento' });
    assert.deepEqual([loss.targets.kcal, loss.limit], [2000, 'underweight']);
    // The rule concerns the deficit alone: the remaining goals report no limit and never fall
    // below maintenance.
    for (const goal of GOALS.filter((g) => g !== 'emagrecimento')) {
      const other = targetsFromExpenditure(2000, { ...thin, ...load, goal });
      assert.equal(other.limit, null, goal);
      assert.ok(other.targets.kcal >= 2000, goal);
    }
  });

  it('explains the figure in one line and says why a deficit is limited', () => {
    // Picks cases 2, 3, 4 and 6, counted from 0; the gaps skip the others. Inserting or moving a
    // case would hand the wrong profile to the checks below.
    const [, , woman, old, small, , teen] = cases.map((c) => c.profile);
    const explain = (p: TargetsProfile) => explainTargets(p, computeTargets(p));
    assert.deepEqual(explain(woman!), {
      basis: 'Inclui 3 treinos de 60 min por semana.',
      warning: null,
    });
    // The patterns expect the Brazilian thousands point, escaped so that it matches only a point.
    // The 1.010 is the rounded target, not the 1007.9 behind it.
    assert.match(explain(old!).warning!, /Sem déficit.*1\.010 kcal.*mínimo seguro de 1\.200 kcal/);
    assert.match(explain(small!).warning!, /não desce abaixo do mínimo seguro de 1\.200 kcal/);
    assert.match(explain(teen!).warning!, /Abaixo de 18 anos a meta não tem déficit/);
    // Zero training days need a sentence of their own instead of a count of 0 sessions.
    assert.equal(explain({ ...man30, trainingDays: 0 }).basis.startsWith('Sem treinos'), true);
  });
});
