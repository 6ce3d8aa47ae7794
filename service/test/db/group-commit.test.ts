/*
 * Injects requests into apps with a few extra routes that stop or fail in the middle of a
 * transaction, which lets a test decide what overlaps. The first part holds an uncommitted rename
 * open while other requests read, once for each engine of the run. The second part sends bursts to
 * one SQLite file and compares the writer's commit counter before and after. Its tests share one
 * app and one user, so totals are compared with a value taken at the test's own start. Handlers
 * and tests signal each other through promise resolvers, which must be set before the other side
 * calls them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { writerOf } from '../../src/db/statements';
import {
  bearer,
  makeApp,
  registerUser,
  sqlValue,
  tempDir,
  testPostgresUrl,
  type Registered,
} from '../helpers';

// Reads beside a write in progress, and the writes that share one commit on an SQLite file.

const today = () => new Date().toISOString().slice(0, 10);

/** A route whose transaction renames the user and waits, until the test lets it go on or fail. */
function holdingRoute(app: FastifyInstance) {
  // Both resolvers are filled in later: `started` by the promise just below, `release` only when a
  // request has reached its wait. A test must therefore await `running` before it calls `release`.
  let release!: (commit: boolean) => void;
  let started!: () => void;
  const running = new Promise<void>((resolve) => (started = resolve));
  app.post('/api/v1/test/hold', { preHandler: app.requireUser }, async (request) => {
    await app.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ name: 'Nome não gravado' })
        .where('id', '=', request.userId)
        .execute();
      // `release` is set by the next statement in the same synchronous run, before a test waiting
      // on `running` can continue.
      started();
      const commit = await new Promise<boolean>((resolve) => (release = resolve));
      // Throwing inside the callback is what makes Kysely roll back; the error then leaves the
      // handler and the request ends with 500.
      if (!commit) throw new Error('rolled back on purpose');
    });
    return { data: null };
  });
  // Wrapped so that `release` is looked up when called; returned directly it would still be
  // undefined here.
  return { running, release: (commit: boolean) => release(commit) };
}

/** A route that reads the user's name through Kysely, outside any transaction. */
function readingRoute(app: FastifyInstance) {
  app.get('/api/v1/test/name', { preHandler: app.requireUser }, async (request) => {
    const row = await app.db
      .selectFrom('users')
      .select('name')
      .where('id', '=', request.userId)
      .executeTakeFirstOrThrow();
    return { data: { name: row.name } };
  });
}

const engines = testPostgresUrl
  ? [{ name: 'PostgreSQL', file: false }]
  : [
      { name: 'an SQLite file', file: true },
      { name: 'SQLite in memory', file: false },
    ];

for (const engine of engines) {
  describe(`reads beside a transaction in progress, on ${engine.name}`, () => {
    let app: FastifyInstance;
    let user: Registered;
    let hold: ReturnType<typeof holdingRoute>;

    before(async () => {
      app = await makeApp(
        engine.file ? { databasePath: path.join(tempDir(), 'reads.sqlite') } : {},
      );
      hold = holdingRoute(app);
      readingRoute(app);
      user = await registerUser(app, { name: 'Nome gravado' });
    });
    after(() => app.close());

    // Sends the three reads together and requires that they agree, so one returned name stands for
    // both `/me` and the plain query. Of the dashboard only the status is checked.
    const names = async () => {
      const answers = await Promise.all(
        ['/api/v1/me', '/api/v1/dashboard', '/api/v1/test/name'].map((url) =>
          app.inject({ url, headers: bearer(user.token) }),
        ),
      );
      const me = answers[0]!.json() as { data: { name: string } };
      assert.equal(answers[1]!.statusCode, 200, answers[1]!.body);
      // A plain query of Kysely sees what the kept answers see.
      assert.deepEqual(answers[2]!.json(), { data: { name: me.data.name } });
      return me.data.name;
    };

    it("never see another request's uncommitted write, nor keep it past its rollback", async () => {
      // Kept answers of /me and /dashboard exist before the write.
      assert.equal(await names(), 'Nome gravado');
      assert.equal(await names(), 'Nome gravado');
      // Not awaited: the answer comes only after `release`, so waiting here would hang.
      const held = app.inject({
        method: 'POST',
        url: '/api/v1/test/hold',
        headers: bearer(user.token),
      });
      await hold.running;
      // On a file the reads, kept answers and plain queries alike, answer at once from committed
      // rows; otherwise they wait their turn.
      const during = names();
      // In memory the same wait would never end: the reads stand behind the transaction, which
      // ends only with the release below.
      if (engine.file || testPostgresUrl) assert.equal(await during, 'Nome gravado');
      hold.release(false);
      assert.equal((await held).statusCode, 500);
      assert.equal(await during, 'Nome gravado');
      assert.equal(await names(), 'Nome gravado', 'nothing kept outlived the rollback');
    });
  });
}

