/*
 * Checks the debounce and the answer handling of `useFoodSearch` with fake timers and a fake axios
 * adapter. `harness` renders the hook and keeps each request open until the test answers it, so
 * both the typing pauses and the order of the answers are in the test's hands. Each test types,
 * moves the clock with `wait`, then looks at the requests sent and the state returned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';

import { AppProviders, makeTestContainer } from '@test/render';

import { useFoodSearch } from './food-search';

/** A search whose requests answer only when the test says so. */
function harness() {
  // In the order sent, so `requests[0]` is the oldest and a repeated request gets an entry of its
  // own.
  const requests: { query: string; answer: (names: string[] | 'offline') => void }[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const query = String((config.params as { q: string }).q);
      requests.push({
        query,
        answer: (names) => {
          if (names === 'offline') {
            reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
            return;
          }
          // The body is a JSON string, the raw form an adapter hands back for axios to parse.
          const data = JSON.stringify({ data: names.map((name) => ({ name })) });
          resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
        },
      });
    });
  const container = makeTestContainer({ adapter });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders container={container}>{children}</AppProviders>
  );
  const hook = renderHook(({ text }: { text: string }) => useFoodSearch(text), {
    wrapper,
    initialProps: { text: '' },
  });
  const type = (text: string) => hook.rerender({ text });
  // Reads `result.current` at each call; a value kept from before a rerender would be stale.
  const state = () => hook.result.current;
  const names = () => state().results.map((f) => f.name);
  return { requests, type, state, names };
}

/**
 * `wait(0)` moves no time but lets pending promises settle, which an answer needs to reach the
 * hook. `act` applies the state updates before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Must be in place before the hook renders, or its debounce would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends nothing below two characters, once 400 ms after the last keystroke otherwise', async () => {
  const h = harness();
  h.type('p');
  await wait(400);
  // Trims to the same "p", so spaces neither count towards the two characters nor change the
  // query.
  h.type('  p');
  await wait(400);
  expect(h.requests).toHaveLength(0);
  expect(h.state()).toMatchObject({ query: 'p', loading: false, results: [] });

  h.type('pa');
  // One millisecond short of the pause; "pao" then restarts the timer, so "pa" is never sent
  // although 798 ms pass in all.
  await wait(399);
  h.type('pao');
  await wait(399);
  expect(h.requests).toHaveLength(0);
  await wait(1);
  expect(h.requests.map((r) => r.query)).toEqual(['pao']);
  expect(h.state()).toMatchObject({ loading: true, error: null });

  h.requests[0].answer(['Pão, de queijo, assado']);
  await wait(0);
  expect(h.state()).toMatchObject({ loading: false });
  expect(h.names()).toEqual(['Pão, de queijo, assado']);
});

it('shows only the newest answer, whatever order the answers arrive in', async () => {
  const h = harness();
  for (const q of ['fra', 'fran', 'frango']) {
    h.type(q);
    // Longer than the 400 ms pause, so all three texts are sent and stay open together.
    await wait(500);
  }
  expect(h.requests.map((r) => r.query)).toEqual(['fra', 'fran', 'frango']);
  h.requests[2].answer(['Frango, peito, grelhado']);
  await wait(0);
  // The late answers belong to the keys "fra" and "fran"; the hook reads only "frango", so neither
  // the foods nor the failure shows.
  h.requests[0].answer(['Farinha']);
  h.requests[1].answer('offline');
  await wait(0);
  expect(h.state()).toMatchObject({ loading: false, error: null });
  expect(h.names()).toEqual(['Frango, peito, grelhado']);
});

it('going below two characters while a request is out ends the loading; its answer is not shown', async () => {
  const h = harness();
  h.type('arroz');
  await wait(400);
  h.type('a');
  await wait(400);
  // The request is still open here; `loading` is false because a short query returns the empty
  // state without looking at the search.
  expect(h.state()).toMatchObject({ query: 'a', loading: false, results: [] });
  h.requests[0].answer(['Arroz']);
  await wait(0);
  expect(h.state()).toMatchObject({ query: 'a', loading: false, results: [] });
});

it('a failure shows its message until the next search starts', async () => {
  const h = harness();
  h.type('feijao');
  await wait(400);
  // The Api sends a GET that got no answer once more.
  h.requests[0].answer('offline');
  await wait(0);
  h.requests[1].answer('offline');
  await wait(0);
  expect(h.state()).toMatchObject({
    error: 'Sem conexão com a internet. Confira e tente de novo.',
    loading: false,
  });
  // A new text is a new key with no error of its own, which is what clears the message.
  h.type('feijao preto');
  await wait(400);
  expect(h.state()).toMatchObject({ error: null, loading: true });
});
