/*
 * Holds the published OpenAPI document against the running service, then checks how requests that
 * break a route's schema are answered. The first suite fetches the document once and its tests
 * only read it: ids and tags, declared security compared with real answers, complete schemas, and
 * an outside lint. The second suite starts its own app with an extra route that has one property
 * for each kind of rule and echoes what it received. That shows both the Portuguese error texts
 * and which values are converted.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { IdParam, Text, Type, texts } from '../../src/http/schema';
import { operationIdOf } from '../../src/plugins/openapi';
import { errorJson, makeApp, tempDir } from '../helpers';

/**
 * The parts of an operation that the tests read.
 */
interface Operation {
  operationId?: string;
  tags?: string[];
  /**
   * Left out, the document's own `security` applies; an empty list says that the operation is
   * open.
   */
  security?: Record<string, string[]>[];
  parameters?: { in: string; name: string; schema?: Record<string, unknown> }[];
  responses: Record<string, { description: string }>;
}
interface Document {
  openapi: string;
  security: Record<string, string[]>[];
  components: { securitySchemes: Record<string, { type: string; scheme: string }> };
  /**
   * By path, then by method in lower case, as in `paths['/me'].get`.
   */
  paths: Record<string, Record<string, Operation>>;
}

/** Declared: every answer has its own description and every path parameter a bounded schema. */
function described(url: string, operation: Operation): boolean {
  const answers = Object.values(operation.responses);
  // One answer left with this text is enough to fail the whole operation.
  const placeholder = answers.some((answer) => answer.description === 'Default Response');
  const params = (operation.parameters ?? []).filter((p) => p.in === 'path');
  // Only strings can be loose: an integer parameter passes without a pattern or a length.
  const loose = params.some((p) => {
    const schema = p.schema ?? {};
    return schema['type'] === 'string' && !schema['pattern'] && !schema['maxLength'];
  });
  // The count ties the declared parameters to the address: `/workout-logs/{id}/sets/{setId}` has
  // two braces and needs two path parameters. `match` gives null when there are none, hence the
  // empty list.
  return (
    answers.length > 0 && !placeholder && !loose && params.length === (url.match(/{/g) ?? []).length
  );
}

/**
 * Flattens the nested paths into one row per operation. `key` reads like `POST /auth/login` and
 * names the operation in failure messages, while `method` stays in lower case as the document has
 * it.
 */
function operations(doc: Document): { key: string; path: string; method: string; op: Operation }[] {
  return Object.entries(doc.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, op]) => ({
      key: `${method.toUpperCase()} ${path}`,
      path,
      method,
      op,
    })),
  );
}

