/*
 * Serves a user's body measurements: adding one from a multipart form with an optional photo,
 * listing, charting, deleting, and sending the photo itself. Adding stores the file first and the
 * row after it; deleting removes the row first and the file after it, so a failure between the two
 * steps doesn't leave a row naming a file that is gone. Writes that involve a weight lock the
 * user's row and call followLatestWeighing in the same transaction. Rows are looked up by user,
 * except for a photo opened through its signed address.
 */
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import '../../db/body-types';
import { AHEAD_ZONE, dayTextIn } from '../../domain/calendar';
import { trendAtWeighings } from '../../domain/expenditure-review';
import {
  MEASUREMENT_TEXTS,
  isMeasurementKind,
  readMeasurementForm,
  seriesChange,
} from '../../domain/measurement-input';
import { mimeOfStoredName, photoType } from '../../domain/photo-type';
import { HttpError, notFound, validationError } from '../../http/errors';
import { isUploadName } from '../../storage/uploads';
import { pathId } from '../../http/input';
import { readListQuery } from '../workout-logs/input';
import { lockUser } from '../../db/row-lock';
import { atomically } from '../../db/transactions';
import { measurementJson, PHOTO_PATH_PREFIX } from './measurement-json';
import {
  addMeasurement,
  deleteMeasurement,
  listMeasurements,
  measurementPhoto,
  measurementSeries,
  texts,
} from './schema';
import { followLatestWeighing } from './weighings';

export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;

/**
 * A field name may come more than once, so each keeps a list of values in order of arrival.
 * `errors` holds only what was wrong with the parts themselves; the POST handler joins it with the
 * errors of the values.
 */
interface ParsedForm {
  fields: Map<string, string[]>;
  photo: Buffer | null;
  errors: Record<string, string[]>;
}

/**
 * Used both when the plugin is registered and on each read. Exceeding a count ends the read with
 * an error, but a field over `fieldSize` is only cut, which readForm has to notice itself.
 */
const LIMITS = {
  fileSize: PHOTO_MAX_BYTES,
  // Files past the photo are read through, unkept, to answer that one photo is allowed.
  files: 4,
  fields: 32,
  fieldSize: 256,
  parts: 40,
  headerPairs: 100,
};

/**
 * Anything can be thrown, null included, so the code is read without assuming an Error; a numeric
 * code counts as none.
 */
function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Reads the whole multipart body; what the client got wrong becomes an HttpError. */
async function readForm(request: FastifyRequest): Promise<ParsedForm> {
  const form: ParsedForm = { fields: new Map(), photo: null, errors: {} };
  const add = (field: string, text: string) => {
    // A text appears once per field: three surplus photos still give a single message.
    const list = (form.errors[field] ??= []);
    if (!list.includes(text)) list.push(text);
  };
  try {
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type === 'file') {
        if (part.fieldname === 'photo' && form.photo === null) {
          // Throws when the file passes `fileSize`, because the plugin is registered with
          // `throwFileSizeLimit`; the catch below turns that into a 413.
          form.photo = await part.toBuffer();
          continue;
        }
        // The part is noted as an error and reading goes on, so later fields are still checked.
        // Its stream must be consumed below, or the parser would not move on to the next part.
        add(part.fieldname, part.fieldname === 'photo' ? texts.photoRepeated : texts.notAFile);
        // Refused: read through to the next part without keeping a byte.
        await pipeline(part.file, new Writable({ write: (_chunk, _encoding, next) => next() }));
      } else if (part.fieldname === 'photo') {
        add('photo', texts.photoAsFile);
      } else {
        // A cut value could pass for a complete one, so it is replaced by a lone NUL character
        // instead of being handed on shortened.
        const value = part.valueTruncated ? '\u0000' : String(part.value);
        const list = form.fields.get(part.fieldname);
        if (list) list.push(value);
        else form.fields.set(part.fieldname, [value]);
      }
    }
  } catch (error) {
    const code = codeOf(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, texts.photoTooLarge, { photo: [texts.photoTooLarge] });
    }
    // Too many parts is not the fault of one field, so this 413 names none, unlike the photo's.
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, texts.tooManyParts);
    }
    if (error instanceof HttpError) throw error;
    // A body cut short or malformed on the way: the client's fault, never a server error.
    request.log.info({ err: error }, 'formulário multipart ilegível');
    throw new HttpError(400, texts.incomplete);
  }
  return form;
}

