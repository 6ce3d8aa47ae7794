// Resuming a workout: which unfinished log to continue and which sets it already holds.
import { ApiException, type Api } from '@/core/api';
import { SetLog, WorkoutLog, toI } from '@/core/models';
import type { LocalLog, Outbox } from '@/features/outbox';

import { nextSetNumber, type ExState, type SessionSet } from './session-math';

export function exerciseIdOf(ex: ExState): number | undefined {
  return toI(ex.plan.exercise.json.id);
}

/** Adds the sets to their exercises; yields how many belong to no exercise of the day. */
export function placeSets(
  base: readonly ExState[],
  sets: readonly SessionSet[],
): { exercises: (ExState & { sets: SessionSet[] })[]; hidden: number } {
  const exercises = base.map((ex) => ({ ...ex, sets: [...ex.sets] }));
  let hidden = 0;
  for (const s of sets) {
    const target = exercises.find((ex) => exerciseIdOf(ex) === s.set.exerciseId);
    if (target) target.sets.push(s);
    else hidden++;
  }
  return { exercises, hidden };
}

/** The log's sets still in the outbox, appended as pending rows after the confirmed ones. */
export function withQueuedSets(
  outbox: Pick<Outbox, 'pending'>,
  log: LocalLog,
  exercises: (ExState & { sets: SessionSet[] })[],
): void {
  for (const item of outbox.pending()) {
    if (item.kind !== 'set' || item.log !== log.local) continue;
    const ex = exercises.find((e) => exerciseIdOf(e) === toI(item.body.exercise_id));
    if (!ex) continue;
    ex.sets.push({
      key: item.key,
      set: new SetLog({
        ...item.body,
        set_number: nextSetNumber(ex.sets, item.body.warmup === true),
      }),
      pending: true,
    });
  }
}

/**
 * A workout of this account that the outbox still holds: with writes waiting, or created here
 * and still open on the service. Its confirmed sets come from the service, or from what the
 * outbox kept when there is no connection.
 */
export async function localToResume(
  outbox: Outbox,
  api: Pick<Api, 'getData'>,
): Promise<{ log: LocalLog; confirmed: SetLog[] } | null> {
  await outbox.ready();
  for (const log of outbox.openLogs()) {
    const queued = outbox.pending().filter((i) => i.log === log.local || i.creates === log.local);
    // Finished here and on its way: nothing left to resume.
    if (queued.some((i) => i.kind === 'finish')) continue;
    if (log.id === null) return { log, confirmed: [] };
    try {
      const remote = new WorkoutLog(await api.getData(`/workout-logs/${log.id}`));
      if (!remote.finishedAt) {
        // Nothing waiting: the service's open workout (today's `open_log`) is the whole story.
        if (queued.length > 0) return { log, confirmed: remote.sets };
        await outbox.forgetLog(log.local);
        continue;
      }
    } catch (e) {
      const failure = ApiException.from(e);
      if (failure.statusCode === undefined || failure.statusCode >= 500) {
        return { log, confirmed: log.sent.map((json) => new SetLog(json)) };
      }
      if (failure.statusCode !== 404) throw failure;
    }
    // Finished or deleted elsewhere: what is still queued for it will be refused.
    if (queued.length === 0) await outbox.forgetLog(log.local);
  }
  return null;
}