describe('the OpenAPI document', () => {
  let app: FastifyInstance;
  let doc: Document;

  before(async () => {
    app = await makeApp();
    const response = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /application\/json/);
    doc = response.json() as Document;
  });
  after(() => app.close());

  it('is OpenAPI 3.1 with the bearer scheme, an operation id and a tag on every operation', () => {
    assert.equal(doc.openapi, '3.1.0');
    assert.deepEqual(doc.components.securitySchemes['bearer'], { type: 'http', scheme: 'bearer' });
    // The default is to need the token, so an operation that is open has to say so itself.
    assert.deepEqual(doc.security, [{ bearer: [] }]);
    const ids = new Set<string>();
    for (const { key, op } of operations(doc)) {
      // Catches a missing id and a repeated one; the set holds the ids of the operations already
      // seen.
      assert.ok(op.operationId && !ids.has(op.operationId), `${key}: operation id`);
      ids.add(op.operationId);
      assert.equal(op.tags?.length, 1, `${key}: tag`);
    }
    // Paths are relative to the server's address, so they read `/me` and not `/api/v1/me`; the
    // token test below puts the prefix back.
    assert.ok(!Object.keys(doc.paths).some((p) => p.startsWith('/api/')), 'paths under the server');
    assert.ok(!('/download/version.json' in doc.paths), 'only the API is documented');
  });

  // Path segments are joined in capitals after the method, `:setId` becomes `BySetId`, and a dot
  // splits words like a hyphen, so `progress.pdf` ends in `ProgressPdf`.
  it('names operations by method and path', () => {
    const cases: [string, string, string][] = [
      ['GET', '/api/v1/me', 'getMe'],
      ['POST', '/api/v1/workout-logs/:id/sets', 'postWorkoutLogsByIdSets'],
      ['DELETE', '/api/v1/workout-logs/:id/sets/:setId', 'deleteWorkoutLogsByIdSetsBySetId'],
      ['GET', '/api/v1/reports/progress.pdf', 'getReportsProgressPdf'],
    ];
    for (const [method, url, id] of cases) assert.equal(operationIdOf(method, url), id);
  });

  it('says which operations need the token, as the service answers without one', async () => {
    const checked: string[] = [];
    for (const { key, path: route, method, op } of operations(doc)) {
      // An operation's own list replaces the default, even when it is empty.
      const security = op.security ?? doc.security;
      // The token or a signed address: either way without one is not a 401 of its own.
      if (security.some((scheme) => Object.keys(scheme).length === 0) && security.length > 1) {
        // An empty object in the list means that no credentials are needed, so `[{ bearer: [] },
        // {}]` is skipped here, while `[]` goes on and is checked as open.
        continue;
      }
      // Every placeholder becomes 1, so `/workout-logs/{id}/sets/{setId}` is asked as
      // `/api/v1/workout-logs/1/sets/1`.
      const url = `/api/v1${route.replace(/{[^}]+}/g, '1')}`;
      const response = await app.inject({
        method: method.toUpperCase() as 'GET',
        url,
        ...(method === 'get' || method === 'delete' ? {} : { payload: {} }),
      });
      const needsToken = security.length > 0;
      // Works both ways: a protected operation must answer 401, and an open one may answer
      // anything else. Login with the empty body gets a 422, for example, and that is fine here.
      assert.equal(response.statusCode === 401, needsToken, `${key}: ${response.statusCode}`);
      checked.push(key);
    }
    // Guards against a loop that skipped everything and so proved nothing.
    assert.ok(checked.includes('POST /auth/login') && checked.includes('GET /dashboard'));
  });

  it('declares every route with its schemas', () => {
    const missing = operations(doc)
      .filter(({ path: route, op }) => !described(route, op))
      .map(({ key }) => key);
    // Lists every incomplete route at once. An empty document would pass this line, which is why
    // the next one asks for more than 50 operations.
    assert.deepEqual(missing, []);
    assert.ok(operations(doc).length > 50);
  });

  it('passes the OpenAPI lint', () => {
    const dir = tempDir('tovani-openapi-');
    const file = path.join(dir, 'openapi.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    // Resolved from this test's own folder, so the run does not depend on the working directory.
    const config = path.resolve(import.meta.dirname, '../../redocly.yaml');
    const lint = spawnSync(
      'npx',
      ['redocly', 'lint', file, '--config', config, '--format', 'summary'],
      {
        encoding: 'utf8',
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      },
    );
    // Before the assertion, so the folder goes even when the lint fails.
    fs.rmSync(dir, { recursive: true, force: true });
    // The status is null when the process was killed by a signal, which fails here too.
    assert.equal(lint.status, 0, lint.stdout + lint.stderr);
  });
});

