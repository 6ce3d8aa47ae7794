/*
 * Describes what GET /dashboard answers, in the shape computeDashboard builds as `data`. The route
 * sends a ready-made Buffer, which Fastify does not pass through the response schema, so nothing
 * here filters or converts the body: a field changed in computeDashboard has to be changed here by
 * hand.
 */
import { Nullable, Type, dataAnswer, failures } from '../../http/schema';
import { Appointment } from '../consults/schema';
import { DaySummary } from '../diary/schema';
import { MaybeGuidance } from '../training/schema';

/**
 * Null as a whole when the user has no active plan or the plan has no days. `done_today` comes
 * from the streak's read, the rest from workoutOf.
 */
const Workout = Type.Object({
  day: Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    position: Type.Integer(),
    muscle_groups: Type.Array(Type.String()),
    exercises_count: Type.Integer(),
  }),
  guidance: MaybeGuidance,
  open_log: Nullable(
    Type.Object({
      id: Type.Integer(),
      workout_day_id: Nullable(Type.Integer()),
      day_name: Type.String(),
      set_count: Type.Integer(),
    }),
  ),
  done_today: Type.Boolean({ description: 'Um treino foi finalizado hoje.' }),
});

export const dashboard = {
  summary: 'O resumo do dia da tela inicial: treino, alimentação, consulta, peso e sequência',
  response: {
    200: dataAnswer(
      'O resumo de hoje (America/Sao_Paulo).',
      Type.Object({
        date: Type.String({ examples: ['2026-03-10'] }),
        workout: Nullable(Workout),
        nutrition: Nullable(DaySummary),
        next_appointment: Nullable(Appointment),
        weight: Type.Object({
          current_kg: Nullable(Type.Number()),
          change_30d_kg: Nullable(Type.Number({ description: 'Variação em 30 dias.' })),
        }),
        streak_days: Type.Integer({ description: 'Dias ativos seguidos.' }),
      }),
    ),
    ...failures(401),
  },
};
