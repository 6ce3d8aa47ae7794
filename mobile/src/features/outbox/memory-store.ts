import type { OutboxStore } from './store-types';

/** An outbox store in memory, for tests; `failWrites` makes every write reject. */
export function memoryOutboxStore(init: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(init));
  const control = { failWrites: false };
  const store = {
    async entries() {
      return [...entries.entries()];
    },
    async set(key: string, value: string) {
      if (control.failWrites) throw new Error('armazenamento cheio');
      entries.set(key, value);
    },
    async remove(key: string) {
      if (control.failWrites) throw new Error('armazenamento cheio');
      entries.delete(key);
    },
  } satisfies OutboxStore;
  return {
    ...store,
    control,
    /** What a restarted app would read. */
    snapshot: () => Object.fromEntries(entries),
  };
}