/** Measurements with an optional photo, their series, and the photos themselves. */
export async function bodyRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { throwFileSizeLimit: true, limits: LIMITS });

  app.post(
    '/measurements',
    { schema: addMeasurement, onRequest: app.requireUser },
    async (request, reply) => {
      if (!request.isMultipart()) throw new HttpError(415, texts.notMultipart);
      const form = await readForm(request);
      const read = readMeasurementForm(form.fields, dayTextIn(app.now(), AHEAD_ZONE));
      const errors = { ...form.errors };
      // For a field that has both kinds of error, the list from the values replaces the one from
      // the parts; the two are not merged.
      if (!read.ok) for (const [field, list] of Object.entries(read.errors)) errors[field] = list;
      // Decided from the bytes alone; the file name and type declared by the client are not
      // consulted.
      const type = form.photo ? photoType(form.photo) : null;
      if (form.photo && !type) errors.photo = [texts.photoType];
      if (Object.keys(errors).length > 0) throw validationError(errors);
      // The cast relies on a failed read carrying at least one error, which makes the throw above
      // stop the request before this point.
      const { date, values } = (read as Extract<typeof read, { ok: true }>).value;
      // A photo alone is enough, and so is one value; a date with neither is refused.
      if (Object.keys(values).length === 0 && !form.photo) {
        throw validationError({ date: [MEASUREMENT_TEXTS.empty] });
      }

      // Written before the transaction opens, so the user's row is not locked during the upload
      // and the insert already has the name to store.
      const photoName = form.photo && type ? await app.uploads.put(form.photo, type.ext) : null;
      let row;
      try {
        row = await atomically(app.db, async (trx) => {
          // The user's row first, as every write of the profile takes it: a weighing that
          // locked it only when moving the weight could deadlock with a profile save.
          if (values.weight_kg !== undefined) await lockUser(trx, app.engine, request.userId);
          const inserted = await trx
            .insertInto('measurements')
            .values({
              user_id: request.userId,
              date,
              ...values,
              photo_name: photoName,
              created_at: app.now().toISOString(),
            })
            .returningAll()
            .executeTakeFirstOrThrow();
          // Runs after the insert and on the same transaction, so it can see the new weighing, and
          // both changes are kept or undone together.
          if (values.weight_kg !== undefined) await followLatestWeighing(trx, request.userId);
          return inserted;
        });
      } catch (error) {
        // No row names the file: it must not stay behind.
        if (photoName) await app.uploads.delete(photoName).catch(() => undefined);
        // The first error is the one reported, even if removing the file failed too.
        throw error;
      }
      return reply.code(201).send({ data: measurementJson(app, row) });
    },
  );

  app.get(
    '/measurements',
    { schema: listMeasurements, onRequest: app.requireUser },
    async (request) => {
      const { page, perPage } = readListQuery(request.query);
      // The id settles the order of measurements sharing a date; without it, a row could show up
      // on two pages or on none. Page 3 with 20 per page skips (3 - 1) * 20 = 40 rows.
      const [rows, count] = await Promise.all([
        app.db
          .selectFrom('measurements')
          .selectAll()
          .where('user_id', '=', request.userId)
          .orderBy('date', 'desc')
          .orderBy('id', 'desc')
          .limit(perPage)
          .offset((page - 1) * perPage)
          .execute(),
        app.db
          .selectFrom('measurements')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', request.userId)
          .executeTakeFirstOrThrow(),
      ]);
      // Some drivers return a count as text or bigint, hence the conversion. With 41 rows at 20
      // per page the last page is 3; with no rows it is still 1.
      const total = Number(count.n);
      return {
        data: rows.map((row) => measurementJson(app, row)),
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / perPage)),
          per_page: perPage,
          total,
        },
      };
    },
  );

  app.get(
    '/measurements/series',
    { schema: measurementSeries, onRequest: app.requireUser },
    async (request) => {
      const field = (request.query as Record<string, unknown>).field;
      // The value becomes a column name in the query below, so it has to be a known measurement
      // kind before it gets there.
      if (!isMeasurementKind(field))
        throw validationError({ field: [MEASUREMENT_TEXTS.fieldInvalid] });
      // Oldest first, the reverse of the listing, since the change and the trend are worked out
      // along time. Rows without this measurement are left out; otherwise Number(null) would plot
      // them as 0.
      const rows = await app.db
        .selectFrom('measurements')
        .select(['date', field])
        .where('user_id', '=', request.userId)
        .where(field, 'is not', null)
        .orderBy('date')
        .orderBy('id')
        .execute();
      const points = rows.map((row) => ({ date: row.date, value: Number(row[field]) }));
      const change = seriesChange(points.map((p) => p.value));
      if (field !== 'weight_kg') return { data: { field, points, change } };
      // The weight's smoothed trend, one value per point, as the targets review reads it.
      const trend = trendAtWeighings(points.map((p) => ({ date: p.date, weightKg: p.value })));
      return { data: { field, points, change, trend } };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/measurements/:id',
    { schema: deleteMeasurement, onRequest: app.requireUser },
    async (request) => {
      const id = pathId(request.params.id);
      // An id that can't be read answers just like one that doesn't exist.
      if (id === null) throw notFound(texts.notFound);
      const removed = await atomically(app.db, async (trx) => {
        // Locked for every delete, unlike the POST: whether the row held a weight is known only
        // once the delete returns it, and locking that late would break the order of user first,
        // measurement second.
        await lockUser(trx, app.engine, request.userId);
        // The user is part of the condition, so another person's id removes nothing and ends in
        // the 404 below.
        const row = await trx
          .deleteFrom('measurements')
          .where('id', '=', id)
          .where('user_id', '=', request.userId)
          .returning(['photo_name', 'weight_kg'])
          .executeTakeFirst();
        // Needed only when a weight was removed; the deleted row is already out of sight of this
        // transaction.
        if (row && row.weight_kg !== null) await followLatestWeighing(trx, request.userId);
        return row;
      });
      if (!removed) throw notFound(texts.notFound);
      if (removed.photo_name) {
        // The row is already committed as gone, so a storage failure is logged and the client
        // still gets a success.
        await app.uploads.delete(removed.photo_name).catch((error: unknown) => {
          request.log.error({ err: error }, 'foto da medida apagada ficou no armazenamento');
        });
      }
      return { data: null };
    },
  );

  // The photo: through its signed address (an image view without the token), or with the
  // owner's bearer token. Anything else answers as a photo that does not exist.
  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    `${PHOTO_PATH_PREFIX}/:name`,
    { schema: measurementPhoto },
    async (request, reply) => {
      const { name } = request.params;
      const { expires, token } = request.query;
      let userId: number | null = null;
      let maxAge = 0;
      // Either parameter alone selects the signed path: an address missing its `token` gets a 404
      // and does not fall back to the bearer check.
      if (expires !== undefined || token !== undefined) {
        const at =
          // Only the form photoUrl writes: no sign, no leading zero.
          typeof expires === 'string' && /^[1-9]\d{0,11}$/.test(expires) ? Number(expires) : NaN;
        const now = app.now().getTime();
        if (
          typeof token !== 'string' ||
          !isUploadName(name) ||
          !app.uploadSigner.verify(name, at, token, now)
        ) {
          throw notFound(texts.photoNotFound);
        }
        // `at` is in seconds and `now` in milliseconds: with at = 1000 and now = 940500, 59
        // seconds are left. Rounding down keeps a cached copy from outliving the address.
        maxAge = Math.floor((at * 1000 - now) / 1000);
      } else {
        await app.authenticate(request);
        userId = request.userId;
      }
      if (!isUploadName(name)) throw notFound(texts.photoNotFound);
      // A valid signature is not enough: some measurement must still name the photo, so an address
      // signed earlier stops working once the row is deleted. With a bearer token the row must
      // also belong to that user.
      let owner = app.db.selectFrom('measurements').select('id').where('photo_name', '=', name);
      if (userId !== null) owner = owner.where('user_id', '=', userId);
      if (!(await owner.executeTakeFirst())) throw notFound(texts.photoNotFound);
      const bytes = await app.uploads.get(name);
      if (!bytes) throw notFound(texts.photoNotFound);
      // On the bearer path `maxAge` stays 0, which gives `no-cache`: the copy may be kept but must
      // be revalidated before reuse.
      return reply
        .header('content-type', mimeOfStoredName(name))
        .header('cache-control', maxAge > 0 ? `private, max-age=${maxAge}` : 'private, no-cache')
        .send(bytes);
    },
  );
}
