import type { Api } from '@/core/api';
import { toI } from '@/core/models';
import type { MealPlanMeal } from '@/core/models';

/**
 * POSTs each item of the planned meal to the diary, one after the other; the first failure
 * stops the rest and is thrown (the items already sent stay in the diary).
 */
export async function logPlannedMeal(
  api: Api,
  meal: MealPlanMeal,
  mealCode: string,
  day: string,
): Promise<void> {
  for (const item of meal.items) {
    await api.post('/food-logs', {
      food_id: toI(item.food.id),
      grams: item.grams,
      meal: mealCode,
      date: day,
    });
  }
}
