/*
 * Takes workout logs through their life over HTTP: start, add and delete sets, finish, list, read
 * and delete. Further tests cover access to another user's data, sets posted at the same time, the
 * lock on a finished workout, and invalid input with its Portuguese messages. Most steps go
 * through call, which adds the token and the API prefix; startLog and addSet build on it and check
 * for a 201. The app and a manual clock are shared by the tests, so a change of the time carries
 * over into the tests that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, manualClock, registerUser, errorJson } from '../helpers';

const answers = {
  sex: 'm',
  birth_date: '1992-08-15',
  height_cm: 178,
  weight_kg: 80,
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

interface Day {
  id: number;
  name: string;
  exercises: { exercise_id: number; exercise: { name: string } }[];
}

describe('workout log routes', () => {
  // The first test undoes its clock moves, because a later one starts a workout at 12:00 and lets
  // the clock finish it 45 minutes on.
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  // Registers a user, completes the onboarding and reads back the generated plan, since the tests
  // need the ids of its days and exercises to log against.
  async function trainee() {
    const account = await registerUser(app);
    const onboarding = await app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(account.token),
      payload: answers,
    });
    assert.equal(onboarding.statusCode, 200, onboarding.body);
    const plan = (await call(account.token, 'GET', '/workout-plan')).json().data;
    return { token: account.token, days: plan.days as Day[] };
  }

  // A body is left out just when it is undefined. An empty array still goes out as JSON, which the
  // bad-input test uses.
  function call(token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) {
    return app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(token),
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  }

  // The 201 check makes a failed setup step stop here with the response body as its message,
  // instead of surfacing later as a missing id.
  async function startLog(token: string, body: object) {
    const response = await call(token, 'POST', '/workout-logs', body);
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data as { id: number; started_at: string };
  }

  async function addSet(token: string, logId: number, body: object) {
    const response = await call(token, 'POST', `/workout-logs/${logId}/sets`, body);
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data as { id: number; set_number: number };
  }

  it('logs a workout from the first set to the finish, then lists, reads and deletes it', async () => {
    const { token, days } = await trainee();
    const day = days[0]!;
    const [a, b] = day.exercises;
    const log = await startLog(token, {
      workout_day_id: day.id,
      started_at: '2026-03-10T09:00:00-03:00',
    });
    // The start was sent as 09:00 at offset -03:00 and comes back as the same moment in UTC.
    assert.equal(log.started_at, '2026-03-10T12:00:00.000Z');
    // Compares the whole answer, so an added or missing field fails too. A new log has a volume of
    // 0 but no duration, effort or end yet.
    assert.deepEqual((await call(token, 'GET', `/workout-logs/${log.id}`)).json().data, {
      id: log.id,
      workout_day_id: day.id,
      day_name: day.name,
      started_at: '2026-03-10T12:00:00.000Z',
      finished_at: null,
      duration_minutes: null,
      volume_kg: 0,
      perceived_effort: null,
      notes: null,
      set_count: 0,
      sets: [],
    });

    const first = await addSet(token, log.id, {
      exercise_id: a!.exercise_id,
      reps: 10,
      weight_kg: 62.5,
    });
    // A weight of 0 means no load: it is accepted here and read back as null in the finished
    // workout.
    const other = await addSet(token, log.id, {
      exercise_id: b!.exercise_id,
      reps: 12,
      weight_kg: 0,
    });
    const second = await addSet(token, log.id, {
      exercise_id: a!.exercise_id,
      reps: 8,
      weight_kg: 62.5,
    });
    // Numbers run per exercise: the set of b in between gets its own 1, and the second set of a
    // gets 2.
    assert.deepEqual([first.set_number, other.set_number, second.set_number], [1, 1, 2]);

    // A deleted set leaves the others' numbers; the next one goes past the highest.
    const third = await addSet(token, log.id, {
      exercise_id: a!.exercise_id,
      reps: 6,
      weight_kg: 70,
    });
    assert.equal(third.set_number, 3);
    assert.equal(
      (await call(token, 'DELETE', `/workout-logs/${log.id}/sets/${second.id}`)).statusCode,
      200,
    );
    // Sets 1 and 3 of the exercise remain. Counting them would give 3 a second time, while going
    // past the highest gives 4.
    assert.equal(
      (await addSet(token, log.id, { exercise_id: a!.exercise_id, reps: 5, weight_kg: 70 }))
        .set_number,
      4,
    );

    // The phone finishes an hour later, as the service's clock has it too.
    clock.advance(60 * 60_000);
    // The clock now reads 13:00, so the given end lies in the past. It is 52 minutes and 29
    // seconds after the start, reported below as 52, and the notes come back without their outer
    // spaces.
    const finish = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
      perceived_effort: 9,
      notes: '  Bom treino  ',
      finished_at: '2026-03-10T12:52:29.000Z',
    });
    // Back to 12:00, which the jump of three days and the later tests start from.
    clock.advance(-60 * 60_000);
    assert.equal(finish.statusCode, 200, finish.body);
    const done = finish.json().data;
    // 62.5 × 10 + 70 × 6 + 70 × 5; the set without load adds nothing.
    assert.equal(done.volume_kg, 1395);
    assert.equal(done.duration_minutes, 52);
    assert.equal(done.perceived_effort, 9);
    assert.equal(done.notes, 'Bom treino');
    assert.equal(done.finished_at, '2026-03-10T12:52:29.000Z');
    // The sets come in the order they were logged, not grouped by exercise, and the gap left by
    // the deleted number 2 stays.
    assert.deepEqual(
      done.sets.map(
        (s: {
          exercise_name: string;
          set_number: number;
          weight_kg: number | null;
          reps: number;
        }) => [s.exercise_name, s.set_number, s.weight_kg, s.reps],
      ),
      [
        [a!.exercise.name, 1, 62.5, 10],
        [b!.exercise.name, 1, null, 12],
        [a!.exercise.name, 3, 70, 6],
        [a!.exercise.name, 4, 70, 5],
      ],
    );

    // The next days, on the service’s clock as well.
    clock.advance(3 * 86_400_000);
    // Started without a day, this is a free workout. It stays unfinished and is still expected in
    // the list, because it holds a set.
    const free = await startLog(token, { started_at: '2026-03-11T10:00:00Z' });
    await addSet(token, free.id, { exercise_id: a!.exercise_id, reps: 10 });
    await startLog(token, { started_at: '2026-03-12T10:00:00Z' }); // no sets: not listed
    clock.advance(-3 * 86_400_000);
    // Of three logs two have sets, so one per page gives two pages. The later start comes first:
    // 11 March on page 1, 10 March on page 2.
    const list = (await call(token, 'GET', '/workout-logs?per_page=1')).json();
    assert.deepEqual(list.meta, { current_page: 1, last_page: 2, per_page: 1, total: 2 });
    assert.equal(list.data[0].id, free.id);
    assert.equal(list.data[0].day_name, 'Treino livre');
    assert.equal(list.data[0].workout_day_id, null);
    const page2 = (await call(token, 'GET', '/workout-logs?per_page=1&page=2')).json();
    assert.equal(page2.data[0].id, log.id);
    assert.equal(page2.data[0].volume_kg, 1395);
    assert.equal(page2.data[0].sets, undefined, 'list items carry no sets');

    assert.deepEqual((await call(token, 'DELETE', `/workout-logs/${log.id}`)).json(), {
      data: null,
    });
    assert.equal((await call(token, 'GET', `/workout-logs/${log.id}`)).statusCode, 404);
    assert.equal((await call(token, 'DELETE', `/workout-logs/${log.id}`)).statusCode, 404);
  });

  it("answers 404 for another user's log, set or day, exactly as for a missing one", async () => {
    const owner = await trainee();
    const intruder = await trainee();
    const exerciseId = owner.days[0]!.exercises[0]!.exercise_id;
    const log = await startLog(owner.token, { workout_day_id: owner.days[0]!.id });
    const set = await addSet(owner.token, log.id, { exercise_id: exerciseId, reps: 10 });

    // The intruder's requests use valid ids and bodies, so ownership alone can be the reason for
    // the refusal.
    const attempts: [string, 'GET' | 'POST' | 'DELETE', string, object?][] = [
      ['read', 'GET', `/workout-logs/${log.id}`],
      ['delete', 'DELETE', `/workout-logs/${log.id}`],
      ['add set', 'POST', `/workout-logs/${log.id}/sets`, { exercise_id: exerciseId, reps: 5 }],
      ['delete set', 'DELETE', `/workout-logs/${log.id}/sets/${set.id}`],
      ['finish', 'POST', `/workout-logs/${log.id}/finish`, { perceived_effort: 5 }],
    ];
    for (const [what, method, url, body] of attempts) {
      const theirs = await call(intruder.token, method, url, body);
      // With a string pattern replace changes the first match, which is the log's id. A set id
      // later in the path stays, even if it starts with the same digits. The owner's own request
      // for an absent log then gives the answer to compare with.
      const missing = await call(owner.token, method, url.replace(`/${log.id}`, '/987654'), body);
      assert.equal(theirs.statusCode, 404, what);
      assert.deepEqual(errorJson(theirs), errorJson(missing), what);
      assert.deepEqual(errorJson(theirs), { message: 'Treino não encontrado.' }, what);
    }
    // The log is the owner's own, so the answer is about the set and has another message than for
    // a missing log.
    const wrongSet = await call(
      owner.token,
      'DELETE',
      `/workout-logs/${log.id}/sets/${set.id + 999}`,
    );
    assert.deepEqual(
      [wrongSet.statusCode, errorJson(wrongSet)],
      [404, { message: 'Série não encontrada.' }],
    );

    // Starting a log checks the day as well: the id exists, but in another user's plan.
    const foreignDay = await call(intruder.token, 'POST', '/workout-logs', {
      workout_day_id: owner.days[0]!.id,
    });
    assert.deepEqual(
      [foreignDay.statusCode, errorJson(foreignDay)],
      [404, { message: 'Dia de treino não encontrado.' }],
    );

    // A day of a plan the owner has since replaced is no longer one to start.
    const regenerated = await call(owner.token, 'POST', '/workout-plan/generate');
    assert.equal(regenerated.statusCode, 201);
    const archived = await call(owner.token, 'POST', '/workout-logs', {
      workout_day_id: owner.days[0]!.id,
    });
    assert.equal(archived.statusCode, 404);

    // Nothing of the owner's changed.
    const kept = (await call(owner.token, 'GET', `/workout-logs/${log.id}`)).json().data;
    assert.equal(kept.sets.length, 1);
    assert.equal(kept.finished_at, null);
    assert.equal(
      (await app.inject({ method: 'GET', url: '/api/v1/workout-logs' })).statusCode,
      401,
    );
  });

  it('numbers sets of one exercise posted at once one after another', async () => {
    const { token, days } = await trainee();
    const exerciseId = days[0]!.exercises[0]!.exercise_id;
    const log = await startLog(token, { workout_day_id: days[0]!.id });
    // The requests are sent without waiting for one another, so reading the highest number and
    // storing the next must not overlap between them. The repetitions run from 0 to 11, and 0 is a
    // valid count.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        call(token, 'POST', `/workout-logs/${log.id}/sets`, { exercise_id: exerciseId, reps: i }),
      ),
    );
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      answers.map(() => 201),
      answers.map((r) => r.body).join('\n'),
    );
    const numbers = answers.map((r) => (r.json().data as { set_number: number }).set_number);
    // The order in which the requests are served is open, so the numbers are sorted first. The
    // result must be 1 to 12 with no gap or duplicate. The comparator is needed because the
    // default sort compares text and puts 10 before 2.
    assert.deepEqual(
      numbers.sort((a, b) => a - b),
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
  });

  it('refuses sets, set deletions and a second finish once the workout is finished', async () => {
    const { token, days } = await trainee();
    const exerciseId = days[0]!.exercises[0]!.exercise_id;
    const log = await startLog(token, {
      workout_day_id: days[0]!.id,
      started_at: '2026-03-10T12:00:00Z',
    });

    // A workout without sets cannot be finished. The refusal leaves it open, and the set below can
    // still be added.
    const empty = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
      perceived_effort: 6,
    });
    assert.deepEqual(
      [empty.statusCode, empty.json().message],
      [422, 'Registre pelo menos uma série antes de finalizar.'],
    );

    const set = await addSet(token, log.id, { exercise_id: exerciseId, reps: 10, weight_kg: 20 });
    // One second before the start is refused with a field error, and the log again stays open for
    // the finish that follows.
    const early = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
      perceived_effort: 6,
      finished_at: '2026-03-10T11:59:59Z',
    });
    assert.equal(early.statusCode, 422);
    assert.deepEqual(early.json().errors, {
      finished_at: ['O fim do treino não pode ser antes do início.'],
    });

    // Without finished_at the service's clock closes the workout.
    clock.advance(45 * 60_000);
    // Started at 12:00 and closed by the clock at 12:45, which gives the 45 minutes checked below.
    const done = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
      perceived_effort: 6,
    });
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(done.json().data.duration_minutes, 45);

    // The requests run one after another, as each array element is awaited. A finished workout
    // takes no new set, loses none and cannot be finished again.
    const refused = [
      await call(token, 'POST', `/workout-logs/${log.id}/sets`, {
        exercise_id: exerciseId,
        reps: 5,
      }),
      await call(token, 'DELETE', `/workout-logs/${log.id}/sets/${set.id}`),
      await call(token, 'POST', `/workout-logs/${log.id}/finish`, { perceived_effort: 6 }),
    ];
    for (const response of refused) {
      assert.deepEqual(
        [response.statusCode, response.json().message],
        [422, 'Este treino já foi finalizado.'],
      );
    }
    // The count of one confirms that neither the refused set was stored nor the refused deletion
    // carried out.
    assert.equal((await call(token, 'GET', `/workout-logs/${log.id}`)).json().data.sets.length, 1);
  });

  it('answers bad input with 422 and Portuguese field errors, never 500', async () => {
    const { token, days } = await trainee();
    const log = await startLog(token, { workout_day_id: days[0]!.id });
    const exerciseId = days[0]!.exercises[0]!.exercise_id;
    // A row gives the URL, a short label for messages, the body and the exact field errors
    // expected. Some bodies are well formed but still wrong: 31 February does not exist, a time
    // without an offset names no definite moment, and the text '10' is not taken for a number. An
    // id of 1e20 is beyond a 64-bit integer and has to be answered as an unknown exercise.
    const cases: [string, string, unknown, Record<string, string[]>][] = [
      [
        '/workout-logs',
        'log',
        { workout_day_id: 'abc' },
        { workout_day_id: ['Dia de treino inválido.'] },
      ],
      [
        '/workout-logs',
        'log',
        { workout_day_id: 1.5 },
        { workout_day_id: ['Dia de treino inválido.'] },
      ],
      ['/workout-logs', 'log', { started_at: 'ontem' }, { started_at: ['Data e hora inválidas.'] }],
      [
        '/workout-logs',
        'log',
        { started_at: '2026-02-31T10:00:00Z' },
        { started_at: ['Data e hora inválidas.'] },
      ],
      [
        '/workout-logs',
        'log',
        { started_at: '2026-03-10T10:00:00' },
        { started_at: ['Data e hora inválidas.'] },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        {},
        {
          exercise_id: ['Escolha um exercício.'],
          reps: ['As repetições precisam ser um número inteiro de 0 a 999.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: exerciseId, reps: 1000 },
        {
          reps: ['As repetições precisam ser um número inteiro de 0 a 999.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: exerciseId, reps: 8.5 },
        {
          reps: ['As repetições precisam ser um número inteiro de 0 a 999.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: exerciseId, reps: '10' },
        {
          reps: ['As repetições precisam ser um número inteiro de 0 a 999.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: exerciseId, reps: 5, weight_kg: -1 },
        {
          weight_kg: ['A carga precisa ser 0 (sem carga) ou estar entre 0,1 e 999 kg.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: exerciseId, reps: 5, weight_kg: 1e6 },
        {
          weight_kg: ['A carga precisa ser 0 (sem carga) ou estar entre 0,1 e 999 kg.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: 999999, reps: 5 },
        {
          exercise_id: ['Exercício não encontrado.'],
        },
      ],
      [
        `/workout-logs/${log.id}/sets`,
        'set',
        { exercise_id: 1e20, reps: 5 },
        {
          exercise_id: ['Exercício não encontrado.'],
        },
      ],
      [
        `/workout-logs/${log.id}/finish`,
        'finish',
        [],
        {
          perceived_effort: ['O esforço precisa ser um número inteiro de 1 a 10.'],
        },
      ],
      [
        `/workout-logs/${log.id}/finish`,
        'finish',
        { perceived_effort: 11 },
        {
          perceived_effort: ['O esforço precisa ser um número inteiro de 1 a 10.'],
        },
      ],
      [
        `/workout-logs/${log.id}/finish`,
        'finish',
        { perceived_effort: 7, notes: 'x'.repeat(1001) },
        {
          notes: ['As observações podem ter no máximo 1.000 caracteres.'],
        },
      ],
      [
        `/workout-logs/${log.id}/finish`,
        'finish',
        { perceived_effort: 7, notes: 42 },
        {
          notes: ['As observações precisam ser um texto.'],
        },
      ],
      [
        `/workout-logs/${log.id}/finish`,
        'finish',
        { perceived_effort: 7, finished_at: 12 },
        {
          finished_at: ['Data e hora inválidas.'],
        },
      ],
    ];
    // The log has no sets while these run, and yet the finish rows expect field errors. The input
    // is therefore judged before the rule that a workout needs a set.
    for (const [url, what, body, errors] of cases) {
      const response = await call(token, 'POST', url, body);
      assert.equal(response.statusCode, 422, `${what} ${JSON.stringify(body)}: ${response.body}`);
      assert.deepEqual(response.json().errors, errors, `${what} ${JSON.stringify(body)}`);
      // The top-level message repeats the first field error. For the empty set body that is the
      // one for exercise_id, as it comes before reps.
      assert.equal(response.json().message, Object.values(errors)[0]![0]);
    }
    // An id in the path that is malformed, zero, negative or too large counts as not found, not as
    // a field error. The last one has 20 digits, more than a 64-bit integer can hold.
    for (const path of ['abc', '0', '-1', '1.5', '99999999999999999999']) {
      for (const [method, url] of [
        ['GET', `/workout-logs/${path}`],
        ['DELETE', `/workout-logs/${path}`],
        ['DELETE', `/workout-logs/${log.id}/sets/${path}`],
      ] as const) {
        assert.equal((await call(token, method, url)).statusCode, 404, `${method} ${url}`);
      }
    }
    // Unusable paging values do not fail the request: the list still answers 200, and the page
    // size stays at 100 or less even when 100000 is asked for.
    for (const query of ['per_page=abc', 'per_page=0', 'page=-3', 'per_page=100000']) {
      const response = await call(token, 'GET', `/workout-logs?${query}`);
      assert.equal(response.statusCode, 200, query);
      assert.ok(response.json().meta.per_page <= 100);
    }
  });
});
