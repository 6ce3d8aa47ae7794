export { NutritionistScreen as default } from '@/features/consults/nutritionist-screen';
