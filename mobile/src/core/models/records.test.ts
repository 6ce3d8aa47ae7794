/*
 * Pins down the defaults and lenient conversions of the model classes, imported through the index
 * so that its exports are exercised too. Each case builds a record straight from a literal object
 * and reads its getters, with no service involved. Many inputs are deliberately incomplete or of
 * the wrong type, so the expected values document what screens receive when a field is missing.
 */
import {
  Appointment,
  DaySummary,
  Food,
  FoodLog,
  MealPlan,
  Nutritionist,
  PersonalRecord,
  PlanExercise,
  Progression,
  Record as RecordAlias,
  Recipe,
  ScheduleWeek,
  SubscriptionPlan,
  Targets,
  TodayWorkout,
  User,
  WorkoutDay,
  WorkoutLog,
  WorkoutPlan,
} from './index';

describe('User', () => {
  // The first word is taken, and a one-word name is returned whole.
  it.each([
    ['Ana Maria Souza', 'Ana'],
    ['Ana', 'Ana'],
    ['', ''],
  ])('firstName of %p is %p', (name, first) => {
    expect(new User({ name }).firstName).toBe(first);
  });

  it('applies defaults over an empty object', () => {
    const user = new User({});
    // toMatchObject compares the values the getters return, though the record itself holds only
    // its json field.
    expect(user).toMatchObject({
      name: '',
      firstName: '',
      email: '',
      onboarded: false,
      split: 'auto',
    });
    // An absent equipment list stays undefined, while an absent custom split becomes an empty
    // list; the two getters differ on purpose here.
    expect(user.homeEquipment).toBeUndefined();
    expect(user.customSplit).toEqual([]);
    expect(user.heightCm).toBeUndefined();
  });

  it('reads lenient numbers, the flag only for true, and nested split lists', () => {
    const user = new User({
      onboarded: 1,
      age: '31',
      height_cm: '172.5',
      training_days: 4.7,
      home_equipment: ['halteres', 'banco'],
      custom_split: [['chest', 'triceps'], 'x', ['legs']],
    });
    // The number 1 is truthy but is not the boolean true, so the flag stays false.
    expect(user.onboarded).toBe(false);
    // Numeric strings are accepted, and the integer conversion drops the fraction: 4.7 training
    // days read as 4.
    expect([user.age, user.heightCm, user.trainingDays]).toEqual([31, 172.5, 4]);
    expect(user.homeEquipment).toEqual(['halteres', 'banco']);
    // The stray "x" becomes an empty day instead of vanishing, which keeps "legs" at index 2.
    expect(user.customSplit).toEqual([['chest', 'triceps'], [], ['legs']]);
  });
});

describe('PlanExercise', () => {
  // The last two rows take different fallbacks: text without digits gives 10, while missing reps
  // first become "8-12" and then give 8.
  it.each<[unknown, number, string]>([
    ['6-8', 6, '6-8'],
    [12, 12, '12'],
    ['até a falha', 10, 'até a falha'],
    [undefined, 8, '8-12'],
  ])('reps %p → repsLow %p', (reps, low, text) => {
    const exercise = new PlanExercise({ reps });
    expect(exercise.repsLow).toBe(low);
    expect(exercise.reps).toBe(text);
  });

  it('treats unparsable numbers as missing', () => {
    const exercise = new PlanExercise({ sets: 'três', rest_seconds: '60' });
    // "três" cannot be read as a number, so the default of 3 sets applies, whereas "60" is
    // converted.
    expect([exercise.sets, exercise.restSeconds]).toEqual([3, 60]);
    // With no exercise object the nested record still exists and only its fields are blank.
    expect(exercise.exercise.name).toBe('');
  });
});

describe('WorkoutDay.letter', () => {
  // Covers both ends of the range: 26 is the last position with its own letter, 40 is cut to it,
  // and 0, negatives and a missing position rise to 1.
  it.each<[unknown, string]>([
    [3, 'C'],
    [1, 'A'],
    [26, 'Z'],
    [40, 'Z'],
    [0, 'A'],
    [-2, 'A'],
    [undefined, 'A'],
  ])('position %p → %p', (position, letter) => {
    expect(new WorkoutDay({ position }).letter).toBe(letter);
  });
});

