/*
 * Tests the shared feeds against a scripted Api: which keys each invalidation group marks, when a
 * kept feed fetches again, how answers are wrapped, and what happens on a 404 or without a
 * connection. The invalidation tests fill a client with dummy values and read the flags back by
 * name, so they send no requests. The others run the real query options and check the mock's
 * request history. Each test makes its own client through `newClient`, which registers it for
 * clearing afterwards.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import { ApiException } from '@/core/api';
import { scriptedApi } from '@/core/api/testing';
import { DaySummary, WorkoutPlan } from '@/core/models';

import {
  dashboardProvider,
  daySummaryProvider,
  feedKeys,
  invalidateDay,
  invalidateWorkout,
  mealPlanProvider,
  orNull,
  recordsProvider,
  todayWorkoutProvider,
  workoutLogProvider,
  workoutLogsProvider,
  workoutPlanProvider,
} from './index';

const TODAY = '2024-03-09';
const YESTERDAY = '2024-03-08';

/**
 * Shared by all tests in the file; `splice(0)` in the hook empties it while handing over the
 * clients, so none is cleared twice.
 */
const clients: QueryClient[] = [];
function newClient(): QueryClient {
  const client = new QueryClient();
  clients.push(client);
  return client;
}
// Seeded queries carry the default five-minute collection timer; clearing drops it.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Gives each key a readable name for the assertions. Day feeds appear for two dates, which lets a
 * test see that invalidating one day spares the other.
 */
const seeded: Record<string, QueryKey> = {
  dashboard: feedKeys.dashboard(),
  summaryToday: feedKeys.daySummary(TODAY),
  summaryYesterday: feedKeys.daySummary(YESTERDAY),
  logsToday: feedKeys.foodLogs(TODAY),
  logsYesterday: feedKeys.foodLogs(YESTERDAY),
  workoutPlan: feedKeys.workoutPlan(),
  todayWorkout: feedKeys.todayWorkout(),
  workoutLogs: feedKeys.workoutLogs(),
  workoutLog: feedKeys.workoutLog(5),
  records: feedKeys.records(),
  exercise: feedKeys.exercise(3),
  mealPlan: feedKeys.mealPlan(),
  measurements: feedKeys.measurements(),
  appointments: feedKeys.appointments(),
};

/**
 * Freshly set data is not invalidated, so any flag found later comes from the call under test. The
 * dummy value never meets a model class, because no query function runs.
 */
function seededClient(): QueryClient {
  const client = newClient();
  for (const key of Object.values(seeded)) client.setQueryData(key, { seeded: true });
  return client;
}

/**
 * Sorted, so expectations are written alphabetically and don't depend on the order of `seeded`.
 */
function invalidNames(client: QueryClient): string[] {
  return Object.entries(seeded)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name)
    .sort();
}

describe('invalidation groups', () => {
  it('invalidateDay touches that day’s summary and diary and the dashboard', async () => {
    const client = seededClient();
    await invalidateDay(client, TODAY);
    expect(invalidNames(client)).toEqual(['dashboard', 'logsToday', 'summaryToday']);
  });

  it('invalidateWorkout touches plan, today, history, records and dashboard but not a log or exercise', async () => {
    const client = seededClient();
    await invalidateWorkout(client);
    expect(invalidNames(client)).toEqual([
      'dashboard',
      'records',
      'todayWorkout',
      'workoutLogs',
      'workoutPlan',
    ]);
  });

  // Uses live observers because invalidation refetches only queries that are being watched; the
  // seeded clients above would show just the flag.
  it('a watched feed fetches again on invalidation; a kept one does not fetch again on its own', async () => {
    const { api, mock } = scriptedApi();
    mock.onGet('/records').reply(200, { data: [{ exercise_id: 1 }] });
    mock.onGet('/workout-logs/5').reply(200, { data: { id: 5 } });
    const client = newClient();
    const stopRecords = new QueryObserver(client, recordsProvider(api)).subscribe(() => undefined);
    const stopLog = new QueryObserver(client, workoutLogProvider(api, 5)).subscribe(
      () => undefined,
    );
    // Both subscriptions start a first fetch. Waiting for the two requests keeps the counts below
    // from depending on timing.
    await waitFor(() => mock.history.get.length === 2);

    // With an infinite `staleTime` the cached records are still fresh, so this is answered without
    // a request and the count stays at 2.
    await client.fetchQuery(recordsProvider(api));
    expect(mock.history.get).toHaveLength(2);

    // The promise covers the refetch of watched feeds, so the third request is in the history by
    // the next line. It is `/records` alone: the log detail is watched too, but its key is not in
    // the group.
    await invalidateWorkout(client);
    expect(mock.history.get.map((c) => c.url)).toEqual(['/records', '/workout-logs/5', '/records']);
    stopRecords();
    stopLog();
  });
});

