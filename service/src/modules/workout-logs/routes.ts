/*
 * Records performed workouts: a log is started, sets are added or removed while it is open, and
 * finishing closes it. Creating and finishing go through `app.writeOnce`, while deletions open
 * their own transaction. The store's writes check the state themselves and report a refusal by an
 * empty result; the route then reads more to choose the error. Changes to sets, finishing and
 * deleting a log also bump the user's version, on which the kept answer of today's workout
 * depends.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/types';
import { atomically } from '../../db/transactions';
import type { WriteAnswer } from '../../plugins/idempotency';
import { HttpError, notFound, validationError } from '../../http/errors';
import { pathId } from '../../http/input';
import { readFinish, readListQuery, readNewLog, readNewSet, texts } from './input';
import {
  addSet,
  deleteLog as deleteLogSchema,
  deleteSet,
  finishLog,
  listLogs as listLogsSchema,
  readLog,
  startLog,
} from './schema';
import {
  bumpVersion,
  deleteLog,
  deleteOpenSet,
  exerciseExists,
  exerciseName,
  findLog,
  finishOpenLog,
  insertLog,
  insertSet,
  lockLog,
  listLogs,
  logJson,
  logSets,
  setExists,
  setTotals,
  sqliteSets,
  type LogRow,
  type NewSet,
} from './store';

type Db = Kysely<Database>;
type IdParams = { Params: { id: string } };
type SetParams = { Params: { id: string; setId: string } };

/**
 * A function rather than a constant, so each throw gets its own error with its own stack.
 */
const finished = (): HttpError => new HttpError(422, texts.alreadyFinished);