describe('schema failures', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp();
    // Added before the first inject, because Fastify takes no new routes once it is ready. The
    // handler returns the body, params and query as it received them, so conversions can be seen.
    app.post(
      '/api/v1/test/contract/:id',
      {
        schema: {
          params: Type.Object({ id: IdParam('Treino não encontrado.') }),
          querystring: Type.Object({ page: Type.Optional(Type.Integer({ minimum: 1 })) }),
          body: Type.Object({
            name: Type.String({ minLength: 2, maxLength: 5 }),
            kg: Type.Optional(Type.Number({ minimum: 0, maximum: 500 })),
            meal: Type.Optional(Type.Union([Type.Literal('cafe'), Type.Literal('almoco')])),
            day: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
            sets: Type.Optional(Type.Array(Type.Object({ reps: Type.Integer() }), { maxItems: 2 })),
            note: Type.Optional(Text({ maxLength: 10 })),
            email: Type.Optional(
              Text({ maxLength: 5, ...texts({ maxLength: 'Digite um e-mail válido.' }) }),
            ),
          }),
        },
      },
      async (request) => ({
        data: { body: request.body, params: request.params, query: request.query },
      }),
    );
  });
  after(() => app.close());

  // The default address has a valid id and no query, which leaves the body as the only thing that
  // can fail.
  const post = (payload: unknown, url = '/api/v1/test/contract/7') =>
    app.inject({ method: 'POST', url, payload: payload as object });

  it('answers each failure with its Portuguese text on its field', async () => {
    // Most payloads break a single rule, such as the six letters of `abcdef` against a maximum of
    // five. `[{}, {}, {}]` breaks two, too many items and no `reps` in them, and the message must
    // still be the one about the list. An error inside a list is named by its position, as in
    // `sets.0.reps`.
    const cases: { payload: unknown; field: string; text: string }[] = [
      { payload: {}, field: 'name', text: 'Campo obrigatório.' },
      { payload: { name: 7 }, field: 'name', text: 'Valor inválido.' },
      { payload: { name: 'a' }, field: 'name', text: 'Precisa de pelo menos 2 caracteres.' },
      { payload: { name: 'abcdef' }, field: 'name', text: 'Pode ter no máximo 5 caracteres.' },
      { payload: { name: 'ab', kg: -1 }, field: 'kg', text: 'Precisa ser pelo menos 0.' },
      { payload: { name: 'ab', kg: 501 }, field: 'kg', text: 'Pode ser no máximo 500.' },
      { payload: { name: 'ab', meal: 'ceia' }, field: 'meal', text: 'Escolha uma opção válida.' },
      { payload: { name: 'ab', day: '1/2/2026' }, field: 'day', text: 'Formato inválido.' },
      { payload: { name: 'ab', sets: [{}, {}, {}] }, field: 'sets', text: 'Escolha no máximo 2.' },
      {
        payload: { name: 'ab', sets: [{ reps: 'x' }] },
        field: 'sets.0.reps',
        text: 'Valor inválido.',
      },
      { payload: { name: 'ab', note: 'a\u0000b' }, field: 'note', text: 'Formato inválido.' },
      // A field's own text replaces the general one.
      {
        payload: { name: 'ab', email: 'abcdef' },
        field: 'email',
        text: 'Digite um e-mail válido.',
      },
      // A JSON body is taken as sent: text is not a number.
      { payload: { name: 'ab', kg: '50' }, field: 'kg', text: 'Valor inválido.' },
    ];
    for (const { payload, field, text } of cases) {
      const response = await post(payload);
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      const body = errorJson(response) as { message: string; errors: Record<string, string[]> };
      assert.equal(body.message, text, JSON.stringify(payload));
      // Looks for the text among the field's errors without asking for it to be the only one,
      // since a payload may fail in more than one place.
      assert.ok(
        body.errors[field]?.includes(text),
        `${JSON.stringify(payload)}: ${JSON.stringify(body.errors)}`,
      );
    }
  });

  it('lists every failing field in one answer', async () => {
    const response = await post({ name: 'a', kg: 900 });
    assert.equal(response.statusCode, 422);
    // The message repeats only the first text, while `errors` holds both fields.
    assert.deepEqual(errorJson(response), {
      message: 'Precisa de pelo menos 2 caracteres.',
      errors: { name: ['Precisa de pelo menos 2 caracteres.'], kg: ['Pode ser no máximo 500.'] },
    });
  });

  it('reads the path and the query as their types and ignores unknown properties', async () => {
    const response = await post({ name: 'ab', extra: true }, '/api/v1/test/contract/7?page=2');
    assert.equal(response.statusCode, 200);
    // The id stays the string '7' and the query's '2' becomes the number 2. `extra` is neither
    // refused nor removed: a handler that passes its body on passes on unknown properties too.
    assert.deepEqual(response.json(), {
      data: { body: { name: 'ab', extra: true }, params: { id: '7' }, query: { page: 2 } },
    });
    // A path that is not an id names nothing: 404 with the route's text.
    const path = await post({ name: 'ab' }, '/api/v1/test/contract/sete');
    assert.equal(path.statusCode, 404);
    assert.deepEqual(errorJson(path), { message: 'Treino não encontrado.' });
    // Converted first and then checked: '0' becomes 0, which is under the minimum of 1. Unlike the
    // path's failure, this one is a 422 with field errors.
    const query = await post({ name: 'ab' }, '/api/v1/test/contract/7?page=0');
    assert.equal(query.statusCode, 422);
    assert.deepEqual((errorJson(query) as { errors: unknown }).errors, {
      page: ['Precisa ser pelo menos 1.'],
    });
  });
});
