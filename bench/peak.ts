// `npm run bench -- peak`: a gym evening. People open the app, log a workout with keys, look up
// foods and log two, add water, with think times between steps (peak-load.ts). The number of
// people doubles until p99 passes 250 ms or an error appears, then one step halves the gap;
// run once with SERVICE_WORKERS=1 and once with the default, side by side.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../service/src/config';
import { startThrowawayPostgres } from '../service/scripts/throwaway-postgres.mjs';
import type { LoadResult, LoadSettings, Person } from './peak-load';
import { planUser } from './plan-user';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverFile = path.join(here, '..', 'service', 'src', 'server.ts');
const loadFile = path.join(here, 'peak-load.ts');

/**
 * passes() compares with <=, so a step at exactly 250 ms still passes.
 */
const P99_LIMIT_MS = 250;
const SECONDS = Number(process.env.BENCH_PEAK_SECONDS ?? 10);
const WARM_UP_SECONDS = 5;
const THINK_MS: [number, number] = [500, 1500];
/**
 * Also the size of the unmeasured warm-up crowd in ramp().
 */
const FIRST_STEP = Number(process.env.BENCH_PEAK_START ?? 50);
/**
 * A ceiling on the doubling: from 50 the steps reach 12,800, and 25,600 is past 20,000, so the
 * ramp ends there even if nothing failed.
 */
const MOST_PEOPLE = Number(process.env.BENCH_PEAK_MAX ?? 20_000);
/** Load processes, so that the load is not made on one core. */
const LOADERS = Number(process.env.BENCH_PEAK_LOADERS ?? 4);

interface Service {
  origin: string;
  stop(): Promise<void>;
}

/** The real service (server.ts) in a process of its own, as it runs in production. */
async function startService(env: Record<string, string>): Promise<Service> {
  // Detached makes the child the leader of its own process group, which lets stop() signal it
  // together with its workers. Entries in env win over the inherited environment.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', serverFile], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The origin comes from the server's own start-up line, because ramp() asks for port 0 and the
  // real port is known once it listens. An exit before that line rejects with everything printed
  // so far.
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tovani em http:\/\/localhost:(\d+)|Tovani em http:\/\/127\.0\.0\.1:(\d+)/.exec(
        output,
      );
      if (match) resolve(`http://127.0.0.1:${match[1] ?? match[2]}`);
    };
    // These listeners stay on after the match, which keeps both pipes drained while the service
    // runs.
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`serviço saiu com ${code}:\n${output}`)));
  });
  console.log(`  serviço: pid ${child.pid}`);
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        // The negative pid addresses the whole process group. The exit listener is registered
        // first, so the exit cannot slip by unheard.
        process.kill(-child.pid!, 'SIGTERM');
      }),
  };
}

/** People registered and onboarded, a few at a time; not measured. */
async function addPeople(origin: string, people: Person[], count: number): Promise<void> {
  // Starts at the people already there, so a count at or below people.length adds nobody, and a
  // smaller crowd or a second ramp on the same array reuses earlier accounts.
  let next = people.length;
  const worker = async () => {
    while (next < count) {
      // No await stands between the check and the increment, so two workers cannot take the same n
      // and register the same e-mail address.
      const n = next++;
      const user = await planUser(
        origin,
        { name: `Pessoa ${n}`, email: `pico-${n}@exemplo.com` },
        {
          sex: n % 2 ? 'f' : 'm',
          birth_date: '1994-03-01',
          height_cm: 170,
          weight_kg: 72,
          goal: 'hipertrofia',
          session_minutes: 60,
        },
      );
      const day = user.plan.days[0]!;
      people.push({
        token: user.token,
        dayId: day.id,
        exerciseIds: day.exercises.map((e) => e.exercise_id),
      });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/**
 * Runs one loader process on its share of the people. The settings travel as JSON in an
 * environment variable and the whole of stdout is parsed as the result, so the loader must print
 * nothing else there. A non-zero exit rejects, which ends step() and the ramp.
 */
function runLoader(settings: LoadSettings): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', loadFile], {
      env: { ...process.env, TOVANI_PEAK: JSON.stringify(settings) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`carga saiu com ${code}`));
      resolve(JSON.parse(out) as LoadResult);
    });
  });
}

