import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { listMigrations } from '../db/migrator';
import { globalPlugin } from './global';

/** How long /readyz waits for the database before calling it unready. */
const READY_TIMEOUT_MS = 2_000;

export const healthTexts = {
  closing: 'O serviço está encerrando.',
  database: 'O banco de dados não respondeu.',
  migrations: 'O banco de dados não tem todas as migrações.',
} as const;

async function readiness(
  app: FastifyInstance,
  expected: readonly string[],
): Promise<string | null> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), READY_TIMEOUT_MS);
  });
  try {
    const rows = await Promise.race([
      sql<{ version: string }>`SELECT version FROM schema_migrations`
        .execute(app.db)
        .then((result) => result.rows),
      timeout,
    ]);
    if (rows === 'timeout') return healthTexts.database;
    const applied = new Set(rows.map((row) => row.version));
    return expected.every((version) => applied.has(version)) ? null : healthTexts.migrations;
  } catch (error) {
    app.log.warn({ err: error }, 'readiness check failed');
    return healthTexts.database;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GET /healthz (the process answers) and GET /readyz (the database answers with every
 * migration applied, and the service is not closing), for load balancers and orchestrators.
 * Neither needs a session nor counts against any limit.
 */
export const healthPlugin = globalPlugin('tovani-health', async (app) => {
  const expected = listMigrations(app.config.migrationsDir, app.engine).map((m) => m.version);
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });

  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/readyz', async (_request, reply) => {
    const problem = closing ? healthTexts.closing : await readiness(app, expected);
    reply.header('cache-control', 'no-store');
    if (problem === null) return reply.send({ status: 'ok' });
    return reply.code(503).send({ status: 'unavailable', message: problem });
  });
});
