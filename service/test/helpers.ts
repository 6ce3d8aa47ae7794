import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import { buildApp, type AppOptions } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { scryptPasswords, type Passwords } from '../src/lib/passwords';
import { checkAnswers } from './answer-check';

/** A fresh temporary folder, removed when the process exits. */
export function tempDir(prefix = 'tovani-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function testConfig(overrides: Partial<Config> = {}): Config {
  const base = loadConfig({ DATABASE_PATH: ':memory:', LOGGER: 'false' });
  return {
    ...base,
    outboxDir: path.join(tempDir('tovani-outbox-'), 'outbox'),
    // Tests register many accounts from one address; rate-limit tests lower these.
    rateLimit: { ...base.rateLimit, max: 1000, maxPerIp: 1000, maxPerEmail: 1000 },
    // Cheap hashing keeps the suites quick; the rehash tests rely on it differing from stored ones.
    passwordParams: { N: 1024, r: 8, p: 1 },
    ...overrides,
  };
}

/**
 * With TEST_DATABASE_URL (set by scripts/run-tests.mjs for the PostgreSQL run), the server the
 * apps of the tests get their databases on: each a copy of the migrated, seeded template.
 */
export const testPostgresUrl = process.env.TEST_DATABASE_URL || undefined;
export const TEMPLATE_DATABASE = 'tovani_template';
let databases = 0;

/** A new database on the test server, copied from the template; its address. */
export async function freshPostgresDatabase(): Promise<string> {
  if (!testPostgresUrl) throw new Error('TEST_DATABASE_URL não definido');
  const name = `t_${process.pid}_${++databases}`;
  const admin = new pg.Client({ connectionString: testPostgresUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE_DATABASE}`);
  } finally {
    await admin.end();
  }
  const url = new URL(testPostgresUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * An app on its own fresh database: in memory on SQLite, a new database on PostgreSQL.
 * Routes may still be added before the first inject.
 */
export async function makeApp(
  overrides: Partial<Config> = {},
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const database: Partial<Config> = testPostgresUrl
    ? { databaseUrl: await freshPostgresDatabase(), databasePoolSize: 4 }
    : {};
  const app = await buildApp(testConfig({ ...database, ...overrides }), options);
  checkAnswers(app);
  return app;
}

/** A clock tests move by hand. */
export function manualClock(start = new Date('2026-03-10T12:00:00.000Z')) {
  let current = start.getTime();
  return {
    now: (): Date => new Date(current),
    advance(ms: number): void {
      current += ms;
    },
  };
}

export interface Registered {
  token: string;
  user: Record<string, unknown> & { id: number; email: string };
  email: string;
  password: string;
}

let counter = 0;

export async function registerUser(
  app: FastifyInstance,
  fields: { name?: string; email?: string; password?: string } = {},
): Promise<Registered> {
  counter += 1;
  const email = fields.email ?? `pessoa${counter}.${process.pid}@exemplo.com.br`;
  const password = fields.password ?? 'senha-forte-123';
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: { name: fields.name ?? 'Maria Silva', email, password, device_name: 'Teste' },
  });
  assert.equal(response.statusCode, 201, response.body);
  const body = response.json() as { token: string; user: Registered['user'] };
  return { token: body.token, user: body.user, email, password };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

function decodeQuotedPrintable(text: string): string {
  const bytes: number[] = [];
  const joined = text.replace(/=\r?\n/g, '');
  for (let i = 0; i < joined.length; i++) {
    const hex = joined.slice(i + 1, i + 3);
    if (joined[i] === '=' && /^[0-9A-F]{2}$/i.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(joined[i]!, 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** The .eml files of the outbox, raw and with quoted-printable bodies decoded. */
export function readOutbox(dir: string): { raw: string; decoded: string }[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => {
      const raw = fs.readFileSync(path.join(dir, name), 'utf8');
      return { raw, decoded: decodeQuotedPrintable(raw) };
    });
}

/**
 * The real password hashing with a brake: `pauseNextCheck` holds the next `verify` after it has
 * its answer, which opens the window between a password check and the write that follows it.
 */
export function pausablePasswords(inner: Passwords = scryptPasswords()) {
  let gate: { reached: () => void; held: Promise<void> } | undefined;
  const passwords = {
    ...inner,
    async verify(password, stored) {
      const ok = await inner.verify(password, stored);
      const current = gate;
      gate = undefined;
      if (current) {
        current.reached();
        await current.held;
      }
      return ok;
    },
  } satisfies Passwords;
  return {
    passwords,
    pauseNextCheck(): { reached: Promise<void>; release: () => void } {
      let reached!: () => void;
      let release!: () => void;
      const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
      const held = new Promise<void>((resolve) => (release = resolve));
      gate = { reached, held };
      return { reached: reachedPromise, release };
    },
  };
}

/**
 * Raw SQL with `?` placeholders on the app's engine, for what the API does not show (stored
 * hashes, archived rows). `sqlValue` is the first column of the first row.
 */
export async function sqlRows<Row = Record<string, unknown>>(
  app: FastifyInstance,
  text: string,
  params: readonly unknown[] = [],
): Promise<Row[]> {
  let n = 0;
  const sqlText = app.engine === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
  return (await app.db.executeQuery<Row>(CompiledQuery.raw(sqlText, [...params]))).rows;
}

export async function sqlValue(
  app: FastifyInstance,
  text: string,
  params: readonly unknown[] = [],
): Promise<unknown> {
  const [row] = await sqlRows<Record<string, unknown>>(app, text, params);
  return row === undefined ? undefined : Object.values(row)[0];
}

/** An error answer's body without its `request_id`, once that is checked against the header. */
export function errorJson(response: {
  json(): unknown;
  headers: Record<string, unknown>;
}): Record<string, unknown> {
  const { request_id: requestId, ...rest } = response.json() as Record<string, unknown>;
  assert.equal(typeof requestId, 'string', 'an error answer carries its request_id');
  assert.equal(requestId, response.headers['x-request-id']);
  return rest;
}