interface Step {
  people: number;
  /** Seconds the step ran. */
  seconds: number;
  p99: number;
  rps: number;
  errors: number;
  samples: string[];
  /** Per route pattern: requests and p99, ms. */
  routes: { route: string; count: number; p99: number }[];
}

/**
 * Expects a list sorted ascending. With 200 values the index is 198, the second largest; an empty
 * list gives 0.
 */
const p99Of = (sorted: number[]) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;

async function step(origin: string, people: Person[], seconds = SECONDS): Promise<Step> {
  // Deals people out in turn: 50 over 4 loaders gives shares of 13, 13, 12 and 12. With fewer
  // people than loaders some shares are empty and start no process.
  const shares = Array.from({ length: LOADERS }, (_, i) =>
    people.filter((_, n) => n % LOADERS === i),
  );
  // The clock also spans the start and exit of the loader processes.
  const started = performance.now();
  const results = await Promise.all(
    shares
      .filter((share) => share.length > 0)
      .map((share) => runLoader({ origin, people: share, seconds, thinkMs: THINK_MS })),
  );
  const elapsed = (performance.now() - started) / 1000;
  // Separate p99 values cannot be averaged into a true one, so the raw latencies are joined and
  // sorted first.
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const p99 = p99Of(latencies);
  const byRoute = new Map<string, number[]>();
  for (const r of results)
    for (const [route, list] of Object.entries(r.byRoute))
      byRoute.set(route, [...(byRoute.get(route) ?? []), ...list]);
  const routes = [...byRoute]
    .map(([route, list]) => ({ route, count: list.length, p99: p99Of(list.sort((a, b) => a - b)) }))
    .sort((a, b) => b.p99 - a.p99);
  const requests = results.reduce((sum, r) => sum + r.requests, 0);
  return {
    people: people.length,
    seconds: elapsed,
    p99,
    rps: requests / elapsed,
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    samples: results.flatMap((r) => r.samples).slice(0, 3),
    routes,
  };
}

const passes = (s: Step) => s.p99 <= P99_LIMIT_MS && s.errors === 0;

