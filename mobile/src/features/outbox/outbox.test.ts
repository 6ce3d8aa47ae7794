/*
 * Runs a real Outbox against scripted HTTP answers, an in-memory store and a connection the test
 * switches by hand. The cases that need a queue build one through `setup`, enqueue writes, wait on
 * `attempted` and then compare the requests made with what is still queued or failed. `enqueue`
 * starts sending by itself, so `start` is called only where a case needs it. Cases about backoff
 * use fake timers, which also move the clock the queue reads.
 */
import { QueryClient } from '@tanstack/react-query';

import { scriptedApi } from '@/core/api/testing';
import { AuthController } from '@/features/auth';

import { ownerOf } from './app-outbox';

import { fakeNetwork } from './fake-network';
import { memoryOutboxStore } from './memory-store';
import { MAX_ATTEMPTS, Outbox, itemDelay, retryDelay } from './outbox';

/**
 * Passing a store in lets a case make its writes fail or hand its contents to a second outbox, as
 * a restart would. Each call has its own mock, session and key counter, so keys begin at "key-1"
 * again.
 */
function setup(store = memoryOutboxStore()) {
  const { api, mock, tokens, prefs } = scriptedApi({ token: 't' });
  const network = fakeNetwork();
  const rejected: string[] = [];
  let n = 0;
  // The app's own owner: the session's account id.
  const auth = new AuthController({
    api,
    tokens,
    prefs,
    queryClient: new QueryClient(),
    reminders: () => null,
  });
  const signIn = (id: number) => auth.applyMe({ data: { id, name: 'Ana' } });
  signIn(1);
  // No `onOwnerChange` is given, so a sign-in alone does not wake this queue: a case that switches
  // accounts has to call `retryNow` itself.
  const outbox = new Outbox({
    store,
    api,
    network,
    owner: () => ownerOf(auth),
    newKey: () => `key-${++n}`,
    onRejected: (message) => rejected.push(message),
  });
  // Registered for the cleanup after each test, since a resend timer left running would reach into
  // the next one.
  made.push(outbox);
  const sent = () =>
    mock.history.post.map((c) => ({
      url: c.url,
      key: c.headers?.['Idempotency-Key'],
      body: JSON.parse(String(c.data)) as unknown,
    }));
  return {
    outbox,
    mock,
    store,
    network,
    rejected,
    sent,
    signIn,
  };
}

const logInput = {
  kind: 'workout-log',
  path: '/workout-logs',
  body: { workout_day_id: 10 },
  creates: 'L1',
} as const;
/**
 * "{log}" is filled with the service id of L1 at sending time, so a set can be queued before its
 * workout has an id.
 */
const setInput = (reps: number) =>
  ({
    kind: 'set',
    path: '/workout-logs/{log}/sets',
    body: { exercise_id: 1, reps },
    log: 'L1',
  }) as const;

const made: Outbox[] = [];
// The outboxes stop before the real timers return, because a timer made by the fake clock has to
// be cleared while that clock is installed. `splice(0)` also empties the list for the next test.
afterEach(() => {
  made.splice(0).forEach((o) => o.stop());
  jest.useRealTimers();
});

