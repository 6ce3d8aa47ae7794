import { hash } from 'node:crypto';
import net from 'node:net';
import type { FastifyRequest } from 'fastify';
import { sql, type Kysely } from 'kysely';
import type { RateLimitConfig } from '../config';
import type { Engine } from '../db/migrator';
import type { Database } from '../db/types';
import { tooManyAttempts } from '../http/errors';
import { isEmail, normalizeEmail } from '../domain/email';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler limiting attempts per (route, subject) and per (route, client address).
     * The subject defaults to the body's e-mail when it is a valid address.
     */
    rateLimit: (
      route: string,
      subject?: (request: FastifyRequest) => string | undefined,
      options?: { perAddress?: boolean },
    ) => RateLimitHandler;
    /**
     * Counts one sign-in attempt for this e-mail from this address, or answers 429. Strict per
     * (e-mail, address), looser per address and per e-mail, so a stranger cannot lock an account
     * for its owner. Counted before the password check (parallel attempts cannot slip past);
     * `succeeded` gives the attempt back.
     */
    signInAttempt: (
      request: FastifyRequest,
      email: string,
    ) => Promise<{ succeeded(): Promise<void> }>;
    /** Where the counters live: the database when it is shared, else this process. */
    rateLimiter: RateLimitStore;
  }
}

declare module '../db/types' {
  interface Database {
    rate_limits: RateLimitsTable;
  }
}

export interface RateLimitsTable {
  key: string;
  count: number;
  /** Milliseconds since the epoch. */
  reset_at: number;
}

export type RateLimitHandler = (request: FastifyRequest) => Promise<void>;

interface Window {
  count: number;
  resetAt: number;
}

export type RateLimitCheck = readonly [key: string, max: number];
export type HitResult = { allowed: true } | { allowed: false; retryAfterSeconds: number };

function refusal(waitMs: number): HitResult {
  return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
}

/** Fixed-window attempt counters, wherever they are kept. */
export interface RateLimitStore {
  /**
   * Counts one attempt against every key, or none when any of them is spent; answers the
   * seconds to wait (the longest) when refused.
   */
  hit(checks: readonly RateLimitCheck[], now: number): Promise<HitResult>;
  /** Gives back one attempt per key counted by `hit`. */
  refund(keys: readonly string[], now: number): Promise<void>;
  /** The keys of the windows held (ended ones may linger until swept). */
  keys(): Promise<string[]>;
}

/**
 * Fixed-window counters kept in memory; enough for one process. At most `maxKeys` windows:
 * they sit in the map in the order they end, so the oldest go first when the map is full.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  keys(): string[] {
    return [...this.windows.keys()];
  }

  /**
   * Counts one attempt against every key, or none when any of them is spent; answers the
   * seconds to wait (the longest) when refused.
   */
  hit(checks: readonly RateLimitCheck[], now: number): HitResult {
    let waitMs = 0;
    for (const [key, max] of checks) {
      const window = this.live(key, now);
      if (window && window.count >= max) waitMs = Math.max(waitMs, window.resetAt - now);
    }
    if (waitMs > 0) return refusal(waitMs);
    for (const [key] of checks) {
      const window = this.live(key, now) ?? this.open(key, now);
      window.count += 1;
    }
    return { allowed: true };
  }

  /** Gives back one attempt counted by `hit`. */
  refund(key: string, now: number): void {
    const window = this.live(key, now);
    if (window && window.count > 0) window.count -= 1;
  }

  private live(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window && window.resetAt > now ? window : undefined;
  }

  private open(key: string, now: number): Window {
    // Re-inserted, so the map stays ordered by the end of each window.
    this.windows.delete(key);
    for (const [oldest, window] of this.windows) {
      if (window.resetAt > now && this.windows.size < this.maxKeys) break;
      this.windows.delete(oldest);
    }
    const window = { count: 0, resetAt: now + this.windowMs };
    this.windows.set(key, window);
    return window;
  }
}

/** The in-process counters behind the store interface: one instance, no round trips. */
export function memoryRateLimitStore(limiter: RateLimiter): RateLimitStore {
  return {
    hit: async (checks, now) => limiter.hit(checks, now),
    refund: async (keys, now) => {
      for (const key of keys) limiter.refund(key, now);
    },
    keys: async () => limiter.keys(),
  };
}

/**
 * Counters in the `rate_limits` table, shared by every instance on the database (and every
 * worker on one SQLite file). A hit is one transaction: an upsert takes each key's row lock (in
 * key order, so two hits cannot deadlock; SQLite's one writer needs no order), restarting ended
 * windows, and answers the counts; the counts then go up only when no key is spent. Ended
 * windows are deleted at most once a window per instance.
 */
