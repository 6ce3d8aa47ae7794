/*
 * Runs a SessionController through whole workouts without rendering a screen. Requests go through
 * a real Outbox to a scripted service, while the store, the network signal, the dialogs and the
 * device are fakes that record what reaches them. A test loads the session first, then registers
 * sets or picks a way out, and compares state, toasts, questions and requests. Calls that stop at
 * a prompt are left unawaited until the test has answered it with respond.
 */
import { QueryClient } from '@tanstack/react-query';
import type MockAdapter from 'axios-mock-adapter';

import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { ApiException } from '@/core/api';
import { scriptedApi } from '@/core/api/testing';
import { fakeNetwork, memoryOutboxStore, Outbox } from '@/features/outbox';
import { fakeHaptics } from '@test/fakes';

import { NO_PLAN, SessionController, type SessionDeps } from './session-controller';
import type { RestAlerts } from './session-devices';

/**
 * The three are barbell exercises, which is why registering one at 0 kg raises the question about
 * a missing load. The names also appear in the expected record toasts.
 */
const bench = { id: 1, name: 'Supino reto com barra', equipment: 'barbell' };
const row = { id: 2, name: 'Remada curvada com barra', equipment: 'barbell' };
const squat = { id: 3, name: 'Agachamento livre', equipment: 'barbell' };

/**
 * The rests differ (60 and 90 seconds), so a test can tell from the countdown which exercise
 * started it.
 */
const dayA = {
  id: 10,
  name: 'Treino A',
  position: 1,
  exercises: [
    { exercise: bench, sets: 3, reps: '8-12', rest_seconds: 60 },
    { exercise: row, sets: 2, reps: '10', rest_seconds: 90 },
  ],
};
const dayB = { id: 11, name: 'Treino B', position: 2, exercises: [{ exercise: squat, sets: 3 }] };
/**
 * The same day as in the plan, with advice added to the bench alone. A starting weight of 40
 * therefore shows that the day came from the today answer, and 0 that it came from the plan.
 */
const todayA = {
  ...dayA,
  exercises: [
    { ...dayA.exercises[0], suggested_weight_kg: 40, suggested_reps: 10, progression: 'aumentar' },
    dayA.exercises[1],
  ],
};

/**
 * For today and plan, leaving the field out gives the default answer, while null makes the service
 * reply 404 with the no-plan text.
 */
interface Script {
  today?: Record<string, unknown> | null;
  plan?: Record<string, unknown> | null;
  records?: unknown[] | 'fail';
  /** The outbox's store (a restarted app passes the previous run's entries). */
  store?: ReturnType<typeof memoryOutboxStore>;
  /** The first set id the scripted service gives. */
  firstSetId?: number;
}

