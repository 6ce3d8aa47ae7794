export {
  asJson,
  asList,
  fieldsOf,
  isJsonObject,
  textForm,
  toD,
  toDate,
  toI,
  toStrings,
  toText,
  toTextForm,
} from './convert';
export type { JsonMap } from './convert';
export { JsonRecord } from './json-record';
export { UNDERWEIGHT_LOSS_MESSAGE, lossGoalWarning } from './goal-safety';
export { User } from './user';
export {
  DaySummary,
  Food,
  FoodLog,
  Macros,
  MealPlan,
  MealPlanItem,
  MealPlanMeal,
  Targets,
} from './nutrition';
export {
  Exercise,
  LastSet,
  PersonalRecord,
  PersonalRecord as Record,
  PlanExercise,
  Progression,
  ScheduleWeek,
  SetLog,
  TodayWorkout,
  WorkoutDay,
  WorkoutLog,
  WorkoutPlan,
} from './training';
export { Measurement } from './body';
export { Appointment, Nutritionist } from './consults';
export { Recipe, RecipeIngredient } from './recipes';
export { SubscriptionPlan } from './store';
