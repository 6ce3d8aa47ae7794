/*
 * Checks how the service hands out a built web app: which files it sends, how long they may be
 * cached, and which paths get the page and which a JSON 404. A throwaway build is written to a
 * temporary folder, with a file just outside it that must not be reachable, and the app is pointed
 * at that folder. The second suite uses a folder that was never created and expects pages to
 * answer 503 while the API and the fixed web pages keep working. Tests only read, so each suite
 * shares one app.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { makeApp, tempDir, errorJson } from '../helpers';

/**
 * The Accept header of a page visit. It matters for /login, which answers the shell with it and a
 * JSON 404 when only JSON is accepted.
 */
const html = { accept: 'text/html,application/xhtml+xml' };
const pageScript = "document.documentElement.dataset.first = 'sim';";
/**
 * The form a content security policy expects: the base64 SHA-256 of the exact text between the
 * script tags, in single quotes. index.html is built from the same constant, because one extra
 * space in the tag would give another hash.
 */
const pageScriptHash = `'sha256-${createHash('sha256').update(pageScript).digest('base64')}'`;

/**
 * Returns the dist folder, not its parent, so whatever lies directly in root is outside the served
 * folder.
 */
function fakeWebBuild(): string {
  const root = tempDir('tovani-web-');
  const dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  const files = {
    'index.html':
      `<!doctype html><body><script data-first>${pageScript}</script><div id="root">app-shell</div>` +
      '<script src="/_expo/static/js/web/entry-0a1b2c.js" defer></script></body>',
    '_expo/static/js/web/entry-0a1b2c.js': 'console.log("bundle")',
  };
  // The build writes a brotli copy beside each text file.
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(dist, name), text);
    fs.writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(text));
  }
  // This file and those in the list below get no .br copy, so a request that accepts brotli must
  // still be answered for them.
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
  for (const name of [
    'sw.js',
    'sw-register.js',
    'manifest.json',
    'assets/fonts/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf',
    'assets/branding/icon_cube.f74b521a21292bd9ae67a787d343224b@2x.webp',
  ]) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), name);
  }
  // One level above dist, where ../secret.txt would lead. The test looks for this content in the
  // answers.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'do-not-serve');
  return dist;
}