/** A session over a scripted service; the log endpoints keep their own small state. */
function session(dayId: number | undefined, script: Script = {}) {
  const { api, mock } = scriptedApi({ token: 't' });
  const today =
    script.today === undefined ? { day: todayA, guidance: null, open_log: null } : script.today;
  const plan = script.plan === undefined ? { days: [dayA, dayB] } : script.plan;
  if (today) mock.onGet('/workout-plan/today').reply(200, { data: today });
  else mock.onGet('/workout-plan/today').reply(404, { message: NO_PLAN });
  if (plan) mock.onGet('/workout-plan').reply(200, { data: plan });
  else mock.onGet('/workout-plan').reply(404, { message: NO_PLAN });
  if (script.records === 'fail') mock.onGet('/records').networkError();
  else mock.onGet('/records').reply(200, { data: script.records ?? [] });
  // Raised before each use, so a default run hands out 101 as its first set id.
  let setId = script.firstSetId ?? 100;
  // While `down`, the log endpoints give no answer at all.
  const link = { down: false };
  // Rejects with a network error that carries no response, which is how a lost connection differs
  // from a refusal by the service.
  const offline = (config: AxiosRequestConfig) =>
    Promise.reject(
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config as InternalAxiosRequestConfig),
    );
  // Sets are numbered per exercise and the count is not lowered by a delete, so numbers are not
  // reused within one session.
  const numbers = new Map<number, number>();
  // One-off answers for `METHOD url`, used before the normal ones.
  const faults: { key: string; status: number; message: string }[] = [];
  // Takes the first matching entry out of the list, so each queued fault answers one request and
  // the next try gets the normal reply. Undefined means no fault is waiting, which lets the
  // callers fall through to their usual answer.
  const fault = (method: string, url: string | undefined) => {
    const i = faults.findIndex((f) => f.key === `${method} ${url}`);
    if (i < 0) return undefined;
    const [f] = faults.splice(i, 1);
    return [f.status, { message: f.message }] as [number, unknown];
  };
  mock
    .onPost('/workout-logs')
    .reply((config) =>
      link.down ? offline(config) : (fault('POST', config.url) ?? [201, { data: { id: 7 } }]),
    );
  mock.onPost(/\/workout-logs\/\d+\/sets$/).reply((config) => {
    // Checked before the faults, so a fault queued while the link is down stays waiting for the
    // first request that gets through.
    if (link.down) return offline(config);
    const failed = fault('POST', config.url);
    if (failed) return failed;
    const body = JSON.parse(config.data) as { exercise_id: number };
    const n = (numbers.get(body.exercise_id) ?? 0) + 1;
    numbers.set(body.exercise_id, n);
    return [201, { data: { ...body, id: ++setId, set_number: n } }];
  });
  // One pattern covers deleting a log and deleting a single set. These replies do not look at the
  // link flag, so a delete succeeds even while the posts are failing.
  mock
    .onDelete(/\/workout-logs\/\d+(\/sets\/\d+)?$/)
    .reply((config) => fault('DELETE', config.url) ?? [200, { data: null }]);

  // Three sources write here in order of arrival: the controller's own messages, errors caught by
  // runAction and the outbox's rejections.
  const toasts: string[] = [];
  // Answers for the confirm dialogs, taken from the front. An empty list counts as "no", so a test
  // must queue each "yes" before the call that asks.
  const answers: boolean[] = [];
  const asked: string[] = [];
  const closed = jest.fn();
  const alerts = {
    requestPermission: jest.fn(async () => true),
    scheduleRestEnd: jest.fn(async (_seconds: number) => undefined),
    cancelRestEnd: jest.fn(async () => undefined),
  } satisfies RestAlerts;
  const vibrations: number[][] = [];
  const haptics = fakeHaptics();
  const health = {
    pushWorkoutToHealth: jest.fn((_start: Date, _end: Date, _title: string) => undefined),
  };
  let restAlert = true;
  const store = script.store ?? memoryOutboxStore();
  const network = fakeNetwork();
  let key = 0;
  const outbox = new Outbox({
    store,
    api,
    network,
    owner: () => '1',
    // The counter keeps keys distinct within one outbox even when several are made in the same
    // millisecond.
    newKey: () => `key-${Date.now()}-${++key}`,
    onRejected: (message) => toasts.push(message),
  });
  // The list is declared further down, which works because session is called from the tests, after
  // the module has been evaluated.
  made.push({ dispose: () => outbox.stop() });
  // Query retries are switched off, so a read that fails settles at once instead of holding up the
  // load.
  const deps: SessionDeps = {
    api,
    outbox,
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
    ui: {
      toast: (text) => toasts.push(text),
      confirm: async (options) => {
        asked.push(options.title);
        return answers.shift() ?? false;
      },
      // Turns a failure into a toast and an undefined result, so the controller sees a failed
      // action as a missing value and not as an exception.
      runAction: async (action, success) => {
        try {
          const result = await action();
          if (success) toasts.push(success);
          return result;
        } catch (e) {
          toasts.push(ApiException.from(e).message);
          return undefined;
        }
      },
    },
    haptics,
    vibrator: { vibrate: (pattern) => vibrations.push(pattern) },
    alerts,
    restAlertEnabled: () => restAlert,
    health,
    close: closed,
    // The clock stands still, so the start and the end of a workout come out as the same instant
    // in the expectations.
    now: () => new Date('2026-03-09T12:00:00Z'),
  };
  const c = new SessionController(dayId, deps);
  made.push(c);
  return {
    c,
    mock,
    toasts,
    answers,
    asked,
    closed,
    alerts,
    vibrations,
    haptics,
    health,
    setRestAlert: (on: boolean) => {
      restAlert = on;
    },
    requests: () => requestsOf(mock),
    outbox,
    store,
    link,
    /** The connection returns. */
    online: () => {
      // The link must be up before the signal goes out, because the signal can start a resend that
      // would otherwise fail again.
      link.down = false;
      network.online();
    },
    fail: (method: string, url: string, status: number, message = 'Falhou.') =>
      faults.push({ key: `${method} ${url}`, status, message }),
  };
}

