import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { messages } from '../http/errors';
import { html, pagePolicy, renderPage } from '../http/html';
import { globalPlugin } from './global';
import { appPolicy } from './security-headers';

export interface WebAppOptions extends Record<string, unknown> {
  webDistDir: string;
}

const year = 365 * 24 * 60 * 60;

/** The file a compressed copy of the build stands for (`entry.js.br` → `entry.js`). */
function withoutCompression(file: string): string {
  return file.replace(/\.(br|gz)$/, '');
}

/** A name the build gave a content hash: `entry-<hash>.js`, `Inter_400Regular.<hash>.ttf`, `x.<hash>@2x.png`. */
const hashedName = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
/** Files whose name stays the same from build to build, yet whose content moves with it. */
const revalidated = new Set(['index.html', 'sw.js', 'manifest.json', 'manifest.webmanifest']);

/**
 * A file with a content hash in its name never changes: cached for a year. The page, the offline
 * worker and the manifest name the others, so they are checked on every load; any other file
 * (the favicon, the worker's loader) may change under the same name and keeps an hour.
 */
export function cacheControlFor(file: string): string {
  const normalized = withoutCompression(file).split(path.sep).join('/');
  const name = path.posix.basename(normalized);
  if (revalidated.has(name)) return 'no-cache';
  // The export's script folder holds only hashed bundles.
  if (normalized.includes('/_expo/static/') || hashedName.test(name))
    return `public, max-age=${year}, immutable`;
  return 'public, max-age=3600';
}

/**
 * The app's policy, letting the page run exactly its own inline scripts (by hash): the export
 * carries one that picks the first frame before any bundle loads.
 */
export function shellPolicy(page: string): string {
  const hashes = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1]!)
    .filter((script) => script.trim() !== '')
    .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  if (hashes.length === 0) return appPolicy;
  return appPolicy
    .split('; ')
    .map((directive) =>
      directive.startsWith('script-src ') ? `${directive} ${hashes.join(' ')}` : directive,
    )
    .join('; ');
}

/** The shell's policy, worked out again only when the file changes (a new build). */
function shellPolicyOf(indexFile: string): () => string {
  let seen = '';
  let policy = appPolicy;
  return () => {
    try {
      const stat = fs.statSync(indexFile);
      const version = `${stat.mtimeMs}:${stat.size}`;
      if (version !== seen) {
        policy = shellPolicy(fs.readFileSync(indexFile, 'utf8'));
        seen = version;
      }
    } catch {
      return appPolicy;
    }
    return policy;
  };
}

/** Paths the web build's router owns: GETs that want HTML and name no file. */
export function wantsAppShell(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0] ?? '/';
  if (pathname.startsWith('/api/') || pathname === '/api') return false;
  if (pathname.startsWith('/download/') || pathname === '/download') return false;
  const last = pathname.split('/').pop() ?? '';
  if (last.includes('.')) return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html') || accept.includes('*/*');
}

const missingBuildPage = renderPage({
  title: 'App web não encontrado',
  body: html`<h1>O app web ainda não foi gerado</h1>
    <p>Não encontramos a versão web do Tovani neste servidor.</p>
    <p>Rode <code>npm start</code> na pasta do projeto: ele gera o app web e inicia o serviço.</p>`,
});

export const webAppPlugin = globalPlugin<WebAppOptions>(
  'tovani-web-app',
  async (app, { webDistDir }) => {
    const indexFile = path.join(webDistDir, 'index.html');
    const hasBuild = fs.existsSync(indexFile);
    const policy = shellPolicyOf(indexFile);

    if (hasBuild) {
      await app.register(fastifyStatic, {
        root: webDistDir,
        prefix: '/',
        cacheControl: false,
        // The build writes brotli and gzip copies beside its files (scripts/web-compress.mjs).
        preCompressed: true,
        dotfiles: 'ignore',
        setHeaders: (reply, file) => {
          reply.header('cache-control', cacheControlFor(file));
          if (path.resolve(withoutCompression(file)) === path.resolve(indexFile))
            reply.header('content-security-policy', policy());
        },
      });
    } else {
      app.log.warn({ webDistDir }, 'web build missing');
    }

    const sendShell = (reply: FastifyReply): FastifyReply | Promise<FastifyReply> => {
      if (hasBuild && fs.existsSync(indexFile))
        return reply
          .header('cache-control', 'no-cache')
          .header('content-security-policy', policy())
          .sendFile('index.html');
      return reply
        .code(503)
        .header('cache-control', 'no-store')
        .header('content-security-policy', pagePolicy())
        .type('text/html; charset=utf-8')
        .send(missingBuildPage);
    };

    if (!hasBuild) app.get('/', async (_request, reply) => sendShell(reply));

    app.setNotFoundHandler((request, reply) => {
      if (wantsAppShell(request)) return sendShell(reply);
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ message: messages.routeNotFound, request_id: request.id });
    });
  },
);
