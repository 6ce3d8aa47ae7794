/*
 * Tests the workout plan generator against the real exercise catalogue. One large test runs
 * generatePlan over the product of goals, levels, days, session lengths, settings and splits, and
 * checks rules that must hold whatever is drawn. The later tests start from a shared base profile
 * and pin single behaviours: split choice, prescription, main lifts, level limits and notes.
 * Randomness comes from seededRandom with fixed seeds, so a failing plan can be drawn again, and
 * the assertion messages mostly carry the profile that produced it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { parseCatalogue, type CatalogueExercise } from '../../src/domain/catalogue';
import {
  GOALS,
  LEVELS,
  type Equipment,
  type HomeEquipment,
  type Place,
} from '../../src/domain/codes';
import {
  generatePlan,
  resolveSplit,
  type GeneratedPlan,
  type TrainingProfile,
} from '../../src/domain/plan-generation';
import { prescribe } from '../../src/domain/prescription';
import { seededRandom } from '../../src/domain/random';
import { STIMULI } from '../../src/domain/schedule';
import { MUSCLE_GROUPS, groupOf, type SplitCode } from '../../src/domain/splits';

/**
 * Loaded once, while the module is evaluated, so a missing or invalid catalogue stops the file
 * before a test runs. The path starts from this file's directory, not from the working directory
 * of the process.
 */
const catalogue = parseCatalogue(
  JSON.parse(fs.readFileSync(path.join(import.meta.dirname, '../../data/exercises.json'), 'utf8')),
);
/**
 * Plans carry only exercise ids; the tests look up equipment, level and muscles here.
 */
const byId = new Map(catalogue.map((e) => [e.id, e]));

// What each setting must allow, written out by hand: catalogue equipment and accessories.
const settings: {
  place: Place;
  home: HomeEquipment[];
  equipment: Equipment[] | 'all';
  accessories: string[];
}[] = [
  {
    place: 'academia',
    home: [],
    equipment: 'all',
    accessories: ['barra_fixa', 'banco', 'bola_suica'],
  },
  { place: 'casa_halteres', home: [], equipment: ['body only', 'dumbbell'], accessories: [] },
  {
    place: 'casa_halteres',
    home: ['banco', 'barra_fixa'],
    equipment: ['body only', 'dumbbell'],
    accessories: ['banco', 'barra_fixa'],
  },
  { place: 'peso_corporal', home: [], equipment: ['body only'], accessories: [] },
  {
    place: 'peso_corporal',
    home: ['elasticos', 'bola_suica'],
    equipment: ['body only', 'bands', 'exercise ball'],
    accessories: ['bola_suica'],
  },
  {
    place: 'peso_corporal',
    home: ['barra_anilhas', 'kettlebell', 'banco'],
    equipment: ['body only', 'barbell', 'kettlebells'],
    accessories: ['banco'],
  },
];

/**
 * The custom list is read for the 'custom' split; the named splits pass an empty one. Its three
 * days are shorter than most weeks in DAYS, so the rotation has to wrap, and for two training days
 * it is cut.
 */
const splits: { split: SplitCode; custom: TrainingProfile['customSplit'] }[] = [
  { split: 'auto', custom: [] },
  { split: 'abc', custom: [] },
  { split: 'abc_cruzado', custom: [] },
  { split: 'ppl', custom: [] },
  { split: 'upper_lower', custom: [] },
  { split: 'fullbody', custom: [] },
  {
    split: 'custom',
    custom: [
      ['peito', 'biceps'],
      ['costas', 'triceps', 'abdomen'],
      ['pernas', 'gluteos'],
    ],
  },
];

const DAYS = [2, 3, 4, 5, 6];
/** The main lifts of strength plans and their variants (see plan-generation.ts). */
const MAIN_LIFT_IDS = new Set([114, 117, 118, 1, 4, 47, 129, 146, 63, 61, 37, 40]);
/**
 * 20 is the one length under 30 minutes, where a day may have two exercises instead of three; 180
 * tests a session with far more room than usual.
 */
const MINUTES = [20, 30, 45, 60, 180];

/**
 * Counts 40 seconds of work plus the rest for each set, and 60 seconds more per exercise. Four
 * sets with 90 seconds of rest take 4 × 130 + 60 = 580 seconds. The rest after the last set is
 * counted too.
 */
function estimatedSeconds(plan: GeneratedPlan['days'][number]): number {
  return plan.exercises.reduce((t, e) => t + e.sets * (40 + e.rest_seconds) + 60, 0);
}

