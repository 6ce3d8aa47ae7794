/*
 * Renders each web page once, while the plugin registers, then answers every request for its path
 * with that same document and policy, so a change to a page shows only after a restart.
 */
import type { FastifyInstance } from 'fastify';
import { pagePolicy, renderPage } from '../../http/html';
import { webPages } from './pages';

/** The static web pages: terms, privacy and the account page. */
export async function webRoutes(app: FastifyInstance): Promise<void> {
  for (const page of webPages) {
    const document = renderPage({ title: page.title, body: page.body, script: page.script });
    const policy = pagePolicy(page.script);
    app.get(page.path, async (_request, reply) =>
      reply
        .headers({ 'cache-control': 'no-cache', 'content-security-policy': policy })
        .type('text/html; charset=utf-8')
        .send(document),
    );
  }
}