describe(
  'group commit on an SQLite file',
  { skip: testPostgresUrl ? 'SQLite only' : false },
  () => {
    let app: FastifyInstance;
    let user: Registered;
    let poisoned!: () => void;
    let releasePoison!: () => void;

    before(async () => {
      // One process: writers in line join the batch before it commits.
      app = await makeApp({
        databasePath: path.join(tempDir(), 'batch.sqlite'),
        serviceWorkers: 1,
      });
      // Writes as a route would, then fails: its savepoint alone rolls back.
      app.post(
        '/api/v1/test/fail-after-write',
        { preHandler: app.requireUser },
        async (request) => {
          await app.db.transaction().execute(async (trx) => {
            await trx
              .insertInto('water_logs')
              .values({ user_id: request.userId, date: today(), ml: 999, created_at: '2026-01-01' })
              .execute();
            throw new Error('fails after its write');
          });
        },
      );
      // Leaves a reference the commit refuses (checked only then), and holds the connection
      // until told: what queues meanwhile joins its batch, which fails as a whole.
      app.post('/api/v1/test/poison', { preHandler: app.requireUser }, async () => {
        await app.db.transaction().execute(async (trx) => {
          // Without this SQLite would refuse the insert itself, as user 987654 has no row, and the
          // failure would hit this request alone rather than the commit. The setting lasts until
          // the transaction ends.
          await sql`PRAGMA defer_foreign_keys = ON`.execute(trx);
          await trx
            .insertInto('water_logs')
            .values({ user_id: 987654, date: today(), ml: 1, created_at: '2026-01-01' })
            .execute();
          // A test must assign `poisoned` before it sends the request; `releasePoison` exists once
          // the next statement has run.
          poisoned();
          await new Promise<void>((resolve) => (releasePoison = resolve));
        });
        return { data: null };
      });
      user = await registerUser(app);
    });
    after(() => app.close());

    const water = (ml: number) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/water',
        headers: bearer(user.token),
        payload: { ml, date: today() },
      });
    // The sum of no rows is null in SQL; `coalesce` turns it into 0 so that the differences below
    // also work on an empty log.
    const total = async () =>
      Number(
        await sqlValue(app, 'SELECT coalesce(sum(ml), 0) FROM water_logs WHERE user_id = ?', [
          user.user.id,
        ]),
      );
    const inject = (url: string) =>
      app.inject({ method: 'POST', url: `/api/v1/test/${url}`, headers: bearer(user.token) });

    it('commits writes that arrive together once, and rolls back only the one that fails', async () => {
      await water(1); // the token's first use is written before the burst
      const before = await total();
      const writer = writerOf(app);
      const commits = writer.commits;
      const answers = await Promise.all([
        ...Array.from({ length: 10 }, () => water(100)),
        inject('fail-after-write'),
      ]);
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        [...Array.from({ length: 10 }, () => 201), 500],
      );
      assert.ok(writer.commits - commits < 10, `${writer.commits - commits} commits for 10 writes`);
      // Ten times 100 ml and nothing of the 999, though the failing write was sent in the same
      // burst.
      assert.equal(await total(), before + 1000);
    });

    it('numbers the set posts of one batch in turn; a refused one leaves its key free', async () => {
      const send = (method: string, url: string, payload: unknown, key?: string) =>
        app.inject({
          method: method as 'POST',
          url: `/api/v1${url}`,
          headers: { ...bearer(user.token), ...(key ? { 'idempotency-key': key } : {}) },
          payload: payload as Record<string, unknown>,
        });
      const exercise = (
        (await send('GET', '/exercises?per_page=1', undefined)).json() as { data: { id: number }[] }
      ).data[0]!.id;
      const newLog = async () =>
        ((await send('POST', '/workout-logs', {})).json() as { data: { id: number } }).data.id;
      // The closed log gets its set while still open and is then finished, so the post to it in
      // the burst is refused for its state and not for its body.
      const [open, closed] = [await newLog(), await newLog()];
      const set = { exercise_id: exercise, reps: 8, weight_kg: 50 };
      assert.equal((await send('POST', `/workout-logs/${closed}/sets`, set)).statusCode, 201);
      assert.equal(
        (await send('POST', `/workout-logs/${closed}/finish`, { perceived_effort: 7 })).statusCode,
        200,
      );
      const keys = Array.from({ length: 6 }, () => crypto.randomUUID());
      const writer = writerOf(app);
      const commits = writer.commits;
      // Seven posts: four with keys, one to the finished log, one with an exercise id that is
      // refused, and one without a key. Five are accepted, and the status list below follows this
      // order.
      const answers = await Promise.all([
        ...keys.slice(0, 4).map((key) => send('POST', `/workout-logs/${open}/sets`, set, key)),
        send('POST', `/workout-logs/${closed}/sets`, set, keys[4]),
        send('POST', `/workout-logs/${open}/sets`, { ...set, exercise_id: 99_999_999 }, keys[5]),
        send('POST', `/workout-logs/${open}/sets`, set),
      ]);
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        [201, 201, 201, 201, 422, 422, 201],
        answers.map((a) => a.body).join('\n'),
      );
      assert.ok(writer.commits - commits < 5, `${writer.commits - commits} commits`);
      const numbers = answers
        .filter((a) => a.statusCode === 201)
        .map((a) => (a.json() as { data: { set_number: number } }).data.set_number);
      // Sorted because the test leaves open in which order the batch takes the posts; the default
      // sort compares as text, which is right for single digits.
      assert.deepEqual(numbers.sort(), [1, 2, 3, 4, 5]);
      // Repeats answer what was sent; the refused keys write now that the body may.
      const again = await send('POST', `/workout-logs/${open}/sets`, set, keys[0]);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(again.body, answers[0]!.body);
      // This key was first sent with the refused exercise. Had the refusal been stored under it,
      // this post could not write; 201 with number 6 shows that the key was free and no number was
      // used up.
      const reused = await send('POST', `/workout-logs/${open}/sets`, set, keys[5]);
      assert.equal(reused.statusCode, 201, reused.body);
      assert.equal((reused.json() as { data: { set_number: number } }).data.set_number, 6);
    });

    it('lets a request read its own writes before their batch commits', async () => {
      const answer = await app.inject({
        method: 'PUT',
        url: '/api/v1/me',
        headers: bearer(user.token),
        payload: { name: 'Nome novo' },
      });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.equal((answer.json() as { data: { name: string } }).data.name, 'Nome novo');
    });

    it('answers every request of a batch that failed to commit with 503, and keeps none of it', async () => {
      const before = await total();
      const logs = () => app.inject({ url: '/api/v1/workout-logs', headers: bearer(user.token) });
      assert.equal((await logs()).statusCode, 200);
      // Sets the callback before the request goes out, since the route calls it as soon as its
      // insert is done.
      const inBatch = new Promise<void>((resolve) => (poisoned = resolve));
      const poison = inject('poison');
      await inBatch;
      // Writes, and a read through the write connection, queue behind it.
      const queued = [water(100), water(200), logs()];
      // Gives the three requests time to get in line before the transaction is let go; one that
      // came later could miss the failing batch.
      await new Promise((resolve) => setTimeout(resolve, 50));
      releasePoison();
      // The poisoning request goes last, so the codes read: two writes lost, the listing answered,
      // and the poison itself failed at commit.
      const answers = await Promise.all([...queued, poison]);
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        [503, 503, 200, 503],
        answers.map((a) => a.body).join('\n'),
      );
      const body = answers[0]!.json() as { message: string; request_id: string };
      assert.equal(body.request_id, answers[0]!.headers['x-request-id']);
      assert.equal(await total(), before);
      // Nothing of it stayed, and the service goes on.
      assert.equal((await water(50)).statusCode, 201);
      assert.equal(await total(), before + 50);
    });
  },
);
