/*
 * Starts the service as a child process and checks over HTTP that what one worker writes holds in
 * the others: revoked tokens, sign-in counts, idempotency keys, booked slots and kept answers.
 * `before` opens the connections that the tests share, and `register` gives a test fresh accounts
 * through a common counter. The database is a new Postgres one when `testPostgresUrl` is set,
 * otherwise an SQLite file in a temporary folder. The test that kills a worker comes last, because
 * it breaks the connections that worker held.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { freshPostgresDatabase, tempDir, testPostgresUrl } from '../helpers';
import { killServices, startService, workerPids, type Running } from '../service-process';

// The real service with several workers on one port. Each client below keeps one connection
// open, and the primary hands new connections to its workers in turn, so the clients are
// spread over every worker: whatever one worker learns, the others must see.

const WORKERS = 3;
/**
 * Twice the number of workers, so dealing connections in turn gives each worker two of them.
 */
const CLIENTS = 6;

/**
 * What a call resolves to. `body` is an empty object when the response had no text, and `data` is
 * loosely typed, so tests cast it to the shape they expect.
 */
interface Answer {
  status: number;
  body: Record<string, unknown> & { data?: Record<string, unknown> };
  headers: http.IncomingHttpHeaders;
}

/** One kept-alive connection to the service. */
function connection(origin: string) {
  // With one socket at most and keep-alive on, calls queue up on the same connection and stay with
  // the worker that accepted it. A second socket could land on another worker and blur which one
  // answered.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const call = (
    method: string,
    url: string,
    token: string | null,
    body?: unknown,
    headers: Record<string, string> = {},
  ) =>
    new Promise<Answer>((resolve, reject) => {
      // Leaving out `body` sends neither a payload nor a content type. Passing `null` would send
      // the JSON text `null`.
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const request = http.request(
        `${origin}/api/v1${url}`,
        {
          method,
          agent,
          headers: {
            ...headers,
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (response) => {
          let text = '';
          // Decoding on the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: text ? (JSON.parse(text) as Answer['body']) : {},
              headers: response.headers,
            }),
          );
        },
      );
      // Rejects when the request itself fails, such as on a broken connection. HTTP error statuses
      // resolve like any other, so a test can assert on a 401 or 422.
      request.on('error', reject);
      request.end(payload);
    });
  // A kept-alive socket outlives its last response, so `close` has to destroy the agent to let go
  // of it.
  return { call, close: () => agent.destroy() };
}
type Connection = ReturnType<typeof connection>;

const onboarding = {
  sex: 'f',
  birth_date: '1992-05-01',
  height_cm: 168,
  weight_kg: 70,
  goal: 'emagrecimento',
  session_minutes: 60,
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 4,
  equipment: 'academia',
  home_equipment: null,
  split: 'upper_lower',
  generate: true,
};

