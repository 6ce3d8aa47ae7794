/*
 * Drives ExercisePager without a screen or network. A controlled fetch records each request and
 * leaves its promise open, so a test decides when, in which order and how it is answered. The
 * paging tests flush pending promises after each answer; the typing and disposal tests use fake
 * timers instead.
 */
import { ApiException } from '@/core/api';

import { ExercisePager } from './exercise-pager';

type Query = Record<string, string | number | null>;

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  // Kept in the order of sending, so `calls[1]` is the second request whichever is answered first.
  const calls: { query: Query; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (query: Query) =>
    new Promise<unknown>((resolve, reject) => calls.push({ query, resolve, reject }));
  return { fetch, calls };
}

const page = (ids: number[], current: number, last: number) => ({
  data: ids.map((id) => ({ id, name: `E${id}` })),
  meta: { current_page: current, last_page: last },
});

/**
 * The pager updates its state in promise continuations, which have run by the time a real
 * `setImmediate` fires.
 */
const flush = () => new Promise<void>((r) => jest.requireActual('timers').setImmediate(r));

// Only the last two tests install fake timers; this keeps them from leaking into others.
afterEach(() => jest.useRealTimers());

describe('ExercisePager', () => {
  it('pages until the last page, then sends nothing more', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ExercisePager(fetch);
    pager.reset();
    expect(calls[0].query).toEqual({ q: '', muscle: null, equipment: null, page: 1, per_page: 30 });
    calls[0].resolve(page([1, 2], 1, 2));
    await flush();
    void pager.loadMore();
    expect(calls[1].query.page).toBe(2);
    calls[1].resolve(page([3], 2, 2));
    await flush();
    expect(pager.state.exercises.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(pager.state.morePages).toBe(false);
    void pager.loadMore();
    expect(calls).toHaveLength(2);
  });

  // The newer search is answered first and the older one last, the order in which a stale page
  // would otherwise be appended. Its last page of 3 would also turn `morePages` back on.
  it('drops a page answered after a reset, so two searches never mix', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ExercisePager(fetch);
    pager.reset();
    pager.setMuscle('chest');
    expect(calls.map((c) => c.query.muscle)).toEqual([null, 'chest']);
    calls[1].resolve(page([10], 1, 1));
    await flush();
    calls[0].resolve(page([1, 2, 3], 1, 3));
    await flush();
    expect(pager.state.exercises.map((e) => e.id)).toEqual([10]);
    expect(pager.state).toMatchObject({ morePages: false, loading: false, nextPage: 2 });
  });

  // The cursor advances only on success, so after page 2 fails the next call asks for page 2
  // again.
  it('a failed page keeps what was loaded and the same page is asked again', async () => {
    const { fetch, calls } = controlledFetch();
    const pager = new ExercisePager(fetch);
    pager.reset();
    calls[0].resolve(page([1], 1, 3));
    await flush();
    void pager.loadMore();
    calls[1].reject(new ApiException('Sem conexão com a internet. Confira e tente de novo.'));
    await flush();
    expect(pager.state.exercises).toHaveLength(1);
    expect(pager.state.error).toBe('Sem conexão com a internet. Confira e tente de novo.');
    void pager.loadMore();
    expect(calls[2].query.page).toBe(2);
  });

  it('typing quickly sends one request 400 ms after the last key, with the trimmed text', () => {
    jest.useFakeTimers();
    const { fetch, calls } = controlledFetch();
    const pager = new ExercisePager(fetch);
    pager.type('s');
    jest.advanceTimersByTime(200);
    pager.type('su');
    jest.advanceTimersByTime(200);
    pager.type('sup ');
    // Keys fall at 0, 200 and 400 ms, each restarting the wait, so the request is due at 800; here
    // the clock stands at 799.
    jest.advanceTimersByTime(399);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query.q)).toEqual(['sup']);
  });

  it('disposal cancels a pending search', () => {
    jest.useFakeTimers();
    const { fetch, calls } = controlledFetch();
    const pager = new ExercisePager(fetch);
    pager.type('agach');
    pager.dispose();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
  });
});
