export { RecipesPlaceholder as default } from '@/shared/shell/placeholders';
