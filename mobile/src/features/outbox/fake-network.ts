import type { NetworkWatch } from './network-types';

/** A connection the test switches back on with `online()`. */
export function fakeNetwork() {
  const listeners = new Set<() => void>();
  return {
    onOnline(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    online: () => listeners.forEach((l) => l()),
  } satisfies NetworkWatch & { online(): void };
}
