/*
 * Sends the API dates out of range, amounts too small to mean anything and texts holding a NUL,
 * checks that each comes back as a 422 on the right field, then checks that values at the limits
 * still pass. One app with a fixed clock serves both tests: the set-up registers a user, gets a
 * workout plan, opens a workout and finds a food, and the request tables use those ids. The
 * refusals have to run first, because the accepted cases end by finishing the workout that the
 * refused sets and finishes are aimed at.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { bearer, makeApp, manualClock, registerUser } from '../helpers';

// Tuesday 10 March 2026, 12:00 in São Paulo.
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * In milliseconds, to add to `getTime()`: 60 of them make 3,600,000, the hour ahead that is
 * refused, and 2 make 120,000, the small lead that is accepted.
 */
const MINUTE = 60_000;
/**
 * Travels as an escape inside the JSON payload, so the body still parses and the refusal has to
 * come from the check of the field.
 */
const NUL = '\u0000';

/**
 * `before` reads the workout plan right after posting these, with no separate request to generate
 * one, so they must be accepted as a whole and lead to a plan with an exercise on its first day.
 */
const answers = {
  sex: 'f',
  birth_date: '1990-05-20',
  height_cm: 165,
  weight_kg: 63,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

describe('values that are not what a person could mean', () => {
  // Filled in by `before`, so these are still undefined while the tables below are built; the
  // requests are wrapped in functions to read them only when called.
  let app: FastifyInstance;
  let token: string;
  let logId: number;
  let exerciseId: number;
  let foodId: number;

  // Callers give addresses without the `/api/v1` prefix. Headers passed in are spread last and win
  // over the token; registration passes `false` to go without one.
  const send = (options: InjectOptions, withToken = true) =>
    app.inject({
      ...options,
      url: `/api/v1${options.url}`,
      headers: { ...(withToken ? bearer(token) : {}), ...options.headers },
    });
  const post = (url: string, payload: object) => send({ method: 'POST', url, payload });
  // For steps that must succeed: it stops at any status of 300 or more, with the answer's body as
  // the message, and unwraps `data`.
  const data = async (options: InjectOptions) => {
    const response = await send(options);
    assert.ok(response.statusCode < 300, response.body);
    return response.json().data;
  };

  before(async () => {
    app = await makeApp({}, { now: manualClock(NOW).now });
    token = (await registerUser(app)).token;
    await data({ method: 'POST', url: '/me/onboarding', payload: answers });
    const plan = await data({ url: '/workout-plan' });
    // Taken from the user's own plan, so the set cases name an exercise that exists and differ
    // from a good request only in the weight.
    exerciseId = plan.days[0].exercises[0].exercise_id;
    const log = await data({ method: 'POST', url: '/workout-logs', payload: {} });
    logId = log.id;
    await data({
      method: 'POST',
      url: `/workout-logs/${logId}/sets`,
      payload: { exercise_id: exerciseId, reps: 10, weight_kg: 20 },
    });
    // The first match is enough; a search that finds nothing fails here, before any case runs with
    // an undefined id.
    foodId = (await data({ url: '/foods?q=arroz' }))[0].id;
  });
  after(() => app.close());

  // Each row is a label, a request and the field that must carry the error. The dates sit just
  // outside the accepted limits as well as far from them: 1899-12-31 is the day before the
  // accepted 1900-01-01, and 2027-03-11 the day after the accepted 2027-03-10. 1e-320 is still
  // above zero as a number, so a check for positive values alone would let it through. Four dates
  // times three kinds of log give twelve rows.
  const refusals: [
    label: string,
    request: () => Promise<{ statusCode: number; body: string }>,
    field: string,
  ][] = [
    [
      'a consult before 1970',
      () =>
        post('/appointments', {
          nutritionist_id: 1,
          scheduled_at: '1969-12-29T09:00:00-03:00',
          mode: 'online',
        }),
      'scheduled_at',
    ],
    [
      'a consult in year 0',
      () =>
        post('/appointments', {
          nutritionist_id: 1,
          scheduled_at: '0000-01-03T09:00:00Z',
          mode: 'online',
        }),
      'scheduled_at',
    ],
    [
      'a workout starting an hour ahead',
      () =>
        post('/workout-logs', { started_at: new Date(NOW.getTime() + 60 * MINUTE).toISOString() }),
      'started_at',
    ],
    ...(['0000-01-01', '1899-12-31', '2027-03-11', '9999-12-31'] as const).flatMap(
      (date): typeof refusals => [
        [
          `food on ${date}`,
          () => post('/food-logs', { food_id: foodId, grams: 100, meal: 'almoco', date }),
          'date',
        ],
        [`water on ${date}`, () => post('/water', { ml: 200, date }), 'date'],
        [
          `a recipe on ${date}`,
          () => post('/recipes/1/log', { meal: 'almoco', portions: 1, date }),
          'date',
        ],
      ],
    ),
    ...([1e-320, 1e-9, 0.05] as const).map((grams): (typeof refusals)[number] => [
      `${grams} g of food`,
      () => post('/food-logs', { food_id: foodId, grams, meal: 'almoco', date: '2026-03-10' }),
      'grams',
    ]),
    ...([1e-320, 0.05] as const).map((weight): (typeof refusals)[number] => [
      `a set of ${weight} kg`,
      () =>
        post(`/workout-logs/${logId}/sets`, {
          exercise_id: exerciseId,
          reps: 10,
          weight_kg: weight,
        }),
      'weight_kg',
    ]),
    // A NUL in any text: PostgreSQL cannot store it, SQLite would store it as is.
    [
      'a NUL in a name at registration',
      () =>
        send(
          {
            method: 'POST',
            url: '/auth/register',
            payload: {
              name: `Ana${NUL}`,
              email: 'ana.nul@exemplo.com.br',
              password: 'senha-forte-123',
              device_name: 'Teste',
            },
          },
          false,
        ),
      'name',
    ],
    [
      'a NUL in an e-mail at registration',
      () =>
        send(
          {
            method: 'POST',
            url: '/auth/register',
            payload: {
              name: 'Ana',
              email: `ana${NUL}@exemplo.com.br`,
              password: 'senha-forte-123',
              device_name: 'Teste',
            },
          },
          false,
        ),
      'email',
    ],
    [
      'a NUL in a device name',
      () =>
        send(
          {
            method: 'POST',
            url: '/auth/register',
            payload: {
              name: 'Ana',
              email: 'ana.device@exemplo.com.br',
              password: 'senha-forte-123',
              device_name: `Moto${NUL}`,
            },
          },
          false,
        ),
      'device_name',
    ],
    [
      'a NUL in the profile name',
      () => send({ method: 'PUT', url: '/me', payload: { name: `Ana${NUL}` } }),
      'name',
    ],
    [
      'a NUL in a consult’s notes',
      () =>
        post('/appointments', {
          nutritionist_id: 1,
          scheduled_at: '2026-03-11T09:00:00-03:00',
          mode: 'online',
          patient_notes: `joelho${NUL}`,
        }),
      'patient_notes',
    ],
    // Last: a finish that got through would close the workout for the cases above.
    [
      'a finish in year 9999',
      () =>
        post(`/workout-logs/${logId}/finish`, {
          perceived_effort: 7,
          finished_at: '9999-12-31T10:00:00Z',
        }),
      'finished_at',
    ],
    [
      'a finish hours ahead',
      () =>
        post(`/workout-logs/${logId}/finish`, {
          perceived_effort: 7,
          finished_at: new Date(NOW.getTime() + 60 * MINUTE).toISOString(),
        }),
      'finished_at',
    ],
    [
      'a NUL in a finish’s notes',
      () => post(`/workout-logs/${logId}/finish`, { perceived_effort: 7, notes: `ok${NUL}` }),
      'notes',
    ],
  ];

  it('refuses each with 422 and a field error, never a 500 or a stored row', async () => {
    const wrong: string[] = [];
    // One at a time and in table order, since the finish cases must come after those that need the
    // workout open.
    for (const [label, request, field] of refusals) {
      const response = await request();
      // Only a 422 is read for field errors; with any other status this stays undefined and the
      // case counts as wrong.
      const errors =
        response.statusCode === 422
          ? (JSON.parse(response.body) as { errors?: Record<string, string[]> }).errors
          : undefined;
      // Fails alike when `errors` is missing, when it names other fields only and when the field's
      // list is empty, so a 422 for the wrong reason does not pass.
      if (!errors?.[field]?.length) {
        wrong.push(`${label}: ${response.statusCode} ${response.body.slice(0, 160)}`);
      }
    }
    // Compared as a list so that one run shows every failing case with its status and the start of
    // its body.
    assert.deepEqual(wrong, []);
    // The day the three refused gram amounts were sent for: a row stored in spite of its 422 would
    // show up here.
    const diary = await data({ url: '/food-logs?date=2026-03-10' });
    assert.equal(diary.length, 0, 'nothing was logged');
  });

  it('keeps what a person could mean: the limits themselves, a phone a little ahead', async () => {
    // The near side of the limits refused above: 0.1 passes where 0.05 did not. A weight of 0
    // passes too, although 0.05 is refused, because it means a set without load. The finish stays
    // last, after the sets that go to the same workout.
    const accepted: [string, () => Promise<{ statusCode: number; body: string }>][] = [
      [
        'food in 1900',
        () => post('/food-logs', { food_id: foodId, grams: 0.1, meal: 'cafe', date: '1900-01-01' }),
      ],
      ['water a year ahead', () => post('/water', { ml: 200, date: '2027-03-10' })],
      [
        'a set of 0.1 kg',
        () =>
          post(`/workout-logs/${logId}/sets`, { exercise_id: exerciseId, reps: 5, weight_kg: 0.1 }),
      ],
      [
        'a set without load',
        () =>
          post(`/workout-logs/${logId}/sets`, { exercise_id: exerciseId, reps: 5, weight_kg: 0 }),
      ],
      [
        'a workout started on a phone two minutes ahead',
        () =>
          post('/workout-logs', { started_at: new Date(NOW.getTime() + 2 * MINUTE).toISOString() }),
      ],
      [
        'a finish two minutes ahead',
        () =>
          post(`/workout-logs/${logId}/finish`, {
            perceived_effort: 7,
            finished_at: new Date(NOW.getTime() + 2 * MINUTE).toISOString(),
          }),
      ],
    ];
    for (const [label, request] of accepted) {
      const response = await request();
      assert.ok(response.statusCode < 300, `${label}: ${response.statusCode} ${response.body}`);
    }
  });
});
