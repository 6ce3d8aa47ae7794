import { Nullable, Type } from '../../http/schema';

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
