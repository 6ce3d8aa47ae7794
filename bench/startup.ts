// Cold start of the web build in Chromium at phone size with the CPU slowed 4× (the usual
// stand-in for a mid-range Android phone): the welcome screen for a new visitor and the home
// screen for a signed-in user, each the median of fresh contexts against a local service.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startService } from '../e2e/support/service';

const runs = Number(process.env.BENCH_STARTUP_RUNS ?? 5);
const cpuSlowdown = 4;
const viewport = { width: 412, height: 915 };

/** Milliseconds since navigation start, as the page's own clock reads them. */
interface ColdLoad {
  load: number;
  /** The first frame showing what the load waits for. */
  screen: number;
  /** The app's own screen drawn and answering taps (the page's copy handed over), if asked. */
  app: number | null;
}

/** Medians of a series, with every run's times. */
interface Series extends ColdLoad {
  screens: number[];
  apps: number[];
}

/** Set by the app (`core/startup/first-frame.web.ts`) when it has drawn the welcome screen itself. */
const WELCOME_SHOWN_MARK = 'tovani:shown:welcome';
const WELCOME_TEXT = 'Treino e dieta';
const REGISTER_BUTTON = 'Criar conta grátis';

/**
 * What a cold load waits for, checked once per frame in the page: the page's time once it is
 * shown, else 0. Page functions: no helpers of their own, the bench's loader would add some.
 */
type Shown = (arg: string) => number;

const textShown: Shown = (text) =>
  document.body?.textContent?.includes(text) ? performance.now() : 0;
/** The registration form: its first field. */
const registerFormShown: Shown = (label) =>
  document.querySelector(`input[aria-label="${label}"]`) ? performance.now() : 0;
/** The home's content: the figure inside the calorie ring, drawn once its chunk has loaded. */
const ringFigureShown: Shown = (testId) =>
  /\d/.test(document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '')
    ? performance.now()
    : 0;

export interface StartupFigures {
  welcome: Series;
  /** A tap on "Criar conta grátis" as soon as it shows, to the registration form. */
  register: Series;
  home: Series;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Puts a bearer token where the web build's encrypted store keeps it: an AES-GCM key in
 * IndexedDB and the sealed value in localStorage (the format of `secure-store.web.ts`).
 * Runs on a blank page of the app's origin, so no app file enters the HTTP cache.
 */
export async function seedToken(page: Page, origin: string, token: string): Promise<void> {
  const blank = `${origin}/__bench_blank`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(blank);
  // A string, not a function: the bench's TypeScript loader would add helpers the page lacks.
  await page.evaluate(`(async (value) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('tovani_secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((resolve, reject) => {
      const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes_gcm_v1');
      put.onsuccess = () => resolve();
      put.onerror = () => reject(put.error);
    });
    db.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
    );
    const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem(
      'tovani_secure:tovani_token',
      JSON.stringify({ iv: b64(iv), ct: b64(sealed) }),
    );
  })(${JSON.stringify(token)})`);
  await page.unroute(blank);
}

/** The page's time of the first frame where `shown(arg)` holds. */
async function firstFrameWhere(page: Page, shown: Shown, arg: string): Promise<number> {
  const handle = await page.waitForFunction(shown, arg, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

interface LoadPlan {
  /** What the load waits for, and its argument. */
  shown: Shown;
  arg: string;
  token?: string;
  /** A performance mark the app puts once its own screen answers. */
  appMark?: string;
  /** A button tapped as soon as its label shows; the load then waits for `shown`. */
  tap?: string;
}

/** One cold load in a fresh context: when the load event fired and when the plan's screen showed. */
async function coldLoad(browser: Browser, origin: string, plan: LoadPlan): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport, locale: 'pt-BR', hasTouch: true });
  try {
    const page = await context.newPage();
    if (plan.token) await seedToken(page, origin, plan.token);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    if (plan.tap) {
      await firstFrameWhere(page, textShown, plan.tap);
      // A person's tap: on whichever copy of the button is on top, the page's or the app's.
      await page.getByText(plan.tap, { exact: true }).first().tap({ timeout: 60_000 });
    }
    const screen = await firstFrameWhere(page, plan.shown, plan.arg);
    const loaded = await page.waitForFunction(() => {
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return nav && nav.loadEventStart > 0 ? nav.loadEventStart : 0;
    });
    const load = (await loaded.jsonValue()) as number;
    let app: number | null = null;
    if (plan.appMark) {
      const marked = await page.waitForFunction(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? 0,
        plan.appMark,
        { timeout: 60_000 },
      );
      app = (await marked.jsonValue()) as number;
    }
    return { load, screen, app };
  } finally {
    await context.close();
  }
}

