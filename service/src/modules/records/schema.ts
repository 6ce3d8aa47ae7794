/*
 * Declares the answer of the records list, one entry per exercise, where each of the four figures
 * may be null while the id and the name are required.
 */
import { Nullable, Type, dataAnswer, failures } from '../../http/schema';

export const ExerciseRecord = Type.Object({
  exercise_id: Type.Integer(),
  exercise_name: Type.String(),
  max_weight_kg: Nullable(Type.Number()),
  max_weight_reps: Nullable(Type.Integer()),
  max_reps: Nullable(Type.Integer()),
  best_1rm_kg: Nullable(Type.Number()),
});

export const listRecords = {
  summary: 'Recordes por exercício (só séries de trabalho), pelo nome do exercício',
  response: {
    200: dataAnswer('Os recordes do usuário.', Type.Array(ExerciseRecord)),
    ...failures(401),
  },
};
