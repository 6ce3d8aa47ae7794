import { createHash, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import client from 'prom-client';
import { globalPlugin } from './global';

export interface KeptAnswerCounter {
  hit(): void;
  miss(): void;
}

export interface ServiceMetrics {
  /** The process's registry and this app's, for a scrape or the workers' aggregation. */
  registries: client.Registry[];
  /** Every figure, in the Prometheus text format. */
  text(): Promise<string>;
  /** An answer replayed from its Idempotency-Key. */
  replayed(route: string): void;
  /** Hits and misses of one kind of kept answer (`/me`, `/dashboard`, …). */
  keptAnswers(name: string): KeptAnswerCounter;
  /** A gauge read at each scrape, e.g. the PostgreSQL pool's connections. */
  gauge(name: string, help: string, labelNames: string[], read: (set: GaugeSetter) => void): void;
}

/** The content type of `ServiceMetrics.text`. */
export const metricsContentType = client.Registry.PROMETHEUS_CONTENT_TYPE;

export type GaugeSetter = (labels: Record<string, string>, value: number) => void;

declare module 'fastify' {
  interface FastifyInstance {
    metrics: ServiceMetrics;
  }
}

let processRegistry: client.Registry | null = null;

/** The process's own figures (event-loop delay, memory, CPU), collected once per process. */
function processMetrics(): client.Registry {
  if (!processRegistry) {
    processRegistry = new client.Registry();
    client.collectDefaultMetrics({ register: processRegistry });
  }
  return processRegistry;
}

/**
 * Prometheus figures of this app: request durations by route pattern and status, idempotent
 * replays, kept answers' hits and misses, and whatever gauges plugins add (the PostgreSQL
 * pool), beside the process's own (event-loop delay among them). Served by `serveMetrics`, never
 * on the public port.
 */
export const metricsPlugin = globalPlugin('tovani-metrics', async (app) => {
  const own = new client.Registry();
  const registries = [processMetrics(), own];
  const durations = new client.Histogram({
    name: 'tovani_http_request_duration_seconds',
    help: 'Time to answer a request, by route pattern and status',
    labelNames: ['method', 'route', 'status_code'],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [own],
  });
  const replays = new client.Counter({
    name: 'tovani_idempotent_replays_total',
    help: 'Writes answered from their stored Idempotency-Key answer',
    labelNames: ['route'],
    registers: [own],
  });
  const kept = new client.Counter({
    name: 'tovani_kept_answers_total',
    help: 'Kept answers served (hit) or computed again (miss)',
    labelNames: ['answer', 'result'],
    registers: [own],
  });

  app.addHook('onResponse', (request, reply, done) => {
    durations.observe(
      {
        method: request.method,
        // Unmatched addresses share one label, so a scan cannot grow the series without bound.
        route: request.routeOptions.url ?? 'unmatched',
        status_code: String(reply.statusCode),
      },
      reply.elapsedTime / 1000,
    );
    done();
  });

  app.decorate('metrics', {
    registries,
    text: async () => (await Promise.all(registries.map((r) => r.metrics()))).join('\n'),
    replayed: (route: string) => replays.inc({ route }),
    keptAnswers: (name: string) => {
      const hits = kept.labels({ answer: name, result: 'hit' });
      const misses = kept.labels({ answer: name, result: 'miss' });
      return { hit: () => hits.inc(), miss: () => misses.inc() };
    },
    gauge: (name, help, labelNames, read) => {
      new client.Gauge({
        name,
        help,
        labelNames,
        registers: [own],
        collect() {
          read((labels, value) => this.set(labels, value));
        },
      });
    },
  } satisfies ServiceMetrics);
});

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export interface MetricsServerOptions {
  host: string;
  port: number;
  /** When set, scrapes must send `Authorization: Bearer <token>`. */
  token?: string;
  /** The text to serve and its content type. */
  collect: () => Promise<{ contentType: string; text: string }>;
  onError?: (error: unknown) => void;
}

/** GET /metrics on an address of its own, off the public port. Resolves once it listens. */
export async function serveMetrics(options: MetricsServerOptions): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    if (request.method !== 'GET' || path !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found\n');
      return;
    }
    if (options.token !== undefined) {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
      if (!match || !sameSecret(match[1]!, options.token)) {
        response
          .writeHead(401, { 'content-type': 'text/plain', 'www-authenticate': 'Bearer' })
          .end('unauthorized\n');
        return;
      }
    }
    options.collect().then(
      ({ contentType, text }) => response.writeHead(200, { 'content-type': contentType }).end(text),
      (error: unknown) => {
        options.onError?.(error);
        response.writeHead(500, { 'content-type': 'text/plain' }).end('error\n');
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}
