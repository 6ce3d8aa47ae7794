/*
 * Builds a user's targets review from the diary and the weighings, and proposes new targets when
 * the expenditure can be estimated. readReview loads the user, derives the window and stops early
 * without a profile or current targets; otherwise it queries the data, passes it to the domain
 * functions and maps their result to JSON. It writes nothing, so it can run both for reading and
 * inside the transaction that accepts the proposal.
 */
import { sql, type Kysely } from 'kysely';
import { dayTextIn } from '../../domain/calendar';
import {
  reviewExpenditure,
  reviewReason,
  reviewWindow,
  type ExpenditureReview,
} from '../../domain/expenditure-review';
import {
  estimateExpenditure,
  targetsFromExpenditure,
  type Targets,
  type TargetsOutcome,
} from '../../domain/targets';
import type { Database } from '../../db/types';
import { messages, notFound } from '../../http/errors';
import { targetsProfileOf } from '../training/profile';

export interface ReviewJson {
  /**
   * 'pronto' goes with a non-null `proposed`, and 'dados_insuficientes' with a null one.
   */
  status: 'pronto' | 'dados_insuficientes';
  from: string;
  to: string;
  logged_days: number;
  weighings: number;
  mean_intake_kcal: number | null;
  trend_start_kg: number | null;
  trend_end_kg: number | null;
  /** The trend's change a week over the weighings the estimate used. */
  trend_kg_per_week: number | null;
  estimated_expenditure_kcal: number | null;
  current: Targets | null;
  proposed: Targets | null;
  reason: string;
}

/**
 * The JSON goes to the client, while `proposal` stays on the server: it also carries the
 * maintenance figure that the accepting route stores and the JSON doesn't show.
 */
export interface Review {
  json: ReviewJson;
  /** The proposed targets with what they were built from; null without a proposal. */
  proposal: TargetsOutcome | null;
}

export const reviewTexts = {
  noProfile: 'Responda o questionário para termos metas a revisar.',
} as const;

/**
 * Copies the five fields by name, so anything else the given object holds stays out of the answer.
 */
const targets = (v: Targets): Targets => ({
  kcal: v.kcal,
  protein_g: v.protein_g,
  carbs_g: v.carbs_g,
  fat_g: v.fat_g,
  water_ml: v.water_ml,
});

/**
 * The caller's review, read through `db` (the accepting transaction reads it again there): the
 * window's diary totals by day, the weighings of the window and of the weeks before it.
 */
export async function readReview(db: Kysely<Database>, userId: number, now: Date): Promise<Review> {
  const user = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  if (!user) throw notFound(messages.accountNotFound);

  const today = dayTextIn(now);
  const { from, to, warmUpFrom } = reviewWindow(today);
  const profile = targetsProfileOf(user, now);
  // target_kcal alone decides whether the user has targets; once it is set, any other missing
  // target counts as 0.
  const current =
    user.target_kcal === null
      ? null
      : {
          kcal: user.target_kcal,
          protein_g: user.target_protein_g ?? 0,
          carbs_g: user.target_carbs_g ?? 0,
          fat_g: user.target_fat_g ?? 0,
          water_ml: user.target_water_ml ?? 0,
        };

  // Returns before the diary and the weighings are read, so both counts are 0 here whatever the
  // user has logged. `current` is still sent when only the profile is incomplete.
  if (!profile || !current) {
    return {
      json: {
        status: 'dados_insuficientes',
        from,
        to,
        logged_days: 0,
        weighings: 0,
        mean_intake_kcal: null,
        trend_start_kg: null,
        trend_end_kg: null,
        trend_kg_per_week: null,
        estimated_expenditure_kcal: null,
        current,
        proposed: null,
        reason: reviewTexts.noProfile,
      },
      proposal: null,
    };
  }

  // Both ends of the window are included. A day with no food logs gives no row, so it reaches the
  // review as a missing day and not as 0 kcal.
  const intake = await db
    .selectFrom('food_logs')
    .select(['date', sql<number>`sum(kcal)`.as('kcal')])
    .where('user_id', '=', userId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .groupBy('date')
    .execute();
  const weighings = await db
    .selectFrom('measurements')
    .select(['date', 'weight_kg'])
    .where('user_id', '=', userId)
    .where('weight_kg', 'is not', null)
    .where('date', '>=', warmUpFrom)
    .where('date', '<=', to)
    .execute();

  // Kept unrounded for the review's calculation; just the reason text gets the rounded figure.
  const formulaKcal = estimateExpenditure(profile).total;
  const review: ExpenditureReview = reviewExpenditure({
    today,
    intake: intake.map((d) => ({ date: d.date, kcal: Number(d.kcal) })),
    weighings: weighings.map((w) => ({ date: w.date, weightKg: Number(w.weight_kg) })),
    targetKcal: current.kcal,
    formulaKcal,
  });
  // The estimate is the only gate: without one there is no proposal, and status and `proposed`
  // below follow from that.
  const proposal =
    review.estimatedKcal === null ? null : targetsFromExpenditure(review.estimatedKcal, profile);
  // The weekly trend is the daily one times 7, rounded to two decimals: -0.05 kg a day gives
  // -0.35. A null daily trend stays null instead of turning into 0.
  return {
    json: {
      status: proposal ? 'pronto' : 'dados_insuficientes',
      from,
      to,
      logged_days: review.loggedDays,
      weighings: review.weighings,
      mean_intake_kcal: review.meanIntakeKcal,
      trend_start_kg: review.trendStartKg,
      trend_end_kg: review.trendEndKg,
      trend_kg_per_week:
        review.trendKgPerDay === null ? null : Math.round(review.trendKgPerDay * 7 * 100) / 100,
      estimated_expenditure_kcal: review.estimatedKcal,
      current,
      proposed: proposal && targets(proposal.targets),
      reason: reviewReason(review, Math.round(formulaKcal)),
    },
    proposal,
  };
}
