// GET /dashboard for a user with a year of history (4 workouts a week, three diary entries a
// day, a weighing a week, consults booked), beside the hello-world route of the same process,
// measured in this run. The service answers from a process of its own (service-process.ts) so
// its resident memory under load is its own, not the load generators'.
import type { FastifyInstance } from 'fastify';
import '../service/src/db/body-types';
import '../service/src/db/consults-types';
import type { Config } from '../service/src/config';
import { computeDashboard, freshMemos } from '../service/src/modules/dashboard/compute';
import { json, planUser } from './plan-user';
import { residentMemory, serviceProcess } from './service-process';
import type { RouteFigures } from './today';

type Measure = (
  name: string,
  options: { url: string; headers?: Record<string, string> },
) => Promise<RouteFigures>;

const DAYS = 365;
const DAY_MS = 86_400_000;

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Registered and onboarded through the API, a year of rows written straight into the tables. */
async function userWithYear(
  app: FastifyInstance,
  origin: string,
): Promise<{ token: string; userId: number }> {
  const { token, userId, plan } = await planUser(
    origin,
    { name: 'Bench Painel', email: 'bench-painel@exemplo.com' },
    {
      sex: 'f',
      birth_date: '1992-05-01',
      height_cm: 168,
      weight_kg: 70,
      goal: 'emagrecimento',
      session_minutes: 60,
    },
  );
  const foods = await app.db
    .selectFrom('foods')
    .select(['id', 'kcal', 'protein_g', 'carbs_g', 'fat_g'])
    .limit(30)
    .execute();

  const now = Date.now();
  const start = now - DAYS * DAY_MS;
  await app.db.transaction().execute(async (trx) => {
    for (let d = 0; d <= DAYS; d++) {
      const at = start + d * DAY_MS;
      const date = dayText(at);
      const created = new Date(at).toISOString();
      // Four workouts a week, each with 20 sets.
      if (d % 7 < 4) {
        const day = plan.days[d % plan.days.length]!;
        const startedAt = new Date(at - 3 * 3_600_000);
        const log = await trx
          .insertInto('workout_logs')
          .values({
            user_id: userId,
            workout_day_id: day.id,
            day_name: day.name,
            started_at: startedAt.toISOString(),
            finished_at: new Date(startedAt.getTime() + 3_600_000).toISOString(),
            perceived_effort: 8,
            volume_kg: 0,
            duration_minutes: 60,
            created_at: startedAt.toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('workout_sets')
          .values(
            Array.from({ length: 20 }, (_, k) => ({
              user_id: userId,
              log_id: log.id,
              exercise_id: day.exercises[k % day.exercises.length]!.exercise_id,
              set_number: Math.floor(k / day.exercises.length) + 1,
              weight_kg: 20 + (d % 30),
              reps: 8 + (k % 5),
              created_at: startedAt.toISOString(),
            })),
          )
          .execute();
      }
      await trx
        .insertInto('food_logs')
        .values(
          ['cafe', 'almoco', 'jantar'].map((meal, k) => {
            const food = foods[(d + k) % foods.length]!;
            return {
              user_id: userId,
              food_id: food.id,
              date,
              meal,
              grams: 150,
              kcal: food.kcal * 1.5,
              protein_g: food.protein_g * 1.5,
              carbs_g: food.carbs_g * 1.5,
              fat_g: food.fat_g * 1.5,
              food_kcal: food.kcal,
              food_protein_g: food.protein_g,
              food_carbs_g: food.carbs_g,
              food_fat_g: food.fat_g,
              created_at: created,
            };
          }),
        )
        .execute();
      await trx
        .insertInto('water_logs')
        .values({ user_id: userId, date, ml: 500, created_at: created })
        .execute();
      if (d % 7 === 0) {
        await trx
          .insertInto('measurements')
          .values({
            user_id: userId,
            date,
            weight_kg: 78 - d / 50,
            waist_cm: 90 - d / 60,
            created_at: created,
          })
          .execute();
      }
    }
    // Past consults and one ahead.
    for (const offset of [-90, -60, -30, 3]) {
      await trx
        .insertInto('appointments')
        .values({
          user_id: userId,
          nutritionist_id: 1,
          scheduled_at: new Date(
            Math.floor(now / 3_600_000) * 3_600_000 + offset * DAY_MS,
          ).toISOString(),
          duration_minutes: 50,
          mode: 'online',
          meeting_code: `bench${offset}`,
          created_at: new Date(start).toISOString(),
        })
        .execute();
    }
  });
  return { token, userId };
}

/** Resident memory of a process, sampled every 100 ms until stopped; the highest seen. */
function sampleRss(pid: number): () => number {
  let peak = residentMemory(pid).rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, residentMemory(pid).rss);
  }, 100);
  return () => {
    clearInterval(timer);
    return Math.max(peak, residentMemory(pid).rss);
  };
}

/**
 * Milliseconds per answer computed in this process with no stored answer (the first request
 * after a write, or once the day or the consult moved on): `write` keeps the plan days and the
 * older part of the streak from an earlier answer that day; `day` is the next day, with those
 * kept from the day before; `cold` keeps no older part (after a restart, a change to older
 * history, or every four weeks).
 */