describe('Outbox', () => {
  it('sends in order, each with its own key, and maps the local log to the service id', async () => {
    const { outbox, mock, sent } = setup();
    mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    // Each set's answer echoes its body, so the order of the answers kept in the local log can be
    // checked by their reps.
    mock
      .onPost('/workout-logs/7/sets')
      .reply((c) => [201, { data: { id: 50, ...JSON.parse(c.data) } }]);
    await outbox.enqueue(logInput);
    await outbox.enqueue(setInput(10));
    const last = await outbox.enqueue(setInput(8));

    // The writes of one workout go one at a time, so an answer to the last one means the two
    // before it are settled as well.
    expect(await outbox.attempted(last.key)).toEqual({
      status: 'sent',
      data: { id: 50, exercise_id: 1, reps: 8 },
    });
    expect(sent()).toEqual([
      { url: '/workout-logs', key: 'key-1', body: { workout_day_id: 10 } },
      { url: '/workout-logs/7/sets', key: 'key-2', body: { exercise_id: 1, reps: 10 } },
      { url: '/workout-logs/7/sets', key: 'key-3', body: { exercise_id: 1, reps: 8 } },
    ]);
    expect(outbox.pending()).toEqual([]);
    expect(outbox.localLog('L1')).toMatchObject({ id: 7, sent: [{ reps: 10 }, { reps: 8 }] });
  });

  // Resends fall due 1 s, 2 s and 4 s after the first, second and third failure. The first two are
  // let run out; the third is cut short by the connection returning.
  it('keeps items without a connection, resends with backoff and the same key, and at once when online', async () => {
    jest.useFakeTimers();
    const { outbox, mock, sent, network } = setup();
    mock.onPost('/workout-logs').networkErrorOnce();
    mock.onPost('/workout-logs').timeoutOnce();
    mock.onPost('/workout-logs').networkErrorOnce();
    mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    // Subscribes the queue to the connection; without it `network.online()` below would have no
    // listener to call.
    outbox.start();
    const item = await outbox.enqueue(logInput);
    expect(await outbox.attempted(item.key)).toEqual({ status: 'waiting' });
    expect(outbox.waiting).toBe(true);
    expect(sent()).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(retryDelay(1) - 1);
    expect(sent()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(2); // the time-out: kept as well
    await jest.advanceTimersByTimeAsync(retryDelay(2));
    expect(sent()).toHaveLength(3);
    expect(outbox.pending()).toHaveLength(1);

    // The next resend is 4 s away; the connection returning sends now.
    network.online();
    // Advancing by 0 ms only lets the pending promises run, so the fourth request comes from the
    // connection event and not from the 4 s timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(4);
    expect(new Set(sent().map((s) => s.key))).toEqual(new Set(['key-1']));
    expect(outbox.pending()).toEqual([]);
    expect(outbox.waiting).toBe(false);
  });

  it('the backoff doubles up to 30 s', () => {
    // The sixth failure would give 1000 * 2^5 = 32000 ms, which the 30 s limit cuts to 30000.
    expect([1, 2, 3, 4, 5, 6, 9].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
  });

  it('a refused creation parks it and its sets with the service message; a refused water parks only itself', async () => {
    const { outbox, mock, rejected } = setup();
    mock.onPost('/workout-logs').replyOnce(422, { errors: { workout_day_id: ['Dia inválido.'] } });
    mock.onPost('/water').replyOnce(409, { message: 'Este dia já foi fechado.' });
    mock.onPost('/water').reply(201, { data: { id: 3 } });
    const heard: string[] = [];
    outbox.onSettled((item, outcome) => heard.push(`${item.kind}:${outcome.status}`));
    await outbox.enqueue(logInput);
    // Queued while the creation is still unanswered, so the set is parked along with it and takes
    // over its message.
    await outbox.enqueue(setInput(10));
    await outbox.enqueue({ kind: 'water', path: '/water', body: { ml: 250 } });
    const last = await outbox.enqueue({ kind: 'water', path: '/water', body: { ml: 500 } });
    await outbox.attempted(last.key);

    // Two messages for three parked items: `onRejected` runs for the write that was refused, not
    // for those parked because of it, while the settled listeners hear about each one.
    expect(rejected).toEqual(['Dia inválido.', 'Este dia já foi fechado.']);
    expect(heard).toEqual(['workout-log:rejected', 'set:rejected', 'water:rejected', 'water:sent']);
    expect(mock.history.post.map((c) => c.url)).toEqual(['/workout-logs', '/water', '/water']);
    expect(outbox.pending()).toEqual([]);
    expect(outbox.failed().map((i) => [i.kind, i.failed?.message])).toEqual([
      ['workout-log', 'Dia inválido.'],
      ['set', 'Dia inválido.'],
      ['water', 'Este dia já foi fechado.'],
    ]);
    // Not offered for resuming while it waits in the failed list.
    expect(outbox.openLogs()).toEqual([]);

    // "Tentar de novo" on the set sends the whole workout again, in order, with the same keys.
    mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    mock.onPost('/workout-logs/7/sets').reply(201, { data: { id: 50 } });
    // The failed list is sorted by place in the queue, which is what lets the three be taken apart
    // by position.
    const [creation, set, water] = outbox.failed();
    await outbox.retry(set.key);
    expect(await outbox.attempted(set.key)).toMatchObject({ status: 'sent' });
    expect(mock.history.post.slice(-2).map((c) => [c.url, c.headers?.['Idempotency-Key']])).toEqual(
      [
        ['/workout-logs', creation.key],
        ['/workout-logs/7/sets', set.key],
      ],
    );
    // "Descartar" forgets it for good.
    await outbox.discard(water.key);
    expect(outbox.failed()).toEqual([]);
  });

  // Water fails with an answer, so it gets its own 2 s wait and does not hold up the queue. The
  // first set fails likewise, but blocks the later set of the same workout.
  it('an item the service keeps failing gives way to the writes behind it, then leaves the queue', async () => {
    jest.useFakeTimers();
    const { outbox, mock, rejected } = setup();
    mock.onPost('/water').reply(503, 'fora do ar');
    mock.onPost('/food-logs').reply(201, { data: { id: 4 } });
    mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    mock.onPost('/workout-logs/7/sets').reply(500, 'erro');
    outbox.start();
    const water = await outbox.enqueue({ kind: 'water', path: '/water', body: { ml: 250 } });
    await outbox.enqueue(logInput);
    const set = await outbox.enqueue(setInput(10));
    const later = await outbox.enqueue(setInput(8));
    const food = await outbox.enqueue({
      kind: 'food-log',
      path: '/food-logs',
      body: { grams: 100 },
    });
    // The food entry behind the failing water goes at once; the second set waits for the first.
    expect(await outbox.attempted(food.key)).toMatchObject({ status: 'sent' });
    // This set gets no attempt of its own; the call returns because the queue releases everyone
    // waiting once it has nothing it may send.
    expect(await outbox.attempted(later.key)).toEqual({ status: 'waiting' });
    expect(mock.history.post.filter((c) => c.url === '/workout-logs/7/sets')).toHaveLength(1);

    // The nine waits before the tenth failure, 2 s up to 512 s, add up to 1022 s, and each turn
    // advances 1024 s. Twelve turns stay well below the 24 h limit, so the number of attempts
    // decides here, and the bound ends the loop if the queue never empties.
    for (let i = 0; i < 12 && outbox.pending().length > 0; i++) {
      await jest.advanceTimersByTimeAsync(itemDelay(MAX_ATTEMPTS));
    }
    const tries = (url: string) => mock.history.post.filter((c) => c.url === url).length;
    expect(tries('/water')).toBe(MAX_ATTEMPTS);
    expect(tries('/workout-logs/7/sets')).toBe(MAX_ATTEMPTS);
    expect(outbox.pending()).toEqual([]);
    // The later set was never requested: it is parked when the first one gives up, without a
    // message of its own, hence only two messages below.
    expect(outbox.failed().map((i) => i.key)).toEqual([water.key, set.key, later.key]);
    expect(rejected).toEqual([
      'O Tovani está em manutenção. Tente de novo em alguns minutos.',
      'O Tovani está em manutenção. Tente de novo em alguns minutos.',
    ]);
    outbox.stop();
  });

  it('a restarted app reads the pending items and their mapping, and sends them', async () => {
    const store = memoryOutboxStore();
    const first = setup(store);
    first.mock.onPost('/workout-logs').reply(201, { data: { id: 7 } });
    first.mock.onPost('/workout-logs/7/sets').networkError();
    await first.outbox.enqueue(logInput);
    const set = await first.outbox.enqueue(setInput(10));
    await first.outbox.attempted(set.key);
    first.outbox.stop();

    // The copy of the stored entries stands for the restart. Only the sets path of log 7 is
    // scripted, so the id must come from the stored log.
    const again = setup(memoryOutboxStore(store.snapshot()));
    again.mock.onPost('/workout-logs/7/sets').reply(201, { data: { id: 51 } });
    // Reads the store without sending, so the restored queue can be checked before `start` sends
    // it.
    await again.outbox.ready();
    expect(again.outbox.pending().map((i) => i.key)).toEqual(['key-2']);
    again.outbox.start();
    await again.outbox.attempted('key-2');
    expect(again.sent()).toEqual([
      { url: '/workout-logs/7/sets', key: 'key-2', body: { exercise_id: 1, reps: 10 } },
    ]);
    // New items after the restart never reuse a stored place in the order.
    const next = await again.outbox.enqueue(setInput(9));
    // The counter resumes from the highest stored place. A reused one would share its storage key
    // with another item and overwrite it.
    expect(next.seq).toBeGreaterThan(set.seq);
  });

  it('cancel removes a queued item without a request; one on its way yields its answer', async () => {
    const { outbox, mock, sent } = setup();
    mock.onPost('/workout-logs').networkErrorOnce();
    const item = await outbox.enqueue(logInput);
    await outbox.attempted(item.key);
    expect(await outbox.cancel(item.key)).toEqual({ removed: true });
    expect(outbox.pending()).toEqual([]);
    expect(sent()).toHaveLength(1);

    const other = setup();
    let answer: (v: [number, unknown]) => void = () => {};
    // Holds the answer back: the request stays on its way until the test calls `answer`.
    other.mock.onPost('/water').reply(() => new Promise((r) => (answer = r)));
    const water = await other.outbox.enqueue({ kind: 'water', path: '/water', body: { ml: 250 } });
    // Gives the request time to reach the mock; until then `answer` is still the empty function
    // and calling it would do nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(other.sent()).toHaveLength(1);
    // Not awaited yet, because `cancel` waits for the answer that is only given on the next line.
    const cancelling = other.outbox.cancel(water.key);
    answer([201, { data: { id: 9 } }]);
    expect(await cancelling).toEqual({
      removed: false,
      outcome: { status: 'sent', data: { id: 9 } },
    });
  });

  it('sends only the signed-in account items, and those of another once it signs in', async () => {
    const { outbox, mock, signIn } = setup();
    mock.onPost('/water').networkErrorOnce();
    mock.onPost('/water').reply(201, { data: { id: 1 } });
    signIn(2);
    const theirs = await outbox.enqueue({ kind: 'water', path: '/water', body: { ml: 250 } });
    await outbox.attempted(theirs.key);
    signIn(1);
    outbox.retryNow();
    // The item is still held, but `next` looks only at the signed-in account's writes, so the run
    // ends without a request and `pending` shows nothing.
    await outbox.attempted(theirs.key);
    expect(mock.history.post).toHaveLength(1);
    expect(outbox.pending()).toEqual([]);
    signIn(2);
    outbox.retryNow();
    expect(await outbox.attempted(theirs.key)).toEqual({ status: 'sent', data: { id: 1 } });
    expect(mock.history.post).toHaveLength(2);
  });

  it('a write the store cannot keep is refused and not queued', async () => {
    const store = memoryOutboxStore();
    const { outbox } = setup(store);
    store.control.failWrites = true;
    await expect(outbox.enqueue(logInput)).rejects.toThrow();
    expect(outbox.pending()).toEqual([]);
    // The log is put in memory before the store is asked to keep it, so a failed write has to take
    // it out again.
    expect(outbox.localLog('L1')).toBeUndefined();
  });
});
