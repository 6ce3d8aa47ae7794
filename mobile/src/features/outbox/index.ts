/*
 * Gathers the outbox feature's exports under one import path, in-memory store and fake connection
 * included, and adds a typed `outbox` member to the app's container. The declaration only gives
 * the type: no instance is created here.
 */
import type { Outbox } from './outbox';

export {
  MAX_ATTEMPTS,
  Outbox,
  SEND_TIMEOUT_MS,
  chainOf,
  isTransient,
  itemDelay,
  retryDelay,
  type LocalLog,
  type OutboxDeps,
  type OutboxInput,
  type OutboxItem,
  type OutboxKind,
  type Outcome,
} from './outbox';
export type { OutboxStore } from './store-types';
export type { NetworkWatch } from './network-types';
export { memoryOutboxStore } from './memory-store';
export { createAppOutbox, ownerOf, type AppOutboxParts } from './app-outbox';
export { fakeNetwork } from './fake-network';
export { pendingSummary } from './pending-groups';
export { usePending, type PendingView } from './use-outbox-mutations';

declare module '@/core/container' {
  interface Container {
    /** The durable queue of workout, food and water writes. */
    readonly outbox: Outbox;
  }
}