/** Raises the people on one service until a step fails; the last step that passed. */
async function ramp(
  workers: number,
  databasePath: string,
  people: Person[],
  database: Record<string, string> = { DATABASE_PATH: databasePath },
  watch?: { before(): void; after(result: Step): void },
): Promise<Step | null> {
  // On PostgreSQL the path just supplies this directory, since the database argument then replaces
  // DATABASE_PATH altogether.
  const work = path.dirname(databasePath);
  const service = await startService({
    ...database,
    PORT: '0',
    HOST: '127.0.0.1',
    SERVICE_WORKERS: String(workers),
    LOGGER: 'false',
    OUTBOX_DIR: path.join(work, 'outbox'),
    WEB_DIST_DIR: path.join(work, 'no-web-build'),
    EXERCISE_IMAGE_BASE_URL: 'off',
    PASSWORD_HASH_PARAMS: 'N=1024,r=8,p=1',
    RATE_LIMIT_MAX: '1000000',
    RATE_LIMIT_MAX_PER_IP: '1000000',
    RATE_LIMIT_MAX_PER_EMAIL: '1000000',
    METRICS_PORT: '',
  });
  try {
    // Unmeasured: fresh processes compile their code and fill their kept answers first.
    await addPeople(service.origin, people, FIRST_STEP);
    await step(service.origin, people.slice(0, FIRST_STEP), WARM_UP_SECONDS);
    let best: Step | null = null;
    // The smallest crowd that failed. Once set, the search stops doubling and closes in between
    // best and this value.
    let failed: number | null = null;
    let count = FIRST_STEP;
    for (let round = 0; round < 16 && count <= MOST_PEOPLE; round++) {
      // Registration comes before watch.before() and before the clock in step(), so its cost stays
      // out of both the CPU reading and the latencies.
      await addPeople(service.origin, people, count);
      watch?.before();
      const result = await step(service.origin, people.slice(0, count));
      watch?.after(result);
      const verdict = passes(result) ? 'ok' : 'passou do limite';
      console.log(
        `  ${workers} processo(s), ${count} pessoas: p99 ${result.p99.toFixed(0)} ms, ` +
          `${result.rps.toFixed(0)} req/s, ${result.errors} erros (${verdict}; carga ${os.loadavg()[0]!.toFixed(1)})`,
      );
      console.log(
        `    p99 por rota: ${result.routes.map((r) => `${r.route} ${r.p99.toFixed(0)} ms (${r.count})`).join(', ')}`,
      );
      for (const sample of result.samples) console.log(`    ${sample}`);
      if (passes(result)) best = result;
      else failed = count;
      if (failed === null) count *= 2;
      else {
        // Halves the gap until it is at most 10 people or a quarter of the best crowd. If 400
        // passes and 800 fails, the gap of 400 exceeds 100, so 600 is tried; if that passes, 200
        // exceeds 150, so 700; if that passes too, 100 is within 175 and 700 is the result. With
        // no pass yet, low is 0 and the search goes down: 50, 25, 13, 7.
        const low = best?.people ?? 0;
        if (failed - low <= Math.max(10, low / 4)) break;
        count = Math.round((low + failed) / 2);
      }
    }
    // Null when no step passed, which the final table prints as zeros.
    return best;
  } finally {
    await service.stop();
  }
}

/** CPU seconds (user + system) of a process and its children, from /proc. */
function cpuSeconds(pid: number): number {
  const ticks = 100; // USER_HZ on Linux
  let total = 0;
  const visit = (id: number) => {
    try {
      const stat = fs.readFileSync(`/proc/${id}/stat`, 'utf8');
      // The command name in parentheses may itself hold spaces or parentheses, so the split starts
      // after the last one. fields[0] is then the process state, which puts user and system ticks
      // at 11 and 12; together 250 ticks make 2.5 s.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      total += (Number(fields[11]) + Number(fields[12])) / ticks;
      // PostgreSQL serves each connection from a child of the postmaster, so the work is found by
      // walking down the process tree.
      const children = fs.readFileSync(`/proc/${id}/task/${id}/children`, 'utf8').trim();
      for (const child of children ? children.split(' ') : []) visit(Number(child));
    } catch {
      // Gone meanwhile.
    }
  };
  visit(pid);
  return total;
}