/**
 * Lists all the posts and then all the deletes, not the order in which they were sent. Order can
 * be compared among posts or among deletes, but not between the two. Reads are left out.
 */
function requestsOf(mock: MockAdapter): string[] {
  const h = mock.history;
  return [...h.post.map((r) => `POST ${r.url}`), ...h.delete.map((r) => `DELETE ${r.url}`)];
}

const made: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its entries, so nothing is disposed a second time
  // after the next test. Within one session the outbox was added first and stops before the
  // controller is disposed.
  made.splice(0).forEach((c) => c.dispose());
  jest.useRealTimers();
});

describe('loading', () => {
  // The weight column tells the two sources apart: 40 comes from today's advice, 0 from a plan day
  // without any. Day 99 does not exist in the plan and ends up on today's workout.
  it.each([
    ['no day', undefined, 'Treino A', 40],
    ['a day outside the plan', 99, 'Treino A', 40],
    ["today's day, from the today object with its advice", 10, 'Treino A', 40],
    ['another day of the plan, from the plan object', 11, 'Treino B', 0],
  ])('%s', async (_case, dayId, name, weight) => {
    const { c } = session(dayId);
    await c.load();
    expect(c.state.day?.name).toBe(name);
    expect(c.state.exercises[0].weight).toBe(weight);
    expect(c.state.loading).toBe(false);
  });

  it('without plan and today workout fails with the no-plan text', async () => {
    const { c } = session(10, { today: null, plan: null });
    await c.load();
    expect(c.state.error).toBe(NO_PLAN);
  });

  it('a failed records read does not stop the load', async () => {
    const { c } = session(undefined, { records: 'fail' });
    await c.load();
    expect(c.state.error).toBeNull();
    expect(c.state.exercises).toHaveLength(2);
  });

  // The bench already has its 3 planned sets and the row has none of its 2, so the session opens
  // on page 1, counted from zero.
  it('resumes an open log of the same day silently, on the first exercise still short of sets', async () => {
    const open = { id: 5, workout_day_id: 10, day_name: 'Treino A' };
    const { c, mock, asked } = session(10, { today: { day: todayA, open_log: open } });
    mock.onGet('/workout-logs/5').reply(200, {
      data: {
        ...open,
        started_at: '2026-03-09T11:00:00Z',
        sets: [1, 2, 3].map((n) => ({
          id: n,
          exercise_id: 1,
          set_number: n,
          reps: 10,
          weight_kg: 40,
        })),
      },
    });
    await c.load();
    expect(asked).toEqual([]);
    expect(c.state.prompt).toBeNull();
    expect(c.state.logId).toBe(5);
    expect(c.state.startedAt?.toISOString()).toBe('2026-03-09T11:00:00.000Z');
    expect(c.state.exercises.map((e) => e.sets.length)).toEqual([3, 0]);
    expect(c.state.page).toBe(1);
    expect(c.state.jump?.page).toBe(1);
  });

  // For the bench, 47.5 kg × 8 wins over the earlier 42.5 × 10, and the warm-up logged after both
  // is passed over. The row's last set has no weight, which becomes 0 in the stepper while its 15
  // reps are kept.
  it("a resume carries each exercise's last work set into the steppers, not the plan's start", async () => {
    const open = { id: 5, workout_day_id: 10, day_name: 'Treino A' };
    const s = session(10, { today: { day: todayA, open_log: open } });
    const set = (
      id: number,
      exercise: number,
      weight: number | null,
      reps: number,
      warmup = false,
    ) => ({
      id,
      exercise_id: exercise,
      set_number: id,
      reps,
      weight_kg: weight,
      warmup,
    });
    s.mock.onGet('/workout-logs/5').reply(200, {
      data: {
        ...open,
        sets: [
          set(1, 1, 42.5, 10),
          set(2, 1, 47.5, 8),
          set(3, 1, 20, 12, true),
          set(4, 2, null, 15),
        ],
      },
    });
    await s.c.load();
    // The bench was suggested at 40 kg × 10; the row had nothing at all.
    expect(s.c.state.exercises.map((e) => [e.weight, e.reps])).toEqual([
      [47.5, 8],
      [0, 15],
    ]);
  });

  it('an open log of another day: "Continuar" switches to that day and restores its sets', async () => {
    const open = { id: 5, workout_day_id: 11, day_name: 'Treino B' };
    const { c, mock } = session(10, { today: { day: todayA, open_log: open } });
    mock.onGet('/workout-logs/5').reply(200, {
      data: { ...open, sets: [{ id: 1, exercise_id: 3, set_number: 1, reps: 8 }] },
    });
    // Not awaited yet: the load stays pending until the prompt is answered, so awaiting it here
    // would block the test.
    const loading = c.load();
    await waitFor(() => c.state.prompt !== null);
    expect(c.state.prompt).toMatchObject({ kind: 'resume' });
    c.respond(true);
    await loading;
    expect(c.state.day?.name).toBe('Treino B');
    expect(c.state.exercises.map((e) => e.sets.length)).toEqual([1]);
    expect(c.state.page).toBe(0);
  });

  it('an open log of another day: "Descartar", asked again with its sets, deletes it and starts the chosen day fresh', async () => {
    const open = { id: 5, workout_day_id: 11, day_name: 'Treino B', set_count: 8 };
    const s = session(10, { today: { day: todayA, open_log: open } });
    const loading = s.c.load();
    await waitFor(() => s.c.state.prompt !== null);
    // "Não" to "Descartar 8 séries?" goes back to the question.
    s.answers.push(false, true);
    // Both answers are queued by now, because the controller asks for confirmation as soon as the
    // discard is chosen. The "no" brings the prompt back and the second round uses the "yes", so
    // the log is deleted once although the question appears twice.
    s.c.respond(false);
    await waitFor(() => s.asked.length === 1 && s.c.state.prompt !== null);
    s.c.respond(false);
    await loading;
    expect(s.asked).toEqual(['Descartar 8 séries?', 'Descartar 8 séries?']);
    expect(s.requests()).toEqual(['DELETE /workout-logs/5']);
    expect(s.c.state.day?.name).toBe('Treino A');
    expect(s.c.state.logId).toBeNull();
  });

  it('a screen closed during the question leaves the open workout untouched', async () => {
    const open = { id: 5, workout_day_id: 11, day_name: 'Treino B' };
    const s = session(10, { today: { day: todayA, open_log: open } });
    const loading = s.c.load();
    await waitFor(() => s.c.state.prompt !== null);
    // Closing has to settle the open question too; if it did not, the await below would hang. No
    // request follows, so a closed screen is not taken for a discard.
    s.c.dispose();
    await loading;
    expect(s.requests()).toEqual([]);
  });
});

