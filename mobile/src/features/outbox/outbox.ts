import { ApiException, type PostOptions } from '@/core/api';
import { asJson, type JsonMap } from '@/core/models';

import type { NetworkWatch } from './network-types';
import type { OutboxStore } from './store-types';

export type OutboxKind = 'workout-log' | 'set' | 'finish' | 'food-log' | 'water';

/** One write waiting to reach the service. */
export interface OutboxItem {
  /** The request's `Idempotency-Key`, fixed when queued, so every resend is the same request. */
  readonly key: string;
  readonly seq: number;
  /** The account that queued it; it is sent only while that account is signed in. */
  readonly owner: string;
  readonly kind: OutboxKind;
  /** Where "{log}" stands for the service id of the local log `log`. */
  readonly path: string;
  readonly body: JsonMap;
  /** The local log whose service id fills "{log}"; the item waits for its creation. */
  readonly log?: string;
  /** The local log this item creates: the answer's `data.id` becomes its service id. */
  readonly creates?: string;
  readonly queuedAt: string;
}

export interface OutboxInput {
  kind: OutboxKind;
  path: string;
  body: JsonMap;
  log?: string;
  creates?: string;
}

/** A local log: its service id once created, its creation body, and what was sent for it. */
export interface LocalLog {
  readonly local: string;
  readonly owner: string;
  readonly id: number | null;
  readonly body: JsonMap;
  /** The answers (`data`) of the sets sent for this log, in order. */
  readonly sent: readonly JsonMap[];
  readonly updatedAt: string;
}

export type Outcome =
  | { status: 'sent'; data: unknown }
  | { status: 'rejected'; error: ApiException }
  /** Still queued: the outbox is waiting for a connection. */
  | { status: 'waiting' };

export type SettledListener = (item: OutboxItem, outcome: Outcome) => void;

export interface OutboxDeps {
  store: OutboxStore;
  api: { post(path: string, data?: object, options?: PostOptions): Promise<JsonMap> };
  network: NetworkWatch;
  /** The signed-in account, `ANY_OWNER` while its profile is unknown, null when signed out. */
  owner: () => string | null;
  /** Called when the owner may have changed (sign-in); yields the unsubscribe. */
  onOwnerChange?: (listener: () => void) => () => void;
  newKey: () => string;
  now?: () => Date;
  /** Shows the service's message for a write it refused. */
  onRejected?: (message: string, item: OutboxItem) => void;
}

/** The owner used while the signed-in account's profile is not known yet. */
export const ANY_OWNER = '?';
/** A queued write gets this long per attempt; a resend is safe, so there is no need to wait 30 s. */
export const SEND_TIMEOUT_MS = 15_000;
const MAX_DELAY_MS = 30_000;

/** 1 s, 2 s, 4 s … up to 30 s after the n-th failure in a row. */
export function retryDelay(failures: number): number {
  return Math.min(MAX_DELAY_MS, 1000 * 2 ** Math.max(0, failures - 1));
}

/** Failures worth a resend: no answer, a time-out, the service down or busy, the session expired. */
export function isTransient(error: ApiException): boolean {
  const s = error.statusCode;
  return s === undefined || s >= 500 || s === 429 || s === 408 || s === 401;
}

const GONE = 'Este treino não existe mais.';
const ITEM = 'item:';
const LOG = 'log:';
const itemKey = (seq: number) => `${ITEM}${String(seq).padStart(12, '0')}`;

/**
 * The durable, ordered queue of writes. Each item is stored before anything is shown, sent in
 * order with its idempotency key, kept and resent with backoff while there is no answer, and
 * dropped with the service's message when the service refuses it.
 */
export class Outbox {
  private items: OutboxItem[] = [];
  private logs = new Map<string, LocalLog>();
  private seq = 0;
  private loading: Promise<void> | null = null;
  private running = false;
  private wake = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: { key: string; done: Promise<void> } | null = null;
  private waitingNow = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly settledListeners = new Set<SettledListener>();
  /** Resolved after an item's next attempt, or when the queue stops to wait. */
  private attemptWaiters: { key: string; resolve: () => void }[] = [];
  private readonly outcomes = new Map<string, Outcome>();
  private readonly now: () => Date;

  constructor(private readonly deps: OutboxDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** Reads the stored queue once; later calls share the first read. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    let entries: [string, string][] = [];
    try {
      entries = await this.deps.store.entries();
    } catch {
      // An unreadable store starts empty; new writes still try to store themselves.
    }
    const items: OutboxItem[] = [];
    for (const [key, value] of entries) {
      try {
        if (key.startsWith(ITEM)) items.push(JSON.parse(value) as OutboxItem);
        else if (key.startsWith(LOG)) {
          const log = JSON.parse(value) as LocalLog;
          this.logs.set(log.local, log);
        }
      } catch {
        // A damaged entry is skipped rather than blocking the rest.
      }
    }
    // Items queued before the read finished keep their place after the stored ones.
    this.items = [...items.sort((a, b) => a.seq - b.seq), ...this.items];
    this.seq = Math.max(this.seq, ...this.items.map((i) => i.seq));
    this.emit();
  }

