import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, messages, validationError } from '../http/errors';
import { nulField } from '../http/input';
import { globalPlugin } from './global';

/**
 * Body parsers: JSON (an empty body reads as no body, since clients often send the JSON content
 * type on a bodiless POST) and HTML form posts (application/x-www-form-urlencoded).
 */
/** Deeper than any body the app sends; deeper ones are refused before anything walks them. */
export const maxJsonDepth = 32;

/** Nesting depth of JSON text, counted without parsing (brackets inside strings do not count). */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 93 || c === 125) depth--;
  }
  return deepest;
}

export const formBodyPlugin = globalPlugin('tovani-form-body', async (app) => {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    if (jsonDepth(text, maxJsonDepth) > maxJsonDepth) {
      return done(new HttpError(400, messages.jsonTooDeep), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, messages.invalidJson), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(body as string)) fields[key] ??= value;
      done(null, fields);
    },
  );
});

export const nulText = 'Este texto tem um caractere inválido.';

/**
 * For the API scope: JSON bodies only. A form or text body is refused, but an empty one reads as
 * no body, since HTTP clients label bodiless POSTs as forms by default. No text of a body may
 * hold a NUL character: PostgreSQL cannot store one, and SQLite would keep it.
 */
export async function jsonOnlyBodies(api: FastifyInstance): Promise<void> {
  const refuseNonEmpty = (
    _request: unknown,
    body: unknown,
    done: (e: Error | null, b?: unknown) => void,
  ) => {
    if ((body as string) === '') return done(null, undefined);
    done(new HttpError(415, messages.unsupportedMediaType), undefined);
  };
  for (const type of ['application/x-www-form-urlencoded', 'text/plain']) {
    api.removeContentTypeParser(type);
    api.addContentTypeParser(type, { parseAs: 'string', bodyLimit: 64 * 1024 }, refuseNonEmpty);
  }
  // Only routes that take a body pay for the check: reads (GET, HEAD) carry none.
  api.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((m) => m === 'GET' || m === 'HEAD')) return;
    const checkBody = async (request: FastifyRequest) => {
      // No body, or one that is not an object, reads as an empty one: its schema names each
      // missing field. A schema naming the field such a body is refused on (`x-field`) judges it.
      const schema = route.schema?.body as { 'x-field'?: string } | undefined;
      const body = request.body;
      const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
      if (schema && (body == null || (!isObject && !schema['x-field']))) request.body = {};
      const field = nulField(request.body);
      if (field !== null) throw validationError({ [field]: [nulText] });
    };
    const own = route.preValidation;
    route.preValidation = own ? [checkBody, ...(Array.isArray(own) ? own : [own])] : [checkBody];
  });
}
