/*
 * Describes the answers of the training routes as TypeBox-style schemas, together with the
 * Portuguese texts of their refusals. Small pieces build the larger ones: the exercise of a plan
 * is spread into today's exercise, and the shared day fields go into both the full plan and
 * today's day. The exported route schemas at the end pair each success shape with the failure
 * statuses its route declares.
 */
import { PROGRESSION_CODES } from '../../domain/progression';
import { STIMULI } from '../../domain/schedule';
import { Codes, Nullable, Type, dataAnswer, failures } from '../../http/schema';
import { Exercise } from '../exercises/schema';
import { WorkoutLog } from '../workout-logs/schema';

/** A week of the plan's four-week cycle: its label, tip and each day's stimulus. */
export const Guidance = Type.Object({
  week: Type.Integer({ minimum: 1, maximum: 4 }),
  label: Type.String({ examples: ['Semana 1 — Adaptação'] }),
  tip: Type.String(),
  deload: Type.Boolean(),
  days: Type.Array(Type.Object({ position: Type.Integer(), estimulo: Codes(STIMULI) })),
});

/**
 * Null when the stored schedule has no entry for the current week, as with a schedule read as an
 * empty list.
 */
export const MaybeGuidance = Nullable(Guidance);

export const texts = {
  noPlan: 'Você ainda não tem um plano de treino.',
  incompleteProfile: 'Complete o questionário antes de gerar um plano.',
} as const;

/**
 * `reps` is text because a plan holds a range such as 8-12; the suggestion for today is a single
 * integer.
 */
const PlanExercise = Type.Object({
  id: Type.Integer(),
  exercise_id: Type.Integer(),
  position: Type.Integer(),
  sets: Type.Integer(),
  reps: Type.String({ examples: ['8-12'] }),
  rest_seconds: Type.Integer({ examples: [90] }),
  notes: Nullable(Type.String()),
  exercise: Exercise,
});

/**
 * `exercises` is left out because its items differ: plain plan exercises in Plan, exercises with
 * advice in today's answer.
 */
const dayFields = {
  id: Type.Integer(),
  position: Type.Integer(),
  name: Type.String({ examples: ['Peito e tríceps'] }),
  muscle_groups: Type.Array(Type.String()),
};

const Plan = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  split: Type.String(),
  days_per_week: Type.Integer(),
  weeks: Type.Integer(),
  current_week: Type.Integer(),
  schedule: Type.Array(Guidance),
  created_at: Type.String(),
  days: Type.Array(Type.Object({ ...dayFields, exercises: Type.Array(PlanExercise) })),
});

/**
 * Mirrors TodayExerciseJson: the plan exercise, the result of `advise` and the last performance.
 * `last_performance` is null when no finished workout holds a working set of the exercise; a null
 * `weight_kg` inside it is a set done without load.
 */
const TodayExercise = Type.Object({
  ...PlanExercise.properties,
  progression: Codes(PROGRESSION_CODES),
  suggested_sets: Type.Integer(),
  suggested_reps: Type.Integer(),
  suggested_weight_kg: Nullable(Type.Number()),
  advice: Nullable(Type.String({ description: 'Quando o passo de carga do aparelho é grosso.' })),
  last_performance: Nullable(
    Type.Object({
      log_id: Type.Integer(),
      sets: Type.Array(
        Type.Object({
          set_number: Type.Integer(),
          weight_kg: Nullable(Type.Number()),
          reps: Type.Integer(),
        }),
      ),
    }),
  ),
});

/**
 * The 404 is the route's answer when the user has no active plan.
 */
export const activePlan = {
  summary: 'O plano de treino ativo, com a semana do ciclo e os dias',
  response: { 200: dataAnswer('O plano.', Plan), ...failures(401, 404) },
};

/**
 * The route sends a ready-made Buffer, which Fastify passes on without serializing it by this
 * schema. A field added to TodayJson therefore reaches the client even if it is missing here, so
 * the two have to be changed together. `open_log` is null when no unfinished workout holds a set.
 */
export const todayWorkout = {
  summary: 'O treino de hoje: o dia seguinte ao último finalizado, com sugestão por exercício',
  response: {
    200: dataAnswer(
      'O dia, a orientação da semana e o treino deixado aberto.',
      Type.Object({
        day: Type.Object({ ...dayFields, exercises: Type.Array(TodayExercise) }),
        guidance: MaybeGuidance,
        open_log: Nullable(WorkoutLog),
      }),
    ),
    ...failures(401, 404),
  },
};

export const splits = {
  summary: 'As divisões de treino e os grupos musculares que o questionário oferece',
  response: {
    200: dataAnswer(
      'O catálogo de divisões.',
      Type.Object({
        splits: Type.Array(
          Type.Object({
            key: Type.String({ examples: ['auto'] }),
            name: Type.String(),
            description: Type.String(),
            days: Type.Array(Type.String()),
          }),
        ),
        muscle_groups: Type.Array(Type.Object({ key: Type.String(), name: Type.String() })),
      }),
    ),
    ...failures(401),
  },
};

/**
 * 422 stands for an incomplete profile and 429 for the per-account limit on generation.
 */
export const generatePlan = {
  summary: 'Sorteia um plano novo pelo perfil e o deixa ativo (o anterior é arquivado)',
  response: { 201: dataAnswer('O plano novo.', Plan), ...failures(401, 422, 429) },
};
