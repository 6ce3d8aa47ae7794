import type { FastifyRequest } from 'fastify';
import type { RateLimitConfig } from '../config';
import { tooManyAttempts } from '../http/errors';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler limiting attempts per (route, subject) and per (route, client address).
     * The subject defaults to the body's `email`, trimmed and lower-cased.
     */
    rateLimit: (
      route: string,
      subject?: (request: FastifyRequest) => string | undefined,
    ) => RateLimitHandler;
  }
}

export type RateLimitHandler = (request: FastifyRequest) => Promise<void>;

interface Window {
  count: number;
  resetAt: number;
}

/** Fixed-window counters kept in memory; enough for one process. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly windowMs: number,
    private readonly sweepAbove = 10_000,
  ) {}

  /** Counts one attempt; answers the seconds to wait when `max` is exceeded. */
  hit(
    key: string,
    max: number,
    now: number,
  ): { allowed: true } | { allowed: false; retryAfterSeconds: number } {
    if (this.windows.size > this.sweepAbove) this.sweep(now);
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count <= max) return { allowed: true };
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((window.resetAt - now) / 1000)),
    };
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

export function emailSubject(request: FastifyRequest): string | undefined {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const email = (body as Record<string, unknown>)['email'];
  return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
}

export interface RateLimitOptions extends Record<string, unknown> {
  limits: RateLimitConfig;
}

export const rateLimitPlugin = globalPlugin<RateLimitOptions>(
  'tovani-rate-limit',
  async (app, { limits }) => {
    const limiter = new RateLimiter(limits.windowMs);

    app.decorate('rateLimit', (route: string, subject = emailSubject): RateLimitHandler => {
      return async (request) => {
        const now = app.now().getTime();
        const checks: [string, number][] = [[`${route}|ip|${request.ip}`, limits.maxPerIp]];
        const who = subject(request);
        if (who !== undefined) checks.push([`${route}|subject|${who}`, limits.max]);
        for (const [key, max] of checks) {
          const result = limiter.hit(key, max, now);
          if (!result.allowed) throw tooManyAttempts(result.retryAfterSeconds);
        }
      };
    });
  },
);
