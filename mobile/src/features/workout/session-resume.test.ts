/*
 * Exercises the rebuilding of an interrupted workout from the outbox, with a scripted API and an
 * in-memory store in place of service and device. Requests are queued and, where a test needs
 * their outcome, awaited through `attempted`; `localToResume` then decides whether a workout is
 * left to continue. Its confirmed sets go through `placeSets`, and `withQueuedSets` adds those
 * still unsent.
 */
import { scriptedApi } from '@/core/api/testing';
import { PlanExercise, SetLog } from '@/core/models';
import { fakeNetwork, memoryOutboxStore, Outbox } from '@/features/outbox';

import { confirmedSet, newExState } from './session-math';
import { localToResume, placeSets, withQueuedSets } from './session-resume';

const exercises = [1, 2].map((id) =>
  newExState(new PlanExercise({ exercise: { id, name: `E${id}` }, sets: 3 })),
);

function outboxOver() {
  const { api, mock } = scriptedApi({ token: 't' });
  let n = 0;
  const outbox = new Outbox({
    store: memoryOutboxStore(),
    api,
    network: fakeNetwork(),
    owner: () => '1',
    // Keys count up per outbox, so they are unique and repeatable within a test.
    newKey: () => `key-${++n}`,
  });
  made.push(outbox);
  return { api, mock, outbox };
}

const made: Outbox[] = [];
// `splice(0)` empties the list as it hands the outboxes over, so none is stopped again after a
// later test.
afterEach(() => made.splice(0).forEach((o) => o.stop()));

/**
 * `creates: 'l1'` and the sets' `log: 'l1'` tie the requests together; once the creation is
 * answered with id 7, `{log}` in a path becomes 7.
 */
const creation = { kind: 'workout-log', path: '/workout-logs', body: {}, creates: 'l1' } as const;
const set = (exercise_id: number) =>
  ({
    kind: 'set',
    path: '/workout-logs/{log}/sets',
    body: { exercise_id, reps: 8 },
    log: 'l1',
  }) as const;

describe('placeSets', () => {
  it('puts each set under its exercise and counts the ones of no exercise of the day', () => {
    // Ids run from 1 to 4 in list order. The set with id 2 belongs to exercise 9, which is not in
    // the day, so it is only counted as hidden.
    const sets = [1, 9, 1, 2].map((exercise_id, i) =>
      confirmedSet(new SetLog({ id: i + 1, exercise_id, set_number: i + 1 })),
    );
    const { exercises: placed, hidden } = placeSets(exercises, sets);
    expect(placed.map((ex) => ex.sets.map((s) => s.key))).toEqual([['s1', 's3'], ['s4']]);
    expect(hidden).toBe(1);
    // The exercises given are not changed.
    expect(exercises.map((ex) => ex.sets.length)).toEqual([0, 0]);
  });
});

describe('localToResume', () => {
  it('offline, resumes the local workout with the sets it kept and shows the queued ones after them', async () => {
    const { api, mock, outbox } = outboxOver();
    mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    mock
      .onPost('/workout-logs/7/sets')
      .replyOnce(201, { data: { id: 70, exercise_id: 1, set_number: 1 } });
    mock.onPost('/workout-logs/7/sets').networkError();
    await outbox.enqueue(creation);
    const first = await outbox.enqueue(set(1));
    // Waiting here lets the first set take the single 201 reply; the second then meets the network
    // error and stays queued.
    await outbox.attempted(first.key);
    const second = await outbox.enqueue(set(1));
    await outbox.attempted(second.key);
    // With this read failing too, set 70 can only come from what the outbox kept of the earlier
    // answer.
    mock.onGet('/workout-logs/7').networkError();

    const found = await localToResume(outbox, api);
    expect(found?.log.id).toBe(7);
    expect(found?.confirmed.map((s) => s.json.id)).toEqual([70]);
    const { exercises: placed } = placeSets(exercises, found!.confirmed.map(confirmedSet));
    // The return value is not used: the queued sets are added to `placed` itself, numbered on from
    // the confirmed ones, so the pending set becomes 2.
    withQueuedSets(outbox, found!.log, placed);
    expect(placed[0].sets.map((s) => [s.set.setNumber, s.pending])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('forgets a local workout finished elsewhere with nothing queued, and skips one whose finish is on its way', async () => {
    const finished = outboxOver();
    finished.mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    const created = await finished.outbox.enqueue(creation);
    await finished.outbox.attempted(created.key);
    // The creation has already gone out, so nothing is queued, and `finished_at` in the reply is
    // what ends the local workout.
    finished.mock
      .onGet('/workout-logs/7')
      .reply(200, { data: { id: 7, finished_at: '2026-03-09T12:00:00Z' } });
    expect(await localToResume(finished.outbox, finished.api)).toBeNull();
    expect(finished.outbox.openLogs()).toEqual([]);

    const closing = outboxOver();
    closing.mock.onPost().networkError();
    await closing.outbox.enqueue(creation);
    await closing.outbox.enqueue({
      kind: 'finish',
      path: '/workout-logs/{log}/finish',
      body: {},
      log: 'l1',
    });
    expect(await localToResume(closing.outbox, closing.api)).toBeNull();
    // The log stays open in the outbox because its creation and finish are still waiting to be
    // sent.
    expect(closing.outbox.openLogs()).toHaveLength(1);
  });
});
