/*
 * Turns the app's own API description into fast-check generators and sends what they produce
 * through `inject`. `valid` and `ofType` call each other down a schema, `requests` joins the path,
 * query and body of one operation, and `urlOf` writes the address. The `before` hook collects the
 * operations, and two tests then walk that list, one with valid input and one with broken input.
 * All requests share one app and one account, so what one request writes is still there for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, registerUser } from '../helpers';

// Requests made from the document's own schemas: valid ones and broken ones (missing fields,
// wrong types, huge or NUL texts, extreme numbers). Whatever comes, the answer is one the
// document lists for the operation, with a body that matches it (the answer check of `makeApp`),
// and never a server fault.

type Schema = Record<string, unknown>;
interface Operation {
  operationId: string;
  parameters?: { in: 'path' | 'query'; name: string; required?: boolean; schema: Schema }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { description: string }>;
}

/** Runs per operation and kind: enough to meet each field's bounds, few enough for npm test. */
const RUNS = 12;

/** Ends the session the other requests use. */
const skipped = new Set(['postAuthLogout']);

/** A value the schema accepts, as far as a small generator can tell (patterns use examples). */
function valid(schema: Schema): fc.Arbitrary<unknown> {
  // Path ids: the first few, which the seeded catalogues have.
  if (schema['pattern'] === '^[0-9]{1,15}$') return fc.integer({ min: 1, max: 5 }).map(String);
  // The order of these checks matters: a sample, enum, constant or union says more than the bare
  // type, so the type is consulted last. An empty list of examples falls through, because
  // `fc.constantFrom` needs at least one value.
  const examples = schema['examples'];
  if (Array.isArray(examples) && examples.length > 0) return fc.constantFrom(...examples);
  if (Array.isArray(schema['enum'])) return fc.constantFrom(...(schema['enum'] as unknown[]));
  if ('const' in schema) return fc.constant(schema['const']);
  if (Array.isArray(schema['anyOf'])) return fc.oneof(...(schema['anyOf'] as Schema[]).map(valid));
  // A type may be a list, such as string and null, and then each entry becomes one branch. A
  // schema with no type reaches the default case of `ofType` and may yield anything.
  const types = Array.isArray(schema['type']) ? (schema['type'] as string[]) : [schema['type']];
  return fc.oneof(...types.map((type) => ofType(String(type), schema)));
}

function ofType(type: string, schema: Schema): fc.Arbitrary<unknown> {
  // Absent bounds become 0 and 1000 in the numeric cases. A schema with a minimum above 1000
  // therefore needs its own maximum, as fast-check refuses a range whose minimum exceeds its
  // maximum.
  const min = schema['minimum'] as number | undefined;
  const max = schema['maximum'] as number | undefined;
  switch (type) {
    case 'null':
      return fc.constant(null);
    case 'boolean':
      return fc.boolean();
    case 'integer':
      return fc.integer({ min: min ?? 0, max: Math.min(max ?? 1000, 2 ** 31 - 1) });
    case 'number': {
      const step = schema['multipleOf'] as number | undefined;
      if (step) {
        // Whole steps are drawn and then multiplied, so the result is a multiple of the step. With
        // step 0.5, minimum 0.7 and maximum 3, `n` runs from 2 to 6 and the values from 1 to 3;
        // rounding the low end up and the high end down keeps them within the bounds.
        const low = Math.ceil((min ?? 0) / step);
        return fc.integer({ min: low, max: Math.floor((max ?? 1000) / step) }).map((n) => n * step);
      }
      // NaN and the infinities are left out because JSON has no way to write them.
      return fc.double({ min: min ?? 0, max: max ?? 1000, noNaN: true, noDefaultInfinity: true });
    }
    case 'string':
      return fc.string({
        minLength: (schema['minLength'] as number | undefined) ?? 0,
        maxLength: Math.min((schema['maxLength'] as number | undefined) ?? 20, 40),
        unit: 'grapheme-ascii',
      });
    case 'array':
      // An array without `items` gets the empty schema, so its elements can be anything.
      return fc.array(valid((schema['items'] as Schema | undefined) ?? {}), { maxLength: 3 });
    case 'object':
      return validObject(schema);
    default:
      return fc.anything();
  }
}

function validObject(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  const properties = (schema['properties'] ?? {}) as Record<string, Schema>;
  const required = (schema['required'] ?? []) as string[];
  const model = Object.fromEntries(Object.entries(properties).map(([k, s]) => [k, valid(s)]));
  // Keys not listed as required are sometimes left out, which tests optional fields as well.
  // Required names without a property schema are dropped, because `fc.record` accepts only keys of
  // its model.
  return fc.record(model, { requiredKeys: required.filter((k) => k in model) });
}

/** Something a field should refuse. */
const broken: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 2, -0, 0.1),
  fc.constant('x'.repeat(10_000)),
  fc.constant('a\u0000b'),
  fc.string({ maxLength: 8 }),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.object({ maxDepth: 1 }),
);

