// Query keys of the shared feeds. Each feed has its own root, so an exact key never prefixes
// another feed's key (the log list and a log detail stay apart).
export const feedKeys = {
  dashboard: () => ['dashboard'] as const,
  daySummary: (day: string) => ['day-summary', day] as const,
  foodLogs: (day: string) => ['food-logs', day] as const,
  recentFoods: () => ['recent-foods'] as const,
  frequentFoods: () => ['frequent-foods'] as const,
  workoutPlan: () => ['workout-plan'] as const,
  todayWorkout: () => ['today-workout'] as const,
  workoutLogs: () => ['workout-logs'] as const,
  workoutLog: (id: number) => ['workout-log', id] as const,
  records: () => ['records'] as const,
  splitsCatalog: () => ['splits-catalog'] as const,
  exercise: (id: number) => ['exercise', id] as const,
  measurements: () => ['measurements'] as const,
  series: (field: string) => ['measurement-series', field] as const,
  nutritionists: () => ['nutritionists'] as const,
  nutritionist: (id: number) => ['nutritionist', id] as const,
  appointments: () => ['appointments'] as const,
  mealPlan: () => ['meal-plan'] as const,
  plans: () => ['plans'] as const,
} as const;
