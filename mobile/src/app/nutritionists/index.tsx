export { NutritionistsScreen as default } from '@/features/consults/nutritionists-screen';
