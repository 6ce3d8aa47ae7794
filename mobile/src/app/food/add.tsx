export { AddFoodScreen as default } from '@/features/nutrition/add-food-screen';
