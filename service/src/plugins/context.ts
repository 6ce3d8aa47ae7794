/*
 * Hangs the given config and clock on the app instance; register it before the auth and database
 * plugins, which read them while they start.
 */
import type { Config } from '../config';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    /** The app's clock; tests replace it to move time. */
    now(): Date;
  }
}

export interface ContextOptions extends Record<string, unknown> {
  config: Config;
  now: () => Date;
}

export const contextPlugin = globalPlugin<ContextOptions>(
  'tovani-context',
  async (app, { config, now }) => {
    app.decorate('config', config);
    app.decorate('now', now);
  },
);
