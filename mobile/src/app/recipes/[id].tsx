export { RecipeDetailScreen as default } from '@/features/nutrition/recipes/recipe-detail-screen';
