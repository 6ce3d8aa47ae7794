export { NutritionistPlaceholder as default } from '@/shared/shell/placeholders';
