/*
 * Runs the app's outbox against an in-process service with injected network faults, checking whose
 * writes are sent, when, and which cached feeds they make stale. `phone()` holds the stores and
 * `open()` builds a container on them, so a second `open()` is a restart over the same data. The
 * tests register an account, make a request fail, queue a write and then wait on `attempted`
 * before looking at the queue or the service.
 */
import { memorySecureStore } from '@/core/api';
import { memoryPrefs } from '@/core/prefs';
import { fakeNetwork, memoryOutboxStore } from '@/features/outbox';
import {
  faultInjector,
  startInProcessService,
  type InProcessService,
} from '@test/in-process-service';
import { makeTestContainer } from '@test/render';
import {
  feedKeys,
  recordsProvider,
  todayWorkoutProvider,
  workoutLogsProvider,
} from '@/shared/data';

/**
 * The tests share this one service, so accounts made by one are still there for the next.
 */
let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

/**
 * Water is written and read back under this same fixed day, so the totals do not depend on the
 * clock.
 */
const today = '2026-03-09';

/** One phone: its stores outlive a container, so a second container is the app started again. */
function phone() {
  const faults = faultInjector(service.adapter);
  const prefs = memoryPrefs();
  const secureStore = memorySecureStore();
  const store = memoryOutboxStore();
  const started: ReturnType<typeof makeTestContainer>[] = [];
  // Counted per phone and not per container, so a restarted app cannot reuse the key of a write
  // still in the store.
  let n = 0;
  const newKey = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
  const open = () => {
    const container = makeTestContainer({
      adapter: faults.adapter,
      prefs,
      secureStore,
      outbox: { store, network: fakeNetwork(), newKey },
    });
    started.push(container);
    return container;
  };
  // Covers each container opened, so a restarted app's outbox is stopped as well.
  return { faults, open, stop: () => started.forEach((c) => c.outbox.stop()) };
}

/**
 * Time and a random number keep addresses distinct on the shared service.
 */
const email = (who: string) => `${who}.${Date.now()}.${Math.random()}@exemplo.com.br`;

/**
 * Asks the service for the signed-in account's total, so it shows what arrived and not what is
 * merely queued.
 */
async function waterOf(c: ReturnType<typeof makeTestContainer>): Promise<unknown> {
  const summary = (await c.api.getData('/nutrition/summary', { date: today })) as {
    water: { total_ml: number };
  };
  return summary.water.total_ml;
}

const water = { kind: 'water', path: '/water', body: { ml: 250, date: today } } as const;

describe('the app outbox and the accounts of one phone', () => {
  it('a write queued by one account is never sent or shown under the next; it goes once its account is back', async () => {
    const p = phone();
    const c = p.open();
    const a = email('ana');
    const b = email('bia');
    await c.auth.register('Ana', a, 'senha-segura-1');
    c.outbox.start();
    p.faults.fail('POST', '/water', 'offline');
    const queued = await c.outbox.enqueue(water);
    const log = await c.outbox.enqueue({
      kind: 'workout-log',
      path: '/workout-logs',
      body: { workout_day_id: null, started_at: `${today}T12:00:00.000Z` },
      creates: 'l1',
    });
    expect(await c.outbox.attempted(queued.key)).toEqual({ status: 'waiting' });
    // The write is tied to the account at the moment it is queued, which is what later keeps it
    // apart from the next account.
    expect(queued.owner).toBe(c.auth.accountId);
    expect(queued.owner).toMatch(/^\d+$/);

    await c.auth.logout();
    await c.auth.register('Bia', b, 'senha-segura-1');
    c.outbox.retryNow();
    // Something that must not happen gives no event to await, so a wrong send gets 20 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.outbox.pending()).toEqual([]);
    expect(c.outbox.openLogs()).toEqual([]);
    // The single request is Ana's failed attempt; a second would mean her write went out under
    // Bia.
    expect(p.faults.seen.filter((s) => s.path === '/water')).toHaveLength(1);
    expect(await waterOf(c)).toBe(0);

    await c.auth.logout();
    await c.auth.login(a, 'senha-segura-1');
    // This is the later of the two queued writes, and once it is through the queue must be empty.
    await c.outbox.attempted(log.key);
    expect(c.outbox.pending()).toEqual([]);
    // One delivery of 250 ml; a repeated one would read 500.
    expect(await waterOf(c)).toBe(250);
    p.stop();
  });

  it('an app started offline without a stored profile still knows whose writes are queued', async () => {
    const p = phone();
    const first = p.open();
    await first.auth.register('Ana', email('ana'), 'senha-segura-1');
    const id = first.auth.accountId;
    p.faults.fail('POST', '/water', 'offline');
    const queued = await first.outbox.enqueue(water);
    await first.outbox.attempted(queued.key);
    // The first container must stop before the second opens on the same stores, or both could send
    // the write.
    first.outbox.stop();

    // Registration never read /me: no profile is stored, and the service cannot be reached.
    p.faults.fail('GET', '/me', 'offline', 2);
    const again = p.open();
    again.auth.start();
    await new Promise((r) => setTimeout(r, 20));
    expect(again.auth.state.user).toBeNull();
    // The profile is unknown but the id is not: it can only come from the stores the two
    // containers share.
    expect(again.auth.accountId).toBe(id);
    await again.outbox.ready();
    // Read before `start`, so the item comes from the store with its original key.
    expect(again.outbox.pending().map((i) => i.key)).toEqual([queued.key]);
    again.outbox.start();
    await again.outbox.attempted(queued.key);
    expect(await waterOf(again)).toBe(250);
    p.stop();
  });
});

describe('the app outbox and the feeds', () => {
  it('a log and its sets sent in the background make the training feeds stale', async () => {
    const p = phone();
    const c = p.open();
    await c.auth.register('Ana', email('ana'), 'senha-segura-1');
    const { api, queryClient, outbox } = c;
    // The feeds must be in the cache first, because a query that was never fetched has no state to
    // mark as stale.
    await Promise.all([
      queryClient.fetchQuery(workoutLogsProvider(api)),
      queryClient.fetchQuery(recordsProvider(api)),
      queryClient.fetchQuery(todayWorkoutProvider(api)),
    ]);
    outbox.start();
    p.faults.fail('POST', '/workout-logs', 'offline');
    const creation = await outbox.enqueue({
      kind: 'workout-log',
      path: '/workout-logs',
      body: { workout_day_id: null, started_at: `${today}T12:00:00.000Z` },
      creates: 'l1',
    });
    expect(await outbox.attempted(creation.key)).toEqual({ status: 'waiting' });
    const stale = () =>
      [feedKeys.workoutLogs(), feedKeys.records(), feedKeys.todayWorkout()].map(
        (key) => queryClient.getQueryState(key)?.isInvalidated,
      );
    // The attempt got no further than the fault, so there is nothing new to load and the feeds
    // stay fresh.
    expect(stale()).toEqual([false, false, false]);
    outbox.retryNow();
    await outbox.attempted(creation.key);
    expect(stale()).toEqual([true, true, true]);
    p.stop();
  });
});