/** Performed workouts: create, register and delete sets, finish, list, read, delete. */
export async function workoutLogRoutes(app: FastifyInstance): Promise<void> {
  // Runs ahead of the handlers registered below, which rely on `request.userId` being set.
  app.addHook('onRequest', app.requireUser);

  // An unreadable id and a log not found for this user end in the same 404. `db` is a parameter so
  // that a caller inside `writeOnce` reads through the handle it was given.
  const ownLog = async (db: Db, userId: number, raw: string): Promise<LogRow> => {
    const id = pathId(raw);
    const log = id === null ? undefined : await findLog(db, userId, id);
    if (!log) throw notFound(texts.logNotFound);
    return log;
  };

  // Warm-ups count in `set_count` but not in the volume, and a set without load adds 0. A warm-up
  // of 20 kg x 10, a set of 60 kg x 8 and one of 12 reps without load give 3 sets and a volume of
  // 480. The open workout in today's answer follows the same rule in SQL.
  const fullLog = async (db: Db, log: LogRow) => {
    const sets = await logSets(db, log.id);
    const volume = sets.reduce((sum, s) => (s.warmup ? sum : sum + (s.weight_kg ?? 0) * s.reps), 0);
    return logJson(log, { set_count: sets.length, live_volume: volume }, sets);
  };

  // There is no bumpVersion call here: today's answer shows an open workout only once it holds a
  // set, so a new empty log changes nothing in it.
  app.post('/workout-logs', { schema: startLog }, (request, reply) =>
    app.writeOnce(request, reply, async (db) => {
      const input = readNewLog(request.body, app.now());
      const id = await insertLog(
        db,
        request.userId,
        input.workoutDayId,
        input.startedAt,
        app.now().toISOString(),
      );
      // A null id is the refusal of the given `workout_day_id`.
      if (id === null) throw notFound(texts.dayNotFound);
      // Gone already when the account was deleted meanwhile.
      const log = await findLog(db, request.userId, id);
      if (!log) throw notFound(texts.logNotFound);
      return { status: 201, body: { data: await fullLog(db, log) } };
    }),
  );

  app.get('/workout-logs', { schema: listLogsSchema }, async (request) => {
    const { page, perPage } = readListQuery(request.query);
    const { items, total } = await listLogs(app.db, request.userId, page, perPage);
    // `last_page` is at least 1 even for an empty list; 41 logs at 20 per page give 3.
    return {
      data: items,
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / perPage)),
        per_page: perPage,
        total,
      },
    };
  });

  app.get<IdParams>('/workout-logs/:id', { schema: readLog }, async (request) => ({
    data: await fullLog(app.db, await ownLog(app.db, request.userId, request.params.id)),
  }));

  app.delete<IdParams>('/workout-logs/:id', { schema: deleteLogSchema }, async (request) => {
    const id = pathId(request.params.id);
    // An unreadable id skips the transaction and falls through to the same 404 as a log that was
    // not there.
    const deleted =
      id !== null &&
      (await app.db.transaction().execute(async (trx) => {
        const done = await deleteLog(trx, request.userId, id);
        // Kept in the deletion's transaction: a rollback undoes both, and a commit never shows the
        // deletion under the old version, which would let today's kept answer outlive it.
        if (done) await bumpVersion(trx, request.userId);
        return done;
      }));
    if (!deleted) {
      throw notFound(texts.logNotFound);
    }
    return { data: null };
  });

  // The body is checked before the path id, so a request wrong in both gets the field errors. The
  // clock is read once here, which gives the stored row and the answer the same `created_at`.
  const setInput = (request: FastifyRequest<IdParams>) => {
    const input = readNewSet(request.body);
    const logId = pathId(request.params.id);
    if (logId === null) throw notFound(texts.logNotFound);
    return { input, logId, now: app.now().toISOString() };
  };
  const unknownExercise = () => validationError({ exercise_id: [texts.exerciseUnknown] });
  // Shared by both engine paths so their answers cannot drift apart. `set_number` comes from the
  // store, and `weight_kg` is the normalised input: a sent 0 comes back as null.
  const setAnswer = (
    input: NewSet,
    stored: { id: number; set_number: number },
    exerciseName: string,
    now: string,
  ): WriteAnswer => ({
    status: 201,
    body: {
      data: {
        id: stored.id,
        exercise_id: input.exerciseId,
        exercise_name: exerciseName,
        set_number: stored.set_number,
        weight_kg: input.weightKg,
        reps: input.reps,
        created_at: now,
        warmup: input.warmup,
      },
    },
  });

  app.post<IdParams>('/workout-logs/:id/sets', { schema: addSet }, (request, reply) =>
    app.writeOnce(
      request,
      reply,
      async (db) => {
        const { input, logId, now } = setInput(request);
        // The insert checks ownership, the open state and the exercise; only a refusal reads more.
        const stored = await atomically(db, async (trx) => {
          await lockLog(trx, app.engine, request.userId, logId);
          const row = await insertSet(trx, request.userId, logId, input, now);
          if (row) await bumpVersion(trx, request.userId);
          return row;
        });
        // The order decides the error when several causes apply: a missing log first, then an
        // unknown exercise, and a finished log as what remains. An unknown exercise sent to a
        // finished log is thus reported as the exercise.
        if (!stored) {
          if (!(await findLog(db, request.userId, logId))) throw notFound(texts.logNotFound);
          throw (await exerciseExists(db, input.exerciseId)) ? finished() : unknownExercise();
        }
        return setAnswer(input, stored, await exerciseName(db, input.exerciseId), now);
      },
      {
        // The log's row lock numbers sets sent at once one after another; should the unique
        // index still refuse a number, the set is numbered again.
        attempts: 3,
        // The SQLite counterpart of the callback above, without a single await. Its checks and
        // their order have to stay the same as there, or the two engines would answer one request
        // differently.
        sqlite: (sqlite) => {
          const { input, logId, now } = setInput(request);
          const stored = sqliteSets.insert(sqlite, request.userId, logId, input, now);
          if (!stored) {
            if (!sqliteSets.logExists(sqlite, request.userId, logId)) {
              throw notFound(texts.logNotFound);
            }
            throw sqliteSets.exerciseName(sqlite, input.exerciseId) === undefined
              ? unknownExercise()
              : finished();
          }
          sqliteSets.bumpVersion(sqlite, request.userId);
          // The name is there, since the insert has just accepted this exercise.
          return setAnswer(input, stored, sqliteSets.exerciseName(sqlite, input.exerciseId)!, now);
        },
      },
    ),
  );

  app.delete<SetParams>('/workout-logs/:id/sets/:setId', { schema: deleteSet }, async (request) => {
    // Settles a missing log first, so the refusals further down concern the set alone.
    const log = await ownLog(app.db, request.userId, request.params.id);
    const setId = pathId(request.params.setId);
    if (setId === null) throw notFound(texts.setNotFound);
    const deleted = await app.db.transaction().execute(async (trx) => {
      const done = await deleteOpenSet(trx, request.userId, log.id, setId);
      if (done) await bumpVersion(trx, request.userId);
      return done;
    });
    if (deleted) return { data: null };
    // The delete gives the same empty result for a missing set and for a finished log. A set that
    // still exists means the log was closed, hence the 422.
    if (!(await setExists(app.db, request.userId, log.id, setId))) {
      throw notFound(texts.setNotFound);
    }
    throw finished();
  });

  app.post<IdParams>('/workout-logs/:id/finish', { schema: finishLog }, (request, reply) =>
    app.writeOnce(request, reply, async (db) => {
      const input = readFinish(request.body, app.now());
      const log = await ownLog(db, request.userId, request.params.id);
      // An early answer for the plain case. Another request can still finish the log after this
      // read, so the result of `finishOpenLog` is checked as well.
      if (log.finished_at !== null) throw finished();
      const finishedAt = input.finishedAt ?? app.now().toISOString();
      // Compared as instants in milliseconds. A finish equal to the start passes.
      if (Date.parse(finishedAt) < Date.parse(log.started_at)) {
        throw validationError({ finished_at: [texts.finishBeforeStart] });
      }
      const closed = await atomically(db, async (trx) => {
        const done = await finishOpenLog(trx, request.userId, log, { ...input, finishedAt });
        if (done) await bumpVersion(trx, request.userId);
        return done;
      });
      // Refused either because the log holds no sets or because it was finished since the read
      // above; the count of sets tells the two apart.
      if (!closed) {
        const totals = await setTotals(db, log.id);
        throw totals.set_count === 0 ? new HttpError(422, texts.noSets) : finished();
      }
      // Read again because `log` still holds the row as it was before the finish.
      const done = (await findLog(db, request.userId, log.id))!;
      return { status: 200, body: { data: await fullLog(db, done) } };
    }),
  );
}
