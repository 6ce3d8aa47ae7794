/*
 * Checks what holds across many kinds of answers: security and cache headers, the body types and
 * nesting that are taken in, and what reaches the request log. One app with a tiny web build and
 * one registered user serves the first suite. That user must stay without onboarding answers and
 * without workouts, because one test relies on a plan being refused and on an empty list of
 * workouts. The log suite needs no app and calls `redactUrl` directly.
 */
import assert from 'node:assert/strict';
import { hash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { redactUrl } from '../../src/app';
import { bearer, makeApp, registerUser, tempDir, errorJson } from '../helpers';

/**
 * The least a web build needs for these tests: a page for the shell and one static file. It lives
 * in a temporary folder that goes when the process exits.
 */
function webBuild(): string {
  const dist = path.join(tempDir('tovani-web-'), 'dist');
  fs.mkdirSync(dist, { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
  return dist;
}

/**
 * A hash as a content security policy writes it: base64 with the algorithm in front, and the
 * single quotes are part of it.
 */
const sha256 = (text: string) => `'sha256-${hash('sha256', text, 'base64')}'`;

describe('answers of every kind', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    app = await makeApp({ webDistDir: webBuild() });
    token = (await registerUser(app)).token;
  });
  after(() => app.close());

  it('carry the security headers: shell, static file, API, errors, server pages', async () => {
    // `Promise.all` keeps the order of the list, so further down index 0 is the shell and index 6
    // the reset page.
    const answers = await Promise.all([
      app.inject({ url: '/', headers: { accept: 'text/html' } }),
      app.inject({ url: '/favicon.ico' }),
      app.inject({ url: '/api/v1/me', headers: bearer(token) }),
      app.inject({ url: '/api/v1/nada' }),
      app.inject({ url: '/api/v1/me' }),
      app.inject({ url: '/termos' }),
      app.inject({ url: '/conta/redefinir-senha?token=x' }),
    ]);
    for (const answer of answers) {
      const where = `${answer.statusCode} ${answer.headers['content-type']}`;
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', where);
      assert.equal(answer.headers['x-frame-options'], 'DENY', where);
      assert.match(
        String(answer.headers['content-security-policy']),
        /frame-ancestors 'none'/,
        where,
      );
      // Here any value will do, since the reset page has a stricter one than the shell.
      assert.ok(answer.headers['referrer-policy'], where);
    }
    assert.equal(answers[0]!.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    assert.equal(
      answers[6]!.headers['referrer-policy'],
      'no-referrer',
      'the reset page keeps its own',
    );
  });

  it('lets a server page run exactly its own inline style and script', async () => {
    const page = await app.inject({ url: '/conta/perfil' });
    const policy = String(page.headers['content-security-policy']);
    // Finds tags without attributes and takes the text between them untouched, line breaks
    // included: the hash covers every character, so trimming would change it.
    const inline = (tag: string) =>
      [...page.body.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);
    const [style] = inline('style');
    const [script] = inline('script');
    assert.ok(style && script);
    // Base64 can hold `+` and `/`, and an unescaped `+` would mean repetition in the expression:
    // `a+b` has to become `a\+b`.
    assert.match(policy, new RegExp(`style-src ${sha256(style).replace(/[+/]/g, '\\$&')}`));
    assert.match(policy, new RegExp(`script-src ${sha256(script).replace(/[+/]/g, '\\$&')}`));
    assert.doesNotMatch(policy, /unsafe-inline/);
    const terms = String((await app.inject({ url: '/termos' })).headers['content-security-policy']);
    // A page without a script allows none at all.
    assert.match(terms, /script-src 'none'/);
  });

  it('answers malformed addresses in the Portuguese envelope, without echoing them', async () => {
    // The first ends in the middle of an escape and the second has `zz` where hex digits belong,
    // so neither can be decoded.
    for (const url of ['/api/v1/%E0%A4%A', '/%zz<script>']) {
      const answer = await app.inject({ url });
      assert.ok(
        answer.statusCode >= 400 && answer.statusCode < 500,
        `${url}: ${answer.statusCode}`,
      );
      assert.match(answer.headers['content-type'] as string, /^application\/json/);
      const body = answer.json();
      assert.equal(typeof body.message, 'string');
      // Neither part of the address nor Fastify's own English text may appear in the answer.
      assert.doesNotMatch(answer.body, /script|%E0|Bad Request/i, url);
    }
  });

  it('takes only JSON bodies on the API, while the reset page keeps its form', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const api = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: form,
      payload: 'email=a%40b.com&password=12345678',
    });
    assert.equal(api.statusCode, 415);
    assert.deepEqual(errorJson(api), { message: 'Tipo de conteúdo não suportado.' });
    // Clients label a bodiless POST as a form: that is no body, not a form.
    const bodiless = await app.inject({
      method: 'POST',
      url: '/api/v1/workout-plan/generate',
      headers: { ...form, ...bearer(token) },
    });
    // The refusal comes from the missing onboarding answers, which shows that the request got past
    // the content type and the token.
    assert.equal(bodiless.statusCode, 422, bodiless.body);
    assert.equal(bodiless.json().message, 'Complete o questionário antes de gerar um plano.');
    // A workout is created from a JSON object or from no body at all, never from anything else.
    const workout = (type: string, payload: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/workout-logs',
        headers: { ...bearer(token), 'content-type': type },
        payload,
      });
    // The body would be valid JSON; the declared type alone gets it refused.
    assert.equal((await workout('text/plain', '{}')).statusCode, 415);
    for (const payload of ['[]', '5', '"treino"']) {
      const refused = await workout('application/json', payload);
      assert.equal(refused.statusCode, 422, payload);
      // No field is to blame when the body is not an object, so the error goes under `body`.
      assert.deepEqual(Object.keys(refused.json().errors), ['body'], payload);
    }
    const logs = await app.inject({ url: '/api/v1/workout-logs', headers: bearer(token) });
    // None of the four refused requests above left a workout behind.
    assert.equal(logs.json().meta.total, 0);
    const page = await app.inject({
      method: 'POST',
      url: '/conta/redefinir-senha',
      headers: form,
      payload: 'token=nada&password=senha-nova-1&password_confirmation=senha-nova-1',
    });
    // The form was read and its token turned down by the page itself; an unsupported form would
    // have been a 415.
    assert.equal(page.statusCode, 400);
    assert.match(page.body, /Este link não vale mais/);
  });

  it('keeps the API’s answers out of every cache: personal data, tokens, errors', async () => {
    // The login has an empty body, so the list holds failures as well as personal data.
    const answers = await Promise.all([
      app.inject({ url: '/api/v1/me', headers: bearer(token) }),
      app.inject({ url: '/api/v1/dashboard', headers: bearer(token) }),
      app.inject({ url: '/api/v1/food-logs?date=2026-03-10', headers: bearer(token) }),
      app.inject({ url: '/api/v1/workout-logs', headers: bearer(token) }),
      app.inject({ url: '/api/v1/me' }),
      registerUser(app).then(() =>
        app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: {} }),
      ),
    ]);
    for (const answer of answers) {
      assert.equal(
        answer.headers['cache-control'],
        'no-store',
        `${answer.statusCode} ${answer.body}`,
      );
    }
    // Makes sure that the header was seen on a real profile and not only on errors.
    assert.equal(answers[0]!.statusCode, 200);
  });

  it('describes bad list items without converting them, and refuses deep nesting', async () => {
    // Takes the body as text, so a case can send the exact JSON it needs, 200,000 brackets
    // included.
    const put = (payload: string) =>
      app.inject({
        method: 'PUT',
        url: '/api/v1/me',
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload,
      });
    // With `toString` set to 1, turning the object into text would throw in JavaScript, so the
    // answer must name its kind, `um objeto`, without converting it. In the last case only the
    // first item is bad; the list after it is a proper one.
    const cases: [string, Record<string, string[]>][] = [
      [
        '{"home_equipment":[{"toString":1}]}',
        { home_equipment: ['Equipamento desconhecido: um objeto.'] },
      ],
      ['{"home_equipment":[[[[]]]]}', { home_equipment: ['Equipamento desconhecido: uma lista.'] }],
      [
        '{"custom_split":[[{"valueOf":2}],["peito","costas"]]}',
        { custom_split: ['Grupo muscular desconhecido: um objeto.'] },
      ],
    ];
    for (const [payload, errors] of cases) {
      const answer = await put(payload);
      assert.equal(answer.statusCode, 422, payload);
      assert.deepEqual(answer.json().errors, errors, payload);
    }
    const levels = 200_000;
    // 200,000 opening and as many closing brackets make some 400 kB. The JSON itself is well
    // formed, so the 400 must speak of its depth and not call it invalid.
    const deep = await put(`{"home_equipment":${'['.repeat(levels)}${']'.repeat(levels)}}`);
    assert.equal(deep.statusCode, 400);
    assert.deepEqual(errorJson(deep), { message: 'O corpo da requisição tem níveis demais.' });
    // Brackets inside strings are text, not nesting.
    const brackets = await put(JSON.stringify({ name: `Ana ${'['.repeat(50)}` }));
    assert.equal(brackets.statusCode, 200);
  });
});

describe('request logs', () => {
  it('hide the whole query string of the reset page and of any token, however spelled', () => {
    // Percent escapes can spell the same name: `%74` is `t`, `%6F` is `o` and `%54` is `T`. Once a
    // token is found the whole query goes, `x=1` with it, and the path stays readable. Addresses
    // without a token are logged unchanged, like the search for `arroz`.
    const cases: [string, string][] = [
      ['/conta/redefinir-senha?token=abc', '/conta/redefinir-senha?[redacted]'],
      ['/conta/redefinir-senha?%74oken=abc&x=1', '/conta/redefinir-senha?[redacted]'],
      ['/conta/redefinir-senha?TOKEN=abc', '/conta/redefinir-senha?[redacted]'],
      ['/conta/redefinir-senha?t%6Fken=abc', '/conta/redefinir-senha?[redacted]'],
      ['/outra?%54oken=abc', '/outra?[redacted]'],
      ['/api/v1/foods?q=arroz', '/api/v1/foods?q=arroz'],
      ['/api/v1/me', '/api/v1/me'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url), logged);
  });
});
