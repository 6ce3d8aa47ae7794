// Loopback benchmark of the service: GET /me, /workout-plan/today and /dashboard against a
// hello-world route in the same process (the dashboard in a service process of its own, for its
// memory), sign-in throughput, the gzip size of the web build's initial JavaScript, and the
// cold start of the web build in a slowed browser (startup.ts). `-- startup` and `-- dashboard`
// run one of those measures alone, `-- sets` only the set posts; `-- peak` runs the gym evening
// (peak.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import { buildApp } from '../service/src/app';
import { findRepoRoot, loadConfig } from '../service/src/config';
import { benchDashboard } from './dashboard';
import { benchFoods } from './foods';
import { benchPeak } from './peak';
import { benchPostgresMe } from './postgres';
import { benchSessionTap } from './session-tap';
import { benchSetPost } from './set-post';
import { benchToday } from './today';
import { measureLighthouse, printLighthouse } from './lighthouse';
import { measureStartup, printStartup } from './startup';

const durationSeconds = Number(process.env.BENCH_DURATION ?? 10);
// BENCH_SERVICE_ONLY=1 leaves out the web build, its size and the browser measures.
const serviceOnly = process.env.BENCH_SERVICE_ONLY === '1';
const connections = 50;
// Load is generated in worker threads so it does not share the server's event loop.
const workers = 2;

interface Measurement {
  name: string;
  p50: number;
  p99: number;
  rps: number;
  failures: number;
}

