import type { QueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';

import type { Api } from '@/core/api';
import { toText } from '@/core/models';
import type { AuthController } from '@/features/auth';
import { invalidateDay, invalidateFoodDay, invalidateWorkout } from '@/shared/data';

// Metro picks the IndexedDB store and the browser's online event on the web.
import { deviceOutboxStore } from './device-store';
import type { NetworkWatch } from './network-types';
import { deviceNetworkWatch } from './network-watch';
import { Outbox } from './outbox';
import type { OutboxStore } from './store-types';

export interface AppOutboxParts {
  api: Api;
  auth: AuthController;
  queryClient: QueryClient;
  toast: (text: string) => void;
  store?: OutboxStore;
  network?: NetworkWatch;
  newKey?: () => string;
}

/**
 * The signed-in account as the outbox names owners: its id from the sign-in, registration or
 * profile answer. Null while nobody (or no known account) is signed in: nothing is sent then.
 */
export function ownerOf(auth: Pick<AuthController, 'accountId'>): string | null {
  return auth.accountId;
}

/** The app's one outbox: the device's store, its connection events, the session's account. */
export function createAppOutbox(parts: AppOutboxParts): Outbox {
  const { api, auth, queryClient } = parts;
  // The device adapters are only touched once the outbox starts.
  let network: NetworkWatch | null = parts.network ?? null;
  let store: OutboxStore | null = parts.store ?? null;
  const lazyStore: OutboxStore = {
    entries: () => (store ??= deviceOutboxStore()).entries(),
    set: (k, v) => (store ??= deviceOutboxStore()).set(k, v),
    remove: (k) => (store ??= deviceOutboxStore()).remove(k),
  };
  const outbox = new Outbox({
    store: lazyStore,
    api,
    network: { onOnline: (l) => (network ??= deviceNetworkWatch()).onOnline(l) },
    owner: () => ownerOf(auth),
    onOwnerChange: (listener) => {
      let last = ownerOf(auth);
      return auth.subscribe(() => {
        const now = ownerOf(auth);
        if (now !== last) listener();
        last = now;
      });
    },
    newKey: parts.newKey ?? randomUUID,
    onRejected: (message) => parts.toast(message),
  });
  // What was sent in the background shows up in the feeds that hold it.
  outbox.onSettled((item, outcome) => {
    if (outcome.status !== 'sent') return;
    if (item.kind === 'food-log' || item.kind === 'food-copy') {
      // A copy lands on its `to_date`.
      const day = toText(item.kind === 'food-log' ? item.body.date : item.body.to_date);
      if (day) void invalidateFoodDay(queryClient, day);
    } else if (item.kind === 'water') {
      const day = toText(item.body.date);
      if (day) void invalidateDay(queryClient, day);
    } else {
      // A set, a log or a finish: history, records, today's workout and the dashboard.
      void invalidateWorkout(queryClient);
    }
  });
  return outbox;
}
