/*
 * Puts the `Passwords` object given at registration on the Fastify instance, as `app.passwords`.
 */
import type { Passwords } from '../lib/passwords';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    passwords: Passwords;
  }
}

export interface PasswordsOptions extends Record<string, unknown> {
  passwords: Passwords;
}

export const passwordsPlugin = globalPlugin<PasswordsOptions>(
  'tovani-passwords',
  async (app, { passwords }) => {
    // Fastify throws when a decorator name is taken, so register this once per instance.
    app.decorate('passwords', passwords);
  },
);