describe('nutrition records', () => {
  it('Targets.maybe yields targets only for an object', () => {
    // An array is rejected even though its element would make valid targets.
    expect(Targets.maybe([{ kcal: 1 }])).toBeUndefined();
    expect(Targets.maybe(null)).toBeUndefined();
    // Macros absent from a real object read as 0, so a partly filled target still counts as one.
    expect(Targets.maybe({ kcal: '2100', protein_g: 150 })).toMatchObject({
      kcal: 2100,
      protein: 150,
      carbs: 0,
      fat: 0,
    });
  });

  it('DaySummary without target has none; water reads the nested object', () => {
    const summary = new DaySummary({ consumed: { kcal: 800 }, water: { total_ml: 750 } });
    expect(summary.target).toBeUndefined();
    expect(summary.consumed.kcal).toBe(800);
    // The consumed water and its target differ when missing: the amount falls back to 0, the
    // target stays undefined.
    expect([summary.waterMl, summary.waterTargetMl]).toEqual([750, undefined]);
    expect(new DaySummary({}).waterMl).toBe(0);
  });

  // The last row shows that the source is compared with its case.
  it.each<[unknown, string]>([
    ['openfoodfacts', 'Dados: Open Food Facts (ODbL)'],
    ['taco', 'Tabela TACO — NEPA/Unicamp'],
    [undefined, 'Tabela TACO — NEPA/Unicamp'],
    ['OpenFoodFacts', 'Tabela TACO — NEPA/Unicamp'],
  ])('Food.attribution for source %p', (source, text) => {
    expect(new Food({ source }).attribution).toBe(text);
  });

  it('FoodLog defaults and nested food', () => {
    const log = new FoodLog({ id: 9, food: { name: 'Arroz', kcal: 128 } });
    // The log's own 0 kcal and the food's 128 come from separate objects; neither is derived from
    // the other.
    expect([log.id, log.meal, log.grams, log.kcal, log.food.name, log.food.kcal]).toEqual([
      9,
      'lanche',
      0,
      0,
      'Arroz',
      128,
    ]);
  });

  it('MealPlan.nutritionist only for an object; meals wrap items', () => {
    const plan = new MealPlan({
      nutritionist: 'x',
      meals: [{ name: 'Almoço', items: [{ kcal: '300' }] }, 5],
    });
    expect(plan.nutritionist).toBeUndefined();
    // The number 5 in the list becomes a meal with a blank name instead of being dropped.
    expect(plan.meals.map((m) => m.name)).toEqual(['Almoço', '']);
    expect(plan.meals[0].items[0].kcal).toBe(300);
    // The item's 300 kcal does not reach the plan, whose totals are read only from its own missing
    // totals object.
    expect(plan.totals.kcal).toBe(0);
  });
});

