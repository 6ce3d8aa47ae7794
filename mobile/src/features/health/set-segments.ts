import type { HealthSegment } from './health-client-types';
import { WEIGHTLIFTING_SEGMENT } from './health-constants';
import type { HealthSet } from './health-types';

/** A set is timed from its registration back by a few seconds per repetition. */
const SECONDS_PER_REP = 3;
const MIN_SET_SECONDS = 15;

/**
 * One weightlifting segment per registered work set (warm-ups are left out), inside the session
 * and without overlaps: each ends when the set was registered and starts no earlier than the
 * previous one ended.
 */
export function setSegments(start: Date, end: Date, sets: readonly HealthSet[]): HealthSegment[] {
  const from = start.getTime();
  const to = end.getTime();
  const ordered = sets
    .filter(
      (s) =>
        !s.warmup && Number.isInteger(s.reps) && s.reps > 0 && Number.isFinite(s.doneAt.getTime()),
    )
    .sort((a, b) => a.doneAt.getTime() - b.doneAt.getTime());
  const segments: HealthSegment[] = [];
  let previousEnd = from;
  for (const set of ordered) {
    const segEnd = Math.min(Math.max(set.doneAt.getTime(), from), to);
    const length = Math.max(MIN_SET_SECONDS, set.reps * SECONDS_PER_REP) * 1000;
    const segStart = Math.max(previousEnd, segEnd - length);
    if (segStart >= segEnd) continue;
    segments.push({
      start: new Date(segStart),
      end: new Date(segEnd),
      segmentType: WEIGHTLIFTING_SEGMENT,
      repetitions: set.reps,
    });
    previousEnd = segEnd;
  }
  return segments;
}
