// Food search over 500,000 products: a synthetic catalogue built from the words of ours, in its
// own database file. GET /foods at 50 connections, and the search beside a LIKE '%q%' scan of
// the same table in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type autocannon from 'autocannon';
import { buildApp } from '../service/src/app';
import type { Config } from '../service/src/config';
import { migrate } from '../service/src/db/migrator';
import { searchText, queryWords, words } from '../service/src/domain/nutrition/text';
import { seededRandom } from '../service/src/domain/random';
import { readerOf } from '../service/src/db/statements';
import { openDatabase } from '../service/src/plugins/database';
import { foodColumns } from '../service/src/modules/foods/food-json';
import { readFoodFiles } from '../service/src/modules/foods/seed';
import { SqliteFoodSearch } from '../service/src/modules/foods/sqlite-search';
import type { RouteFigures } from './today';

/**
 * Only an unset variable falls back to 500,000. A value that isn't a number becomes NaN, and the
 * insert loop then writes no synthetic rows at all.
 */
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 500_000);

/** What people type, whole words and words still being typed. */
const QUERIES = [
  'pao de queijo',
  'frango grel',
  'biscoito chocolate',
  'arroz integral',
  'iogurte natural',
  'leite desnatado',
  'queijo',
  'feijao',
  'cereal',
  'suco de laranja',
  'chocolate amargo',
  'bolacha',
  'whey',
  'tapioca',
  'granola',
  'macarrao',
  'presunto',
  'mo',
  'ban',
  'achoc',
];

/**
 * Takes its options type from autocannon's own signature, so the calls here follow
 * bench/autocannon.d.ts. The import is type-only and the caller supplies the function that makes
 * the load.
 */
type Measure = (name: string, options: Parameters<typeof autocannon>[0]) => Promise<RouteFigures>;

/** Product names from the catalogue's own words, drawn as often as the catalogue uses them. */
function writeProducts(file: string, migrationsDir: string, dataDir: string): void {
  // The migrations have to run before the insert is prepared, because preparing it needs the foods
  // table to exist.
  const sqlite = openDatabase(file);
  migrate(sqlite, migrationsDir);
  const { foods } = readFoodFiles(dataDir);
  // Repeats are kept on purpose: a word found in ten names is ten times as likely to be drawn.
  // Words under three letters go, so "Pão de queijo" gives "Pão" and "queijo", and the empty
  // strings left by the split go too.
  const vocabulary = foods.flatMap((f) => f.name.split(/[\s,()/]+/).filter((w) => w.length >= 3));
  // Brands, names and nutrients all draw from this one seeded sequence, so adding, removing or
  // reordering a draw changes every row after it.
  const random = seededRandom(11);
  // The list must not be empty: the index would find nothing and the `!` would hide the undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const syllables = [
    'ma',
    'ri',
    'bo',
    'ta',
    'le',
    'nu',
    'ca',
    'so',
    'vi',
    'pe',
    'lu',
    'xa',
    'do',
    'fi',
  ];
  // Each brand is two or three syllables. Nothing removes duplicates, so there may be fewer than
  // 400 distinct brands.
  const brands = Array.from({ length: 400 }, () => {
    const n = 2 + Math.floor(random() * 2);
    const name = Array.from({ length: n }, () => pick(syllables)).join('');
    return name[0]!.toUpperCase() + name.slice(1);
  });
  // The eight placeholders are bound by position in the run call below, so the column order and
  // the argument order must change together.
  const insert = sqlite.prepare(`
    INSERT INTO foods (source, source_ref, name, brand, barcode, category, kcal, protein_g, carbs_g,
      fat_g, search_text, is_brand)
    VALUES ('bench', ?, ?, ?, NULL, 'mercearia', ?, ?, ?, ?, ?, 1)`);
  // One transaction around all the inserts avoids a commit per row, which would dominate the
  // writing time. A throw rolls the whole catalogue back.
  sqlite.transaction(() => {
    for (let i = 0; i < PRODUCTS; i++) {
      // Two to five words, drawn independently, so a name can repeat a word.
      const count = 2 + Math.floor(random() * 4);
      const name = Array.from({ length: count }, () => pick(vocabulary)).join(' ');
      const brand = pick(brands);
      // Drawn in tenths of a gram: protein and fat from 0 to 30, carbs from 0 to 60.
      const protein = Math.round(random() * 300) / 10;
      const carbs = Math.round(random() * 600) / 10;
      const fat = Math.round(random() * 300) / 10;
      // Energy follows from the macros at 4, 4 and 9 kcal per gram: 10 g protein, 20 g carbs and 5
      // g fat give 40 + 80 + 45 = 165 kcal.
      insert.run(
        String(i),
        name,
        brand,
        Math.round((4 * protein + 4 * carbs + 9 * fat) * 10) / 10,
        protein,
        carbs,
        fat,
        searchText(name, brand, []),
      );
    }
  })();
  // This connection is finished with before the app opens the same file.
  sqlite.close();
}

/**
 * An empty list gives NaN (0 / 0).
 */
function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * Returns only the figures of the HTTP run. The comparison with LIKE is just printed, and `hello`
 * is the baseline for the ratios.
 */
