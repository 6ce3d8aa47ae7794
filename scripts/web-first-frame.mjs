// Puts the app's first frame into the exported page, so it shows before any script has loaded.
// The export is opened in headless Chromium (files served from the folder, no service, no
// network); the welcome screen it renders, light and dark, is copied into <template>s with the
// style rules it uses, scoped to the copy. A tiny inline script at the top of <body> picks before
// the first paint what to show: the welcome copy for a signed-out visitor at / or /welcome, the
// splash (background and cube, as the app's own splash draws it) for a stored session or any
// other address, in the stored theme or the device's. The app takes the copy away once it has
// drawn the same screen itself (`core/startup/first-frame.web.ts`); a tap on a copied button
// is kept for the app to replay.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ICON_FONT_PRELOAD } from './web-fonts.mjs';

const marker = 'data-tovani-first-frame';
/** Ids shared with `mobile/src/core/startup/first-frame.web.ts`. */
export const FRAME_ID = 'tovani-first-frame';
const TEMPLATE_PREFIX = 'tovani-first-frame-';
/** Keys of the app's stores the page script reads (secure-store.web.ts, the theme mode). */
const TOKEN_ENTRY = 'tovani_secure:tovani_token';
const THEME_KEY = 'theme_mode';
const WELCOME_TEXT = 'Treino e dieta';
const SPLASH_CUBE_PX = 120;

/** Debian's Chromium, from CHROMIUM_PATH or PATH; null when there is none. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** Serves the export to the page the way the service does: its files, else the app shell. */
function serveFrom(distDir, html) {
  return (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/'))
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    const file = path.join(distDir, decodeURIComponent(url.pathname));
    const inside = file.startsWith(distDir + path.sep);
    if (!inside || !existsSync(file) || statSync(file).isDirectory() || file.endsWith('index.html'))
      return route.fulfill({ status: 200, contentType: types['.html'], body: html });
    return route.fulfill({
      status: 200,
      contentType: types[path.extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  };
}

/** What the page shows once the welcome screen is drawn: its markup, rules and background. */
function readWelcome() {
  const frame = document.getElementById('root');
  const rules = [];
  const sheet = document.getElementById('react-native-stylesheet');
  for (const rule of sheet?.sheet?.cssRules ?? []) rules.push(rule.cssText);
  let background = 'transparent';
  for (const el of frame.querySelectorAll('div')) {
    const color = getComputedStyle(el).backgroundColor;
    if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
      background = color;
      break;
    }
  }
  return { markup: frame.innerHTML, rules, background };
}

/** The welcome's two next steps: a button and a text of the screen it opens. */
const NEXT_STEPS = [
  { button: 'Criar conta grátis', shown: 'Seu nome' },
  { button: 'Já tenho conta', shown: 'Esqueci a senha' },
];

async function renderWelcome(browser, distDir, html, colorScheme, { nextSteps = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    colorScheme,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  try {
    await context.route('**/*', serveFrom(distDir, html));
    const page = await context.newPage();
    const scripts = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.resourceType() === 'script' && url.pathname.startsWith('/_expo/'))
        scripts.push(url.pathname);
    });
    await page.goto('http://localhost/');
    await page.getByText(WELCOME_TEXT).waitFor({ timeout: 60_000 });
    // Fonts and the cube in place, and a couple of frames for the last layout.
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    if (new URL(page.url()).pathname !== '/welcome')
      throw new Error(`first frame: the export opened ${page.url()}, not /welcome`);
    const welcome = { ...(await page.evaluate(readWelcome)), scripts: [...scripts] };
    // The chunks each next step loads on top of the welcome's.
    const next = [];
    if (nextSteps) {
      for (const step of NEXT_STEPS) {
        const before = scripts.length;
        await page.getByText(step.button, { exact: true }).click();
        await page.getByText(step.shown).first().waitFor({ timeout: 60_000 });
        next.push(...scripts.slice(before));
        await page.goBack();
        await page.getByText(WELCOME_TEXT).waitFor({ timeout: 60_000 });
      }
    }
    return { ...welcome, next };
  } finally {
    await context.close();
  }
}

