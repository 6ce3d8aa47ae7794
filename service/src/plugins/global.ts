import type { FastifyPluginAsync } from 'fastify';

/**
 * Lets a plugin's decorators, hooks and handlers apply to the parent scope
 * (what fastify-plugin does, without the extra dependency).
 */
export function globalPlugin<Options extends Record<string, unknown>>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  const marked = plugin as FastifyPluginAsync<Options> & Record<symbol, unknown>;
  marked[Symbol.for('skip-override')] = true;
  marked[Symbol.for('fastify.display-name')] = name;
  return plugin;
}
