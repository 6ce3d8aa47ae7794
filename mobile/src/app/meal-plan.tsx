export { MealPlanScreen as default } from '@/features/nutrition/meal-plan/meal-plan-screen';