describe('web app serving', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp({ webDistDir: fakeWebBuild() });
  });
  after(() => app.close());

  it('serves index.html at / without caching', async () => {
    const response = await app.inject({ url: '/', headers: html });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /app-shell/);
    assert.equal(response.headers['cache-control'], 'no-cache');
  });

  it('lets the shell run its own inline script by hash, at / and at every app path', async () => {
    // The last two paths match no file and get the shell. Asking for brotli shows that the policy
    // also comes with the compressed copy.
    for (const url of ['/', '/index.html', '/login', '/profile/edit?x=1']) {
      const response = await app.inject({ url, headers: { ...html, 'accept-encoding': 'br' } });
      assert.equal(response.headers['content-encoding'], 'br', url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
      const policy = String(response.headers['content-security-policy']);
      // The trailing space keeps longer directive names, such as script-src-elem, from matching.
      const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '));
      assert.equal(scriptSrc, `script-src 'self' 'wasm-unsafe-eval' ${pageScriptHash}`, url);
    }
    // Files other than the shell keep the plain policy.
    const bundle = await app.inject({ url: '/_expo/static/js/web/entry-0a1b2c.js' });
    assert.doesNotMatch(String(bundle.headers['content-security-policy']), /sha256/);
  });

  it('sends the compressed copy to a browser that takes it, the file itself otherwise', async () => {
    const url = '/_expo/static/js/web/entry-0a1b2c.js';
    const packed = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(packed.headers['content-encoding'], 'br');
    // Without Vary, a shared cache could give the brotli bytes to a client that cannot decode
    // them.
    assert.match(String(packed.headers.vary), /accept-encoding/i);
    assert.match(String(packed.headers['content-type']), /javascript/);
    assert.equal(packed.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Uses rawPayload because reading compressed bytes as a text body would corrupt them.
    assert.equal(brotliDecompressSync(packed.rawPayload).toString(), 'console.log("bundle")');
    const plain = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, 'console.log("bundle")');
  });

  it('caches files named by their content for a year; the page, worker and manifest never', async () => {
    // 365 × 24 × 60 × 60 = 31,536,000 seconds.
    const year = 'public, max-age=31536000, immutable';
    const cases = [
      ['/_expo/static/js/web/entry-0a1b2c.js', year],
      ['/assets/fonts/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf', year],
      ['/assets/branding/icon_cube.f74b521a21292bd9ae67a787d343224b@2x.webp', year],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.json', 'no-cache'],
      ['/favicon.ico', 'public, max-age=3600'],
      ['/sw-register.js', 'public, max-age=3600'],
    ];
    for (const [url, expected] of cases) {
      const response = await app.inject({ url: url!, headers: { 'accept-encoding': 'br' } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], expected, url);
    }
  });

  it('answers app paths with the app shell', async () => {
    for (const url of ['/login', '/session?day=3', '/workout/history/12']) {
      const response = await app.inject({ url, headers: html });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /app-shell/, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
  });

  it('keeps JSON 404s for API, download, missing files and non-HTML requests', async () => {
    // Each case differs from a normal page visit in one way: the API prefix, the download prefix,
    // a file extension, the Accept header or the method. The two /login cases show that the path
    // alone does not decide.
    const cases = [
      { url: '/api/v1/nada', headers: html },
      { url: '/download/nada.json', headers: html },
      { url: '/imagem-que-nao-existe.png', headers: html },
      { url: '/login', headers: { accept: 'application/json' } },
      { url: '/login', method: 'POST' as const, headers: html },
    ];
    for (const { url, method = 'GET' as const, headers } of cases) {
      const response = await app.inject({ method, url, headers });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
      assert.deepEqual(errorJson(response), { message: 'Rota não encontrada.' });
    }
  });

  it('serves nothing outside the build folder', async () => {
    // The same climb written plainly, with encoded dots and with an encoded slash. Only the
    // content is checked, since the status may differ as long as the outside file stays out of the
    // answer.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const response = await app.inject({ url, headers: html });
      assert.doesNotMatch(response.body, /do-not-serve/, url);
    }
  });

  it('serves the Portuguese web pages', async () => {
    const pages = [
      { url: '/termos', text: 'Termos de uso' },
      { url: '/privacidade', text: 'Política de privacidade' },
      { url: '/conta/perfil', text: 'Excluir conta' },
    ];
    for (const { url, text } of pages) {
      const response = await app.inject({ url, headers: html });
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), /text\/html/);
      assert.match(response.body, /<html lang="pt-BR">/);
      assert.ok(response.body.includes(text), `${url} mentions ${text}`);
      for (const [, script] of response.body.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
        // new Function parses the script without running it, so a syntax error throws here while
        // no browser objects are needed. The pattern matches only script tags without attributes.
        assert.doesNotThrow(() => new Function(script!), `${url} script parses`);
      }
    }
  });
});

describe('web app without a build', () => {
  let app: FastifyInstance;

  before(async () => {
    // tempDir() makes the parent, but nothing creates dist inside it, so the app starts without a
    // build.
    app = await makeApp({ webDistDir: path.join(tempDir(), 'dist') });
  });
  after(() => app.close());

  it('explains that the web build is missing', async () => {
    for (const url of ['/', '/login']) {
      const response = await app.inject({ url, headers: html });
      assert.equal(response.statusCode, 503, url);
      assert.match(String(response.headers['content-type']), /text\/html/);
      assert.match(response.body, /npm start/);
    }
  });

  it('still serves the API and the web pages', async () => {
    // An unknown API path keeps its JSON 404 here; the 503 page is for app paths.
    assert.deepEqual(errorJson(await app.inject({ url: '/api/v1/nada' })), {
      message: 'Rota não encontrada.',
    });
    assert.equal((await app.inject({ url: '/termos' })).statusCode, 200);
  });
});
