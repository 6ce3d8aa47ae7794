// GET /me and sign-in on PostgreSQL (a throwaway server on this machine, the same one the tests
// use), beside a hello-world route of the same PostgreSQL-backed process, measured in this run.
// Sign-in there counts its attempts in the database, shared by every instance.
import { buildApp } from '../service/src/app';
import type { Config } from '../service/src/config';
import { startThrowawayPostgres } from '../service/scripts/throwaway-postgres.mjs';
import type { RouteFigures } from './today';

type Measure = (
  name: string,
  options: { url: string; headers?: Record<string, string>; method?: 'POST'; body?: string },
) => Promise<RouteFigures>;

/**
 * Starts the server, then the app on it, and measures the three routes one after another so that
 * none runs under another's load. `hello` is returned too because run.ts divides `me` by it, which
 * gives a ratio independent of the SQLite run.
 */
export async function benchPostgresMe(
  config: Config,
  measure: Measure,
): Promise<{ hello: RouteFigures; me: RouteFigures; login: RouteFigures }> {
  const server = await startThrowawayPostgres();
  try {
    // The spread carries over the raised rate limits that run.ts puts in `config`; with ordinary
    // limits, a load coming from one address could be refused and counted as failures.
    const app = await buildApp({ ...config, databaseUrl: server.url });
    // Fastify accepts no new routes once it is listening, so this one is added first.
    app.get('/bench/hello', async () => ({ hello: 'world' }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      if (typeof address !== 'object' || address === null) throw new Error('no address');
      const origin = `http://127.0.0.1:${address.port}`;
      const credentials = { email: 'bench-pg@exemplo.com', password: 'bench-senha-123' };
      const registered = await fetch(`${origin}/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Bench', ...credentials, device_name: 'bench' }),
      });
      if (registered.status !== 201) throw new Error(`register answered ${registered.status}`);
      const { token } = (await registered.json()) as { token: string };
      const hello = await measure('GET /bench/hello (pg)', { url: `${origin}/bench/hello` });
      const me = await measure('GET /api/v1/me (pg)', {
        url: `${origin}/api/v1/me`,
        headers: { authorization: `Bearer ${token}` },
      });
      const login = await measure('POST /api/v1/auth/login (pg)', {
        url: `${origin}/api/v1/auth/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...credentials, device_name: 'bench' }),
      });
      return { hello, me, login };
    } finally {
      // The app closes before the outer finally stops the server, so PostgreSQL is still running
      // while the app shuts down.
      await app.close();
    }
  } finally {
    await server.stop();
  }
}