export async function registeredToken(origin: string): Promise<string> {
  const post = async (url: string, body: unknown, token?: string) => {
    const response = await fetch(`${origin}/api/v1${url}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`POST ${url} answered ${response.status}`);
    return (await response.json()) as { token?: string };
  };
  const { token } = await post('/auth/register', {
    name: 'Bench Início',
    email: 'inicio@exemplo.com',
    password: 'bench-senha-123',
    device_name: 'bench',
  });
  if (!token) throw new Error('register gave no token');
  await post(
    '/me/onboarding',
    {
      sex: 'f',
      birth_date: '1994-05-20',
      height_cm: 165,
      weight_kg: 62,
      goal: 'manutencao',
      level: 'iniciante',
      activity_level: 'moderado',
      training_days: 3,
      session_minutes: 45,
      equipment: 'academia',
      home_equipment: [],
      split: 'auto',
      generate: true,
    },
    token,
  );
  return token;
}

async function series(run: () => Promise<ColdLoad>): Promise<Series> {
  const loads: ColdLoad[] = [];
  // One unmeasured load first, so the service and the disk cache of the files are warm.
  await run();
  for (let i = 0; i < runs; i++) loads.push(await run());
  const screens = loads.map((l) => l.screen);
  const apps = loads.flatMap((l) => (l.app === null ? [] : [l.app]));
  return {
    load: median(loads.map((l) => l.load)),
    screen: median(screens),
    screens,
    app: apps.length ? median(apps) : null,
    apps,
  };
}

/** Both cold starts against a service of its own with a temporary database. */
export async function measureStartup(): Promise<StartupFigures> {
  const service = await startService();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const origin = service.baseUrl;
    const token = await registeredToken(origin);
    const welcome = await series(() =>
      coldLoad(browser, origin, {
        shown: textShown,
        arg: WELCOME_TEXT,
        appMark: WELCOME_SHOWN_MARK,
      }),
    );
    const register = await series(() =>
      coldLoad(browser, origin, {
        tap: REGISTER_BUTTON,
        shown: registerFormShown,
        arg: 'Seu nome',
      }),
    );
    const home = await series(() =>
      coldLoad(browser, origin, { token, shown: ringFigureShown, arg: 'calorie-ring' }),
    );
    return { welcome, register, home };
  } finally {
    await browser.close();
    await service.stop();
  }
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** The start-up section of the report, with its goals. */
export function printStartup({ welcome, register, home }: StartupFigures): void {
  const ok = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
  const ratio = welcome.screen / welcome.load;
  console.log(
    `\nInício a frio (CPU ${cpuSlowdown}× mais lenta, ${viewport.width} × ${viewport.height}, mediana de ${runs})`,
  );
  console.log(`  ${pad('', 26)}${pad('load', 10)}${pad('tela', 10)}cada carga (tela)`);
  const rows: [string, number, number, number[]][] = [
    ['boas-vindas', welcome.load, welcome.screen, welcome.screens],
    ['toque → cadastro', register.load, register.screen, register.screens],
    ['início com sessão (anel)', home.load, home.screen, home.screens],
  ];
  // When the app itself has drawn the welcome screen and its buttons answer.
  if (welcome.app !== null)
    rows.splice(1, 0, ['boas-vindas (app)', welcome.load, welcome.app, welcome.apps]);
  for (const [name, load, screen, each] of rows) {
    const runs = each.map((ms) => (ms / 1000).toFixed(2)).join(' ');
    console.log(`  ${pad(name, 26)}${pad(seconds(load), 10)}${pad(seconds(screen), 10)}${runs}`);
  }
  const goal = (name: string, shown: string, pass: boolean) =>
    console.log(`  ${pad(name, 34)}${pad(shown, 12)}${ok(pass)}`);
  console.log('\nmetas de início');
  goal('boas-vindas <= 2,5 s', seconds(welcome.screen), welcome.screen <= 2500);
  // The page loads its scripts after its first paint, so its load event no longer waits for the
  // app and may come before that paint: the ratio is shown, no longer a goal.
  console.log(`  ${pad('boas-vindas ÷ load (informativo)', 34)}${ratio.toFixed(2)} ×`);
  if (welcome.app !== null)
    goal('boas-vindas (app) <= 2,5 s', seconds(welcome.app), welcome.app <= 2500);
  goal('toque → cadastro <= 2,5 s', seconds(register.screen), register.screen <= 2500);
  goal('início com sessão (anel) <= 2,5 s', seconds(home.screen), home.screen <= 2500);
}