  /** Starts sending: now, whenever the connection returns and whenever the account changes. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.network.onOnline(() => this.retryNow());
    this.deps.onOwnerChange?.(() => this.retryNow());
    this.flush();
  }

  /** The connection is back: forget the backoff and send at once. */
  retryNow(): void {
    this.failures = 0;
    this.clearTimer();
    if (this.running) this.wake = true;
    this.flush();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears every item that was sent or refused. */
  onSettled(listener: SettledListener): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  /** The queued items of the signed-in account, in order. */
  pending(): readonly OutboxItem[] {
    const owner = this.deps.owner();
    return this.items.filter((i) => owner !== null && (i.owner === owner || i.owner === ANY_OWNER));
  }

  /** True while items wait for a connection (an attempt failed and a resend is due). */
  get waiting(): boolean {
    return this.waitingNow && this.items.length > 0;
  }

  localLog(local: string): LocalLog | undefined {
    return this.logs.get(local);
  }

  /** The signed-in account's local logs, newest first. */
  openLogs(): LocalLog[] {
    const owner = this.deps.owner();
    return [...this.logs.values()]
      .filter((l) => owner !== null && (l.owner === owner || l.owner === ANY_OWNER))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  }

  /** A local log for a log that already exists on the service (a resumed workout). */
  async adoptLog(id: number, body: JsonMap = {}): Promise<LocalLog> {
    await this.ready();
    const local = `s${id}`;
    const known = this.logs.get(local);
    if (known) return known;
    const log: LocalLog = {
      local,
      owner: this.deps.owner() ?? ANY_OWNER,
      id,
      body,
      sent: [],
      updatedAt: this.now().toISOString(),
    };
    await this.saveLog(log);
    return log;
  }

  /** Forgets a sent set that was deleted on the service since. */
  async removeSent(local: string, id: number): Promise<void> {
    const log = this.logs.get(local);
    if (!log) return;
    const sent = log.sent.filter((s) => Number(s.id) !== id);
    try {
      await this.saveLog({ ...log, sent, updatedAt: this.stamp() });
    } catch {
      // The service no longer has the set; only an offline reopening would still show it.
    }
  }

  /** Forgets a local log (finished, discarded or emptied). */
  async forgetLog(local: string): Promise<void> {
    if (!this.logs.delete(local)) return;
    this.emit();
    try {
      await this.deps.store.remove(LOG + local);
    } catch {
      // A stale local log is dropped at its next use: the service no longer has it open.
    }
  }

  /**
   * Stores the write, then starts sending it. Rejects (nothing queued) when the store cannot
   * keep it, so nothing is shown that could be lost.
   */
  async enqueue(input: OutboxInput): Promise<OutboxItem> {
    await this.ready();
    const item: OutboxItem = {
      ...input,
      key: this.deps.newKey(),
      seq: ++this.seq,
      owner: this.deps.owner() ?? ANY_OWNER,
      queuedAt: this.now().toISOString(),
    };
    try {
      if (input.creates) {
        await this.saveLog({
          local: input.creates,
          owner: item.owner,
          id: null,
          body: input.body,
          sent: [],
          updatedAt: item.queuedAt,
        });
      }
      await this.deps.store.set(itemKey(item.seq), JSON.stringify(item));
    } catch (e) {
      if (input.creates) this.logs.delete(input.creates);
      throw e;
    }
    this.items.push(item);
    this.emit();
    this.flush();
    return item;
  }

  /**
   * Takes an item out of the queue without a request. An item on its way waits for its answer
   * first: then it is no longer queued and its outcome is yielded instead.
   */
  async cancel(key: string): Promise<{ removed: true } | { removed: false; outcome?: Outcome }> {
    await this.ready();
    while (this.inFlight?.key === key) await this.inFlight.done;
    const item = this.items.find((i) => i.key === key);
    if (!item) return { removed: false, outcome: this.outcomes.get(key) };
    await this.drop(item);
    return { removed: true };
  }

  /** Settles after the item's next attempt, or at once when the queue is waiting to resend. */
  async attempted(key: string): Promise<Outcome> {
    await this.ready();
    if (this.isQueued(key) && this.timer === null) {
      const attempt = new Promise<void>((resolve) => this.attemptWaiters.push({ key, resolve }));
      this.flush();
      await attempt;
    }
    return this.outcomeOf(key);
  }

  private isQueued(key: string): boolean {
    return this.items.some((i) => i.key === key);
  }

  private outcomeOf(key: string): Outcome {
    if (this.isQueued(key)) return { status: 'waiting' };
    return this.outcomes.get(key) ?? { status: 'rejected', error: new ApiException(GONE) };
  }

  /** Sends what is queued, unless a send is running or a resend is scheduled. */
  flush(): void {
    if (this.running || this.timer !== null) return;
    void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      await this.ready();
      for (;;) {
        const item = this.pending()[0];
        if (!item) {
          this.setWaiting(false);
          break;
        }
        const path = this.pathOf(item);
        // Its log was never created (refused or cancelled): the item can never be sent.
        if (path === null) {
          await this.settle(item, { status: 'rejected', error: new ApiException(GONE, 404) });
          continue;
        }
        if (!(await this.send(item, path))) {
          if (this.wake) {
            this.wake = false;
            continue;
          }
          this.failures += 1;
          this.setWaiting(true);
          this.timer = setTimeout(() => {
            this.timer = null;
            this.flush();
          }, retryDelay(this.failures));
          break;
        }
        this.failures = 0;
        this.setWaiting(false);
      }
    } finally {
      this.running = false;
      this.wake = false;
      // The queue stops here: whoever waits for an attempt hears that it is waiting.
      this.releaseWaiters(() => true);
    }
  }

