/*
 * Checks the one JSON shape that the API gives to its failures, whether they come from routing,
 * body parsing, a schema or a thrown error. The set-up adds routes that fail on purpose, each in
 * its own way, and the tests compare whole bodies, so an extra property would fail them.
 * `errorJson` first checks the `request_id` against the header and takes it out, because it
 * differs from answer to answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { HttpError, validationError } from '../../src/http/errors';
import { makeApp, errorJson } from '../helpers';

describe('error envelope', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp();
    // A plain Error with a table name, a path and a file name in its message, so that a leak would
    // be easy to find in the answer.
    app.get('/api/v1/test/crash', async () => {
      throw new Error('SQLITE_ERROR: no such table secret_table at /srv/tovani/db.ts:12');
    });
    // Carries a status of its own, unlike the crash above, but its message is about the server and
    // must stay hidden as well.
    app.get('/api/v1/test/unavailable', async () => {
      throw new HttpError(503, 'pool exhausted: 10.0.0.5:5432');
    });
    // The order of the fields matters: the answer's message is taken from the first, `weight_kg`.
    app.get('/api/v1/test/invalid', async () => {
      throw validationError({ weight_kg: ['Informe o peso.'], reps: ['Informe as repetições.'] });
    });
    // Written as plain JSON Schema, to show that the field texts do not depend on the schema
    // helpers.
    app.post(
      '/api/v1/test/schema',
      {
        schema: {
          body: {
            type: 'object',
            required: ['name'],
            properties: {
              name: { type: 'string', minLength: 3 },
              sets: { type: 'integer', maximum: 10 },
            },
          },
        },
      },
      async () => ({ data: true }),
    );
  });
  after(() => app.close());

  it('answers unknown API routes with a Portuguese 404 for every method', async () => {
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      // Asks for HTML as a browser would, and must still get JSON under `/api/v1`.
      const response = await app.inject({
        method,
        url: '/api/v1/nada-aqui',
        headers: { accept: 'text/html' },
      });
      assert.equal(response.statusCode, 404, method);
      assert.match(String(response.headers['content-type']), /application\/json/);
      assert.deepEqual(errorJson(response), { message: 'Rota não encontrada.' });
    }
  });

  it('answers a malformed JSON body with 400 and reads an empty one as no body', async () => {
    const malformed = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    assert.equal(malformed.statusCode, 400);
    assert.deepEqual(errorJson(malformed), {
      message: 'O corpo da requisição não é um JSON válido.',
    });

    const empty = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    // A 422 that names `email` shows that the empty body got past the parser and failed only for
    // its missing fields; a parsing failure would be the 400 above.
    assert.equal(empty.statusCode, 422);
    assert.ok(empty.json().errors.email);
  });

  it('never shows internals of a server fault', async () => {
    for (const url of ['/api/v1/test/crash', '/api/v1/test/unavailable']) {
      const response = await app.inject({ method: 'GET', url });
      assert.ok(response.statusCode >= 500, url);
      // The same words for both faults, so the body does not tell a crash from an exhausted pool.
      assert.deepEqual(errorJson(response), { message: 'Erro interno. Tente de novo mais tarde.' });
      assert.doesNotMatch(response.body, /SQLITE|secret|pool|10\.0\.0\.5|\.ts/);
    }
  });

  it('sends a 422 whose message is the first field text', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/test/invalid' });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(errorJson(response), {
      message: 'Informe o peso.',
      errors: { weight_kg: ['Informe o peso.'], reps: ['Informe as repetições.'] },
    });
  });

  it('maps schema failures to 422 with Portuguese field texts', async () => {
    // Each payload fails one rule only: `ab` has 2 characters of 3, and 11 is over 10. The
    // comparison below can therefore ask for exactly one field with one text.
    const cases: { payload: unknown; field: string; text: string }[] = [
      { payload: {}, field: 'name', text: 'Campo obrigatório.' },
      { payload: { name: 'ab' }, field: 'name', text: 'Precisa de pelo menos 3 caracteres.' },
      { payload: { name: 'abc', sets: 11 }, field: 'sets', text: 'Pode ser no máximo 10.' },
      { payload: { name: 'abc', sets: 'muitas' }, field: 'sets', text: 'Valor inválido.' },
    ];
    for (const { payload, field, text } of cases) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/v1/test/schema',
        payload: payload as object,
      });
      assert.equal(response.statusCode, 422, JSON.stringify(payload));
      assert.deepEqual(errorJson(response), { message: text, errors: { [field]: [text] } });
    }
  });

  it('rejects an unsupported content type in Portuguese', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<email>a</email>',
    });
    assert.equal(response.statusCode, 415);
    assert.deepEqual(errorJson(response), { message: 'Tipo de conteúdo não suportado.' });
  });
});
