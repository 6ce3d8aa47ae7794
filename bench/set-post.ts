// POST /workout-logs/{id}/sets, the session's hot path: without a key, with a new
// Idempotency-Key on every request, and one key sent again and again (replays), beside the
// hello-world route measured in the same run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteFigures } from './today';

/**
 * The measuring function handed in by the caller, typed with just the options used here. A request
 * is described either by the top-level fields or by an entry in requests.
 */
type Measure = (
  name: string,
  options: {
    url: string;
    method?: 'POST';
    headers?: Record<string, string>;
    body?: string;
    requests?: {
      method: 'POST';
      path: string;
      headers: Record<string, string>;
      body: string;
      setupRequest: string;
    }[];
  },
) => Promise<RouteFigures>;

/**
 * A path rather than a function, because autocannon generates the load in worker threads and a
 * function cannot be passed to them.
 */
const freshKey = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fresh-idempotency-key.cjs',
);

/**
 * Fails on an unexpected status with the body in the message, so a broken setup stops the bench
 * before anything is measured.
 */
async function ok(response: Response, expected: number): Promise<{ data: { id: number } }> {
  if (response.status !== expected) {
    throw new Error(`${response.url} answered ${response.status}: ${await response.text()}`);
  }
  return (await response.json()) as { data: { id: number } };
}

/**
 * The hello figures must come from the same run and machine, since the targets below are ratios to
 * them.
 */
export async function benchSetPost(
  origin: string,
  measure: Measure,
  hello: RouteFigures,
): Promise<RouteFigures[]> {
  const { token } = (await (
    await fetch(`${origin}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Bench Séries',
        email: 'bench-series@exemplo.com',
        password: 'bench-senha-123',
        device_name: 'bench',
      }),
    })
  ).json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  // This endpoint returns a list, hence the cast; the catalogue must hold at least one exercise.
  const exercise = await ok(await fetch(`${origin}/api/v1/exercises?per_page=1`, { headers }), 200);
  const exerciseId = (exercise.data as unknown as { id: number }[])[0]!.id;
  const log = await ok(
    await fetch(`${origin}/api/v1/workout-logs`, { method: 'POST', headers, body: '{}' }),
    201,
  );
  // All three measures post the same body to this one log, so they differ in the key alone.
  const setsPath = `/api/v1/workout-logs/${log.data.id}/sets`;
  const body = JSON.stringify({ exercise_id: exerciseId, reps: 10, weight_kg: 40 });

  const plain = await measure('POST sets', {
    url: `${origin}${setsPath}`,
    method: 'POST',
    headers,
    body,
  });
  const keyed = await measure('POST sets + chave nova', {
    url: origin,
    requests: [{ method: 'POST', path: setsPath, headers, body, setupRequest: freshKey }],
  });
  // The constant key makes every request after the first a repeat, the warm-up included.
  const replayHeaders = { ...headers, 'idempotency-key': '6f1c1a5e-3c9b-4d47-9a51-2b1f4f0c8d11' };
  const replay = await measure('POST sets repetido', {
    url: `${origin}${setsPath}`,
    method: 'POST',
    headers: replayHeaders,
    body,
  });

  const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
  // A zero divisor gives a share of 0 here and a p99 ratio of Infinity below, so an empty
  // measurement fails its target instead of passing.
  const share = (row: RouteFigures, of: RouteFigures) => (of.rps > 0 ? row.rps / of.rps : 0);
  const p99 = (row: RouteFigures, of: RouteFigures) => (of.p99 > 0 ? row.p99 / of.p99 : Infinity);
  console.log(
    `  POST sets: ${Math.round(share(plain, hello) * 100)} % do hello; com chave ${Math.round(share(keyed, hello) * 100)} %; repetido ${Math.round(share(replay, hello) * 100)} %`,
  );
  // Used for the printed label, so that results from different settings are not confused.
  const synchronous = process.env.SQLITE_SYNCHRONOUS ?? 'full';
  // Failures must be zero because quick error answers would otherwise raise the rate. With 4,000
  // req/s against 10,000 the share is 40 %, a PASS.
  console.log(
    `  POST sets com chave >= 25 % do hello (synchronous=${synchronous})  ${Math.round(share(keyed, hello) * 100)} %   ${verdict(share(keyed, hello) >= 0.25 && keyed.failures === 0)}`,
  );
  console.log(
    `  POST sets com chave p99 <= 3 × hello       ${p99(keyed, hello).toFixed(2)} ×  ${verdict(p99(keyed, hello) <= 3)}`,
  );
  // Against the keyless post this isolates the cost of the key: 3,000 req/s beside 4,500 is 67 %,
  // a PASS.
  console.log(
    `  POST sets com chave >= 60 % do sem chave   ${Math.round(share(keyed, plain) * 100)} %   ${verdict(share(keyed, plain) >= 0.6 && keyed.failures === 0)}`,
  );
  console.log(
    `  POST sets com chave p99 <= 1,5 × sem chave ${p99(keyed, plain).toFixed(2)} ×  ${verdict(p99(keyed, plain) <= 1.5)}`,
  );
  return [plain, keyed, replay];
}