describe('registering sets', () => {
  // Three calls on the two exercises leave two sets, since the refused question sends nothing. The
  // log is created once, ahead of the first set, and the later set reuses its id 7.
  it('creates the log with the first set, then posts to it; no weight is sent at 0', async () => {
    const s = session(10);
    await s.c.load();
    await s.c.registerSet(0);
    s.c.update(1, { weight: 0 });
    // 0 kg on a barbell exercise is asked once: "no" keeps the set unregistered.
    await s.c.registerSet(1);
    expect(s.asked).toEqual(['Registrar sem carga?']);
    s.answers.push(true);
    await s.c.registerSet(1);
    expect(s.asked).toEqual(['Registrar sem carga?', 'Registrar sem carga?']);
    expect(s.requests()).toEqual([
      'POST /workout-logs',
      'POST /workout-logs/7/sets',
      'POST /workout-logs/7/sets',
    ]);
    const [create, first, second] = s.mock.history.post.map((r) => JSON.parse(r.data));
    expect(create).toEqual({ workout_day_id: 10, started_at: '2026-03-09T12:00:00.000Z' });
    expect(first).toEqual({ exercise_id: 1, reps: 10, weight_kg: 40 });
    // The weight field is absent from the body, not sent as 0 or null.
    expect(second).toEqual({ exercise_id: 2, reps: 10 });
    expect(s.c.totalSets).toBe(2);
    expect(s.haptics.pulses).toEqual(['medium', 'medium']);
    // The rest is the second exercise's.
    expect(s.c.state.restLeft).toBe(90);
    s.c.dispose();
  });

  it('a second tap while a set is posting is ignored', async () => {
    const s = session(10);
    await s.c.load();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // busy.
    const first = s.c.registerSet(0);
    const second = s.c.registerSet(0);
    await Promise.all([first, second]);
    expect(s.mock.history.post.filter((r) => r.url?.endsWith('/sets'))).toHaveLength(1);
    expect(s.c.state.busy).toBe(false);
    s.c.dispose();
  });

  // The creation succeeds and the set alone is refused, so the log id stays and the retry posts
  // just the set. The record toast appears a second time because the refused set was taken back
  // along with the record it had claimed.
  it('a refused set shows the service message and leaves with its record; the next try reuses the log', async () => {
    const s = session(10);
    await s.c.load();
    s.fail('POST', '/workout-logs/7/sets', 422, 'Repetições inválidas.');
    await s.c.registerSet(0);
    // The record is announced on the local check, before the service has answered.
    expect(s.toasts).toEqual([
      '🏆 Novo recorde em Supino reto com barra: 40 kg!',
      'Repetições inválidas.',
    ]);
    expect(s.c.totalSets).toBe(0);
    expect(s.c.state.logId).toBe(7);
    await s.c.registerSet(0);
    expect(s.requests().filter((r) => r === 'POST /workout-logs')).toHaveLength(1);
    expect(s.c.totalSets).toBe(1);
    expect(s.c.state.exercises[0].sets[0].pending).toBe(false);
    // The refused set never counted: the first stored one at 40 kg is the record.
    expect(s.toasts.slice(2)).toEqual(['🏆 Novo recorde em Supino reto com barra: 40 kg!']);
  });

  // The sets depend on the log's creation, so when the service refuses it they leave the screen
  // and the queue without ever being posted. With the log reference gone as well, finishing has
  // nothing to save and closes without opening the sheet.
  it('a refused workout creation takes its pending sets off the screen; finishing then closes as empty', async () => {
    const s = session(10);
    await s.c.load();
    s.link.down = true;
    await s.c.registerSet(0);
    s.answers.push(true); // the row starts at 0 kg
    await s.c.registerSet(1);
    expect(s.c.totalSets).toBe(2);
    s.fail('POST', '/workout-logs', 422, 'Dia do plano inválido.');
    s.online();
    await waitFor(() => s.c.totalSets === 0);
    expect(s.toasts.slice(-1)).toEqual(['Dia do plano inválido.']);
    expect(s.c.state.logRef).toBeNull();
    expect(s.c.state.waitingSets).toBe(0);
    await s.c.finish();
    expect(s.c.state.prompt).toBeNull();
    expect(s.closed).toHaveBeenCalledTimes(1);
    expect(s.requests().filter((r) => r.includes('/sets'))).toEqual([]);
  });

  // Numbers are given locally while offline and count from 1 for each exercise, matching what the
  // service assigns later. One record toast is expected: the second bench set only equals 40 kg
  // and the row set has no weight.
  it('without a connection the sets show at once, pending and numbered, and go out in order when it returns', async () => {
    const s = session(10);
    await s.c.load();
    s.link.down = true;
    await s.c.registerSet(0);
    await s.c.registerSet(0);
    s.answers.push(true); // the row starts at 0 kg
    await s.c.registerSet(1);
    const rows = () =>
      s.c.state.exercises.map((ex) =>
        ex.sets.map((r) => `${r.set.setNumber}${r.pending ? '…' : ''}`),
      );
    expect(rows()).toEqual([['1…', '2…'], ['1…']]);
    expect(s.c.state.waitingSets).toBe(3);
    expect(s.c.state.restLeft).toBe(90);
    expect(s.toasts).toEqual(['🏆 Novo recorde em Supino reto com barra: 40 kg!']);

    s.online();
    await waitFor(() => s.c.state.waitingSets === 0 && s.c.state.logId === 7);
    await waitFor(() =>
      rows()
        .flat()
        .every((r) => !r.endsWith('…')),
    );
    expect(rows()).toEqual([['1', '2'], ['1']]);
    // Failed attempts are in the history too, so the keys are counted as distinct values: one for
    // the log and three for the sets.
    const keys = s.mock.history.post.map((r) => r.headers?.['Idempotency-Key']);
    // Every resend of an item carried that item's key: four items, four keys.
    expect(new Set(keys).size).toBe(4);
    expect(s.requests().filter((r) => r === 'POST /workout-logs').length).toBeGreaterThan(1);
  });

  // The first run ends with one set sent and one waiting, and its store is copied into a second
  // session. Today's answer names no open log and reading log 7 fails, so both sets can come from
  // nowhere but that store. The known log id also prevents a second creation after the connection
  // returns.
  it('a reopened app shows the pending sets and the ones sent before, and sends what is left', async () => {
    const first = session(10);
    await first.c.load();
    await first.c.registerSet(0);
    first.link.down = true;
    await first.c.registerSet(0);
    first.c.dispose();

    // The app comes back without a connection: the sent set comes from what the outbox kept.
    const again = session(10, {
      store: memoryOutboxStore(first.store.snapshot()),
      firstSetId: 101,
    });
    again.link.down = true;
    again.mock.onGet('/workout-logs/7').networkError();
    await again.c.load();
    const sets = () => again.c.state.exercises[0].sets;
    expect(sets().map((r) => [r.set.setNumber, r.pending])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(again.c.state.logId).toBe(7);
    again.online();
    await waitFor(() => sets().every((r) => !r.pending));
    expect(again.requests()).toContain('POST /workout-logs/7/sets');
    expect(again.requests()).not.toContain('POST /workout-logs');
  });

  // The second set is removed while it is still queued, so the service never hears of it.
  // Afterwards the set posts carry a single key, the first set's, and there is nothing to delete
  // remotely.
  it('deleting a pending set takes it out of the queue without a request', async () => {
    const s = session(10);
    await s.c.load();
    s.link.down = true;
    await s.c.registerSet(0);
    await s.c.registerSet(0);
    const [, second] = s.c.state.exercises[0].sets;
    s.answers.push(true);
    await s.c.deleteSet(0, second);
    expect(s.c.state.exercises[0].sets.map((r) => r.set.setNumber)).toEqual([1]);
    s.online();
    await waitFor(() => s.c.state.exercises[0].sets.every((r) => !r.pending));
    const setPosts = s.mock.history.post.filter((r) => r.url?.endsWith('/sets'));
    expect(new Set(setPosts.map((r) => r.headers?.['Idempotency-Key'])).size).toBe(1);
    expect(s.requests().filter((r) => r.startsWith('DELETE'))).toEqual([]);
  });

  // The bench has no stored record, so 40 kg counts, a repeat of 40 does not, and 42.5 does. The
  // row's 50 kg equals its stored best and stays silent. The final 0 kg set is not registered at
  // all, because no answer is queued for the question about the load.
  it('announces a record for the first weighted set, not for an equal one, again for a heavier one', async () => {
    const s = session(10, { records: [{ exercise_id: 2, max_weight_kg: 50 }] });
    await s.c.load();
    await s.c.registerSet(0);
    await s.c.registerSet(0);
    s.c.update(0, { weight: 42.5 });
    await s.c.registerSet(0);
    s.c.update(1, { weight: 50 });
    await s.c.registerSet(1);
    s.c.update(1, { weight: 0 });
    await s.c.registerSet(1);
    expect(s.toasts).toEqual([
      '🏆 Novo recorde em Supino reto com barra: 40 kg!',
      '🏆 Novo recorde em Supino reto com barra: 42,5 kg!',
    ]);
    s.c.dispose();
  });

  // The first answer refuses and both sets stay. After the second, the remaining set is still
  // number 2: the list is not renumbered.
  it('deleting a set asks first and keeps the other numbers', async () => {
    const s = session(10);
    await s.c.load();
    await s.c.registerSet(0);
    await s.c.registerSet(0);
    const [first] = s.c.state.exercises[0].sets;
    s.answers.push(false, true);
    await s.c.deleteSet(0, first);
    expect(s.c.totalSets).toBe(2);
    await s.c.deleteSet(0, first);
    expect(s.asked).toEqual(['Apagar a 1ª série?', 'Apagar a 1ª série?']);
    expect(s.c.state.exercises[0].sets.map((x) => x.set.setNumber)).toEqual([2]);
    expect(s.requests()).toContain(`DELETE /workout-logs/7/sets/${first.set.id}`);
    s.c.dispose();
  });
});

describe('ways out', () => {
  // Registers the bench repeatedly, at its suggested 40 kg × 10. Each call is awaited because a
  // tap during a running one is ignored.
  async function withSets(count: number) {
    const s = session(10);
    await s.c.load();
    for (let i = 0; i < count; i++) await s.c.registerSet(0);
    return s;
  }

  it('finishing with no sets deletes the emptied log and closes without asking', async () => {
    const s = await withSets(1);
    s.answers.push(true);
    await s.c.deleteSet(0, s.c.state.exercises[0].sets[0]);
    await s.c.finish();
    // The last entry is the last delete, so this shows the log being removed after its set.
    expect(s.requests().slice(-1)).toEqual(['DELETE /workout-logs/7']);
    expect(s.c.state.prompt).toBeNull();
    expect(s.closed).toHaveBeenCalledTimes(1);
  });

  // Volume and duration in the summary come from the service's answer: two sets of 10 × 40 kg
  // would make 800 kg, but the text shows the scripted 4350. The countdown is still above zero at
  // this point while the rest alert has been withdrawn. The screen closes once the summary itself
  // is answered.
  it('finishing sends the effort, trimmed notes and the end, then shows the summary and closes', async () => {
    const s = await withSets(2);
    s.mock.onPost('/workout-logs/7/finish').reply(200, {
      data: { id: 7, volume_kg: 4350, duration_minutes: 52 },
    });
    const finishing = s.c.finish();
    await waitFor(() => s.c.state.prompt?.kind === 'finish');
    s.c.respond({ effort: 9, notes: '  pesado hoje ' });
    await waitFor(() => s.c.state.prompt?.kind === 'summary');
    expect(s.c.state.prompt).toEqual({
      kind: 'summary',
      text: '2 séries · 4.350 kg de volume · 52 min',
    });
    const body = JSON.parse(s.mock.history.post.slice(-1)[0].data);
    expect(body).toEqual({
      perceived_effort: 9,
      notes: 'pesado hoje',
      finished_at: '2026-03-09T12:00:00.000Z',
    });
    expect(s.c.state.restLeft).toBeGreaterThan(0);
    expect(s.alerts.cancelRestEnd).toHaveBeenCalled();
    expect(s.health.pushWorkoutToHealth).toHaveBeenCalledWith(
      new Date('2026-03-09T12:00:00Z'),
      new Date('2026-03-09T12:00:00Z'),
      'Treino A',
    );
    expect(s.closed).not.toHaveBeenCalled();
    s.c.respond(undefined);
    await finishing;
    expect(s.closed).toHaveBeenCalledTimes(1);
  });

  // Notes of spaces alone are trimmed to nothing and the field is left out. An answer without a
  // volume reads as 0 kg, and without a duration that part is dropped. Disposing at the summary
  // lets the pending finish settle without a reply.
  it('blank notes are not sent; a finish answer without duration has two parts', async () => {
    const s = await withSets(1);
    s.mock.onPost('/workout-logs/7/finish').reply(200, { data: { id: 7 } });
    const finishing = s.c.finish();
    await waitFor(() => s.c.state.prompt?.kind === 'finish');
    s.c.respond({ effort: 7, notes: '   ' });
    await waitFor(() => s.c.state.prompt?.kind === 'summary');
    expect(JSON.parse(s.mock.history.post.slice(-1)[0].data)).not.toHaveProperty('notes');
    expect(s.c.state.prompt).toEqual({ kind: 'summary', text: '1 série · 0 kg de volume' });
    s.c.dispose();
    await finishing;
  });

  // An undefined reply means the sheet was closed, and nothing is sent. After the 422 the session
  // must be usable again, so the busy flag is checked, along with the workout not having been
  // passed on to the health app.
  it('backing out of the sheet changes nothing; a failed finish keeps the session', async () => {
    const s = await withSets(1);
    const backedOut = s.c.finish();
    await waitFor(() => s.c.state.prompt?.kind === 'finish');
    s.c.respond(undefined);
    await backedOut;
    expect(s.requests().some((r) => r.endsWith('/finish'))).toBe(false);

    s.mock.onPost('/workout-logs/7/finish').reply(422, { message: 'Treino já finalizado.' });
    const failing = s.c.finish();
    await waitFor(() => s.c.state.prompt?.kind === 'finish');
    s.c.respond({ effort: 7, notes: '' });
    await failing;
    expect(s.toasts.slice(-1)).toEqual(['Treino já finalizado.']);
    expect(s.c.state.busy).toBe(false);
    expect(s.closed).not.toHaveBeenCalled();
    expect(s.health.pushWorkoutToHealth).not.toHaveBeenCalled();
    s.c.dispose();
  });

  it('a finish without a connection is queued behind the sets, says so, and closes; it goes out after them', async () => {
    const s = await withSets(1);
    s.link.down = true;
    await s.c.registerSet(0);
    await s.c.registerSet(0);
    // The reply reads the link flag on each request, so the same handler serves the offline and
    // the online half of the test.
    s.mock
      .onPost('/workout-logs/7/finish')
      .reply(() => (s.link.down ? [503, 'fora'] : [200, { data: { id: 7, volume_kg: 1200 } }]));
    const sending: (number | null)[] = [];
    // The count of sets still being sent shows up only in passing, so each state change is
    // recorded and searched afterwards.
    s.c.subscribe(() => sending.push(s.c.state.sending));
    const finishing = s.c.finish();
    await waitFor(() => s.c.state.prompt?.kind === 'finish');
    s.c.respond({ effort: 7, notes: '' });
    await waitFor(() => s.c.state.prompt?.kind === 'summary');
    expect(sending).toContain(2);
    expect(s.c.state.prompt).toEqual({
      kind: 'summary',
      text: '3 séries · será enviado quando a conexão voltar',
    });
    s.c.respond(undefined);
    await finishing;
    expect(s.closed).toHaveBeenCalledTimes(1);
    // The finish has not even been tried yet, because two sets are still waiting ahead of it.
    expect(s.requests()).not.toContain('POST /workout-logs/7/finish');

    s.online();
    await waitFor(() => s.outbox.pending().length === 0);
    expect(s.requests().slice(-3)).toEqual([
      'POST /workout-logs/7/sets',
      'POST /workout-logs/7/sets',
      'POST /workout-logs/7/finish',
    ]);
    // Finished: nothing is left to resume.
    expect(s.outbox.openLogs()).toEqual([]);
  });

  // Leaving with sets keeps the log on the service so that it can be resumed, hence no delete. In
  // the second session no log was ever created, so leaving neither asks nor sends anything.
  it('leaving with sets asks and keeps the log; leaving without sets deletes an empty log', async () => {
    const s = await withSets(3);
    s.answers.push(false);
    await s.c.leave();
    expect(s.closed).not.toHaveBeenCalled();
    s.answers.push(true);
    await s.c.leave();
    expect(s.asked).toEqual(['Sair do treino?', 'Sair do treino?']);
    expect(s.closed).toHaveBeenCalledTimes(1);
    expect(s.requests().some((r) => r.startsWith('DELETE'))).toBe(false);

    const empty = session(10);
    await empty.c.load();
    await empty.c.leave();
    expect(empty.asked).toEqual([]);
    expect(empty.requests()).toEqual([]);
    expect(empty.closed).toHaveBeenCalledTimes(1);
  });

  // The question names the number of sets when there are some and stays general otherwise. The
  // queued 500 makes the first delete fail, which leaves the screen open; the fault is then used
  // up and the second attempt closes it.
  it('discarding asks; without a log it closes without a request, with one it deletes it', async () => {
    const none = session(10);
    await none.c.load();
    none.answers.push(true);
    await none.c.discard();
    expect(none.asked).toEqual(['Descartar este treino?']);
    expect(none.requests()).toEqual([]);
    expect(none.closed).toHaveBeenCalled();

    const s = await withSets(1);
    s.fail('DELETE', '/workout-logs/7', 500);
    s.answers.push(true, true);
    await s.c.discard();
    expect(s.asked).toEqual(['Descartar 1 série?']);
    expect(s.closed).not.toHaveBeenCalled();
    await s.c.discard();
    expect(s.closed).toHaveBeenCalledTimes(1);
    s.c.dispose();
  });

  // Exercise 4 is not part of the day, so its set is missing from the shown total of 0 although
  // the log holds it. Judging emptiness by that total would delete a real set; the controller asks
  // before leaving and sends nothing.
  it('a resumed log whose sets are all outside the day is not deleted as empty', async () => {
    const open = { id: 5, workout_day_id: 10, day_name: 'Treino A' };
    const s = session(10, { today: { day: todayA, open_log: open } });
    s.mock.onGet('/workout-logs/5').reply(200, {
      data: { ...open, sets: [{ id: 1, exercise_id: 4, set_number: 1, reps: 12 }] },
    });
    await s.c.load();
    expect(s.c.totalSets).toBe(0);
    s.answers.push(true);
    await s.c.leave();
    expect(s.asked).toEqual(['Sair do treino?']);
    expect(s.requests()).toEqual([]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Checks up to 100 times with about 2 ms between tries, so it needs real timers. The final
  // expect turns a timeout into a test failure instead of letting the test run on.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(condition()).toBe(true);
}
