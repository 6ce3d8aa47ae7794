/*
 * Exercises what operators and load balancers rely on: the two health probes, the id each answer
 * carries, and the metrics text. The groups build apps with `makeApp` and mostly call them in
 * process with `inject`. Metrics are the exception: `serveMetrics` opens a listener of its own, so
 * those tests use real `fetch` calls over loopback while still driving traffic through the app.
 * The metrics group therefore has two things to shut down, and its counts build up in one app, so
 * requests come first and the scrape last.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../../src/config';
import { metricsContentType, serveMetrics } from '../../src/plugins/metrics';
import {
  bearer,
  errorJson,
  makeApp,
  registerUser,
  sqlValue,
  tempDir,
  testPostgresUrl,
  type Registered,
} from '../helpers';

describe('health for load balancers', () => {
  let app: FastifyInstance;
  before(async () => {
    // The loaded defaults fill in the remaining rate-limit fields, so only the three caps below
    // differ from a normal configuration.
    const limited = loadConfig({ DATABASE_PATH: ':memory:' }).rateLimit;
    app = await makeApp({ rateLimit: { ...limited, max: 2, maxPerIp: 2, maxPerEmail: 2 } });
  });
  after(() => app.close());

  // Twenty probes reach the app from one address while the caps stand at 2, so a probe charged
  // against them would fail within the first rounds. The URL and body in the assertion message
  // tell which probe broke.
  it('answers /healthz and /readyz without a session, however often', async () => {
    for (let i = 0; i < 10; i++) {
      for (const url of ['/healthz', '/readyz']) {
        const response = await app.inject({ url });
        assert.equal(response.statusCode, 200, `${url}: ${response.body}`);
        assert.deepEqual(response.json(), { status: 'ok' });
        assert.equal(response.headers['cache-control'], 'no-store');
      }
    }
  });

  it('/readyz is 503 when a migration is missing from the database', async () => {
    // The newest version and its name are read before the delete, because the `finally` block
    // needs both to put the row back.
    const last = await sqlValue(app, 'SELECT max(version) FROM schema_migrations');
    const row = await sqlValue(app, 'SELECT name FROM schema_migrations WHERE version = ?', [last]);
    await sqlValue(app, 'DELETE FROM schema_migrations WHERE version = ?', [last]);
    try {
      const response = await app.inject({ url: '/readyz' });
      assert.equal(response.statusCode, 503);
      assert.equal((response.json() as { status: string }).status, 'unavailable');
      // Liveness stays 200 while readiness is 503: a missing migration should stop traffic, not
      // make the process look dead.
      assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
    } finally {
      // The app is shared by the whole group, so the row goes back even when an assertion throws.
      // `applied_at` gets a fixed date since the old value was not kept.
      await sqlValue(
        app,
        "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, '2026-01-01')",
        [last, row],
      );
    }
    // Readiness recovers without a restart, so the 503 was not remembered from the earlier check.
    assert.equal((await app.inject({ url: '/readyz' })).statusCode, 200);
  });

  it('/readyz is 503 once the service is closing', async () => {
    // This test needs an app of its own, since closing the shared one would end the group.
    const closing = await makeApp();
    let answer: { statusCode: number } | undefined;
    // The probe is sent from inside the close hook, the moment when shutdown has begun but has not
    // finished. If the hook never ran, `answer` would stay undefined and the assertion after
    // `close` would fail too.
    closing.addHook('onClose', async () => {
      answer = await closing.inject({ url: '/readyz' });
    });
    await closing.close();
    assert.equal(answer?.statusCode, 503);
  });
});

describe('request ids', () => {
  // `trust` is the raw TRUST_PROXY text, and `taken` says whether the answer must carry exactly
  // the id that was sent.
  const cases: { name: string; trust: string | undefined; sent: string; taken: boolean }[] = [
    {
      name: 'no trusted proxy: a client cannot choose its id',
      trust: undefined,
      sent: 'abc-123',
      taken: false,
    },
    { name: 'through a trusted hop', trust: '1', sent: 'abc-123', taken: true },
    { name: 'through a trusted range', trust: '127.0.0.0/8', sent: 'lb:7f3a/1', taken: true },
    {
      name: 'from an address the list does not name',
      trust: '10.0.0.0/8',
      sent: 'abc-123',
      taken: false,
    },
    { name: 'an id that would break a log line', trust: '1', sent: 'a b\nfake', taken: false },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      // Going through `loadConfig` covers the parsing of the setting as well: a hop count, a range
      // or nothing at all.
      const trustProxy = loadConfig({ DATABASE_PATH: ':memory:', TRUST_PROXY: c.trust }).trustProxy;
      const app = await makeApp({ trustProxy });
      try {
        const response = await app.inject({
          url: '/api/v1/me',
          headers: { 'x-request-id': c.sent },
        });
        assert.equal(response.statusCode, 401);
        const id = response.headers['x-request-id'];
        // A missing header would also differ from `sent` and so satisfy the refused cases, hence
        // the type check first.
        assert.equal(typeof id, 'string');
        assert.equal(id === c.sent, c.taken, String(id));
        // Every error answer names it.
        assert.deepEqual(errorJson(response), { message: 'Não autenticado.' });
      } finally {
        await app.close();
      }
    });
  }

  it('every answer carries a fresh id of its own otherwise', async () => {
    const app = await makeApp();
    try {
      const a = await app.inject({ url: '/healthz' });
      const b = await app.inject({ url: '/healthz' });
      // The pattern asks for 36 characters of hex digits and dashes, the length of a UUID in text
      // form.
      assert.match(String(a.headers['x-request-id']), /^[0-9a-f-]{36}$/);
      assert.notEqual(a.headers['x-request-id'], b.headers['x-request-id']);
    } finally {
      await app.close();
    }
  });
});

describe('GET /metrics', () => {
  let app: FastifyInstance;
  let user: Registered;
  let origin: string;
  let close: () => Promise<void>;
  const token = 'metrics-token-0123456789-abcdefghij';

  before(async () => {
    // No web build: its catch-all route would label the unknown addresses below "/*".
    app = await makeApp({ webDistDir: tempDir() });
    user = await registerUser(app);
    // Port 0 lets the system choose a free port, so the real one can be read from `address()` only
    // once the server is up.
    const server = await serveMetrics({
      host: '127.0.0.1',
      port: 0,
      token,
      collect: async () => ({ contentType: metricsContentType, text: await app.metrics.text() }),
    });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // `server.close` reports through a callback, and the promise lets the `after` hook wait for
    // it.
    close = () => new Promise((resolve) => server.close(() => resolve()));
  });
  after(async () => {
    // The listener goes first because its `collect` reads from the app, which must outlive it.
    await close();
    await app.close();
  });

  it('is refused without the token, and nothing else is served there', async () => {
    assert.equal((await fetch(`${origin}/metrics`)).status, 401);
    // One extra character on the right token must be enough for a refusal.
    const wrong = await fetch(`${origin}/metrics`, { headers: bearer(`${token}x`) });
    assert.equal(wrong.status, 401);
    assert.equal((await fetch(`${origin}/healthz`, { headers: bearer(token) })).status, 404);
    // Not on the service's own port.
    assert.equal((await app.inject({ url: '/metrics', headers: bearer(token) })).statusCode, 404);
  });

  it('counts durations by route pattern, replays, kept answers and the event loop', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await app.inject({ url: '/api/v1/me', headers: bearer(user.token) })).statusCode,
        200,
      );
    }
    // Two identical reads with no write by this test between them: the first is the miss and the
    // second the hit asserted below. The workout log is posted only after them.
    for (let i = 0; i < 2; i++) {
      const dashboard = await app.inject({ url: '/api/v1/dashboard', headers: bearer(user.token) });
      assert.equal(dashboard.statusCode, 200, dashboard.body);
    }
    const log = await app.inject({
      method: 'POST',
      url: '/api/v1/workout-logs',
      headers: { ...bearer(user.token), 'idempotency-key': randomUUID() },
      payload: {},
    });
    // Both water requests share this key, so the second is answered as a replay, again with 201,
    // and the replay counter ends at 1. The workout log has a key of its own and adds no replay.
    const key = randomUUID();
    for (let i = 0; i < 2; i++) {
      const water = await app.inject({
        method: 'POST',
        url: '/api/v1/water',
        headers: { ...bearer(user.token), 'idempotency-key': key },
        payload: { ml: 250, date: '2026-03-10' },
      });
      assert.equal(water.statusCode, 201, water.body);
    }
    assert.equal(log.statusCode, 201, log.body);
    // An id that does not exist gives a 404 that still counts under the pattern
    // `/workout-logs/:id`, not under the literal address.
    await app.inject({ url: `/api/v1/workout-logs/999999`, headers: bearer(user.token) });
    await app.inject({ url: `/no/such/${randomUUID()}` });

    const response = await fetch(`${origin}/metrics`, { headers: bearer(token) });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    const text = await response.text();
    // Without a match this gives NaN, which equals no expected count and fails `>= 1`, so an
    // absent series fails the test instead of reading as zero.
    const value = (pattern: RegExp) => Number(pattern.exec(text)?.[1]);

    assert.equal(
      value(
        /tovani_http_request_duration_seconds_count\{method="GET",route="\/api\/v1\/me",status_code="200"\} (\d+)/,
      ),
      3,
    );
    assert.ok(
      value(
        /tovani_http_request_duration_seconds_count\{method="GET",route="\/api\/v1\/workout-logs\/:id",status_code="404"\} (\d+)/,
      ) >= 1,
    );
    // Unknown addresses share one series instead of one each.
    assert.doesNotMatch(text, /route="\/no\/such/);
    // The count, not a bucket (the first bucket reads 0 when the answer took over 1 ms).
    assert.ok(
      value(
        /tovani_http_request_duration_seconds_count\{method="GET",route="unmatched",status_code="404"\} (\d+)/,
      ) >= 1,
    );
    assert.equal(value(/tovani_idempotent_replays_total\{route="\/api\/v1\/water"\} (\d+)/), 1);
    assert.ok(value(/tovani_kept_answers_total\{answer="dashboard",result="hit"\} (\d+)/) >= 1);
    assert.ok(value(/tovani_kept_answers_total\{answer="dashboard",result="miss"\} (\d+)/) >= 1);
    assert.match(text, /^nodejs_eventloop_lag_p99_seconds \d/m);
    // The pool gauge is expected only when the tests run against PostgreSQL.
    if (testPostgresUrl) assert.match(text, /^tovani_db_pool_connections\{state="total"\} \d+/m);
  });
});
