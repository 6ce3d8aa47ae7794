// The service refuses weight loss below a BMI of 18.5 (WHO's underweight line); the forms say
// so on the goal before the answer is sent.

export const UNDERWEIGHT_LOSS_MESSAGE =
  'Com seu peso atual, não recomendamos emagrecer. Escolha manter ou ganhar massa.';

const UNDERWEIGHT_BMI = 18.5;

/** The message for a loss goal at this height and weight; undefined when the goal may stand. */
export function lossGoalWarning(
  goal: string | null | undefined,
  heightCm: number | null | undefined,
  weightKg: number | null | undefined,
): string | undefined {
  if (goal !== 'emagrecimento' || !heightCm || !weightKg) return undefined;
  const m = heightCm / 100;
  return weightKg / (m * m) < UNDERWEIGHT_BMI ? UNDERWEIGHT_LOSS_MESSAGE : undefined;
}