/** Rules limited to the copy: a selector list gets the frame's id in front of each part. */
export function scopeRules(rules) {
  return rules.map((rule) => {
    const open = rule.indexOf('{');
    if (open <= 0 || rule.startsWith('@')) return rule;
    const selectors = rule
      .slice(0, open)
      .split(',')
      .map((s) => s.trim())
      .map((s) => (/^(html|body|:root)\b/.test(s) ? s : `#${FRAME_ID} ${s}`));
    return `${selectors.join(',')}${rule.slice(open)}`;
  });
}

function splashMarkup(background, cubeUrl) {
  return (
    `<div style="flex:1;display:flex;align-items:center;justify-content:center;background-color:${background}">` +
    `<img alt="" src="${cubeUrl}" width="${SPLASH_CUBE_PX}" height="${SPLASH_CUBE_PX}" style="object-fit:contain"></div>`
  );
}

/** The page script: runs before the first paint; any failure leaves the page as it was. */
export function pageScript() {
  return `(function(){try{
var d=document,ls=window.localStorage,p=location.pathname.replace(/\\/+$/,'')||'/';
var mode=ls.getItem(${JSON.stringify(THEME_KEY)});
var dark=mode==='dark'||(mode!=='light'&&matchMedia('(prefers-color-scheme: dark)').matches);
var kind=ls.getItem(${JSON.stringify(TOKEN_ENTRY)})===null&&(p==='/'||p==='/welcome')?'welcome':'splash';
var t=d.getElementById(${JSON.stringify(TEMPLATE_PREFIX)}+kind+'-'+(dark?'dark':'light'));
if(!t)return;
var f=d.createElement('div');f.id=${JSON.stringify(FRAME_ID)};f.setAttribute('data-kind',kind);
f.setAttribute('style','position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex');
f.appendChild(t.content.cloneNode(true));
f.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button,[role=button]');if(b)f.setAttribute('data-tap',b.textContent||'');});
d.body.insertBefore(f,d.body.firstChild);
d.documentElement.style.backgroundColor=t.getAttribute('data-background')||'';
}catch(e){}})();`;
}

/** The attribute of the loader's script that holds what it fetches. */
export const LOAD_PLAN = 'data-tovani-load';

/**
 * The page's loader: after the first paint (a frame callback runs just before it, a task queued
 * from there just after), the main bundles in their order, preloads of the route chunks this kind
 * of start loads and of the first screens' faces, then prefetches of the screens the welcome leads
 * to. Nothing but the page itself competes with that paint. A hidden page gets no frame: a timer
 * starts it anyway.
 */
export function loaderScript() {
  return `(function(){
var d=document,s=d.currentScript,plan=JSON.parse(s.getAttribute(${JSON.stringify(LOAD_PLAN)}));
var f=d.getElementById(${JSON.stringify(FRAME_ID)}),kind=f&&f.getAttribute('data-kind')||'splash',done=false;
function add(tag,attrs){var e=d.createElement(tag);for(var k in attrs)e.setAttribute(k,attrs[k]);if(tag==='script')e.async=false;d.head.appendChild(e);}
function load(){if(done)return;done=true;
plan.main.forEach(function(src){add('script',{src:src});});
(plan.preload[kind]||[]).forEach(function(src){add('link',{rel:'preload',href:src,as:'script'});});
(plan.fonts[kind]||[]).forEach(function(src){add('link',{rel:'preload',href:src,as:'font',type:'font/'+src.split('.').pop(),crossorigin:''});});
(plan.prefetch[kind]||[]).forEach(function(src){add('link',{rel:'prefetch',href:src,as:'script'});});
}
if(window.requestAnimationFrame)requestAnimationFrame(function(){setTimeout(load,0);});
setTimeout(load,1000);
})();`;
}

