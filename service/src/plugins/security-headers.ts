import type { FastifyInstance } from 'fastify';
import { globalPlugin } from './global';

/**
 * Policy for the web build of the app: its own scripts only (WebAssembly for the barcode
 * decoder), inline styles (react-native-web writes them at run time), images from anywhere
 * over TLS (catalogue photos), talking only to this origin, never framed.
 */
export const appPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const defaults: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': appPolicy,
};

/**
 * Security headers on every answer (app shell, static files, API, server pages); a route that
 * sets one of them itself (a server page's own policy, a stricter referrer rule) keeps its own.
 * HSTS belongs to the TLS terminator in front of the service.
 */
export const securityHeadersPlugin = globalPlugin('tovani-security-headers', async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(defaults))
      if (!reply.hasHeader(name)) reply.header(name, value);
    return payload;
  });
});

/**
 * For the API scope: its answers are the account's own (or carry its token), so no cache on the
 * way or on the device keeps them, unless a route says otherwise (a photo's signed address).
 */
export async function uncachedAnswers(api: FastifyInstance): Promise<void> {
  api.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
}
