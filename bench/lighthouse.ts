// Lighthouse's mobile profile (its defaults: simulated slow 4G, 4× CPU, a phone's screen) on the
// welcome page and the signed-in home, each the median of fresh browser profiles, in the Chromium
// the journeys use.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startService } from '../e2e/support/service';
import { registeredToken, seedToken } from './startup';

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// A folder to keep each run's full report in (long tasks, the treemap's data), when set.
const reportDir = process.env.BENCH_LIGHTHOUSE_REPORTS;
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export interface LighthouseRun {
  /** 0–100. */
  performance: number;
  tbtMs: number;
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
}

export interface LighthousePage extends LighthouseRun {
  runs: LighthouseRun[];
}

export interface LighthouseFigures {
  welcome: LighthousePage;
  home: LighthousePage;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Chromium on `profile` with its DevTools port open; the port and a stop. */
async function openChromium(profile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...sandbox,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium não abriu:\n${output}`)), 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium saiu (${code}):\n${output}`));
    });
  });
  return {
    port,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A profile holding the signed-in session's token and nothing of the app's files. */
async function signedInProfile(profile: string, origin: string, token: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', ...sandbox],
  });
  try {
    await seedToken(context.pages()[0] ?? (await context.newPage()), origin, token);
  } finally {
    await context.close();
  }
}

/** One Lighthouse run in a fresh profile; `token` signs it in first. */
async function lighthouseRun(origin: string, token?: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(path.join(tmpdir(), 'tovani-lighthouse-'));
  try {
    if (token) await signedInProfile(profile, origin, token);
    const browser = await openChromium(profile);
    try {
      const result = await lighthouse(`${origin}/`, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The token just stored is the point of the signed-in run; the profile is new anyway.
        disableStorageReset: token !== undefined,
      });
      if (!result) throw new Error('Lighthouse não deu resultado');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      if (reportDir) {
        mkdirSync(reportDir, { recursive: true });
        const name = `${token ? 'home' : 'welcome'}-${Date.now()}.json`;
        writeFileSync(path.join(reportDir, name), JSON.stringify(lhr));
      }
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      return {
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        tbtMs: audit('total-blocking-time'),
        fcpMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        ttiMs: audit('interactive'),
      };
    } finally {
      await browser.stop();
    }
  } finally {
    // Chromium's helpers may still be writing into it a moment after it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

async function page(run: () => Promise<LighthouseRun>): Promise<LighthousePage> {
  const all: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) all.push(await run());
  const of = (key: keyof LighthouseRun) => median(all.map((r) => r[key]));
  return {
    performance: of('performance'),
    tbtMs: of('tbtMs'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    ttiMs: of('ttiMs'),
    runs: all,
  };
}

/** Both pages against a service of its own with a temporary database. */
export async function measureLighthouse(): Promise<LighthouseFigures> {
  const service = await startService();
  try {
    const origin = service.baseUrl;
    const token = await registeredToken(origin);
    const welcome = await page(() => lighthouseRun(origin));
    const home = await page(() => lighthouseRun(origin, token));
    return { welcome, home };
  } finally {
    await service.stop();
  }
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The Lighthouse section of the report, with its goals. */
export function printLighthouse({ welcome, home }: LighthouseFigures): void {
  const version = (
    JSON.parse(
      readFileSync(
        path.join(__dirname, '..', 'node_modules', 'lighthouse', 'package.json'),
        'utf8',
      ),
    ) as { version: string }
  ).version;
  console.log(
    `\nLighthouse ${version}, perfil móvel (4G lento simulado, CPU 4×), mediana de ${runs}`,
  );
  console.log(
    `  ${pad('', 22)}${pad('nota', 7)}${pad('TBT', 10)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('TTI', 9)}cada nota (TBT)`,
  );
  const rows: [string, LighthousePage][] = [
    ['boas-vindas', welcome],
    ['início com sessão', home],
  ];
  for (const [name, p] of rows) {
    const each = p.runs.map((r) => `${r.performance} (${Math.round(r.tbtMs)})`).join(' ');
    console.log(
      `  ${pad(name, 22)}${pad(String(p.performance), 7)}${pad(`${Math.round(p.tbtMs)} ms`, 10)}${pad(s(p.fcpMs), 9)}${pad(s(p.lcpMs), 9)}${pad(s(p.ttiMs), 9)}${each}`,
    );
  }
  const ok = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
  console.log('\nmetas do Lighthouse');
  for (const [name, p] of rows) {
    console.log(
      `  ${pad(`${name}: nota >= 90`, 34)}${pad(String(p.performance), 12)}${ok(p.performance >= 90)}`,
    );
    console.log(
      `  ${pad(`${name}: TBT <= 200 ms`, 34)}${pad(`${Math.round(p.tbtMs)} ms`, 12)}${ok(p.tbtMs <= 200)}`,
    );
  }
}
