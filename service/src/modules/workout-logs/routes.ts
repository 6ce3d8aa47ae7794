import { isUniqueViolation } from '../../db/row-lock';
import type { FastifyInstance } from 'fastify';
import { HttpError, notFound, validationError } from '../../http/errors';
import { pathId, readFinish, readListQuery, readNewLog, readNewSet, texts } from './input';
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
  listLogs,
  logJson,
  logSets,
  setExists,
  setTotals,
  type LogRow,
} from './store';

type IdParams = { Params: { id: string } };
type SetParams = { Params: { id: string; setId: string } };

const finished = (): HttpError => new HttpError(422, texts.alreadyFinished);

/** Performed workouts: create, register and delete sets, finish, list, read, delete. */
export async function workoutLogRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', app.requireUser);

  const ownLog = async (userId: number, raw: string): Promise<LogRow> => {
    const id = pathId(raw);
    const log = id === null ? undefined : await findLog(app.db, userId, id);
    if (!log) throw notFound(texts.logNotFound);
    return log;
  };

  const fullLog = async (log: LogRow) => {
    const sets = await logSets(app.db, log.id);
    const volume = sets.reduce((sum, s) => sum + (s.weight_kg ?? 0) * s.reps, 0);
    return logJson(log, { set_count: sets.length, live_volume: volume }, sets);
  };

  app.post('/workout-logs', async (request, reply) => {
    const input = readNewLog(request.body, app.now());
    const id = await insertLog(
      app.db,
      request.userId,
      input.workoutDayId,
      input.startedAt,
      app.now().toISOString(),
    );
    if (id === null) throw notFound(texts.dayNotFound);
    const log = await findLog(app.db, request.userId, id);
    return reply.code(201).send({ data: await fullLog(log!) });
  });

  app.get('/workout-logs', async (request) => {
    const { page, perPage } = readListQuery(request.query);
    const { items, total } = await listLogs(app.db, request.userId, page, perPage);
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

  app.get<IdParams>('/workout-logs/:id', async (request) => ({
    data: await fullLog(await ownLog(request.userId, request.params.id)),
  }));

  app.delete<IdParams>('/workout-logs/:id', async (request) => {
    const id = pathId(request.params.id);
    const deleted =
      id !== null &&
      (await app.db.transaction().execute(async (trx) => {
        const done = await deleteLog(trx, request.userId, id);
        if (done) await bumpVersion(trx, request.userId);
        return done;
      }));
    if (!deleted) {
      throw notFound(texts.logNotFound);
    }
    return { data: null };
  });

  app.post<IdParams>('/workout-logs/:id/sets', async (request, reply) => {
    const input = readNewSet(request.body);
    const logId = pathId(request.params.id);
    if (logId === null) throw notFound(texts.logNotFound);
    const now = app.now().toISOString();
    // The insert checks ownership, the open state and the exercise; only a refusal reads more.
    const store = () =>
      app.db.transaction().execute(async (trx) => {
        const row = await insertSet(trx, request.userId, logId, input, now);
        if (row) await bumpVersion(trx, request.userId);
        return row;
      });
    // Two sets of one exercise sent at once to different instances can draw the same number on
    // PostgreSQL; the one the unique index refuses is numbered again.
    let stored: Awaited<ReturnType<typeof store>> | undefined;
    for (let attempt = 1; stored === undefined; attempt++) {
      try {
        stored = await store();
      } catch (error) {
        if (attempt >= 3 || !isUniqueViolation(error)) throw error;
      }
    }
    if (!stored) {
      if (!(await findLog(app.db, request.userId, logId))) throw notFound(texts.logNotFound);
      if (!(await exerciseExists(app.db, input.exerciseId))) {
        throw validationError({ exercise_id: [texts.exerciseUnknown] });
      }
      throw finished();
    }
    return reply.code(201).send({
      data: {
        id: stored.id,
        exercise_id: input.exerciseId,
        exercise_name: await exerciseName(app.db, input.exerciseId),
        set_number: stored.set_number,
        weight_kg: input.weightKg,
        reps: input.reps,
        created_at: now,
      },
    });
  });

  app.delete<SetParams>('/workout-logs/:id/sets/:setId', async (request) => {
    const log = await ownLog(request.userId, request.params.id);
    const setId = pathId(request.params.setId);
    if (setId === null) throw notFound(texts.setNotFound);
    const deleted = await app.db.transaction().execute(async (trx) => {
      const done = await deleteOpenSet(trx, request.userId, log.id, setId);
      if (done) await bumpVersion(trx, request.userId);
      return done;
    });
    if (deleted) return { data: null };
    if (!(await setExists(app.db, request.userId, log.id, setId))) {
      throw notFound(texts.setNotFound);
    }
    throw finished();
  });

  app.post<IdParams>('/workout-logs/:id/finish', async (request) => {
    const input = readFinish(request.body);
    const log = await ownLog(request.userId, request.params.id);
    if (log.finished_at !== null) throw finished();
    const finishedAt = input.finishedAt ?? app.now().toISOString();
    if (Date.parse(finishedAt) < Date.parse(log.started_at)) {
      throw validationError({ finished_at: [texts.finishBeforeStart] });
    }
    const done = await app.db.transaction().execute(async (trx) => {
      const closed = await finishOpenLog(trx, request.userId, log, { ...input, finishedAt });
      if (closed) await bumpVersion(trx, request.userId);
      return closed;
    });
    if (!done) {
      const totals = await setTotals(app.db, log.id);
      throw totals.set_count === 0 ? new HttpError(422, texts.noSets) : finished();
    }
    return { data: await fullLog((await findLog(app.db, request.userId, log.id))!) };
  });
}
