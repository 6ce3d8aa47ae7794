export { NutritionPlaceholder as default } from '@/shared/shell/placeholders';