/**
 * Checks up to 50 times with 5 ms pauses, about a quarter of a second, and then asserts, so a
 * condition that never holds fails the test instead of hanging it.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('feeds', () => {
  it('are kept: never stale, never collected, no retry, no refetch on focus or reconnect', () => {
    const { api } = scriptedApi();
    // Three feeds stand in for the rest, since every provider spreads the same `kept` object.
    for (const options of [
      dashboardProvider(api),
      daySummaryProvider(api, TODAY),
      workoutLogProvider(api, 1),
    ]) {
      expect(options).toMatchObject({
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      });
    }
  });

  it('wrap answers in records and send their queries', async () => {
    const { api, mock } = scriptedApi();
    mock
      .onGet('/nutrition/summary')
      .reply(200, { data: { consumed: { kcal: 900 }, water: { total_ml: 500 } } });
    mock.onGet('/workout-logs').reply(200, { data: [{ id: 1 }, { id: 2 }] });
    const client = newClient();

    const summary = await client.fetchQuery(daySummaryProvider(api, TODAY));
    expect(summary).toBeInstanceOf(DaySummary);
    expect([summary.consumed.kcal, summary.waterMl]).toEqual([900, 500]);
    expect(mock.history.get[0].params).toEqual({ date: TODAY });

    // The second GET of this test, hence index 1 in the history below.
    const logs = await client.fetchQuery(workoutLogsProvider(api));
    expect(logs.map((log) => log.id)).toEqual([1, 2]);
    expect(mock.history.get[1].params).toEqual({ per_page: 50 });
  });

  it('a user without a plan gets null from the plan feeds, not an error', async () => {
    const { api, mock } = scriptedApi();
    mock.onGet('/workout-plan').reply(404, { message: 'Nenhum plano ativo.' });
    mock.onGet('/workout-plan/today').reply(404, { message: 'Nenhum plano ativo.' });
    const client = newClient();

    // `resolves` matters here: the missing plan is a successful query with the value null, which
    // lets the screen tell it apart from a failure.
    await expect(client.fetchQuery(workoutPlanProvider(api))).resolves.toBeNull();
    await expect(client.fetchQuery(todayWorkoutProvider(api))).resolves.toBeNull();
  });

  it('offline, the copied feeds yield their last values and the others fail', async () => {
    const { api, mock } = scriptedApi();
    mock.onGet('/workout-plan').replyOnce(200, { data: { name: 'ABC' } });
    mock.onGet('/meal-plan').replyOnce(200, { data: { name: 'Cardápio' } });
    mock.onGet('/dashboard').replyOnce(200, { data: { streak_days: 3 } });
    const online = newClient();
    await online.fetchQuery(workoutPlanProvider(api));
    await online.fetchQuery(mealPlanProvider(api));
    await online.fetchQuery(dashboardProvider(api));

    // Drops the scripted answers and makes each later request fail as a lost connection.
    mock.reset();
    mock.onAny().networkError();
    // A new client starts with an empty query cache, so the values below can only come from what
    // the shared `api` kept of the earlier answers.
    const offline = newClient();
    const plan = await offline.fetchQuery(workoutPlanProvider(api));
    expect(plan).toBeInstanceOf(WorkoutPlan);
    expect(plan?.name).toBe('ABC');
    expect((await offline.fetchQuery(mealPlanProvider(api)))?.name).toBe('Cardápio');
    await expect(offline.fetchQuery(dashboardProvider(api))).resolves.toEqual({ streak_days: 3 });
    // Records and day summaries are read with `getData`, not `getDataCached`, so they have nothing
    // to fall back on and the error reaches the caller.
    await expect(offline.fetchQuery(recordsProvider(api))).rejects.toMatchObject({
      message: 'Sem conexão com a internet. Confira e tente de novo.',
    });
    await expect(offline.fetchQuery(daySummaryProvider(api, TODAY))).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('orNull', () => {
  it('turns only a 404 into null', async () => {
    await expect(orNull(async () => 1)).resolves.toBe(1);
    await expect(orNull(() => Promise.reject(new ApiException('x', 404)))).resolves.toBeNull();
    await expect(
      orNull(() => Promise.reject(new ApiException('proibido', 403))),
    ).rejects.toMatchObject({ statusCode: 403 });
    // An exception made without a status, as for a lost connection, must not pass for "no plan";
    // it is thrown on unchanged.
    await expect(orNull(() => Promise.reject(new ApiException('offline')))).rejects.toMatchObject({
      message: 'offline',
    });
  });
});
