import { globalPlugin } from './global';

/** Parses HTML form posts (application/x-www-form-urlencoded) into a plain object of strings. */
export const formBodyPlugin = globalPlugin('tovani-form-body', async (app) => {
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
