import { liters, MISSING, n0 } from '@/core/format';
import type { DaySummary, FoodLog } from '@/core/models';

export interface SummaryColumns {
  consumed: string;
  target: string;
  /** "Acima" when over the target, else "Restam". */
  restLabel: 'Acima' | 'Restam';
  rest: string;
}

/** The three figures of the summary card. */
export function summaryColumns(summary: DaySummary): SummaryColumns {
  const consumed = summary.consumed.kcal;
  const target = summary.target;
  const remaining = target ? target.kcal - consumed : undefined;
  return {
    consumed: `${n0(consumed)} kcal`,
    target: target ? n0(target.kcal) : MISSING,
    restLabel: remaining !== undefined && remaining < 0 ? 'Acima' : 'Restam',
    rest: remaining !== undefined ? n0(Math.abs(remaining)) : MISSING,
  };
}

/** "1,25 L", or "1,25 L de 2,50 L" with a target. */
export function waterText(summary: DaySummary): string {
  const target = summary.waterTargetMl;
  const total = liters(summary.waterMl);
  return target === undefined ? total : `${total} de ${liters(target)}`;
}

/** The day's entries of one meal, in the feed's order. */
export function entriesOf(logs: readonly FoodLog[], meal: string): FoodLog[] {
  return logs.filter((log) => log.meal === meal);
}

export function kcalSum(logs: readonly FoodLog[]): number {
  return logs.reduce((sum, log) => sum + log.kcal, 0);
}

/** "150 g · P 12 · C 30 · G 5". */
export function entrySubtitle(log: FoodLog): string {
  const source = log.recipeId !== undefined ? 'receita' : log.food.sourceLabel;
  return `${source ? `${source} · ` : ''}${n0(log.grams)} g · P ${n0(log.protein)} · C ${n0(log.carbs)} · G ${n0(log.fat)}`;
}
