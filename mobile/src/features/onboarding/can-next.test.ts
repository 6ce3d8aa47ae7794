/*
 * Checks the gate behind the questionnaire's continue button with an empty set of answers, a full
 * one, and variants of both. Variants are spread from a base set, so a case shows the effect of
 * the fields it overrides.
 */
import { EMPTY_ANSWERS, type OnboardingAnswers } from './answers';
import { canNext, goalWarning } from './can-next';

const answered: OnboardingAnswers = {
  ...EMPTY_ANSWERS,
  sex: 'f',
  birthDate: new Date(1990, 4, 10),
  goal: 'forca',
  level: 'iniciante',
  activityLevel: 'leve',
  equipment: 'peso_corporal',
};

describe('canNext', () => {
  // The `true` rows are the steps with no entry in `REQUIRED`, which pass whatever the answers
  // hold.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, false],
    [7, true],
    [8, true],
    [9, false],
    [10, true],
    [11, true],
  ])('step %i with nothing answered → %s; with every answer → true', (step, blank) => {
    expect(canNext(step, EMPTY_ANSWERS)).toBe(blank);
    expect(canNext(step, answered)).toBe(true);
  });

  it('holds the goal step on weight loss below a BMI of 18.5', () => {
    // 170 cm: 53.5 kg is BMI 18.5.
    const loss = { ...answered, goal: 'emagrecimento', heightCm: 170 };
    // 53 / 1.70² is about 18.3, under the limit, while 53.5 gives about 18.51 and passes.
    expect(canNext(4, { ...loss, weightKg: 53 })).toBe(false);
    expect(goalWarning({ ...loss, weightKg: 53 })).toBe(
      'Com seu peso atual, não recomendamos emagrecer. Escolha manter ou ganhar massa.',
    );
    expect(canNext(4, { ...loss, weightKg: 53.5 })).toBe(true);
    expect(canNext(4, { ...loss, weightKg: 53, goal: 'manutencao' })).toBe(true);
  });

  it('looks only at the answer of its own step', () => {
    expect(canNext(4, { ...EMPTY_ANSWERS, goal: 'manutencao' })).toBe(true);
    expect(canNext(9, { ...answered, equipment: null })).toBe(false);
    expect(canNext(0, { ...answered, sex: null })).toBe(false);
  });
});
