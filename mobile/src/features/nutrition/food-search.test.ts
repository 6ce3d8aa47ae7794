/*
 * Drives FoodSearch with fake timers and hand-held promises, so each test decides when the typing
 * pause ends and in what order requests answer. Requests are collected in sending order, and the
 * latest state is read through a getter. Advancing the clock by zero milliseconds lets settled
 * promises run their continuations before the state is checked.
 */
import { ApiException } from '@/core/api';
import { Food } from '@/core/models';

import { FoodSearch, type FoodSearchState } from './food-search';

/**
 * Exposes a promise's resolve and reject to the outside. The definite assignment marks hold
 * because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A search whose requests answer only when the test says so. */
function harness() {
  const requests: { query: string; answer: ReturnType<typeof deferred<Food[]>> }[] = [];
  let state: FoodSearchState | undefined;
  const search = new FoodSearch(
    (query) => {
      const answer = deferred<Food[]>();
      requests.push({ query, answer });
      return answer.promise;
    },
    (s) => (state = s),
  );
  // The state is read through a function because the variable is reassigned with each new state; a
  // plain copy taken here would stay undefined.
  return { search, requests, state: () => state };
}

const foods = (...names: string[]) => names.map((name) => new Food({ name }));
const names = (s: FoodSearchState | undefined) => s?.results.map((f) => f.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends nothing below two characters, once 400 ms after the last keystroke otherwise', async () => {
  const h = harness();
  h.search.search('p');
  await jest.advanceTimersByTimeAsync(400);
  expect(h.requests).toHaveLength(0);
  expect(h.state()).toMatchObject({ query: 'p', loading: false, results: [] });

  // Three characters typed but one left after trimming: the minimum counts the trimmed text.
  h.search.search('  p');
  await jest.advanceTimersByTimeAsync(400);
  expect(h.requests).toHaveLength(0);

  h.search.search('pa');
  await jest.advanceTimersByTimeAsync(399);
  // Comes 1 ms before the first timer would fire and restarts it, so only pao is sent, and only
  // after a full 400 ms of its own.
  h.search.search('pao');
  await jest.advanceTimersByTimeAsync(399);
  expect(h.requests).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(h.requests.map((r) => r.query)).toEqual(['pao']);
  expect(h.state()).toMatchObject({ loading: true, error: null });

  h.requests[0].answer.resolve(foods('Pão, de queijo, assado'));
  await jest.advanceTimersByTimeAsync(0);
  expect(h.state()).toMatchObject({ loading: false });
  expect(names(h.state())).toEqual(['Pão, de queijo, assado']);
});

it('shows only the newest answer, whatever order the answers arrive in', async () => {
  const h = harness();
  for (const q of ['fra', 'fran', 'frango']) {
    h.search.search(q);
    // Longer than the 400 ms pause, so all three queries go out and are unanswered at the same
    // time.
    await jest.advanceTimersByTimeAsync(500);
  }
  expect(h.requests.map((r) => r.query)).toEqual(['fra', 'fran', 'frango']);
  h.requests[2].answer.resolve(foods('Frango, peito, grelhado'));
  await jest.advanceTimersByTimeAsync(0);
  h.requests[0].answer.resolve(foods('Farinha'));
  // A late failure must be dropped like a late result, or its message would appear over the newer
  // search's results.
  h.requests[1].answer.reject(new ApiException('Sem conexão'));
  await jest.advanceTimersByTimeAsync(0);
  expect(h.state()).toMatchObject({ loading: false, error: null });
  expect(names(h.state())).toEqual(['Frango, peito, grelhado']);
});

it('going below two characters while a request is out ends the loading; its answer is dropped', async () => {
  const h = harness();
  h.search.search('arroz');
  await jest.advanceTimersByTimeAsync(400);
  // Even a query too short to send takes a new sequence number, which is what makes the arroz
  // answer stale.
  h.search.search('a');
  await jest.advanceTimersByTimeAsync(400);
  expect(h.state()).toMatchObject({ query: 'a', loading: false, results: [] });
  h.requests[0].answer.resolve(foods('Arroz'));
  await jest.advanceTimersByTimeAsync(0);
  expect(h.state()).toMatchObject({ query: 'a', loading: false, results: [] });
});

it('a failure shows its message until the next search starts', async () => {
  const h = harness();
  h.search.search('feijao');
  await jest.advanceTimersByTimeAsync(400);
  h.requests[0].answer.reject(new ApiException('Sem conexão com a internet.'));
  await jest.advanceTimersByTimeAsync(0);
  expect(h.state()).toMatchObject({ error: 'Sem conexão com a internet.', loading: false });
  // Trims to the same query as before, yet it runs again, so typing a space is enough to retry.
  h.search.search('feijao ');
  await jest.advanceTimersByTimeAsync(400);
  expect(h.state()).toMatchObject({ error: null, loading: true });
});

it('closing cancels the pending timer and ignores answers in flight', async () => {
  const h = harness();
  h.search.search('ovo');
  await jest.advanceTimersByTimeAsync(400);
  h.search.search('ovos');
  const before = h.state();
  h.search.close();
  await jest.advanceTimersByTimeAsync(1000);
  h.requests[0].answer.resolve(foods('Ovo'));
  await jest.advanceTimersByTimeAsync(0);
  expect(h.requests).toHaveLength(1);
  // Checks identity, not equality: no new state object was published after closing.
  expect(h.state()).toBe(before);
});
