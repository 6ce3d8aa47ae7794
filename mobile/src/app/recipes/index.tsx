export { RecipesScreen as default } from '@/features/nutrition/recipes/recipes-screen';
