export { ShoppingListScreen as default } from '@/features/nutrition/meal-plan/shopping-list-screen';