async function missPath(
  app: FastifyInstance,
  userId: number,
  mode: 'write' | 'day' | 'cold',
  calls = 200,
): Promise<number> {
  const shared = freshMemos();
  const today = Date.now();
  await computeDashboard(app, userId, today, shared);
  const now = mode === 'day' ? today + 86_400_000 : today;
  const memos = () =>
    mode === 'cold' ? { plans: shared.plans, tails: freshMemos().tails } : shared;
  for (let i = 0; i < 20; i++) await computeDashboard(app, userId, now, memos());
  const started = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) await computeDashboard(app, userId, now, memos());
  return Number(process.hrtime.bigint() - started) / 1e6 / calls;
}

const MB = 1024 * 1024;

const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');

function printRatios(label: string, dashboard: RouteFigures, hello: RouteFigures): void {
  const latency = hello.p99 > 0 ? dashboard.p99 / hello.p99 : Infinity;
  const throughput = hello.rps > 0 ? dashboard.rps / hello.rps : 0;
  console.log(
    `  ${label}: dashboard ${dashboard.p50.toFixed(1)} ms p50, ${dashboard.p99.toFixed(1)} ms p99, ${dashboard.rps.toFixed(0)} req/s, ${dashboard.failures} falhas; hello ${hello.p99.toFixed(1)} ms p99, ${hello.rps.toFixed(0)} req/s`,
  );
  console.log(
    `    GET /dashboard p99 <= 1,5 × hello        ${latency.toFixed(2)} ×  ${verdict(latency <= 1.5 && dashboard.failures === 0)}`,
  );
  console.log(
    `    GET /dashboard >= 40 % do hello          ${Math.round(throughput * 100)} %   ${verdict(throughput >= 0.4)}`,
  );
}

/**
 * Measures GET /dashboard twice, each right after a hello-world of the same process: in the
 * bench's process as the other routes are measured, then in a service process of its own on
 * the bench's database, whose resident memory is sampled under the load. Each hello is taken
 * just before its dashboard, after the year of history is written, so both meet the same
 * process state and the same load on the machine.
 */
export async function benchDashboard(
  app: FastifyInstance,
  origin: string,
  config: Config,
  measure: Measure,
): Promise<RouteFigures[]> {
  const { token, userId } = await userWithYear(app, origin);
  const headers = { authorization: `Bearer ${token}` };
  const checked = async (url: string) => {
    const data = (await json(await fetch(url, { headers }), 200)).data as {
      streak_days: number;
      workout: unknown;
      next_appointment: unknown;
    };
    if (!data.workout || !data.next_appointment || data.streak_days < 365) {
      throw new Error(`painel sem os dados do ano: ${JSON.stringify(data).slice(0, 300)}`);
    }
    return data.streak_days;
  };
  const streak = await checked(`${origin}/api/v1/dashboard`);
  const missMs = {
    write: await missPath(app, userId, 'write'),
    day: await missPath(app, userId, 'day'),
    cold: await missPath(app, userId, 'cold'),
  };
  const hello = await measure('hello (antes do painel)', { url: `${origin}/bench/hello` });
  const inProcess = await measure('GET /dashboard', { url: `${origin}/api/v1/dashboard`, headers });

  const service = await serviceProcess({
    DATABASE_PATH: config.databasePath,
    OUTBOX_DIR: config.outboxDir,
    LOGGER: 'false',
    ...(process.env.SQLITE_SYNCHRONOUS
      ? { SQLITE_SYNCHRONOUS: process.env.SQLITE_SYNCHRONOUS }
      : {}),
  });
  try {
    const url = `${service.origin}/api/v1/dashboard`;
    await checked(url);
    const idle = residentMemory(service.pid);
    const ownHello = await measure('hello (processo próprio)', {
      url: `${service.origin}/bench/hello`,
    });
    const stop = sampleRss(service.pid);
    const own = await measure('dashboard (proc. próprio)', { url, headers });
    const rssMb = stop() / MB;
    const peakMb = residentMemory(service.pid).peak / MB;

    console.log(
      `  dashboard de um ano (streak ${streak} dias), 50 conexões. Calculado sem resposta guardada, 200 vezes neste processo: ${missMs.write.toFixed(3)} ms após uma escrita, ${missMs.day.toFixed(3)} ms no dia seguinte, ${missMs.cold.toFixed(3)} ms sem a parte antiga do streak guardada`,
    );
    printRatios('no processo do bench, como /me', inProcess, hello);
    printRatios('serviço num processo à parte, hello do mesmo processo', own, ownHello);
    console.log(
      `  memória residente sob carga <= 200 MB      ${rssMb.toFixed(0)} MB  ${verdict(rssMb <= 200 && own.failures === 0)}`,
    );
    console.log(
      `    VmRSS máximo de /proc/${service.pid}/status (só o processo do serviço) a cada 100 ms durante a carga; ocioso antes ${(idle.rss / MB).toFixed(0)} MB, VmHWM ${peakMb.toFixed(0)} MB`,
    );
    return [hello, inProcess, ownHello, own];
  } finally {
    await service.stop();
  }
}
