export { MealPlanPlaceholder as default } from '@/shared/shell/placeholders';