async function measure(
  name: string,
  options: Parameters<typeof autocannon>[0],
): Promise<Measurement> {
  // Short warm-up so JIT and caches settle before the measured run.
  await autocannon({ ...options, connections, workers, duration: 1 });
  const result = await autocannon({ ...options, connections, workers, duration: durationSeconds });
  return {
    name,
    p50: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

interface BundleSize {
  files: string[];
  gzipBytes: number;
  /** What a visitor's start fetches once the first frame is up, for the next screens. */
  prefetched: { files: string[]; gzipBytes: number };
}

/** What the page's loader fetches (`scripts/web-first-frame.mjs`), or its script tags without one. */
interface LoadPlan {
  main: string[];
  preload: Record<string, string[]>;
  prefetch: Record<string, string[]>;
}

function loadPlanOf(index: string): LoadPlan {
  const attribute = /data-tovani-load='([^']+)'/.exec(index)?.[1];
  if (attribute)
    return JSON.parse(attribute.replace(/&#39;/g, "'").replace(/&amp;/g, '&')) as LoadPlan;
  return {
    main: [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!),
    preload: {
      all: [...index.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script"/g)].map(
        (m) => m[1]!,
      ),
    },
    prefetch: {},
  };
}

/**
 * Scripts every start downloads (the main bundles and the route chunks either kind of start
 * preloads), gzip-compressed (level 9, like a CDN would).
 */
function initialJavaScript(distDir: string): BundleSize | null {
  const indexFile = path.join(distDir, 'index.html');
  if (!fs.existsSync(indexFile)) return null;
  const plan = loadPlanOf(fs.readFileSync(indexFile, 'utf8'));
  const measure = (sources: string[]) => {
    const files = [...new Set(sources)]
      .map((src) => path.join(distDir, decodeURI(src.replace(/^\//, '').split('?')[0]!)))
      .filter((file) => fs.existsSync(file));
    const gzipBytes = files.reduce(
      (sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length,
      0,
    );
    return { files: files.map((file) => path.relative(distDir, file)), gzipBytes };
  };
  const initial = measure([...plan.main, ...Object.values(plan.preload).flat()]);
  return { ...initial, prefetched: measure(Object.values(plan.prefetch).flat()) };
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

function verdict(ok: boolean): string {
  return ok ? 'PASS' : 'FAIL';
}

function printBundle(bundle: BundleSize | null, root: string, distDir: string): void {
  if (bundle) {
    const kb = bundle.gzipBytes / 1024;
    console.log(
      `  JS inicial <= 1 MB (gzip)         ${pad(`${kb.toFixed(0)} KB`, 12)}${verdict(bundle.gzipBytes <= 1024 * 1024)}`,
    );
    console.log(`    ${bundle.files.join(', ') || 'nenhum script em index.html'}`);
    if (bundle.prefetched.files.length)
      console.log(
        `    depois do primeiro quadro, para as próximas telas: ${(bundle.prefetched.gzipBytes / 1024).toFixed(0)} KB (${bundle.prefetched.files.join(', ')})`,
      );
  } else {
    console.log(
      `  JS inicial <= 1 MB (gzip)         web build missing (${path.relative(root, distDir)})`,
    );
  }
}

async function main(): Promise<void> {
  const root = findRepoRoot();
  const onlyDashboard = process.argv.includes('dashboard');
  // `npm run bench -- peak`: only the gym evening, one process beside the default workers.
  if (process.argv.includes('peak')) {
    await benchPeak();
    return;
  }
  // The bundle size and the start-up measure read the web build: rebuild it when stale.
  if (!serviceOnly && !onlyDashboard && !process.argv.includes('sets')) {
    spawnSync(process.execPath, [path.join(root, 'scripts', 'web-build.mjs')], {
      stdio: 'inherit',
    });
  }
  // `npm run bench -- startup`: only the initial JavaScript and the cold starts.
  if (process.argv.includes('startup')) {
    const distDir = loadConfig({}).webDistDir;
    console.log('\nmetas');
    printBundle(initialJavaScript(distDir), root, distDir);
    printStartup(await measureStartup());
    printLighthouse(await measureLighthouse());
    return;
  }
  // `npm run bench -- lighthouse`: only Lighthouse's mobile profile.
  if (process.argv.includes('lighthouse')) {
    printLighthouse(await measureLighthouse());
    return;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovani-bench-'));
  const base = loadConfig({
    DATABASE_PATH: path.join(work, 'bench.sqlite'),
    OUTBOX_DIR: path.join(work, 'outbox'),
    LOGGER: 'false',
    SQLITE_SYNCHRONOUS: process.env.SQLITE_SYNCHRONOUS,
  });
  const config = {
    ...base,
    rateLimit: { ...base.rateLimit, max: 1_000_000_000, maxPerIp: 1_000_000_000 },
  };

  const app = await buildApp(config);
  app.get('/bench/hello', async () => ({ hello: 'world' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;

  try {
    // `npm run bench -- dashboard`: only GET /dashboard, its hello-world and its memory.
    if (onlyDashboard) {
      console.log(`Medindo ${durationSeconds} s por rota, ${connections} conexões ...`);
      await benchDashboard(app, origin, config, measure);
      return;
    }
    // `npm run bench -- sets`: only the set posts beside hello-world.
    if (process.argv.includes('sets')) {
      console.log(`Medindo ${durationSeconds} s por rota, ${connections} conexões ...`);
      const hello = await measure('GET /bench/hello', { url: `${origin}/bench/hello` });
      const rows = [hello, ...(await benchSetPost(origin, measure, hello))];
      for (const row of rows) {
        console.log(
          `${pad(row.name, 26)}${pad(row.p50.toFixed(1), 9)}${pad(row.p99.toFixed(1), 9)}${pad(row.rps.toFixed(0), 10)}${row.failures}`,
        );
      }
      return;
    }
    const credentials = { email: 'bench@exemplo.com', password: 'bench-senha-123' };
    const registered = await fetch(`${origin}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', ...credentials, device_name: 'bench' }),
    });
    if (registered.status !== 201) throw new Error(`register answered ${registered.status}`);
    const { token } = (await registered.json()) as { token: string };

    console.log(`Medindo ${durationSeconds} s por rota, ${connections} conexões, em ${origin} ...`);
    const hello = await measure('GET /bench/hello', { url: `${origin}/bench/hello` });
    const me = await measure('GET /api/v1/me', {
      url: `${origin}/api/v1/me`,
      headers: { authorization: `Bearer ${token}` },
    });
    const login = await measure('POST /api/v1/auth/login', {
      url: `${origin}/api/v1/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...credentials, device_name: 'bench' }),
    });

    const rows = [hello, me, login];
    rows.push(...(await benchToday(app, origin, measure)));
    rows.push(...(await benchSetPost(origin, measure, hello)));
    rows.push(...(await benchDashboard(app, origin, config, measure)));
    rows.push(await benchFoods(config, measure, hello));
    // PostgreSQL: its own process-local hello-world, so the ratio compares like with like.
    const onPostgres = await benchPostgresMe(config, measure);
    rows.push(onPostgres.hello, onPostgres.me, onPostgres.login);
    const header = `${pad('rota', 26)}${pad('p50 ms', 9)}${pad('p99 ms', 9)}${pad('req/s', 10)}${pad('vs hello', 10)}falhas`;
    console.log(`\n${header}\n${'-'.repeat(header.length)}`);
    for (const row of rows) {
      const ratio = hello.rps > 0 ? `${Math.round((row.rps / hello.rps) * 100)} %` : '—';
      console.log(
        `${pad(row.name, 26)}${pad(row.p50.toFixed(1), 9)}${pad(row.p99.toFixed(1), 9)}${pad(row.rps.toFixed(0), 10)}${pad(ratio, 10)}${row.failures}`,
      );
    }

    const bundle = initialJavaScript(config.webDistDir);
    const ratio = hello.rps > 0 ? me.rps / hello.rps : 0;
    console.log('\nmetas');
    const p99Ratio = hello.p99 > 0 ? me.p99 / hello.p99 : Infinity;
    console.log(
      `  GET /me p99 <= 1,5 × hello-world  ${pad(`${p99Ratio.toFixed(2)} × (${me.p99.toFixed(1)} ms)`, 12)} ${verdict(p99Ratio <= 1.5 && me.failures === 0)}`,
    );
    console.log(
      `  GET /me >= 40 % do hello-world    ${pad(`${Math.round(ratio * 100)} %`, 12)}${verdict(ratio >= 0.4)}`,
    );
    const pgRatio = onPostgres.hello.rps > 0 ? onPostgres.me.rps / onPostgres.hello.rps : 0;
    console.log(
      `  GET /me no PostgreSQL (informativo) ${pad(`${Math.round(pgRatio * 100)} % do hello`, 16)}p99 ${onPostgres.me.p99.toFixed(1)} ms (${(onPostgres.me.p99 / Math.max(onPostgres.hello.p99, 0.1)).toFixed(1)} × o do hello)`,
    );
    console.log(
      `  GET /me SQLite ÷ PostgreSQL        ${pad(`${(me.rps / Math.max(onPostgres.me.rps, 1)).toFixed(2)} ×`, 12)}`,
    );
    console.log(
      `  login SQLite ÷ PostgreSQL          ${pad(`${(login.rps / Math.max(onPostgres.login.rps, 1)).toFixed(2)} ×`, 12)}`,
    );
    printBundle(bundle, root, config.webDistDir);
    if (!serviceOnly) await benchSessionTap(origin, config.webDistDir);
  } finally {
    await app.close();
    fs.rmSync(work, { recursive: true, force: true });
  }

  if (!serviceOnly && !onlyDashboard) {
    printStartup(await measureStartup());
    printLighthouse(await measureLighthouse());
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
