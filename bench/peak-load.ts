// One load process of the peak-hour bench (peak.ts): runs its share of people through a gym
// evening against a loopback service for a bounded time, then prints what it saw as one JSON
// line. Started by peak.ts with its settings in TOVANI_PEAK (JSON).
import { randomUUID } from 'node:crypto';

export interface Person {
  token: string;
  dayId: number;
  exerciseIds: number[];
}

export interface LoadSettings {
  origin: string;
  people: Person[];
  /** Measured time, after which nobody starts a new step. */
  seconds: number;
  /** Think time between steps, drawn between these, in ms. */
  thinkMs: [number, number];
}

export interface LoadResult {
  /** Latency of every answered request, ms. */
  latencies: number[];
  errors: number;
  /** First few failures, for the report. */
  samples: string[];
  requests: number;
  /** Latencies by route pattern (ids as `:id`, no query), ms. */
  byRoute: Record<string, number[]>;
}

const QUERIES = ['arroz', 'frango', 'banana', 'ovo', 'feijao', 'pao de queijo', 'iogurte', 'aveia'];
const MEALS = ['cafe', 'almoco', 'lanche', 'jantar'];

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const settings = JSON.parse(process.env.TOVANI_PEAK ?? '{}') as LoadSettings;
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(settings.origin)) {
    throw new Error('the peak bench only runs against a loopback address');
  }
  const result: LoadResult = { latencies: [], errors: 0, samples: [], requests: 0, byRoute: {} };
  const ends = performance.now() + settings.seconds * 1000;
  const [thinkMin, thinkMax] = settings.thinkMs;
  const think = () => sleep(thinkMin + Math.random() * (thinkMax - thinkMin));
  const over = () => performance.now() >= ends;
  const today = new Date().toISOString().slice(0, 10);

  const call = async (
    person: Person,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ data?: unknown } | null> => {
    const started = performance.now();
    result.requests++;
    try {
      const response = await fetch(`${settings.origin}/api/v1${path}`, {
        method,
        headers: {
          authorization: `Bearer ${person.token}`,
          ...(body === undefined
            ? {}
            : { 'content-type': 'application/json', 'idempotency-key': randomUUID() }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      const took = performance.now() - started;
      result.latencies.push(took);
      const route = `${method} ${path.replace(/\?.*/, '').replace(/\/\d+/g, '/:id')}`;
      (result.byRoute[route] ??= []).push(took);
      if (response.status >= 400) {
        result.errors++;
        if (result.samples.length < 5)
          result.samples.push(`${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
        return null;
      }
      return JSON.parse(text) as { data?: unknown };
    } catch (error) {
      result.errors++;
      if (result.samples.length < 5) result.samples.push(`${method} ${path}: ${String(error)}`);
      return null;
    }
  };

  /** Open the app, a workout of 15–20 sets, three food look-ups and two entries, water. */
  const evening = async (person: Person) => {
    // Arrivals spread over the first think time.
    await sleep(Math.random() * thinkMax);
    while (!over()) {
      await Promise.all([call(person, 'GET', '/me'), call(person, 'GET', '/dashboard')]);
      await call(person, 'GET', '/workout-plan/today');
      await think();
      if (over()) break;
      const log = (await call(person, 'POST', '/workout-logs', { workout_day_id: person.dayId }))
        ?.data as { id: number } | undefined;
      if (!log) break;
      const sets = 15 + Math.floor(Math.random() * 6);
      for (let i = 0; i < sets && !over(); i++) {
        await think();
        await call(person, 'POST', `/workout-logs/${log.id}/sets`, {
          exercise_id: person.exerciseIds[i % person.exerciseIds.length],
          reps: 8 + (i % 5),
          weight_kg: 20 + 2.5 * (i % 8),
        });
      }
      if (over()) break;
      await call(person, 'POST', `/workout-logs/${log.id}/finish`, { perceived_effort: 8 });
      const found: number[] = [];
      for (let i = 0; i < 3 && !over(); i++) {
        await think();
        const foods = (await call(person, 'GET', `/foods?q=${encodeURIComponent(pick(QUERIES))}`))
          ?.data as { id: number }[] | undefined;
        if (foods?.[0]) found.push(foods[0].id);
      }
      for (const foodId of found.slice(0, 2)) {
        if (over()) break;
        await think();
        await call(person, 'POST', '/food-logs', {
          food_id: foodId,
          grams: 100 + Math.floor(Math.random() * 100),
          meal: pick(MEALS),
          date: today,
        });
      }
      if (over()) break;
      await think();
      await call(person, 'POST', '/water', { ml: 250, date: today });
    }
  };

  await Promise.all(settings.people.map(evening));
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