/** The postmaster of the throwaway server on `port`, found by its command line. */
function postmasterOf(port: number): number | null {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Arguments are separated by NUL bytes and compared whole, so port 5432 does not match a
      // server on 15432.
      const args = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (args[0]?.endsWith('/postgres') && args.includes('-p') && args.includes(String(port))) {
        return Number(entry);
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return null;
}

/** One instance on a throwaway PostgreSQL server, the same ramp; the server's CPU per request. */
async function postgresRamp(work: string) {
  const server = await startThrowawayPostgres();
  try {
    const postmaster = postmasterOf(server.port);
    let cpuMs = 0;
    let requests = 0;
    let before = 0;
    const best = await ramp(
      1,
      path.join(work, 'unused.sqlite'),
      [],
      { DATABASE_URL: server.url, DATABASE_POOL_SIZE: '10' },
      {
        before: () => {
          // The counters run from the start of each process, so a step's cost is the difference
          // between two readings.
          before = postmaster ? cpuSeconds(postmaster) : 0;
        },
        // The steps that passed: the server's cost per request below saturation.
        after: (result) => {
          if (!postmaster || result.p99 > P99_LIMIT_MS || result.errors > 0) return;
          cpuMs += (cpuSeconds(postmaster) - before) * 1000;
          // Undoes the division in step() to get the request count back.
          requests += result.rps * result.seconds;
        },
      },
    );
    // For example, 12,000 ms of CPU over 6,000 requests gives 2 ms. It is 0 when no step passed or
    // the postmaster was not found.
    return { best, serverCpuPerRequestMs: requests > 0 ? cpuMs / requests : 0 };
  } finally {
    await server.stop();
  }
}

export async function benchPeak(): Promise<void> {
  const defaultWorkers = loadConfig({}).serviceWorkers;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovani-bench-peak-'));
  try {
    console.log(
      `Pico da academia: ${SECONDS} s por degrau, pensando ${THINK_MS[0]}–${THINK_MS[1]} ms ` +
        `entre passos, p99 <= ${P99_LIMIT_MS} ms e 0 erros (núcleos ${os.availableParallelism()}, carga ${os.loadavg()[0]!.toFixed(1)})`,
    );
    // Both SQLite ramps share this list and the database file, so accounts made in the first serve
    // the second. The PostgreSQL ramp starts with an empty list, because these accounts do not
    // exist there.
    const people: Person[] = [];
    const databasePath = path.join(work, 'peak.sqlite');
    // BENCH_PEAK_ONLY=one, default or postgres runs that part alone.
    const only = process.env.BENCH_PEAK_ONLY;
    const runs = (part: string) => only === undefined || only === part;
    const one = runs('one') ? await ramp(1, databasePath, people) : null;
    const all = runs('default') ? await ramp(defaultWorkers, databasePath, people) : null;
    const onPostgres =
      runs('postgres') && process.env.BENCH_PEAK_POSTGRES !== '0' ? await postgresRamp(work) : null;
    const row = (label: string, s: Step | null) =>
      `  ${label.padEnd(30)}${String(s?.people ?? 0).padEnd(10)}${(s?.rps ?? 0).toFixed(0).padEnd(10)}${(s?.p99 ?? 0).toFixed(0)} ms`;
    console.log(`\n  ${''.padEnd(30)}${'pessoas'.padEnd(10)}${'req/s'.padEnd(10)}p99`);
    console.log(row('SERVICE_WORKERS=1', one));
    console.log(row(`SERVICE_WORKERS=${defaultWorkers} (padrão)`, all));
    if (onPostgres) {
      console.log(row('PostgreSQL, 1 instância', onPostgres.best));
      const perRequest = onPostgres.serverCpuPerRequestMs;
      // Cores available divided by cores one instance keeps busy: 400 req/s at 2 ms is 0.8 of a
      // core, so 16 cores would carry 20 instances. A positive perRequest means a step passed, so
      // best is set and the divisor is not zero.
      const instances =
        perRequest > 0
          ? os.availableParallelism() / (((onPostgres.best?.rps ?? 0) * perRequest) / 1000)
          : 0;
      console.log(
        `  no papel: o servidor PostgreSQL gastou ${perRequest.toFixed(3)} ms de CPU por pedido da mistura; ` +
          `com ${os.availableParallelism()} núcleos só para ele, atenderia ~${instances.toFixed(0)} instâncias como esta ` +
          `(~${Math.round(instances * (onPostgres.best?.people ?? 0))} pessoas), se as instâncias estiverem em outras máquinas`,
      );
    }
    // The ratio needs a passed step from both SQLite ramps, so running a single part ends with the
    // table.
    if (!one || !all) return;
    const ratio = all.people / Math.max(one.people, 1);
    console.log(
      `  pico com o padrão >= 4 × o de 1 processo  ${ratio.toFixed(1)} ×   ${ratio >= 4 ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    // Each ramp has awaited its service's stop by now, so the database is no longer in use.
    fs.rmSync(work, { recursive: true, force: true });
  }
}
