/*
 * Follows warm-up sets from the moment they are logged to the places that read them. One workout
 * mixes warm-ups and work sets, and its effects are then compared in the volume, the records, the
 * next advice, the report input and the data export. Warm-ups have a numbering of their own and
 * count in none of these sums or histories, yet the export keeps them with their mark. A second
 * test covers values of the flag that are not booleans. The report input is loaded straight from
 * its module, while the rest goes through HTTP routes.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import yauzl from 'yauzl';
import { loadReportInput } from '../../src/modules/export/report-data';
import { bearer, errorJson, makeApp, manualClock, registerUser } from '../helpers';

const answers = {
  sex: 'f',
  birth_date: '1994-05-02',
  height_cm: 168,
  weight_kg: 64,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'abc',
  generate: true,
};

interface PlanExercise {
  exercise_id: number;
  exercise: { name: string };
  progression?: string;
  last_performance?: { sets: { weight_kg: number | null; reps: number }[] } | null;
}

/** The export's `dados.json`. */
async function exportedData(zip: Buffer): Promise<Record<string, unknown[]>> {
  const file = await new Promise<yauzl.ZipFile>((resolve, reject) =>
    yauzl.fromBuffer(zip, { lazyEntries: true }, (e, z) => (e ? reject(e) : resolve(z))),
  );
  return new Promise((resolve, reject) => {
    // With lazyEntries an entry arrives per readEntry call. Other names ask for the next one; on a
    // match nothing more is requested, so the end event, which rejects, is reached when no entry
    // has the name.
    file.on('entry', (entry: yauzl.Entry) => {
      if (entry.fileName !== 'dados.json') return file.readEntry();
      file.openReadStream(entry, (e, stream) => {
        if (e) return reject(e);
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, because a chunk border may fall inside a UTF-8
        // character of several bytes.
        stream.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      });
    });
    file.on('end', () => reject(new Error('dados.json ausente')));
    // Starts the walk, once the listeners for entry and end are in place.
    file.readEntry();
  });
}

