import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, messages, unauthorized, validationError, type ErrorBody } from '../http/errors';
import { ownText, schemaFieldErrors } from '../http/schema-errors';
import { globalPlugin } from './global';

/** Fastify's own client errors, in Portuguese. */
const frameworkMessages: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: messages.invalidJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: messages.invalidJson },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: messages.unsupportedMediaType },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'O corpo da requisição é grande demais.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    message: 'Tamanho do corpo da requisição inválido.',
  },
};

/**
 * Node's system errors carry a string `code` too: an ENOENT passes this test, finds no known
 * message or `statusCode`, and ends as a logged 500.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).code === 'string';
}

interface Resolved {
  status: number;
  body: ErrorBody;
  headers?: Record<string, string>;
  /** Server faults are logged; client errors are not. */
  log: boolean;
}

export function resolveError(error: unknown): Resolved {
  if (error instanceof HttpError) {
    if (error.status >= 500) {
      return { status: error.status, body: { message: messages.internal }, log: true };
    }
    return { status: error.status, body: error.toBody(), headers: error.headers, log: false };
  }
  if (isFastifyError(error) && error.validation) {
    // A path that names nothing readable names nothing that exists.
    if (error.validationContext === 'params') {
      const message = error.validation.map(ownText).find(Boolean) ?? messages.notFound;
      return { status: 404, body: { message }, log: false };
    }
    const fields = schemaFieldErrors(error.validation, error.validationContext ?? 'body');
    const invalid = validationError(fields);
    return { status: invalid.status, body: invalid.toBody(), log: false };
  }
  if (isFastifyError(error)) {
    const known = frameworkMessages[error.code];
    if (known) return { status: known.status, body: { message: known.message }, log: false };
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = status === 404 ? messages.notFound : 'Requisição inválida.';
      return { status, body: { message }, log: false };
    }
  }
  return { status: 500, body: { message: messages.internal }, log: true };
}

export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  error: unknown,
): FastifyReply {
  const { status, body, headers, log } = resolveError(error);
  if (log) request.log.error({ err: error }, 'request failed');
  if (headers) reply.headers(headers);
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ ...body, request_id: request.id });
}

/**
 * Whether the signed-in account is gone. On PostgreSQL the read waits for a deletion still
 * running (it holds the user's row), so a write that failed because of it is told so.
 */
async function accountGone(app: FastifyInstance, userId: number): Promise<boolean> {
  try {
    let query = app.db.selectFrom('users').select('id').where('id', '=', userId);
    if (app.engine === 'postgres') query = query.forKeyShare();
    return (await query.executeTakeFirst()) === undefined;
  } catch {
    return false;
  }
}

export const errorsPlugin = globalPlugin('tovani-errors', async (app) => {
  app.setErrorHandler(async (error, request, reply) => {
    // A request that lost the race with its own account's deletion (a foreign key, a row
    // cascaded away under it) is a request without an account, not a server fault.
    const userId = request.userId;
    if (userId > 0 && resolveError(error).status >= 500 && (await accountGone(app, userId))) {
      return sendError(request, reply, unauthorized());
    }
    return sendError(request, reply, error);
  });
});
