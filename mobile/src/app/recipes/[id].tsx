export { RecipeDetailPlaceholder as default } from '@/shared/shell/placeholders';
