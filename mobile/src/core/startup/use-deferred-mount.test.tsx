/*
 * Records the hook's value on every render, because by the time renderHook returns, effects may
 * already have replaced the initial false.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useDeferredMount } from './use-deferred-mount';

it('the first render goes without the deferred part, a later one with it', async () => {
  const seen: boolean[] = [];
  renderHook(() => {
    const mounted = useDeferredMount();
    seen.push(mounted);
    return mounted;
  });
  await waitFor(() => expect(seen.at(-1)).toBe(true));
  expect(seen[0]).toBe(false);
});
