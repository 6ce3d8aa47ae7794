import { HttpError, messages } from '../http/errors';
import { globalPlugin } from './global';

/**
 * Body parsers: JSON (an empty body reads as no body, since clients often send the JSON content
 * type on a bodiless POST) and HTML form posts (application/x-www-form-urlencoded).
 */
export const formBodyPlugin = globalPlugin('tovani-form-body', async (app) => {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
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