export function databaseRateLimitStore(
  db: Kysely<Database>,
  windowMs: number,
  engine: Engine,
): RateLimitStore {
  let sweptAt = -Infinity;
  const sweep = async (now: number) => {
    if (now - sweptAt < windowMs) return;
    sweptAt = now;
    if (engine === 'sqlite') {
      await db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
      return;
    }
    // Rows a hit holds are skipped, so a sweep never waits for (or deadlocks with) a hit.
    await db
      .deleteFrom('rate_limits')
      .where('key', 'in', (eb) =>
        eb
          .selectFrom('rate_limits')
          .select('key')
          .where('reset_at', '<=', now)
          .forUpdate()
          .skipLocked(),
      )
      .execute();
  };
  return {
    async hit(checks, now) {
      const maxOf = new Map<string, number>();
      for (const [key, max] of checks) maxOf.set(key, Math.min(max, maxOf.get(key) ?? max));
      // Plain code-unit order: the keys are ASCII, so it is also the order of the VALUES list.
      const keys = [...maxOf.keys()].sort();
      if (keys.length === 0) return { allowed: true };
      await sweep(now);
      return db.transaction().execute(async (trx) => {
        const rows = await trx
          .insertInto('rate_limits')
          .values(keys.map((key) => ({ key, count: 0, reset_at: now + windowMs })))
          .onConflict((oc) =>
            oc.column('key').doUpdateSet({
              count: sql<number>`CASE WHEN rate_limits.reset_at <= ${now} THEN 0 ELSE rate_limits.count END`,
              reset_at: sql<number>`CASE WHEN rate_limits.reset_at <= ${now} THEN ${now + windowMs} ELSE rate_limits.reset_at END`,
            }),
          )
          .returning(['key', 'count', 'reset_at'])
          .execute();
        let waitMs = 0;
        for (const row of rows) {
          if (row.count >= maxOf.get(row.key)!) waitMs = Math.max(waitMs, row.reset_at - now);
        }
        if (waitMs > 0) return refusal(waitMs);
        await trx
          .updateTable('rate_limits')
          .set({ count: sql<number>`count + 1` })
          .where('key', 'in', keys)
          .execute();
        return { allowed: true } as const;
      });
    },
    async refund(keys, now) {
      // One row per statement: a refund never holds one lock while it waits for another.
      for (const key of new Set(keys)) {
        await db
          .updateTable('rate_limits')
          .set({ count: sql<number>`count - 1` })
          .where('key', '=', key)
          .where('count', '>', 0)
          .where('reset_at', '>', now)
          .execute();
      }
    },
    async keys() {
      const rows = await db.selectFrom('rate_limits').select('key').execute();
      return rows.map((row) => row.key);
    },
  };
}

/** Expands an IPv6 address (without zone) into its eight groups; undefined when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  if (!net.isIPv6(address)) return undefined;
  let text = address;
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4[1]!.split('.').map(Number) as [number, number, number, number];
    text =
      text.slice(0, -v4[1]!.length) +
      `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::') as [string, string | undefined];
  const parse = (part: string): number[] =>
    part ? part.split(':').map((g) => parseInt(g, 16)) : [];
  const start = parse(head);
  const end = tail === undefined ? [] : parse(tail);
  return [...start, ...new Array<number>(8 - start.length - end.length).fill(0), ...end];
}

/**
 * The client address limits are kept for: IPv4 as is, IPv6 by its /64 (one subscriber's
 * network: handing out a fresh address from it costs nothing), IPv4-mapped IPv6 as IPv4.
 */
export function addressGroup(ip: string): string {
  const address = ip.replace(/%.*$/, '');
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped)
    return [groups[6]! >> 8, groups[6]! & 255, groups[7]! >> 8, groups[7]! & 255].join('.');
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** A fixed-size key for an e-mail: only valid addresses count, normalised, and hashed. */
export function emailKey(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 320) return undefined;
  const email = normalizeEmail(value);
  return isEmail(email) ? hash('sha256', email, 'base64url') : undefined;
}

export function emailSubject(request: FastifyRequest): string | undefined {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  return emailKey((body as Record<string, unknown>)['email']);
}

export interface RateLimitOptions extends Record<string, unknown> {
  limits: RateLimitConfig;
}

export const rateLimitPlugin = globalPlugin<RateLimitOptions>(
  'tovani-rate-limit',
  async (app, { limits }) => {
    const store = app.sharedDatabase
      ? databaseRateLimitStore(app.db, limits.windowMs, app.engine)
      : memoryRateLimitStore(new RateLimiter(limits.windowMs, limits.maxKeys));
    app.decorate('rateLimiter', store);

    const check = async (checks: [string, number][]): Promise<void> => {
      const result = await store.hit(checks, app.now().getTime());
      if (!result.allowed) throw tooManyAttempts(result.retryAfterSeconds);
    };

    app.decorate(
      'rateLimit',
      (route: string, subject = emailSubject, { perAddress = true } = {}): RateLimitHandler =>
        async (request) => {
          const checks: [string, number][] = perAddress
            ? [[`${route}|ip|${addressGroup(request.ip)}`, limits.maxPerIp]]
            : [];
          const who = subject(request);
          if (who !== undefined) checks.push([`${route}|subject|${who}`, limits.max]);
          await check(checks);
        },
    );

    app.decorate('signInAttempt', async (request: FastifyRequest, email: string) => {
      const address = addressGroup(request.ip);
      const checks: [string, number][] = [[`login|ip|${address}`, limits.maxPerIp]];
      const who = emailKey(email);
      if (who !== undefined) {
        checks.push([`login|pair|${who}|${address}`, limits.max]);
        checks.push([`login|subject|${who}`, limits.maxPerEmail]);
      }
      await check(checks);
      return {
        succeeded: () =>
          store.refund(
            checks.map(([key]) => key),
            app.now().getTime(),
          ),
      };
    });
  },
);