function template(kind, scheme, body, background) {
  return `<template id="${TEMPLATE_PREFIX}${kind}-${scheme}" data-background="${background}">${body}</template>`;
}

/** Adds the first frame to the export in `distDir`; false (page unchanged) without Chromium. */
export async function addFirstFrame(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(marker)) return true;
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('web build: Chromium not found, the page goes out without its first frame');
    return false;
  }
  const branding = path.join(distDir, 'assets', 'assets', 'branding');
  // The cube is in the page itself, at twice its size: the copy needs no request to be complete.
  const cube = readdirSync(branding).find((f) => /^cube\.[0-9a-f]+@2x\.webp$/.test(f));
  if (!cube) throw new Error('web build: the cube (cube@2x.webp) not found under assets/');
  const cubeUrl = `data:image/webp;base64,${readFileSync(path.join(branding, cube)).toString('base64')}`;
  const cubeFiles = /\/assets\/assets\/branding\/cube\.[0-9a-f]+(@\dx)?\.webp/g;

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const shots = {};
  try {
    for (const scheme of ['light', 'dark'])
      shots[scheme] = await renderWelcome(browser, distDir, html, scheme, {
        nextSteps: scheme === 'light',
      });
  } finally {
    await browser.close();
  }

  const rules = scopeRules([...new Set([...shots.light.rules, ...shots.dark.rules])]);
  const templates = ['light', 'dark'].flatMap((scheme) => {
    const { background } = shots[scheme];
    const markup = shots[scheme].markup.replace(cubeFiles, cubeUrl);
    return [
      // The copy's rules live in the copy: a splash start carries none of them into the
      // document, where every style pass of the app would have to match them.
      template('welcome', scheme, `<style>${rules.join('\n')}</style>${markup}`, background),
      template('splash', scheme, splashMarkup(background, cubeUrl), background),
    ];
  });
  // The page's own scripts leave only after its first paint (`loaderScript`): the main bundles,
  // the route chunks every start loads once they have run (the layouts, then the splash or the
  // welcome route), the faces of the first screens, and for a visitor the welcome's next steps.
  const main = [...html.matchAll(/<script src="(\/_expo\/[^"]+)" defer><\/script>/g)].map(
    (m) => m[1],
  );
  html = html.replace(/<script src="\/_expo\/[^"]+" defer><\/script>/g, '');
  const fonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>\n?/g)];
  for (const [tag] of fonts) html = html.replace(tag, '');
  const textFonts = fonts.filter(([tag]) => !tag.includes(ICON_FONT_PRELOAD)).map((m) => m[1]);
  const started = new Set(main);
  const recorded = [...new Set([...shots.light.scripts, ...shots.dark.scripts])].filter(
    (src) => !started.has(src),
  );
  const welcomeRoute = recorded.filter((src) => /\/welcome-[0-9a-f]+\.js$/.test(src));
  const common = recorded.filter((src) => !welcomeRoute.includes(src));
  const plan = {
    main,
    fonts: { welcome: textFonts, splash: fonts.map((m) => m[1]) },
    preload: { welcome: recorded, splash: common },
    prefetch: { welcome: [...new Set(shots.light.next)].filter((src) => !started.has(src)) },
  };
  const head =
    `<style ${marker}>html{background-color:${shots.light.background}}` +
    `@media (prefers-color-scheme: dark){html{background-color:${shots.dark.background}}}</style>\n`;
  const body = `${templates.join('\n')}\n<script ${marker}>${pageScript()}</script>\n`;
  const planAttribute = JSON.stringify(plan).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
  const loader = `<script ${marker} ${LOAD_PLAN}='${planAttribute}'>${loaderScript()}</script>\n`;
  html = html
    .replace('</head>', `${head}</head>`)
    .replace(/<body([^>]*)>/, `<body$1>\n${body}`)
    .replace('</body>', `${loader}</body>`);
  writeFileSync(indexFile, html);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? path.resolve(import.meta.dirname, '..', 'mobile', 'dist');
  console.log(await addFirstFrame(dist));
}