describe('warm-up sets', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  // The optional key goes out as the idempotency-key header, so that a test can send the same
  // request twice and have the second recognised as a repeat.
  const call = (
    token: string,
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
    key?: string,
  ) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) },
      ...(payload ? { payload } : {}),
    });

  it('are numbered apart and left out of volume, records, the advice and the report, kept in the export', async () => {
    const { token, user } = await registerUser(app);
    assert.equal((await call(token, 'POST', '/me/onboarding', answers)).statusCode, 200);
    const day = (await call(token, 'GET', '/workout-plan/today')).json().data.day as {
      exercises: PlanExercise[];
    };
    const [squat, other] = day.exercises.map((e) => e.exercise_id);
    // A free workout with today's exercises: today's day stays the same, with their advice.
    const log = (
      await call(token, 'POST', '/workout-logs', { started_at: '2026-03-10T11:00:00.000Z' })
    ).json().data as { id: number };

    // [exercise, weight, reps, warm-up] → the set number the answer gives.
    const sets: [number, number, number, boolean | undefined, number][] = [
      [squat!, 20, 10, true, 1],
      [squat!, 40, 5, true, 2],
      [squat!, 60, 8, undefined, 1],
      [squat!, 60, 6, false, 2],
      [squat!, 50, 5, true, 3],
      // An exercise done only as warm-ups, heavier than any work set: no record, no history.
      [other!, 100, 3, true, 1],
    ];
    // The sets are posted one at a time because the numbers depend on the order: the last squat
    // warm-up gets 3, although two work sets came in between.
    for (const [exercise, weight, reps, warmup, number] of sets) {
      const body = {
        exercise_id: exercise,
        weight_kg: weight,
        reps,
        ...(warmup === undefined ? {} : { warmup }),
      };
      // A new key for each row keeps the rows apart. The repeat below reuses it; were that stored
      // as another set, the second warm-up would be number 3 instead of 2.
      const key = randomUUID();
      const first = await call(token, 'POST', `/workout-logs/${log.id}/sets`, body, key);
      assert.equal(first.statusCode, 201, first.body);
      assert.equal(first.json().data.set_number, number, JSON.stringify(body));
      assert.equal(first.json().data.warmup, warmup === true);
      // A repeat with its key is the same set.
      const again = await call(token, 'POST', `/workout-logs/${log.id}/sets`, body, key);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(again.body, first.body);
    }

    const open = (await call(token, 'GET', `/workout-logs/${log.id}`)).json().data;
    assert.deepEqual(
      open.sets.map((s: { set_number: number; warmup: boolean }) => [s.set_number, s.warmup]),
      sets.map(([, , , warmup, number]) => [number, warmup === true]),
    );
    // 480 + 360 = 840. The warm-ups would add 200 + 200 + 250 + 300 and bring it to 1790.
    assert.equal(open.volume_kg, 60 * 8 + 60 * 6);

    const finished = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
      perceived_effort: 7,
      finished_at: '2026-03-10T12:00:00.000Z',
    });
    assert.equal(finished.json().data.volume_kg, 840);

    const records = (await call(token, 'GET', '/records')).json().data as {
      exercise_id: number;
      max_weight_kg: number;
      best_1rm_kg: number;
    }[];
    const today = (await call(token, 'GET', '/workout-plan/today')).json().data;
    const advice = (id: number) =>
      (today.day.exercises as PlanExercise[]).find((e) => e.exercise_id === id)!;
    // The range ends on the day of the workout, so that last day has to be included for the sets
    // to appear.
    const report = await loadReportInput(app, user.id, {
      from: '2026-03-01',
      to: '2026-03-10',
      days: 10,
    });
    const exported = await exportedData(
      (await app.inject({ url: '/api/v1/me/export', headers: bearer(token) })).rawPayload,
    );

    // A row holds a label, the actual value and the expected one; the label becomes the message
    // when the comparison fails. The second exercise matters most here, since its 100 kg would
    // show up as a second record if warm-ups counted.
    const checks: [string, unknown, unknown][] = [
      [
        'records: one, from the work sets',
        records.map((r) => [r.exercise_id, r.max_weight_kg]),
        [[squat, 60]],
      ],
      [
        'last performance: the work sets',
        advice(squat!).last_performance?.sets,
        [
          { set_number: 1, weight_kg: 60, reps: 8 },
          { set_number: 2, weight_kg: 60, reps: 6 },
        ],
      ],
      ['no history after warm-ups only', advice(other!).progression, 'sem_historico'],
      [
        'report: the work sets',
        report!.input.sets.map((s) => [s.weight_kg, s.reps]),
        [
          [60, 8],
          [60, 6],
        ],
      ],
      ['report: the workout volume', report!.input.workouts.map((w) => w.volume_kg), [840]],
      [
        'export: every set, warm-ups marked',
        (exported.series as { warmup: boolean; set_number: number }[]).map((s) => [
          s.set_number,
          s.warmup,
        ]),
        sets.map(([, , , warmup, number]) => [number, warmup === true]),
      ],
    ];
    for (const [what, actual, expected] of checks) assert.deepEqual(actual, expected, what);
  });

  it('refuses a warm-up flag that is not true or false', async () => {
    const { token } = await registerUser(app);
    // This user has no onboarding and no plan; a free workout can be started without them.
    const log = (await call(token, 'POST', '/workout-logs', {})).json().data as { id: number };
    // Nothing is converted to a boolean: a text, the number 1 and an object are refused alike, and
    // warmup is the one field reported.
    for (const warmup of ['sim', 1, {}]) {
      const response = await call(token, 'POST', `/workout-logs/${log.id}/sets`, {
        exercise_id: 1,
        reps: 10,
        warmup,
      });
      assert.equal(response.statusCode, 422, JSON.stringify(warmup));
      assert.deepEqual(errorJson(response).errors, {
        warmup: ['Aquecimento precisa ser verdadeiro ou falso.'],
      });
    }
  });
});