/** A valid object with one field broken. */
function brokenObject(schema: Schema): fc.Arbitrary<unknown> {
  const keys = Object.keys((schema['properties'] ?? {}) as object);
  // With no field to break, the whole value is replaced.
  if (keys.length === 0) return broken;
  return fc
    .tuple(validObject(schema), fc.constantFrom(...keys), broken)
    .map(([body, key, value]) => {
      // The copy leaves the generated object untouched, since fast-check may use it again while
      // shrinking a failure.
      const out: Record<string, unknown> = { ...body };
      // Undefined stands for a missing field. The result is not certain to be invalid: the key may
      // be an optional one, or `false` may land on a boolean field. That is why the test below
      // does not insist on a 422.
      if (value === undefined) delete out[key];
      else out[key] = value;
      return out;
    });
}

interface Request {
  path: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
}

function requests(op: Operation, mode: 'valid' | 'broken'): fc.Arbitrary<Request> {
  const params = op.parameters ?? [];
  // Parameters are rewritten as an object schema, so the same generators serve the query, the path
  // and the body.
  const part = (where: 'path' | 'query'): Schema => {
    const listed = params.filter((p) => p.in === where);
    return {
      type: 'object',
      properties: Object.fromEntries(listed.map((p) => [p.name, p.schema])),
      required: listed.filter((p) => p.required).map((p) => p.name),
    };
  };
  const bodySchema = op.requestBody?.content['application/json']?.schema;
  const pick = (schema: Schema): fc.Arbitrary<unknown> => {
    // An operation without query parameters gets an empty query here; `brokenObject` would
    // otherwise put an arbitrary value in place of the whole query.
    if (Object.keys(schema['properties'] as object).length === 0) return fc.constant({});
    return mode === 'valid' ? validObject(schema) : brokenObject(schema);
  };
  // The path is valid in both modes, so a broken request still reaches its operation and fails on
  // the query or the body.
  return fc.record({
    path: validObject(part('path')),
    query: pick(part('query')) as fc.Arbitrary<Record<string, unknown>>,
    body: bodySchema ? pick(bodySchema) : fc.constant(undefined),
  });
}

/**
 * Path parameters do not count, because `requests` never breaks them.
 */
function takesInput(op: Operation): boolean {
  const body = op.requestBody?.content['application/json']?.schema;
  const bodyFields = Object.keys((body?.['properties'] ?? {}) as object).length;
  return (
    (op.parameters ?? []).some((p) => p.in === 'query') ||
    bodyFields > 0 ||
    (!!body && !body['properties'])
  );
}

function urlOf(path: string, request: Request): string {
  // Encoding keeps a value inside its own segment, and a placeholder without a value becomes 1.
  // With id 3, `/workout-logs/{id}` ends up as `/api/v1/workout-logs/3`.
  const filled = path.replace(/{([^}]+)}/g, (_, name: string) =>
    encodeURIComponent(String(request.path[name] ?? '1')),
  );
  const query = new URLSearchParams();
  // Values that are not strings travel as JSON text, so null is sent as `null` and a list as
  // `[1,2]`.
  for (const [key, value] of Object.entries(request.query)) {
    if (value !== undefined)
      query.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = query.toString();
  return `/api/v1${filled}${text ? `?${text}` : ''}`;
}

describe('every described operation, from its schemas', () => {
  let app: FastifyInstance;
  let token: string;
  let operations: { method: string; path: string; op: Operation }[];

  before(async () => {
    app = await makeApp();
    token = (await registerUser(app)).token;
    const doc = app.swagger() as unknown as { paths: Record<string, Record<string, Operation>> };
    operations = Object.entries(doc.paths).flatMap(([path, methods]) =>
      Object.entries(methods)
        .filter(
          ([, op]) =>
            !Object.values(op.responses).some((r) => r.description === 'Default Response'),
        )
        .filter(([, op]) => !skipped.has(op.operationId))
        .map(([method, op]) => ({ method: method.toUpperCase(), path, op })),
    );
  });
  after(() => app.close());

  for (const mode of ['valid', 'broken'] as const) {
    it(`answers ${mode} requests with a documented status, never a server fault`, async () => {
      // An empty list would let the loop pass without sending anything. The operations are known
      // only after `before` has run, which is why they are looped over here and not given one test
      // each.
      assert.ok(operations.length > 10);
      for (const { method, path, op } of operations) {
        // Nothing to break: a rule's refusal (no targets yet) carries the message alone.
        if (mode === 'broken' && !takesInput(op)) continue;
        // When a run fails, fast-check repeats it with ever smaller requests, so these reach the
        // shared app too.
        await fc.assert(
          fc.asyncProperty(requests(op, mode), async (request) => {
            const response = await app.inject({
              method: method as 'GET',
              url: urlOf(path, request),
              headers: bearer(token),
              ...(request.body === undefined ? {} : { payload: request.body as object }),
            });
            assert.ok(
              response.statusCode < 500,
              `${op.operationId}: ${response.statusCode} ${response.body.slice(0, 300)}`,
            );
            // A broken field is named; a valid request may still be refused by a rule (a
            // cancelled consult), with the message alone.
            if (mode === 'broken' && response.statusCode === 422) {
              const body = response.json() as { errors?: Record<string, unknown> };
              assert.ok(body.errors && Object.keys(body.errors).length > 0, response.body);
            }
          }),
          { numRuns: RUNS },
        );
      }
    });
  }
});