describe('training records', () => {
  it('WorkoutPlan defaults', () => {
    const plan = new WorkoutPlan({ days: [{ position: 2 }, 'bad'] });
    expect([plan.name, plan.weeks, plan.daysPerWeek, plan.currentWeek]).toEqual(['', 4, 0, 1]);
    // "bad" is wrapped as an empty day, whose missing position reads as 0 and is raised to 1,
    // hence "A".
    expect(plan.days.map((d) => d.letter)).toEqual(['B', 'A']);
    expect(plan.schedule).toEqual([]);
  });

  it('ScheduleWeek label and dayStimulus', () => {
    const week = new ScheduleWeek({
      week: 3,
      days: [
        { position: '1', estimulo: 'leve' },
        { position: 2, estimulo: 'forte' },
      ],
    });
    expect(week.label).toBe('Semana 3');
    // Lookup goes by the position value, not the list index; the string "1" in the other entry
    // also matches the number 1.
    expect(week.dayStimulus(2)?.estimulo).toBe('forte');
    expect(week.dayStimulus(1)?.estimulo).toBe('leve');
    expect(week.dayStimulus(5)).toBeUndefined();
    // The string "true" is not the boolean, so the week is not a deload despite its label.
    expect(new ScheduleWeek({ label: 'Deload', deload: 'true' })).toMatchObject({
      label: 'Deload',
      deload: false,
    });
  });

  it('TodayWorkout guidance and openLog only for objects', () => {
    const today = new TodayWorkout({
      day: { name: 'Peito' },
      guidance: [],
      open_log: { id: 4, sets: [{ id: 1 }] },
    });
    expect(today.day.name).toBe('Peito');
    // An empty array is not a JSON object, so it counts as no guidance rather than as a blank
    // week.
    expect(today.guidance).toBeUndefined();
    expect(today.openLog?.id).toBe(4);
    // This set has an id but no number, so only the number falls back.
    expect(today.openLog?.sets[0].setNumber).toBe(0);
    expect(new TodayWorkout({}).openLog).toBeUndefined();
  });

  it('WorkoutLog defaults, dates and the required id', () => {
    const log = new WorkoutLog({ id: '12', started_at: '2024-03-09T17:05:00Z' });
    expect([log.id, log.dayName, log.volumeKg, log.finishedAt]).toEqual([
      12,
      'Treino livre',
      0,
      undefined,
    ]);
    // Date.UTC counts months from 0, so 2 is March.
    expect(log.startedAt?.getTime()).toBe(Date.UTC(2024, 2, 9, 17, 5));
    // The getter must be read inside the arrow function, because constructing a WorkoutLog without
    // an id does not throw.
    expect(() => new WorkoutLog({}).id).toThrow();
  });

  it('Progression.lastSets is empty unless last_performance is an object', () => {
    // The array is rejected as a whole, although it holds something shaped like a set.
    expect(new Progression({ last_performance: [{ reps: 1 }] }).lastSets).toEqual([]);
    const progression = new Progression({
      progression: 'aumentar',
      last_performance: { sets: [{ reps: '8', weight_kg: 40 }] },
    });
    expect(progression.kind).toBe('aumentar');
    expect(progression.lastSets.map((s) => [s.reps, s.weightKg])).toEqual([[8, 40]]);
  });

  it('Record is the same class as PersonalRecord', () => {
    // toBe checks identity, so instanceof gives the same answer under either export name.
    expect(RecordAlias).toBe(PersonalRecord);
    const record = new PersonalRecord({ exercise_id: 3, max_weight_kg: '100.5', best_1rm_kg: 120 });
    expect([
      record.exerciseId,
      record.exerciseName,
      record.maxWeight,
      record.maxReps,
      record.best1rm,
    ]).toEqual([3, '', 100.5, undefined, 120]);
  });
});

describe('consult, recipe and store records', () => {
  it('Nutritionist and Appointment defaults', () => {
    expect(new Nutritionist({ id: 1 })).toMatchObject({
      name: '',
      slotMinutes: 50,
      inPerson: false,
      online: false,
      specialties: [],
    });
    const appointment = new Appointment({ id: 2, nutritionist: { id: 1, name: 'Dra. Lia' } });
    expect(appointment).toMatchObject({
      status: 'agendada',
      mode: 'online',
      durationMinutes: 50,
      canCancel: false,
    });
    expect(appointment.nutritionist.name).toBe('Dra. Lia');
  });

  it('Recipe reads text forms and defaults', () => {
    const recipe = new Recipe({ name: 123, servings: '0', tags: ['vegano'] });
    // A stated count of "0" is kept; the default of 1 is checked separately below, for a recipe
    // with no count.
    expect([recipe.id, recipe.name, recipe.summary, recipe.servings, recipe.tags]).toEqual([
      0,
      '123',
      undefined,
      0,
      ['vegano'],
    ]);
    expect(new Recipe({}).servings).toBe(1);
  });

  // Record in this type is TypeScript's built-in utility type, which is why the class is imported
  // as RecordAlias. The expected prices built from cents hold a non-breaking space after R$; the
  // one passed through as text keeps its own.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{}, true, 'R$\u00A00,00'],
    [{ price_cents: 1990 }, false, 'R$\u00A019,90'],
    [{ price_cents: '12990' }, false, 'R$\u00A0129,90'],
    [{ price_cents: 1990, price_formatted: 'R$ 19,90/mês' }, false, 'R$ 19,90/mês'],
  ])('SubscriptionPlan %p', (json, free, price) => {
    const plan = new SubscriptionPlan(json);
    expect(plan.isFree).toBe(free);
    expect(plan.priceFormatted).toBe(price);
  });
});