  /** One attempt; true when the item got its final answer (sent or refused). */
  private async send(item: OutboxItem, path: string): Promise<boolean> {
    let finish = () => {};
    this.inFlight = { key: item.key, done: new Promise<void>((resolve) => (finish = resolve)) };
    try {
      let outcome: Outcome;
      try {
        const answer = await this.deps.api.post(path, item.body, {
          timeout: SEND_TIMEOUT_MS,
          headers: { 'Idempotency-Key': item.key },
        });
        outcome = { status: 'sent', data: answer.data };
      } catch (e) {
        const error = ApiException.from(e);
        if (isTransient(error)) {
          this.releaseWaiters((w) => w.key === item.key);
          return false;
        }
        outcome = { status: 'rejected', error };
      }
      await this.settle(item, outcome);
      return true;
    } finally {
      this.inFlight = null;
      finish();
    }
  }

  private pathOf(item: OutboxItem): string | null {
    if (!item.log) return item.path;
    const id = this.logs.get(item.log)?.id;
    // The queue is in order, so a creation still to come would have been sent first.
    return id == null ? null : item.path.replace('{log}', String(id));
  }

  /** Records the outcome, updates the local log, removes the item and tells the listeners. */
  private async settle(item: OutboxItem, outcome: Outcome): Promise<void> {
    if (!this.items.includes(item)) return;
    this.outcomes.set(item.key, outcome);
    if (outcome.status === 'sent') await this.applySent(item, outcome.data);
    await this.drop(item);
    if (outcome.status === 'rejected') this.deps.onRejected?.(outcome.error.message, item);
    this.settledListeners.forEach((l) => l(item, outcome));
    this.releaseWaiters((w) => w.key === item.key);
    if (outcome.status === 'sent' && item.kind === 'finish' && item.log) {
      await this.forgetLog(item.log);
    }
    if (outcome.status === 'rejected' && item.creates) {
      // Sets of a log the service refused to create can never be sent.
      for (const dep of this.items.filter((i) => i.log === item.creates)) {
        this.outcomes.set(dep.key, outcome);
        await this.drop(dep);
        this.settledListeners.forEach((l) => l(dep, outcome));
        this.releaseWaiters((w) => w.key === dep.key);
      }
      await this.forgetLog(item.creates);
    }
  }

  private async applySent(item: OutboxItem, data: unknown): Promise<void> {
    const json = asJson(data);
    try {
      if (item.creates) {
        const log = this.logs.get(item.creates);
        const id = Number(json.id);
        if (log && Number.isInteger(id))
          await this.saveLog({ ...log, id, updatedAt: this.stamp() });
      } else if (item.log && item.kind === 'set') {
        const log = this.logs.get(item.log);
        if (log) await this.saveLog({ ...log, sent: [...log.sent, json], updatedAt: this.stamp() });
      }
    } catch {
      // Kept in memory for this run; after a restart the resend of the creation (same key)
      // gives the same id back.
    }
  }

  private stamp(): string {
    return this.now().toISOString();
  }

  private async saveLog(log: LocalLog): Promise<void> {
    this.logs.set(log.local, log);
    await this.deps.store.set(LOG + log.local, JSON.stringify(log));
  }

  private async drop(item: OutboxItem): Promise<void> {
    const i = this.items.indexOf(item);
    if (i < 0) return;
    this.items.splice(i, 1);
    this.emit();
    try {
      await this.deps.store.remove(itemKey(item.seq));
    } catch {
      // Left in the store, it would be sent again after a restart: with the same key the
      // service answers as the first time, so nothing is stored twice.
    }
  }

  private releaseWaiters(match: (w: { key: string }) => boolean): void {
    const now = this.attemptWaiters.filter(match);
    this.attemptWaiters = this.attemptWaiters.filter((w) => !match(w));
    now.forEach((w) => w.resolve());
  }

  private setWaiting(value: boolean): void {
    if (this.waitingNow === value) return;
    this.waitingNow = value;
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Stops the resend timer (tests, sign-out of the run). */
  stop(): void {
    this.clearTimer();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}