/**
 * Both conditions must hold: the equipment is available, and so is each accessory the exercise
 * requires. An exercise with an empty `requires` passes the second, since every() is true on an
 * empty list.
 */
function allowed(e: CatalogueExercise, s: (typeof settings)[number]): boolean {
  const equipmentOk = s.equipment === 'all' || s.equipment.includes(e.equipment);
  return equipmentOk && e.requires.every((a) => s.accessories.includes(a));
}

/**
 * One shared primary muscle is enough for an exercise to count for a group.
 */
function hits(e: CatalogueExercise, groupMuscles: readonly string[]): boolean {
  return e.primary_muscles.some((m) => groupMuscles.includes(m));
}

describe('generatePlan over every combination of profile', () => {
  it('keeps every rule of a plan', () => {
    // The seed moves on with each plan, so profiles are not all tested on the same draw. It also
    // ties a seed to its place in the loops: adding a value to one of the lists changes the draws
    // of the profiles after it.
    let seed = 1;
    let plans = 0;
    for (const goal of GOALS)
      for (const level of LEVELS)
        for (const trainingDays of DAYS)
          for (const sessionMinutes of MINUTES)
            for (const s of settings)
              for (const { split, custom } of splits) {
                const profile: TrainingProfile = {
                  goal,
                  level,
                  trainingDays,
                  sessionMinutes,
                  place: s.place,
                  homeEquipment: s.home,
                  split,
                  customSplit: custom,
                };
                // The profile as text is the message of the assertions below; without it a failure
                // would not tell which of the many combinations broke.
                const where = JSON.stringify(profile);
                const plan = generatePlan(profile, catalogue, seededRandom(seed++));
                plans++;

                assert.equal(plan.days_per_week, trainingDays, where);
                assert.equal(plan.weeks, 4, where);
                assert.equal(plan.schedule.length, 4, where);
                // Three working weeks, then the deload week, which must be the last.
                assert.deepEqual(
                  plan.schedule.map((w) => w.deload),
                  [false, false, false, true],
                  where,
                );
                // The schedule refers to days by position, so each week has to list the same
                // positions as plan.days, in the same order.
                for (const week of plan.schedule) {
                  assert.deepEqual(
                    week.days.map((d) => d.position),
                    plan.days.map((d) => d.position),
                    where,
                  );
                  assert.ok(
                    week.days.every((d) => STIMULI.includes(d.estimulo)),
                    where,
                  );
                }
                // Positions count from 1 without gaps: three training days give 1, 2, 3.
                assert.deepEqual(
                  plan.days.map((d) => d.position),
                  Array.from({ length: trainingDays }, (_, i) => i + 1),
                  where,
                );

                for (const day of plan.days) {
                  const ids = day.exercises.map((e) => e.exercise_id);
                  // The Set drops duplicates, so a smaller size means an exercise was drawn twice
                  // in one day. Repeats between days are allowed here.
                  assert.equal(new Set(ids).size, ids.length, `repeat in ${day.name}: ${where}`);
                  const exercises = ids.map((id) => byId.get(id)!);
                  for (const e of exercises) {
                    // The `!` in the lookup above only quiets the type checker; this is the check
                    // that the id exists in the catalogue.
                    assert.ok(e, where);
                    assert.ok(allowed(e, s), `${e.name} not allowed: ${where}`);
                    assert.equal(e.category, 'strength', where);
                  }
                  // The limit is strict, with no tolerance: 20 minutes leave 1200 seconds by the
                  // estimate above.
                  assert.ok(
                    estimatedSeconds(day) <= sessionMinutes * 60,
                    `${day.name} too long: ${where}`,
                  );
                  assert.ok(
                    day.exercises.length >= (sessionMinutes >= 30 ? 3 : 2),
                    `${day.name} short: ${where}`,
                  );
                  for (const e of day.exercises) {
                    assert.ok(e.sets >= 2 && e.sets <= 5, where);
                    // One number or a range such as '8-12'. Free text would pass through
                    // parseRepRange only as its default of 10, losing the prescription.
                    assert.match(e.reps, /^\d+(-\d+)?$/, where);
                    assert.ok(e.rest_seconds >= 30, where);
                  }
                  // Groups come first in drawing order: as many as there are exercises are
                  // covered, besides the main lifts a strength day opens with.
                  const groups = day.groups.map(groupOf);
                  // Index of the first exercise that is not a main lift, which is also the number
                  // of main lifts the day opens with. It is -1 when the day holds nothing else;
                  // `drawn` is then 0 and no group is demanded.
                  const opening = day.exercises.findIndex((e) => !MAIN_LIFT_IDS.has(e.exercise_id));
                  const drawn =
                    day.exercises.length - (opening < 0 ? day.exercises.length : opening);
                  // With six exercises of which two are opening lifts, four were drawn, so the
                  // first four groups of the day must be covered. The cover may come from an
                  // opening lift as well, because the whole day is searched.
                  for (const group of groups.slice(0, drawn)) {
                    assert.ok(
                      exercises.some((e) => hits(e, group.muscles)),
                      `${group.key} missing in ${day.name}: ${where}`,
                    );
                  }
                }
              }
    // Catches a combination skipped on the way: each pair of goal and level must give 5 × 5 × 6 ×
    // 7 = 1050 plans.
    assert.equal(
      plans,
      GOALS.length * LEVELS.length * DAYS.length * MINUTES.length * settings.length * splits.length,
    );
  });
});

