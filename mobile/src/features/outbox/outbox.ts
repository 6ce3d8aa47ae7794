import { ApiException, type PostOptions } from '@/core/api';
import { asJson, type JsonMap } from '@/core/models';

import type { NetworkWatch } from './network-types';
import type { OutboxStore } from './store-types';

export type OutboxKind = 'workout-log' | 'set' | 'finish' | 'food-log' | 'food-copy' | 'water';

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
  /** What the "Pendências" list calls it ("Água · 250 ml"). */
  readonly label?: string;
  readonly queuedAt: string;
  /** Answered failures in a row (5xx, 429, 408); the connection's own never count. */
  readonly attempts?: number;
  /** Set once the item left the queue: the service refused it or kept failing. */
  readonly failed?: { readonly message: string; readonly at: string };
}

export interface OutboxInput {
  kind: OutboxKind;
  path: string;
  body: JsonMap;
  log?: string;
  creates?: string;
  label?: string;
}

/** A local log: its service id once created, its creation body, and what was sent for it. */
export interface LocalLog {
  readonly local: string;
  readonly owner: string;
  readonly id: number | null;
  readonly body: JsonMap;
  /** The workout's name, from its creation's label. */
  readonly label?: string;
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
  /** The signed-in account's id; null when signed out or not known. */
  owner: () => string | null;
  /** Called when the owner may have changed (sign-in); yields the unsubscribe. */
  onOwnerChange?: (listener: () => void) => () => void;
  newKey: () => string;
  now?: () => Date;
  /** Shows the service's message for a write it refused. */
  onRejected?: (message: string, item: OutboxItem) => void;
}

/** A queued write gets this long per attempt; a resend is safe, so there is no need to wait 30 s. */
export const SEND_TIMEOUT_MS = 15_000;
const MAX_DELAY_MS = 30_000;
/** Answered failures an item may collect before it leaves the queue for the "Pendências". */
export const MAX_ATTEMPTS = 10;
/** …or this long after its first answered failure. */
export const MAX_FAILING_MS = 24 * 60 * 60 * 1000;
const NO_ACCOUNT = 'Sem conexão com a internet. Confira e tente de novo.';

/** 1 s, 2 s, 4 s … up to 30 s after the n-th failure in a row. */
export function retryDelay(failures: number): number {
  return Math.min(MAX_DELAY_MS, 1000 * 2 ** Math.max(0, failures - 1));
}

/** An item's own wait after its n-th answered failure: 2 s, 4 s … up to 30 min. */
export function itemDelay(attempts: number): number {
  return Math.min(30 * 60_000, 1000 * 2 ** Math.max(1, attempts));
}

/** Failures worth a resend: no answer, a time-out, the service down or busy, the session expired. */
export function isTransient(error: ApiException): boolean {
  const s = error.statusCode;
  return s === undefined || s >= 500 || s === 429 || s === 408 || s === 401;
}

/** Failures of the link or the session, not of the item: the whole queue waits for them. */
function isLinkFailure(error: ApiException): boolean {
  return error.statusCode === undefined || error.statusCode === 401;
}

/** The local log an item belongs to: the one it creates or the one it writes to. */
export function chainOf(item: OutboxItem): string | undefined {
  return item.creates ?? item.log;
}

const GONE = 'Este treino não existe mais.';
const ITEM = 'item:';
const LOG = 'log:';
const itemKey = (seq: number) => `${ITEM}${String(seq).padStart(12, '0')}`;

/**
 * The durable queue of writes. Each item is stored before anything is shown and sent with its
 * idempotency key; the writes of one workout go in order, other writes never wait for them.
 * Without an answer the whole queue waits and resends with backoff. An item the service refuses
 * (4xx), or keeps failing (5xx) for too long, leaves the queue with the writes that depend on it
 * (the rest of its workout) and waits in the "Pendências" for "Tentar de novo" or "Descartar".
 */