export async function benchFoods(
  base: Config,
  measure: Measure,
  hello: RouteFigures,
): Promise<RouteFigures> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovani-bench-foods-'));
  const file = path.join(work, 'foods.sqlite');
  try {
    let started = performance.now();
    writeProducts(file, base.migrationsDir, base.dataDir);
    const written = performance.now() - started;
    started = performance.now();
    // The catalogue seed at start indexes the synthetic products with ours.
    const app = await buildApp({ ...base, databasePath: file });
    // Covers the whole of buildApp, not the indexing alone.
    const indexed = performance.now() - started;
    app.log.level = 'silent';
    // Port 0 lets the system choose a free port, so the address can be read only after listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) throw new Error('no address');
    const origin = `http://127.0.0.1:${address.port}`;
    try {
      const total = await app.db
        .selectFrom('foods')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      console.log(
        `\nBusca de alimentos: ${Number(total.n).toLocaleString('pt-BR')} alimentos ` +
          `(gravados em ${(written / 1000).toFixed(1)} s, indexados na partida em ${(indexed / 1000).toFixed(1)} s)`,
      );
      const registered = await fetch(`${origin}/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: 'Bench Busca',
          email: 'bench-busca@exemplo.com',
          password: 'bench-senha-123',
          device_name: 'bench',
        }),
      });
      const { token } = (await registered.json()) as { token: string };
      const headers = { authorization: `Bearer ${token}` };
      // Each query is tried once before the load, so one that fails stops the bench with its text
      // and status.
      for (const q of QUERIES) {
        const probe = await fetch(`${origin}/api/v1/foods?q=${encodeURIComponent(q)}&per_page=40`, {
          headers,
        });
        if (probe.status !== 200) throw new Error(`GET /foods?q=${q} answered ${probe.status}`);
      }
      const figures = await measure('GET /api/v1/foods', {
        url: origin,
        headers,
        requests: QUERIES.map((q) => ({
          method: 'GET' as const,
          path: `/api/v1/foods?q=${encodeURIComponent(q)}&per_page=40`,
          headers,
        })),
      });

      // The search itself beside the scan a naive search would run, same table, same rows.
      if (app.engine !== 'sqlite') throw new Error('a busca de alimentos é medida no SQLite');
      // Called directly, without HTTP or the route, so these timings cover the search alone.
      const search = new SqliteFoodSearch(readerOf(app));
      const timed = async (run: () => Promise<unknown>): Promise<number> => {
        const t = performance.now();
        await run();
        return performance.now() - t;
      };
      const ftsTimes: number[] = [];
      // 20 rounds of 20 queries make 400 timings, while the slower scan below runs each query
      // once.
      for (let round = 0; round < 20; round++) {
        for (const q of QUERIES) {
          ftsTimes.push(
            await timed(() => search.search({ words: queryWords(q), offset: 0, limit: 41 })),
          );
        }
      }
      const scanTimes: number[] = [];
      for (const q of QUERIES) {
        // Every word must appear somewhere in search_text. The leading % keeps an ordinary index
        // from narrowing the match. The limit of 41 equals the one given to the search.
        scanTimes.push(
          await timed(() =>
            app.db
              .selectFrom('foods')
              .select(foodColumns)
              .where((eb) => eb.and(words(q).map((w) => eb('search_text', 'like', `%${w}%`))))
              .orderBy('is_brand')
              .orderBy((eb) => eb.fn('length', ['name']))
              .orderBy('id')
              .limit(41)
              .execute(),
          ),
        );
      }
      // A ratio of mean times: 200 ms against 1.6 ms gives 125, which passes the goal of 100.
      const speedup = mean(scanTimes) / mean(ftsTimes);
      const latency = hello.p99 > 0 ? figures.p99 / hello.p99 : Infinity;
      const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
      console.log(
        `  /foods: ${figures.p50.toFixed(1)} ms p50, ${figures.p99.toFixed(1)} ms p99, ` +
          `${figures.rps.toFixed(0)} req/s (${Math.round((figures.rps / hello.rps) * 100)} % do hello, ` +
          `p99 ${latency.toFixed(2)} × o do hello), ${figures.failures} falhas`,
      );
      console.log(
        `  custo de uma busca sem resposta guardada: ${mean(ftsTimes).toFixed(2)} ms em média ` +
          `(${(1000 / mean(ftsTimes)).toFixed(0)} buscas/s num núcleo); LIKE '%q%' ${mean(scanTimes).toFixed(1)} ms em média`,
      );
      // A baseline of zero gives a share of 0, so the goal fails instead of dividing by zero.
      const share = hello.rps > 0 ? figures.rps / hello.rps : 0;
      console.log(
        `  GET /foods >= 25 % do hello-world        ${Math.round(share * 100)} %   ${verdict(share >= 0.25 && figures.failures === 0)}`,
      );
      console.log(
        `  GET /foods p99 <= 15 ms (50 conexões)     ${figures.p99.toFixed(1)} ms   ${verdict(figures.p99 <= 15 && figures.failures === 0)}`,
      );
      console.log(
        `  busca >= 100 × mais rápida que o LIKE     ${speedup.toFixed(0)} ×   ${verdict(speedup >= 100)}`,
      );
      return figures;
    } finally {
      // The app closes before the outer finally removes the folder holding its database.
      await app.close();
    }
  } finally {
    // Any non-empty BENCH_KEEP keeps the database, even when the bench throws.
    if (!process.env.BENCH_KEEP) fs.rmSync(work, { recursive: true, force: true });
    else console.log(`  banco mantido em ${file}`);
  }
}