/**
 * Tests spread this and override what they need. Changing a value here shifts the premise of
 * several of them, for instance the 60 minutes or the gym without home equipment.
 */
const base: TrainingProfile = {
  goal: 'hipertrofia',
  level: 'intermediario',
  trainingDays: 3,
  sessionMinutes: 60,
  place: 'academia',
  homeEquipment: [],
  split: 'abc',
  customSplit: [],
};

describe('generatePlan', () => {
  it('follows the split rotation and repeats it when the week has more days', () => {
    // Five days on a split of three: days 4 and 5 take up days 1 and 2 again.
    const plan = generatePlan({ ...base, trainingDays: 5 }, catalogue, seededRandom(7));
    assert.deepEqual(
      plan.days.map((d) => d.name),
      [
        'Peito e tríceps',
        'Costas e bíceps',
        'Pernas e ombros',
        'Peito e tríceps',
        'Costas e bíceps',
      ],
    );
    assert.equal(plan.name, 'ABC clássico · Hipertrofia');
    // The repeated days draw other exercises where the catalogue allows.
    assert.notDeepEqual(
      plan.days[0]!.exercises.map((e) => e.exercise_id),
      plan.days[3]!.exercises.map((e) => e.exercise_id),
    );
  });

  it('is reproducible with a seed and draws again with another', () => {
    // Each call gets its own generator. The equality of `a` and `b` rests on both starting at the
    // beginning of the sequence for seed 42.
    const a = generatePlan(base, catalogue, seededRandom(42));
    const b = generatePlan(base, catalogue, seededRandom(42));
    const c = generatePlan(base, catalogue, seededRandom(43));
    assert.deepEqual(a, b);
    // The seed decides the exercises, not the split: day names stay the same while the drawn ids
    // differ.
    assert.deepEqual(
      c.days.map((d) => d.name),
      a.days.map((d) => d.name),
    );
    assert.notDeepEqual(
      c.days.map((d) => d.exercises.map((e) => e.exercise_id)),
      a.days.map((d) => d.exercises.map((e) => e.exercise_id)),
    );
  });

  it('chooses the template for auto by days and level', () => {
    // Training days, level, expected split. The level matters within the same number of days: two
    // days give 'fullbody' to a beginner but 'upper_lower' to an advanced user.
    const cases: [number, TrainingProfile['level'], string][] = [
      [2, 'iniciante', 'fullbody'],
      [2, 'avancado', 'upper_lower'],
      [3, 'iniciante', 'fullbody'],
      [3, 'intermediario', 'abc'],
      [4, 'iniciante', 'upper_lower'],
      [5, 'iniciante', 'abc'],
      [5, 'avancado', 'ppl'],
      [6, 'intermediario', 'ppl'],
    ];
    for (const [trainingDays, level, expected] of cases) {
      assert.equal(resolveSplit({ ...base, split: 'auto', trainingDays, level }).split, expected);
    }
  });

  it('builds custom days from groups or single muscles, and ignores an invalid custom split', () => {
    // 'peito' is a group and 'lats' a single muscle; both end up in the day name. Two custom days
    // for three training days bring the first one back.
    const plan = generatePlan(
      { ...base, split: 'custom', customSplit: [['peito', 'lats'], ['pernas']] },
      catalogue,
      seededRandom(3),
    );
    assert.equal(plan.split, 'custom');
    assert.deepEqual(
      plan.days.map((d) => d.name),
      ['Peito e dorsais', 'Pernas', 'Peito e dorsais'],
    );
    // A custom split of a single day is not accepted. The result is the one the table above gives
    // for 'auto' with three days at this level.
    const fallback = generatePlan(
      { ...base, split: 'custom', customSplit: [['peito']] },
      catalogue,
      seededRandom(3),
    );
    assert.equal(fallback.split, 'abc');
  });

  it('prescribes by goal, level and kind of exercise', () => {
    // A loaded multi-joint lift, the starting point the cases vary. For a hold the repetitions
    // string means seconds, so '40-60' below is a time.
    const lift = { mechanic: 'compound', hold: false, loadable: true } as const;
    const cases: [Parameters<typeof prescribe>, [number, string, number]][] = [
      [
        ['hipertrofia', 'intermediario', lift],
        [4, '8-12', 90],
      ],
      [
        ['hipertrofia', 'iniciante', { ...lift, mechanic: 'isolation' }],
        [3, '10-12', 60],
      ],
      [
        ['forca', 'avancado', lift],
        [5, '3-5', 150],
      ],
      // Push-ups cannot be loaded for 3–5 reps: a strength plan uses the hypertrophy ranges.
      [
        ['forca', 'avancado', { ...lift, loadable: false }],
        [4, '6-10', 90],
      ],
      [
        ['emagrecimento', 'iniciante', lift],
        [3, '12-15', 60],
      ],
      [
        ['condicionamento', 'intermediario', { ...lift, hold: true, loadable: false }],
        [3, '40-60', 45],
      ],
      // Squeezing: one set fewer, then the shortest rest, then two sets.
      [
        ['forca', 'avancado', lift, 1],
        [4, '3-5', 150],
      ],
      [
        ['forca', 'avancado', lift, 2],
        [4, '3-5', 90],
      ],
      [
        ['forca', 'avancado', lift, 3],
        [2, '3-5', 90],
      ],
    ];
    // `args` is spread, so cases without the fourth value also test the default, which is no
    // squeezing.
    for (const [args, [sets, reps, restSeconds]] of cases) {
      assert.deepEqual(prescribe(...args), { sets, reps, restSeconds }, JSON.stringify(args));
    }
  });

  it('opens each big group of a gym day with a loaded multi-joint lift', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const plan = generatePlan({ ...base, split: 'ppl' }, catalogue, seededRandom(seed));
      for (const day of plan.days) {
        const first = byId.get(day.exercises[0]!.exercise_id)!;
        assert.equal(first.mechanic, 'compound', `${day.name}: ${first.name}`);
        // Body weight or bands may open a day only when the exercise needs the pull-up bar;
        // otherwise the opener has to use other equipment.
        assert.ok(
          !['body only', 'bands'].includes(first.equipment) ||
            first.requires.includes('barra_fixa'),
          first.name,
        );
      }
    }
  });

  it('squeezes a short strength session to keep three exercises', () => {
    // Unsqueezed, three such lifts would take 3 × (5 × 190 + 60) = 3030 seconds, far over the 1800
    // available. With 4 sets and 90 seconds of rest they take 3 × 580 = 1740 and fit.
    const plan = generatePlan(
      { ...base, goal: 'forca', level: 'avancado', sessionMinutes: 30 },
      catalogue,
      seededRandom(9),
    );
    for (const day of plan.days) {
      assert.ok(day.exercises.length >= 3);
      // Either fewer sets or a shorter rest than the full strength prescription shows that
      // something gave way.
      assert.ok(
        day.exercises.some((e) => e.sets < 5 || e.rest_seconds < 150),
        day.name,
      );
    }
  });

  it('builds strength on the main barbell lifts, first in their days, with the low-rep prescription', () => {
    // Squat, bench press, deadlift, overhead press, barbell row; the variants of a lower level.
    const lifts: Record<'iniciante' | 'intermediario' | 'avancado', number[]> = {
      avancado: [114, 1, 47, 63, 37],
      intermediario: [114, 1, 129, 63, 37],
      iniciante: [117, 4, 146, 61, 40],
    };
    let seed = 100;
    for (const goal of GOALS)
      for (const level of LEVELS)
        for (const s of settings)
          for (const trainingDays of [2, 3, 4, 5, 6])
            for (const split of ['auto', 'abc', 'ppl', 'upper_lower', 'fullbody'] as const) {
              // Two days of these splits have no leg day.
              if (trainingDays === 2 && (split === 'abc' || split === 'ppl')) continue;
              const profile = {
                ...base,
                goal,
                level,
                trainingDays,
                split,
                sessionMinutes: 75,
                place: s.place,
                homeEquipment: s.home,
              };
              const where = JSON.stringify(profile);
              const plan = generatePlan(profile, catalogue, seededRandom(seed++));
              // Strength at each level, hypertrophy from the intermediate level up. Profiles
              // outside this rule, or outside the gym, are still generated, so they must at least
              // not throw, and they use up a seed.
              const expected =
                goal === 'forca' || (goal === 'hipertrofia' && level !== 'iniciante');
              // Other plans are drawn as before.
              if (!expected || s.place !== 'academia') continue;
              const prescribed = prescribe(goal, level, {
                mechanic: 'compound',
                hold: false,
                loadable: true,
              }).reps;
              // Each lift opens a day: it is in the run of main lifts a day starts with.
              const openers = plan.days.flatMap((d) => {
                // Length of the run of this level's lifts at the start of the day. A result of -1
                // means the day has only such lifts; slice(0, undefined) then keeps them all.
                const run = d.exercises.findIndex((e) => !lifts[level].includes(e.exercise_id));
                return d.exercises.slice(0, run < 0 ? undefined : run);
              });
              for (const id of lifts[level]) {
                // Exactly one across the week: a lift must be there, and must not open a second
                // day when the rotation repeats.
                const opening = openers.filter((e) => e.exercise_id === id);
                assert.equal(
                  opening.length,
                  1,
                  `${byId.get(id)!.name} × ${opening.length}: ${where}`,
                );
                // Only the repetitions are compared. In the squeezed cases above sets and rest
                // shrink but '3-5' stays, so this holds for shortened days as well.
                assert.equal(opening[0]!.reps, prescribed, where);
              }
            }
  });

  it('keeps beginners in a gym away from advanced exercises', () => {
    for (let seed = 1; seed <= 50; seed++) {
      // Six days of 120 minutes draw many exercises per plan, which gives an advanced one more
      // chances to show up over the 50 seeds.
      const plan = generatePlan(
        { ...base, level: 'iniciante', trainingDays: 6, split: 'ppl', sessionMinutes: 120 },
        catalogue,
        seededRandom(seed),
      );
      for (const e of plan.days.flatMap((d) => d.exercises)) {
        assert.notEqual(byId.get(e.exercise_id)!.level, 'avancado');
      }
    }
  });

  it('gives a body-weight-only user with nothing at home a full plan with few back and biceps options', () => {
    const profile: TrainingProfile = {
      ...base,
      place: 'peso_corporal',
      split: 'abc',
      trainingDays: 6,
    };
    // Collects distinct ids over all 30 seeds, so its size approaches the number of back and
    // biceps exercises that need no equipment.
    const backAndBiceps = new Set<number>();
    for (let seed = 1; seed <= 30; seed++) {
      const plan = generatePlan(profile, catalogue, seededRandom(seed));
      for (const day of plan.days) {
        assert.ok(day.exercises.length >= 3, day.name);
        for (const e of day.exercises) {
          const ex = byId.get(e.exercise_id)!;
          assert.equal(ex.equipment, 'body only');
          const back = MUSCLE_GROUPS.filter(
            (g) => g.key === 'costas' || g.key === 'biceps',
          ).flatMap((g) => g.muscles);
          if (hits(ex, back)) backAndBiceps.add(ex.id);
        }
      }
    }
    // Above zero shows the muscles are trained at all. The upper bound of 8 depends on the
    // catalogue and may have to move when body-weight exercises are added.
    assert.ok(backAndBiceps.size > 0 && backAndBiceps.size <= 8, `${backAndBiceps.size}`);
  });

  it('writes notes for held and one-sided exercises', () => {
    const plans = Array.from({ length: 20 }, (_, i) =>
      generatePlan(
        { ...base, place: 'peso_corporal', split: 'upper_lower', trainingDays: 2 },
        catalogue,
        seededRandom(i),
      ),
    );
    const all = plans.flatMap((p) => p.days.flatMap((d) => d.exercises));
    for (const e of all) {
      const ex = byId.get(e.exercise_id)!;
      // The order matters: an exercise that is both held and one-sided needs only the note on
      // seconds. `?? ''` turns a missing note into a failed match.
      if (ex.hold) assert.match(e.notes ?? '', /segundos/);
      else if (ex.unilateral) assert.match(e.notes ?? '', /cada lado/);
      else assert.equal(e.notes, null);
    }
  });
});
