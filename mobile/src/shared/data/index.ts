export {
  appointmentsProvider,
  dashboardProvider,
  daySummaryProvider,
  exerciseProvider,
  foodLogsProvider,
  mealPlanProvider,
  measurementsProvider,
  nutritionistProvider,
  nutritionistsProvider,
  plansProvider,
  recordsProvider,
  seriesProvider,
  splitsCatalogProvider,
  todayWorkoutProvider,
  workoutLogProvider,
  workoutLogsProvider,
  workoutPlanProvider,
} from './feeds';
export { feedKeys } from './keys';
export { kept } from './kept';
export { orNull } from './or-null';
export {
  invalidateDay,
  invalidateFoodDay,
  invalidateWeighings,
  invalidateWorkout,
} from './invalidation';
