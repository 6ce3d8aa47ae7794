/*
 * Runs the service as a child process and posts to it over HTTP, with one direct SQLite connection
 * used to hold the write lock. The `sent` list ties the phases together: each request is entered
 * before it is posted and gets the answer's text if one arrives, so after the restart the list
 * tells which sets must exist and what a repeat must return. Both starts use one `env` object,
 * which keeps the database the same. The lock phase comes first and is left out on PostgreSQL.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { freshPostgresDatabase, tempDir, testPostgresUrl } from '../helpers';
import { killServices, startService } from '../service-process';

// The real service process, killed with SIGKILL in the middle of a burst of set posts and
// started again on the same database: every set it acknowledged is there, and resending every
// request with its key leaves exactly one set per key.

const WORKERS = 12;
/**
 * Also spaces the request numbers: worker w takes w * 150 up to w * 150 + 149, so the twelve
 * workers end at 1799 and the held posts use 1800 to 1811.
 */
const MAX_PER_WORKER = 150;
/** Posts sent while the test holds the file's write lock. */
const HELD = 12;

/**
 * Returns whatever status came back and leaves the check to the caller; it rejects when no
 * complete answer arrives. The posting workers rely on that to tell a killed process from a
 * refused set.
 */
async function api(
  origin: string,
  method: string,
  url: string,
  token: string | null,
  body?: unknown,
  key?: string,
): Promise<{ status: number; text: string; replayed: boolean }> {
  const response = await fetch(`${origin}/api/v1${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    text: await response.text(),
    replayed: response.headers.get('idempotent-replayed') === 'true',
  };
}

/** The SQLite writers' commits and the writes they carried, from the metrics listener. */
async function sqliteWrites(output: string): Promise<{ commits: number; batched: number }> {
  const address = /Métricas em (http:\/\/\S+)/.exec(output)?.[1];
  assert.ok(address, output);
  const text = await (await fetch(address)).text();
  // A metric that is not in the text gives NaN, which makes the later comparisons false, so a
  // missing counter fails the test.
  const value = (kind: string) =>
    Number(new RegExp(`tovani_sqlite_writes\\{kind="${kind}"\\} (\\d+)`).exec(text)?.[1]);
  return { commits: value('commits'), batched: value('batched') };
}

interface Sent {
  key: string;
  body: { exercise_id: number; reps: number; weight_kg: number };
  /** The answer's text when the service acknowledged the set (2xx) before the kill. */
  acknowledged?: string;
}

describe('sets acknowledged before a kill -9', () => {
  after(() => {
    killServices();
  });

  for (const workers of [1, 3]) {
    it(`are all there after a restart on the same database, and repeats add none (${workers} worker${workers > 1 ? 's' : ''})`, async (t) => {
      const dir = tempDir('tovani-durability-');
      // Built once per test and passed to both starts: on PostgreSQL the fresh database is created
      // here, so building it again would point the restarted service at another one. Port 0 lets
      // the system pick, so the origin can change between starts.
      const env: Record<string, string> = {
        PORT: '0',
        HOST: '127.0.0.1',
        LOGGER: 'true',
        OUTBOX_DIR: path.join(dir, 'outbox'),
        WEB_DIST_DIR: path.join(dir, 'no-web-build'),
        PASSWORD_HASH_PARAMS: 'N=1024,r=8,p=1',
        SERVICE_WORKERS: String(workers),
        METRICS_PORT: '0',
        ...(testPostgresUrl
          ? { DATABASE_URL: await freshPostgresDatabase(), DATABASE_POOL_SIZE: '4' }
          : { DATABASE_PATH: path.join(dir, 'tovani.sqlite') }),
      };

      let service = await startService(env);
      const registered = await api(service.origin, 'POST', '/auth/register', null, {
        name: 'Durável',
        email: 'duravel@exemplo.com.br',
        password: 'senha-forte-123',
        device_name: 'teste',
      });
      assert.equal(registered.status, 201, registered.text);
      const token = (JSON.parse(registered.text) as { token: string }).token;
      const exercises = await api(service.origin, 'GET', '/exercises?per_page=3', token);
      assert.equal(exercises.status, 200, exercises.text);
      const exerciseIds = (JSON.parse(exercises.text) as { data: { id: number }[] }).data.map(
        (e) => e.id,
      );
      const log = await api(service.origin, 'POST', '/workout-logs', token, {});
      assert.equal(log.status, 201, log.text);
      const logId = (JSON.parse(log.text) as { data: { id: number } }).data.id;
      const setsUrl = `/workout-logs/${logId}/sets`;

      const sent: Sent[] = [];
      // Records the request before it is sent, so one cut off by the kill is still in the list.
      // The number only varies the body within bounds, reps 1 to 40 and weight 10 to 259.5: n =
      // 1803 gives 4 reps and 161.5 kg.
      const newRequest = (n: number): Sent => {
        const request: Sent = {
          key: randomUUID(),
          body: {
            exercise_id: exerciseIds[n % exerciseIds.length]!,
            reps: 1 + (n % 40),
            weight_kg: 10 + (n % 500) / 2,
          },
        };
        sent.push(request);
        return request;
      };
      // Reads the origin at each call, so the same function reaches the restarted service even on
      // a new port.
      const post = (request: Sent) =>
        api(service.origin, 'POST', setsUrl, token, request.body, request.key);

      if (!testPostgresUrl) {
        // Posts that arrive while another connection holds the file's write lock wait, then
        // share commits once it is free: the batched path is the one killed below.
        const before = await sqliteWrites(service.output());
        const holder = new BetterSqlite3(env.DATABASE_PATH!);
        // Takes the write lock at once without changing a row, so the rollback below frees it and
        // leaves no trace.
        holder.exec('BEGIN IMMEDIATE');
        const held = Array.from({ length: HELD }, (_, n) =>
          newRequest(WORKERS * MAX_PER_WORKER + n),
        );
        // Not awaited yet: these answers can't come while the lock is held, and the lock is let go
        // only further down.
        const answers = Promise.all(held.map(post));
        await new Promise((resolve) => setTimeout(resolve, 500));
        holder.exec('ROLLBACK');
        holder.close();
        for (const [n, answer] of (await answers).entries()) {
          assert.equal(answer.status, 201, answer.text);
          held[n]!.acknowledged = answer.text;
        }
        const now = await sqliteWrites(service.output());
        const writes = now.batched - before.batched;
        const commits = now.commits - before.commits;
        t.diagnostic(`${writes} writes in ${commits} commits after the lock was let go`);
        assert.ok(writes >= HELD, JSON.stringify({ before, now }));
        // Fewer commits than writes means at least one commit carried several; 12 writes in 12
        // commits would fail here.
        assert.ok(commits < writes, JSON.stringify({ before, now }));
      }

      // Workers post sets one after another until the first failed request (the kill).
      // Answers other than 201 before the kill: none are expected.
      const refused: string[] = [];
      let acknowledged = 0;
      let enough!: () => void;
      const started = new Promise<void>((resolve) => (enough = resolve));
      const worker = async (w: number) => {
        for (let i = 0; i < MAX_PER_WORKER; i++) {
          const request = newRequest(w * MAX_PER_WORKER + i);
          let answer: Awaited<ReturnType<typeof api>>;
          try {
            answer = await post(request);
          } catch {
            return; // No answer: the process is gone.
          }
          if (answer.status !== 201) {
            refused.push(`${answer.status}: ${answer.text}`);
            return;
          }
          request.acknowledged = answer.text;
          // Counts only this phase, not the held posts; the kill is timed from the 30th answer.
          if (++acknowledged === 30) enough();
        }
      };
      const posting = Promise.all(Array.from({ length: WORKERS }, (_, w) => worker(w)));
      // If the workers all stopped before 30 answers, `started` would never resolve; the race lets
      // the test go on and report the refusals.
      await Promise.race([started, posting]);
      const delay = Math.floor(Math.random() * 400);
      await new Promise((resolve) => setTimeout(resolve, delay));
      service.kill();
      await service.exited;
      // Workers end at a failed post, a refusal or their limit, so after this no request is
      // pending and `sent` no longer grows.
      await posting;
      const acked = sent.filter((s) => s.acknowledged !== undefined);
      t.diagnostic(
        `killed ${delay} ms after 30 acks: ${acked.length} of ${sent.length} acknowledged`,
      );
      assert.deepEqual(refused, [], service.errors().join('\n'));
      assert.ok(acked.length >= 30);
      // At least one post must lack an answer, otherwise the kill cut nothing off and the restart
      // would prove little.
      assert.ok(acked.length < sent.length, 'the kill came after every post');

      service = await startService(env);
      const stored = await api(service.origin, 'GET', `/workout-logs/${logId}`, token);
      assert.equal(stored.status, 200, stored.text);
      const sets = (JSON.parse(stored.text) as { data: { sets: { id: number }[] } }).data.sets;
      const ids = new Set(sets.map((s) => s.id));
      for (const s of acked) {
        const set = (JSON.parse(s.acknowledged!) as { data: { id: number } }).data;
        assert.ok(ids.has(set.id), `acknowledged set ${set.id} is missing`);
      }

      // The app's outbox resends whatever it has no answer for; here every request goes again.
      let replayedUnacknowledged = 0;
      for (const s of sent) {
        const again = await api(service.origin, 'POST', setsUrl, token, s.body, s.key);
        assert.equal(again.status, 201, again.text);
        if (s.acknowledged !== undefined) {
          assert.ok(again.replayed);
          assert.equal(again.text, s.acknowledged);
        } else if (again.replayed) replayedUnacknowledged++;
      }
      t.diagnostic(`${replayedUnacknowledged} unanswered sets had been stored before the kill`);
      const final = await api(service.origin, 'GET', `/workout-logs/${logId}`, token);
      const finalSets = (JSON.parse(final.text) as { data: { sets: unknown[] } }).data.sets;
      // Each key counts once, whether its set was answered, stored without an answer, or first
      // written by the resend.
      assert.equal(finalSets.length, sent.length);

      service.child.kill('SIGTERM');
      await service.exited;
    });
  }
});
