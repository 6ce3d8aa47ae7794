/*
 * Checks how logged sets turn into personal records per exercise. The log helper starts a workout,
 * adds its sets one by one and finishes it on request, so a test can mix finished and open
 * workouts. Records are read again after a deletion to show that they follow the sets that remain.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, registerUser } from '../helpers';

describe('GET /records', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });

  // Each set is exercise id, weight and repetitions, with null for no weight. The returned id lets
  // a caller delete the workout later.
  async function log(token: string, sets: [number, number | null, number][], finish: boolean) {
    const created = (await call(token, 'POST', '/workout-logs', {})).json().data;
    for (const [exercise_id, weight_kg, reps] of sets) {
      // Leaves the weight key out for a bodyweight set instead of sending null.
      const body = weight_kg === null ? { exercise_id, reps } : { exercise_id, reps, weight_kg };
      assert.equal(
        (await call(token, 'POST', `/workout-logs/${created.id}/sets`, body)).statusCode,
        201,
      );
    }
    if (finish)
      await call(token, 'POST', `/workout-logs/${created.id}/finish`, { perceived_effort: 8 });
    return created.id as number;
  }

  it("answers the caller's records per exercise, from finished and open workouts alike", async () => {
    const { token } = await registerUser(app);
    const bench = 1; // Supino reto com barra
    // Found by the unaccented search, so its id and name are taken from the answer and not fixed
    // here.
    const pushUp = (await call(token, 'GET', '/exercises?q=flexao&per_page=1')).json().data[0];
    assert.equal((await call(token, 'GET', '/records')).json().data.length, 0);

    await log(
      token,
      [
        [bench, 80, 8],
        [bench, 90, 3],
        [pushUp.id, null, 15],
      ],
      true,
    );
    // Left open on purpose: its 90 × 5 and 22 repetitions must count before the workout is
    // finished.
    const open = await log(
      token,
      [
        [bench, 90, 5],
        [pushUp.id, null, 22],
      ],
      false,
    );
    const other = await registerUser(app);
    // A far heavier lift by another account, which would show at once if records were mixed
    // between users.
    await log(other.token, [[bench, 200, 1]], true);

    const records = (await call(token, 'GET', '/records')).json().data;
    const byId = new Map(records.map((r: { exercise_id: number }) => [r.exercise_id, r]));
    // Two sets share the top weight of 90 kg, and the one with more repetitions counts, 5 over 3.
    // The 8 in max_reps belongs to the 80 kg set. Its estimate is 80 × (1 + 8/30) ≈ 101.3, below
    // the 105 of 90 × 5.
    assert.deepEqual(byId.get(bench), {
      exercise_id: bench,
      exercise_name: 'Supino reto com barra',
      max_weight_kg: 90,
      max_weight_reps: 5,
      max_reps: 8,
      best_1rm_kg: 105, // 90 × (1 + 5/30)
    });
    // Without a weight there is nothing to estimate from, so the weight fields are null while the
    // repetitions still count.
    assert.deepEqual(byId.get(pushUp.id), {
      exercise_id: pushUp.id,
      exercise_name: pushUp.name,
      max_weight_kg: null,
      max_weight_reps: null,
      max_reps: 22,
      best_1rm_kg: null,
    });
    const names = records.map((r: { exercise_name: string }) => r.exercise_name);
    // Sorted on a copy, because sort works in place and would otherwise make the comparison
    // trivially true.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'pt-BR')),
    );

    // A discarded workout takes its sets out of the records.
    await app.inject({
      method: 'DELETE',
      url: `/api/v1/workout-logs/${open}`,
      headers: bearer(token),
    });
    const after = (await call(token, 'GET', '/records')).json().data;
    const benchAfter = after.find((r: { exercise_id: number }) => r.exercise_id === bench);
    // The 90 × 5 went with the deleted workout, so the 90 × 3 of the finished one is the best
    // again.
    assert.deepEqual([benchAfter.max_weight_kg, benchAfter.max_weight_reps], [90, 3]);
    assert.equal((await app.inject({ url: '/api/v1/records' })).statusCode, 401);
  });
});
