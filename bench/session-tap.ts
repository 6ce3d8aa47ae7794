// The tap on "Registrar Nª série" to its new set row on screen, in the web build against the
// local service (median over 20 sets), beside an in-page fetch of the hello-world route.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

/**
 * Taps and fetches both use this count, so the two medians rest on samples of equal size. It is
 * even, so median() averages the two middle values.
 */
const SETS = 20;
const GOAL_MS = 100;

const onboarding = {
  sex: 'm',
  birth_date: '1990-02-10',
  height_cm: 178,
  weight_kg: 80,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

// Page code as text: the bench runs through a transpiler whose helpers do not exist in the page.
const TAP_IN_PAGE = `async (set) => {
  const screen = document.querySelector('[data-testid="exercise-page-0"]');
  const button = [...screen.querySelectorAll('[role="button"]')].find((b) =>
    (b.textContent || '').includes('Registrar ' + set + 'ª série'));
  const seen = () => screen.querySelector('[aria-label="Apagar ' + set + 'ª série"]');
  const started = performance.now();
  button.click();
  // The row is there once its delete button is; the time is taken at the next paint.
  await new Promise((resolve) => {
    if (seen()) return resolve();
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(screen, { childList: true, subtree: true, attributes: true });
  });
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  return performance.now() - started;
}`;

/**
 * Timed by the page's own clock until the JSON is parsed. The relative path resolves against the
 * page's origin, so the web build must be served by the same service that answers /bench/hello.
 */
const FETCH_IN_PAGE = `async () => {
  const started = performance.now();
  await (await fetch('/bench/hello')).json();
  return performance.now() - started;
}`;

/**
 * Averages the two middle values of an even count: [9, 1, 4, 2] sorts to 1, 2, 4, 9 and gives (2 +
 * 4) / 2 = 3. An empty array gives NaN.
 */
function median(values: number[]): number {
  // The copy keeps the caller's run order, and the comparator is needed because a plain sort()
  // compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

export async function benchSessionTap(origin: string, webDistDir: string): Promise<void> {
  const label = '  Toque → nova série (web) <= 100 ms';
  // Checked before anything is registered, so a missing build leaves no account behind and does
  // not stop the rest of the bench.
  if (!fs.existsSync(path.join(webDistDir, 'index.html'))) {
    console.log(`${label}  web build missing`);
    return;
  }
  // The timestamp gives each run a new address, so a database that is used again does not already
  // hold the account.
  const email = `bench-sessao-${Date.now()}@exemplo.com`;
  const password = 'bench-senha-123';
  const { token } = await post(`${origin}/api/v1/auth/register`, {
    name: 'Bench Sessão',
    email,
    password,
    device_name: 'bench',
  });
  await post(`${origin}/api/v1/me/onboarding`, onboarding, String(token));

  // Chromium refuses to start as root with its sandbox on, so the flag is added for uid 0 only.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
    await page.goto(`${origin}/login`);
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    // Sign-in has to finish before the next goto, which would otherwise cut the login request
    // short.
    await page.waitForURL(/\/home$/);
    await page.goto(`${origin}/session`);
    // TAP_IN_PAGE looks its button up once, without waiting, so the first one must be on screen
    // before the loop starts.
    await page.getByText('Registrar 1ª série').first().waitFor();

    const taps: number[] = [];
    for (let n = 1; n <= SETS; n++) {
      taps.push(Number(await page.evaluate(`(${TAP_IN_PAGE})(${n})`)));
      // Waiting for the next label stays outside the measured time. After tap 1 it waits for
      // "Registrar 2ª série", the button that tap 2 will look for.
      await page
        .getByText(`Registrar ${n + 1}ª série`)
        .first()
        .waitFor();
    }

    const fetches: number[] = [];
    for (let i = 0; i < SETS; i++) {
      fetches.push(Number(await page.evaluate(`(${FETCH_IN_PAGE})()`)));
    }

    const tap = median(taps);
    const hello = median(fetches);
    // The verdict uses the unrounded median: 100.04 ms prints as 100.0 ms and still fails.
    console.log(
      `${label}  ${tap.toFixed(1)} ms (${(tap / hello).toFixed(1)} × um fetch do hello-world, ${hello.toFixed(1)} ms)  ${tap <= GOAL_MS ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    await browser.close();
  }
}