export class Outbox {
  private items: OutboxItem[] = [];
  private failedItems: OutboxItem[] = [];
  private logs = new Map<string, LocalLog>();
  private seq = 0;
  private loading: Promise<void> | null = null;
  private running = false;
  private wake = false;
  private failures = 0;
  /** Set while the queue waits for the link (no answer, or the session expired). */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Wakes the queue when the first item that failed with an answer may go again. */
  private itemTimer: ReturnType<typeof setTimeout> | null = null;
  /** When each item that failed with an answer may be tried again. */
  private readonly notBefore = new Map<string, number>();
  private readonly firstFailure = new Map<string, number>();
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

  /** A new `Idempotency-Key`, for a write made outside the queue that may be repeated. */
  newKey(): string {
    return this.deps.newKey();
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
    const failed: OutboxItem[] = [];
    for (const [key, value] of entries) {
      try {
        if (key.startsWith(ITEM)) {
          const item = JSON.parse(value) as OutboxItem;
          (item.failed ? failed : items).push(item);
        } else if (key.startsWith(LOG)) {
          const log = JSON.parse(value) as LocalLog;
          this.logs.set(log.local, log);
        }
      } catch {
        // A damaged entry is skipped rather than blocking the rest.
      }
    }
    const bySeq = (a: OutboxItem, b: OutboxItem) => a.seq - b.seq;
    // Items queued before the read finished keep their place after the stored ones.
    this.items = [...items.sort(bySeq), ...this.items];
    this.failedItems = [...failed.sort(bySeq), ...this.failedItems];
    this.seq = Math.max(this.seq, ...this.items.map((i) => i.seq), ...failed.map((i) => i.seq));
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
    this.notBefore.clear();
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

  private mine<T extends { owner: string }>(list: readonly T[]): T[] {
    const owner = this.deps.owner();
    return owner === null ? [] : list.filter((i) => i.owner === owner);
  }

  /** The queued items of the signed-in account, in order. */
  pending(): readonly OutboxItem[] {
    return this.mine(this.items);
  }

  /** The signed-in account's items that left the queue (refused, or failing too long), in order. */
  failed(): readonly OutboxItem[] {
    return this.mine(this.failedItems);
  }

  /** True while items wait for a connection (an attempt failed and a resend is due). */
  get waiting(): boolean {
    return this.waitingNow && this.items.length > 0;
  }

  localLog(local: string): LocalLog | undefined {
    return this.logs.get(local);
  }

  /** The signed-in account's local logs still going (not refused), newest first. */
  openLogs(): LocalLog[] {
    const parked = new Set(this.failedItems.map(chainOf));
    return this.mine([...this.logs.values()])
      .filter((l) => !parked.has(l.local))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  }

  /** A local log for a log that already exists on the service (a resumed workout). */
  async adoptLog(id: number, body: JsonMap = {}): Promise<LocalLog> {
    await this.ready();
    const owner = this.deps.owner();
    if (owner === null) throw new ApiException(NO_ACCOUNT);
    const local = `s${id}`;
    const known = this.logs.get(local);
    if (known) return known;
    const log: LocalLog = { local, owner, id, body, sent: [], updatedAt: this.stamp() };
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
   * A workout deleted on the service: what is queued or waiting for it goes, without requests,
   * and so does its local log.
   */
  async forgetServiceLog(id: number): Promise<void> {
    await this.ready();
    for (const log of [...this.logs.values()].filter((l) => l.id === id)) {
      for (const item of this.chainItems(log.local)) await this.cancel(item.key);
      for (const item of this.failedItems.filter((i) => chainOf(i) === log.local)) {
        await this.drop(item);
      }
      await this.forgetLog(log.local);
    }
  }

  private chainItems(local: string): OutboxItem[] {
    return this.items.filter((i) => chainOf(i) === local);
  }

  /**
   * Stores the write, then starts sending it. Rejects (nothing queued) when the store cannot
   * keep it, or no account is known, so nothing is shown that could be lost.
   */
  async enqueue(input: OutboxInput): Promise<OutboxItem> {
    await this.ready();
    const owner = this.deps.owner();
    if (owner === null) throw new ApiException(NO_ACCOUNT);
    const item: OutboxItem = {
      ...input,
      key: this.deps.newKey(),
      seq: ++this.seq,
      owner,
      queuedAt: this.now().toISOString(),
    };
    try {
      if (input.creates) {
        await this.saveLog({
          local: input.creates,
          owner,
          id: null,
          body: input.body,
          ...(input.label !== undefined ? { label: input.label } : {}),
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

  /** The failed item and what failed with it: the rest of its workout. */
  private failedGroup(key: string): OutboxItem[] {
    const item = this.failedItems.find((i) => i.key === key);
    if (!item) return [];
    const chain = chainOf(item);
    return chain === undefined ? [item] : this.failedItems.filter((i) => chainOf(i) === chain);
  }

  /** "Tentar de novo": the failed item and its group go back to the queue, in their order. */
  async retry(key: string): Promise<void> {
    await this.ready();
    const group = this.failedGroup(key);
    if (group.length === 0) return;
    this.failedItems = this.failedItems.filter((i) => !group.includes(i));
    const back = group.map(({ failed: _failed, attempts: _attempts, ...rest }) => rest);
    for (const item of back) {
      this.notBefore.delete(item.key);
      this.firstFailure.delete(item.key);
      this.outcomes.delete(item.key);
      await this.persist(item);
    }
    this.items = [...this.items, ...back].sort((a, b) => a.seq - b.seq);
    this.emit();
    this.retryNow();
  }

  /** "Descartar": the failed item and its group are forgotten, with a log never created. */
  async discard(key: string): Promise<void> {
    await this.ready();
    const group = this.failedGroup(key);
    for (const item of group) await this.drop(item);
    for (const item of group) {
      const log = item.creates ? this.logs.get(item.creates) : undefined;
      if (log && log.id === null) await this.forgetLog(log.local);
    }
  }

  /** Settles after the item's next attempt, or at once when the item is waiting to be resent. */
  async attempted(key: string): Promise<Outcome> {
    await this.ready();
    if (this.isQueued(key) && this.timer === null && !this.notBefore.has(key)) {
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

  /**
   * The next item to send: the first of the account's queue that is not waiting for its own
   * resend and has no earlier item of its workout still queued.
   */
  private next(): OutboxItem | undefined {
    const now = this.now().getTime();
    const blocked = new Set<string>();
    for (const item of this.pending()) {
      const chain = chainOf(item);
      if (chain !== undefined && blocked.has(chain)) continue;
      if (chain !== undefined) blocked.add(chain);
      if ((this.notBefore.get(item.key) ?? 0) <= now) return item;
    }
    return undefined;
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      await this.ready();
      for (;;) {
        const item = this.next();
        if (!item) {
          this.setWaiting(false);
          this.scheduleItemResend();
          break;
        }
        const path = this.pathOf(item);
        // Its log was never created (refused or cancelled): the item can never be sent.
        if (path === null) {
          await this.settle(item, { status: 'rejected', error: new ApiException(GONE, 404) });
          continue;
        }
        const result = await this.send(item, path);
        if (result === 'link') {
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
        if (result === 'done') this.setWaiting(false);
      }
    } finally {
      this.running = false;
      this.wake = false;
      // The queue stops here: whoever waits for an attempt hears that it is waiting.
      this.releaseWaiters(() => true);
    }
  }

  /** Items that failed with an answer wait for their own time; the queue wakes for the first. */
  private scheduleItemResend(): void {
    const owned = new Set(this.pending().map((i) => i.key));
    const times = [...this.notBefore].filter(([k]) => owned.has(k)).map(([, t]) => t);
    if (this.itemTimer !== null) clearTimeout(this.itemTimer);
    this.itemTimer = null;
    if (times.length === 0) return;
    const wait = Math.max(0, Math.min(...times) - this.now().getTime());
    this.itemTimer = setTimeout(() => {
      this.itemTimer = null;
      this.flush();
    }, wait);
  }

  /**
   * One attempt: 'done' when the item got its final answer (sent, refused, or failing too long),
   * 'later' when it failed with an answer and waits for its own resend, 'link' without an answer.
   */
  private async send(item: OutboxItem, path: string): Promise<'done' | 'later' | 'link'> {
    let finish = () => {};
    this.inFlight = { key: item.key, done: new Promise<void>((resolve) => (finish = resolve)) };
    try {
      let outcome: Outcome;
      // Only under its own account's token: a sign-in since the item was picked waits for it.
      if (this.deps.owner() !== item.owner) return 'link';
      try {
        const answer = await this.deps.api.post(path, item.body, {
          timeout: SEND_TIMEOUT_MS,
          headers: { 'Idempotency-Key': item.key },
        });
        outcome = { status: 'sent', data: answer.data };
      } catch (e) {
        const error = ApiException.from(e);
        if (isLinkFailure(error)) {
          this.releaseWaiters((w) => w.key === item.key);
          return 'link';
        }
        if (isTransient(error) && !(await this.exhausted(item))) {
          this.releaseWaiters((w) => w.key === item.key);
          return 'later';
        }
        outcome = { status: 'rejected', error };
      }
      await this.settle(item, outcome);
      return 'done';
    } finally {
      this.inFlight = null;
      finish();
    }
  }

  /** Counts an answered failure; true once the item has failed too often or too long. */
  private async exhausted(item: OutboxItem): Promise<boolean> {
    const now = this.now().getTime();
    const attempts = (item.attempts ?? 0) + 1;
    const first = this.firstFailure.get(item.key) ?? now;
    this.firstFailure.set(item.key, first);
    if (attempts >= MAX_ATTEMPTS || now - first >= MAX_FAILING_MS) return true;
    this.notBefore.set(item.key, now + itemDelay(attempts));
    const counted = { ...item, attempts };
    this.items = this.items.map((i) => (i === item ? counted : i));
    await this.persist(counted);
    return false;
  }

  private async persist(item: OutboxItem): Promise<void> {
    try {
      await this.deps.store.set(itemKey(item.seq), JSON.stringify(item));
    } catch {
      // Kept in memory for this run.
    }
  }

  private pathOf(item: OutboxItem): string | null {
    if (!item.log) return item.path;
    const id = this.logs.get(item.log)?.id;
    // The queue is in order, so a creation still to come would have been sent first.
    return id == null ? null : item.path.replace('{log}', String(id));
  }

  /**
   * Records the outcome, updates the local log and tells the listeners. A sent item leaves the
   * store; a refused one moves to the failed list with the rest of its workout.
   */
  private async settle(item: OutboxItem, outcome: Outcome): Promise<void> {
    const current = this.items.find((i) => i.key === item.key);
    if (!current) return;
    this.outcomes.set(item.key, outcome);
    this.notBefore.delete(item.key);
    this.firstFailure.delete(item.key);
    if (outcome.status === 'sent') {
      await this.applySent(current, outcome.data);
      await this.drop(current);
    } else if (outcome.status === 'rejected') {
      await this.park(current, outcome.error.message);
      this.deps.onRejected?.(outcome.error.message, current);
    }
    this.settledListeners.forEach((l) => l(current, outcome));
    this.releaseWaiters((w) => w.key === item.key);
    if (outcome.status === 'sent' && current.kind === 'finish' && current.log) {
      await this.forgetLog(current.log);
    }
    const chain = chainOf(current);
    if (outcome.status === 'rejected' && chain !== undefined) {
      // The rest of its workout cannot go without it: it waits with it.
      for (const dep of this.chainItems(chain)) {
        this.outcomes.set(dep.key, outcome);
        await this.park(dep, outcome.error.message);
        this.settledListeners.forEach((l) => l(dep, outcome));
        this.releaseWaiters((w) => w.key === dep.key);
      }
    }
  }

  private async park(item: OutboxItem, message: string): Promise<void> {
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
    const failed = { ...item, failed: { message, at: this.stamp() } };
    this.failedItems = [...this.failedItems, failed].sort((a, b) => a.seq - b.seq);
    this.emit();
    await this.persist(failed);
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
    const inQueue = this.items.indexOf(item);
    const inFailed = this.failedItems.indexOf(item);
    if (inQueue < 0 && inFailed < 0) return;
    if (inQueue >= 0) this.items.splice(inQueue, 1);
    else this.failedItems = this.failedItems.filter((i) => i !== item);
    this.notBefore.delete(item.key);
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
    if (this.itemTimer !== null) clearTimeout(this.itemTimer);
    this.timer = null;
    this.itemTimer = null;
  }

  /** Stops the resend timer (tests, sign-out of the run). */
  stop(): void {
    this.clearTimer();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}
