import { queryOptions } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { n1, ymd } from '@/core/format';
import type { Data } from '@/core/api/wire';
import { JsonRecord, Targets, toD, toText } from '@/core/models';
import { PrefsJson, type PrefsStore } from '@/core/prefs';
import { kept } from '@/shared/data';

/** GET /targets/review: the expenditure measured from the diary and the weight trend. */
export class TargetsReview extends JsonRecord<Data<'getTargetsReview'>> {
  get ready(): boolean {
    return this.json.status === 'pronto';
  }
  get estimatedKcal(): number | undefined {
    return toD(this.json.estimated_expenditure_kcal);
  }
  get trendKgPerWeek(): number | undefined {
    return toD(this.json.trend_kg_per_week);
  }
  get current(): Targets | undefined {
    return Targets.maybe(this.json.current);
  }
  get proposed(): Targets | undefined {
    return Targets.maybe(this.json.proposed);
  }
  get reason(): string {
    return toText(this.json.reason) ?? '';
  }
}

export const reviewKeys = {
  review: () => ['targets-review'] as const,
  hidden: () => ['targets-review-hidden'] as const,
} as const;

export const targetsReviewProvider = (api: Api) =>
  queryOptions({
    ...kept,
    queryKey: reviewKeys.review(),
    queryFn: async () => new TargetsReview(await api.getData('/targets/review')),
  });

/** The device's note of the week the card was answered in, per account. */
export const REVIEW_HIDDEN_KEY = 'targets_review_hidden';

export interface HiddenReview {
  userId: number;
  /** The Monday (yyyy-MM-dd) of the week the card was answered in. */
  week: string;
}

export const reviewHiddenProvider = (prefs: PrefsStore) =>
  queryOptions({
    ...kept,
    queryKey: reviewKeys.hidden(),
    queryFn: async (): Promise<HiddenReview | null> => {
      const value = await PrefsJson.readJson(prefs, REVIEW_HIDDEN_KEY);
      if (typeof value !== 'object' || value === null) return null;
      const { userId, week } = value as Record<string, unknown>;
      return typeof userId === 'number' && typeof week === 'string' ? { userId, week } : null;
    },
  });

/** The Monday of `date`'s week, yyyy-MM-dd, on the device's calendar. */
export function weekOf(date: Date): string {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return ymd(monday);
}

/**
 * The card shows once a week: while the review proposes other targets than the current ones,
 * unless this week it was already answered here ("Agora não" or accepted) or the targets were
 * already adjusted by a review (on another device too).
 */
export function showReview(
  review: TargetsReview | undefined,
  context: { userId?: number; hidden: HiddenReview | null; targets?: Targets; now: Date },
): boolean {
  const proposed = review?.proposed;
  const current = review?.current;
  if (!review?.ready || !proposed || !current || proposed.kcal === current.kcal) return false;
  const week = weekOf(context.now);
  if (context.hidden && context.hidden.userId === context.userId && context.hidden.week === week)
    return false;
  const adjusted = context.targets?.adjustedAt;
  return !(context.targets?.source === 'revisao' && adjusted && weekOf(adjusted) === week);
}

/** "−0,4 kg por semana", "+0,2 kg por semana", "0 kg por semana". */
export function trendText(kgPerWeek: number): string {
  const rounded = Math.round(kgPerWeek * 10) / 10;
  const sign = rounded > 0 ? '+' : rounded < 0 ? '−' : '';
  return `${sign}${n1(Math.abs(rounded))} kg por semana`;
}
