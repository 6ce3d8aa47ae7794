export { useAddWater } from './use-nutrition-mutations';
