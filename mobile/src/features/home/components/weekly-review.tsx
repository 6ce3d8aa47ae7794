/*
 * Decides whether the weekly review appears and connects its two buttons to their mutations. The
 * stored hidden mark and the user's id must be known before showReview judges the fetched review.
 * A ref and an effect turn a newer dashboard timestamp into a refetch of the review.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useContainer } from '@/core/container';
import { AuthStatus, useAuth } from '@/features/auth';

import {
  reviewHiddenProvider,
  reviewKeys,
  showReview,
  targetsReviewProvider,
} from '../targets-review';
import { useAcceptReview, useHideReview } from '../use-home-mutations';
import { ReviewCard } from './review-card';

/**
 * The weekly review card, when it has something to propose. It reads the review again whenever
 * the dashboard was fetched again (a change to the diary or the weighings moves both).
 */
export function WeeklyReview({ dashboardUpdatedAt }: { dashboardUpdatedAt: number }) {
  const { api, prefs, queryClient } = useContainer();
  const { user, targets, status } = useAuth();
  const review = useQuery({
    ...targetsReviewProvider(api),
    enabled: status === AuthStatus.loggedIn,
  });
  const hidden = useQuery(reviewHiddenProvider(prefs));
  const accept = useAcceptReview();
  const hide = useHideReview();

  // Starts at the first timestamp, so mounting invalidates nothing: 1000 then 1000 returns early,
  // 1000 then 2000 invalidates once.
  const seen = useRef(dashboardUpdatedAt);
  useEffect(() => {
    if (dashboardUpdatedAt === seen.current) return;
    seen.current = dashboardUpdatedAt;
    void queryClient.invalidateQueries({ queryKey: reviewKeys.review(), exact: true });
  }, [dashboardUpdatedAt, queryClient]);

  const userId = user?.id;
  // Waiting for the hidden mark keeps a postponed card from flashing up before the stored answer
  // is read.
  const shown =
    hidden.isSuccess &&
    userId !== undefined &&
    showReview(review.data, {
      userId,
      hidden: hidden.data,
      targets: targets ?? undefined,
      now: new Date(),
    });
  const estimated = review.data?.estimatedKcal;
  if (!shown || !review.data || estimated === undefined) return null;
  return (
    <ReviewCard
      review={review.data}
      busy={accept.pending}
      onAccept={() => void accept.run(estimated, userId)}
      onLater={() => hide.mutate(userId)}
    />
  );
}
