import { Nullable, Type, dataAnswer } from '../../http/schema';

export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Nullable(Type.String()),
  onboarded: Type.Boolean(),
  sex: Nullable(Type.String()),
  birth_date: Nullable(Type.String({ description: 'yyyy-MM-dd' })),
  age: Nullable(Type.Integer()),
  height_cm: Nullable(Type.Number()),
  weight_kg: Nullable(Type.Number()),
  activity_level: Nullable(Type.String()),
  goal: Nullable(Type.String()),
  level: Nullable(Type.String()),
  equipment: Nullable(Type.String()),
  home_equipment: Nullable(Type.Array(Type.String())),
  training_days: Nullable(Type.Integer()),
  session_minutes: Nullable(Type.Integer()),
  split: Type.String(),
  custom_split: Type.Array(Type.Array(Type.String())),
  created_at: Type.String(),
});

const TargetFigures = {
  kcal: Type.Number(),
  protein_g: Type.Number(),
  carbs_g: Type.Number(),
  fat_g: Type.Number(),
  water_ml: Type.Number(),
};

/** Daily targets without their explanation. */
export const Targets = Type.Object(TargetFigures);

const UserTargets = Type.Object({
  ...TargetFigures,
  basis: Nullable(Type.String({ examples: ['Inclui 4 treinos de 60 min por semana.'] })),
  warning: Nullable(Type.String({ description: 'Por que o déficit de uma perda é menor.' })),
  source: Type.Unsafe<'formula' | 'revisao'>({
    type: 'string',
    enum: ['formula', 'revisao'],
    description: '`formula` (pelo perfil) ou `revisao` (pela revisão semanal).',
  }),
  adjusted_at: Nullable(Type.String()),
});

/** The answer of GET /me and of every call that changes the profile. */
export const MeAnswer = dataAnswer('O usuário e suas metas.', User, {
  targets: Nullable(UserTargets),
});