describe(`${WORKERS} workers on one port`, () => {
  const dir = tempDir('tovani-workers-');
  const databasePath = path.join(dir, 'tovani.sqlite');
  let service: Running;
  let clients: Connection[] = [];
  // Number of the latest account. It makes each e-mail address new, and the sign-in test rebuilds
  // the last address from it.
  let accounts = 0;

  // Registers a new account through `via` and returns its token. The counter goes up before the
  // request is sent, so registrations running at the same time get different addresses. The
  // default client is looked up at call time, after `before` has filled the list.
  const register = async (via: Connection = clients[0]!) => {
    const answer = await via.call('POST', '/auth/register', null, {
      name: 'Pessoa',
      email: `pessoa${++accounts}@exemplo.com.br`,
      password: 'senha-forte-123',
      device_name: 'teste',
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body.token as string;
  };
  // Sends one request per client at the same time. The answers come back in client order,
  // whichever finishes first, so they can be compared with lists made by `clients.map`.
  const onEvery = (run: (client: Connection) => Promise<Answer>) => Promise.all(clients.map(run));

  before(async () => {
    // Port 0 lets the system pick a free port, and the tests read the real one from
    // `service.origin`. `RATE_LIMIT_MAX` is low on purpose: the sign-in test has to reach it
    // within six attempts.
    service = await startService({
      PORT: '0',
      HOST: '127.0.0.1',
      LOGGER: 'false',
      SERVICE_WORKERS: String(WORKERS),
      OUTBOX_DIR: path.join(dir, 'outbox'),
      WEB_DIST_DIR: path.join(dir, 'no-web-build'),
      PASSWORD_HASH_PARAMS: 'N=1024,r=8,p=1',
      RATE_LIMIT_MAX: '3',
      ...(testPostgresUrl
        ? { DATABASE_URL: await freshPostgresDatabase(), DATABASE_POOL_SIZE: '3' }
        : { DATABASE_PATH: databasePath }),
    });
    // Creating a connection opens no socket yet. The first call does, and a 401 without a token is
    // enough for that.
    clients = Array.from({ length: CLIENTS }, () => connection(service.origin));
    // Opened one after another, so that the primary deals them out in turn.
    for (const client of clients) assert.equal((await client.call('GET', '/me', null)).status, 401);
  });
  after(() => {
    for (const client of clients) client.close();
    killServices();
  });

  it('migrated and seeded once, before the workers started', () => {
    assert.equal(workerPids(service.child).length, WORKERS);
    // Matches the start-up line in the combined output, which must appear once although several
    // workers run.
    assert.equal(service.output().match(/Tovani em/g)?.length, 1, service.output());
    if (testPostgresUrl) return;
    // Opened read-only while the service is running. In WAL mode a reader like this does not block
    // the service's writes, nor do they block it.
    const sqlite = new BetterSqlite3(databasePath, { readonly: true });
    try {
      const journal = sqlite.pragma('journal_mode', { simple: true });
      assert.equal(journal, 'wal');
      const seeds = sqlite.prepare('SELECT count(*) FROM seed_versions').pluck().get();
      assert.ok(Number(seeds) >= 1);
    } finally {
      sqlite.close();
    }
  });

  it('a revoked token stops working in every worker within a second', async () => {
    const token = await register();
    // Every client uses the token once before the logout, so each worker has already accepted it
    // and would have something to forget.
    for (const answers of [await onEvery((c) => c.call('GET', '/me', token))]) {
      assert.deepEqual(
        answers.map((a) => a.status),
        clients.map(() => 200),
      );
    }
    const out = await clients[1]!.call('POST', '/auth/logout', token);
    assert.ok(out.status < 300, JSON.stringify(out.body));
    // The second promised in the title: a worker that learns of the logout with a short delay
    // still passes, a slower one does not.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const after = await onEvery((c) => c.call('GET', '/me', token));
    assert.deepEqual(
      after.map((a) => a.status),
      clients.map(() => 401),
    );
  });

  it('counts sign-in attempts together, whichever worker answers', async () => {
    await register();
    // Nothing has registered since the line above, so `accounts` still belongs to this account.
    const email = `pessoa${accounts}@exemplo.com.br`;
    const statuses: number[] = [];
    // One attempt after another, because the order of the statuses is checked. If each worker
    // counted alone, it would see just two of the six attempts, and no answer would be a 429.
    for (const client of clients) {
      const attempt = await client.call('POST', '/auth/login', null, {
        email,
        password: 'senha-errada-123',
        device_name: 'teste',
      });
      statuses.push(attempt.status);
    }
    // RATE_LIMIT_MAX=3 failed attempts per e-mail and address, across all workers.
    assert.deepEqual(statuses, [422, 422, 422, 429, 429, 429]);
  });

  it('replays an Idempotency-Key in every worker, also when all send it at once', async () => {
    const token = await register();
    const key = randomUUID();
    const body = { ml: 300, date: '2026-03-10' };
    const answers = await onEvery((c) =>
      c.call('POST', '/water', token, body, { 'idempotency-key': key }),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      clients.map(() => 201),
    );
    // Exactly one answer lacks the replay header, the one whose request did the write. Which
    // client gets it is left open.
    assert.equal(answers.filter((a) => a.headers['idempotent-replayed'] !== 'true').length, 1);
    for (const answer of answers) assert.deepEqual(answer.body, answers[0]!.body);
    const later = await clients[CLIENTS - 1]!.call('POST', '/water', token, body, {
      'idempotency-key': key,
    });
    assert.equal(later.headers['idempotent-replayed'], 'true');
    const day = await clients[0]!.call('GET', '/nutrition/summary?date=2026-03-10', token);
    // Seven requests carried the key, six at once and one later. Still the day holds 300 ml, not
    // 2,100.
    assert.equal((day.body.data as { water: { total_ml: number } }).water.total_ml, 300);
  });

  it('books a slot once when every worker tries at the same moment', async () => {
    // One account per client, so the bookings compete as different people and not as repeats by
    // the same one.
    const tokens = await Promise.all(clients.map((c) => register(c)));
    const nutritionists = await clients[0]!.call('GET', '/nutritionists', tokens[0]!);
    const nutritionist = (nutritionists.body.data as unknown as { id: number }[])[0]!;
    let slot: string | undefined;
    // Tries the days from 2 to 15 days ahead and stops at the first with a free slot, as a single
    // day may have none.
    for (let days = 2; days < 16 && !slot; days++) {
      const date = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
      const slots = await clients[0]!.call(
        'GET',
        `/nutritionists/${nutritionist.id}/slots?date=${date}`,
        tokens[0]!,
      );
      slot = (slots.body.data as { slots: string[] }).slots[0];
    }
    assert.ok(slot, 'a free slot in the next two weeks');
    const answers = await Promise.all(
      clients.map((c, i) =>
        c.call('POST', '/appointments', tokens[i]!, {
          nutritionist_id: nutritionist.id,
          scheduled_at: slot,
          mode: 'online',
        }),
      ),
    );
    // Any client may win the race, so the statuses are sorted before comparing: one 201, then five
    // 422.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(
      statuses,
      [201, ...clients.slice(1).map(() => 422)],
      JSON.stringify(answers.map((a) => a.body)),
    );
  });

  it("never serves a kept answer older than another worker's last commit", async () => {
    const token = await register();
    const onboarded = await clients[0]!.call('POST', '/me/onboarding', token, onboarding);
    assert.equal(onboarded.status, 200, JSON.stringify(onboarded.body));
    const read = (url: string) => onEvery((c) => c.call('GET', url, token));
    // Each client writes once, so the write comes from every worker in turn while the others hold
    // answers from before it.
    for (let round = 0; round < CLIENTS; round++) {
      const writer = clients[round]!;
      // Every worker keeps its answers...
      await read('/me');
      await read('/dashboard');
      await read('/workout-plan/today');
      // ...and one of them writes.
      const name = `Pessoa ${round}`;
      // The name changes with the round, so an answer kept from an earlier round shows up as a
      // different name.
      assert.equal((await writer.call('PUT', '/me', token, { name })).status, 200);
      const names = (await read('/me')).map((a) => (a.body.data as { name: string }).name);
      assert.deepEqual(
        names,
        clients.map(() => name),
        `/me after a write on client ${round}`,
      );

      const water = await writer.call('POST', '/water', token, {
        ml: 100,
        date: new Date().toISOString().slice(0, 10),
      });
      assert.equal(water.status, 201, JSON.stringify(water.body));
      const dashboards = await read('/dashboard');
      const waters = dashboards.map((a) => JSON.stringify(a.body.data));
      // The answers are compared as JSON text, so a set of size 1 means that all clients got the
      // same dashboard.
      assert.equal(new Set(waters).size, 1, `/dashboard after a write on client ${round}`);

      // Plan generations are limited per account (RATE_LIMIT_MAX).
      if (round >= 3) continue;
      // Taken after the other writes of this round, so the plan generation is what separates it
      // from the later reads.
      const before = (await read('/workout-plan/today'))[0]!.body;
      const regenerated = await writer.call('POST', '/workout-plan/generate', token, {});
      assert.equal(regenerated.status, 201, JSON.stringify(regenerated.body));
      const todays = (await read('/workout-plan/today')).map((a) => JSON.stringify(a.body));
      assert.equal(new Set(todays).size, 1, `/workout-plan/today after a write on ${round}`);
      // Equal answers could also be equally old, so the plan must differ from the one before as
      // well.
      assert.notEqual(todays[0], JSON.stringify(before));
    }
  });

  it('starts another worker when one dies, and keeps serving', async () => {
    const [victim, ...rest] = workerPids(service.child);
    process.kill(victim!, 'SIGKILL');
    const deadline = Date.now() + 20_000;
    for (;;) {
      const now = workerPids(service.child);
      // Both conditions are needed: just after the kill the dead process may still be listed, and
      // the count alone would then end the wait too early.
      if (now.length === WORKERS && !now.includes(victim!)) break;
      assert.ok(Date.now() < deadline, `no new worker: ${service.output()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The replacement must not have cost the other workers their processes.
    assert.ok(rest.every((pid) => workerPids(service.child).includes(pid)));
    // The shared clients may have been connected to the killed worker, so this check opens a new
    // connection.
    const fresh = connection(service.origin);
    try {
      for (let i = 0; i < WORKERS * 2; i++) {
        assert.equal((await fresh.call('GET', '/me', null)).status, 401);
      }
    } finally {
      fresh.close();
    }
  });
});
