/*
 * Wraps an app's `inject` so that the answers tests receive are held against the API document the
 * app generates about itself. Each checked answer is matched by method and path to a documented
 * operation, then by status, then its body is run through a validator compiled from that schema. A
 * mismatch fails as an assertion inside the test's own `inject` call. The operation list and
 * compiled validators are built on first need and kept for one app.
 */
import assert from 'node:assert/strict';
import ajvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance } from 'fastify';

interface Answer {
  description: string;
  content?: Record<string, { schema?: object }>;
}
interface Operation {
  method: string;
  path: string;
  pattern: RegExp;
  responses: Record<string, Answer>;
}

/** Statuses any route may answer before or beside its own logic: not listed per operation. */
const anywhere = new Set([400, 413, 415]);

/**
 * Flattens the document into one entry per path and method. A path such as `/measurements/{id}`
 * becomes `^/api/v1/measurements/[^/]+$`, so a parameter matches exactly one segment.
 */
function operationsOf(app: FastifyInstance): Operation[] {
  const doc = app.swagger() as unknown as { paths: Record<string, Record<string, Operation>> };
  return Object.entries(doc.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, op]) => ({
      method: method.toUpperCase(),
      path,
      pattern: new RegExp(`^/api/v1${path.replace(/{[^}]+}/g, '[^/]+')}$`),
      responses: op.responses,
    })),
  );
}

/**
 * Every answer a test receives from a described route under `/api/v1` is checked against the
 * document: its status is one the operation lists, and its JSON body matches that schema.
 */
export function checkAnswers(app: FastifyInstance): void {
  const original = app.inject.bind(app) as (...args: unknown[]) => unknown;
  const inject = original as (options: unknown) => Promise<{ statusCode: number; body: string }>;
  const compile = ajvCompiler()(
    {},
    {
      customOptions: {
        strict: false,
        allErrors: true,
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
      },
    },
  );
  let operations: Operation[] | undefined;
  const validators = new WeakMap<object, ReturnType<typeof compile>>();

  const check = (
    options: { method?: string; url?: string; path?: string },
    response: {
      statusCode: number;
      body: string;
    },
  ) => {
    const url = (options.url ?? options.path ?? '').split('?')[0]!;
    if (!url.startsWith('/api/v1/') || response.statusCode >= 500) return;
    const method = (options.method ?? 'GET').toUpperCase();
    // Read on the first checked answer, not at wrapping time: by then the app has finished
    // loading, so its routes are registered.
    operations ??= operationsOf(app);
    const op = operations.find((o) => o.method === method && o.pattern.test(url));
    const answers = op ? Object.values(op.responses) : [];
    // `Default Response` is the description the swagger plugin fills in for a route with no
    // response schema, so such operations have nothing to check against.
    if (!op || answers.some((a) => a.description === 'Default Response')) return;
    const answer = op.responses[String(response.statusCode)];
    if (!answer) {
      assert.ok(
        anywhere.has(response.statusCode),
        `${method} ${op.path}: ${response.statusCode} is not documented`,
      );
      return;
    }
    const schema = answer.content?.['application/json']?.schema;
    if (!schema) return;
    let validate = validators.get(schema);
    if (!validate) {
      validate = compile({ schema, method, url: op.path, httpPart: 'body' });
      validators.set(schema, validate);
    }
    const body: unknown = JSON.parse(response.body);
    assert.ok(
      validate(body),
      `${method} ${op.path} ${response.statusCode}: ${JSON.stringify(validate.errors)}`,
    );
  };

  const injectChecked = (options?: unknown, callback?: unknown) => {
    // Bare calls, string URLs and callback style go straight to the original `inject`, unchecked.
    if (options === undefined || typeof options === 'string' || callback !== undefined) {
      return original(options, callback);
    }
    return inject(options).then((response) => {
      check(options as { method?: string; url?: string }, response);
      return response;
    });
  };
  Object.defineProperty(app, 'inject', { value: injectChecked, configurable: true });
}
