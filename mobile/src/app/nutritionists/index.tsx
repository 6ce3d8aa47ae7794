export { NutritionistsPlaceholder as default } from '@/shared/shell/placeholders';
