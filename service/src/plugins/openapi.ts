import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from 'fastify';
import { globalPlugin } from './global';

export const apiPrefix = '/api/v1';

/** `get /workout-logs/:id/sets` → `getWorkoutLogsByIdSets`. */
export function operationIdOf(method: string, url: string): string {
  const path = url.startsWith(apiPrefix) ? url.slice(apiPrefix.length) : url;
  const words = path
    .split('/')
    .filter(Boolean)
    .flatMap((segment) =>
      segment.startsWith(':') ? ['by', segment.slice(1)] : segment.split(/[^A-Za-z0-9]+/),
    )
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1));
  return method.toLowerCase() + words.join('');
}

type Schema = Record<string, unknown>;

/**
 * The document of `/api/v1`: every operation needs the bearer token unless its schema says
 * `security: []`; operation ids come from the method and the path unless a route names one.
 */
export const openapiPlugin = globalPlugin('tovani-openapi', async (app) => {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tovani',
        version: '1',
        description:
          'O serviço do Tovani. Respostas de sucesso trazem o conteúdo em `data`; erros trazem ' +
          '`message` em português e, nos 422, `errors` com os textos por campo.',
      },
      servers: [{ url: apiPrefix }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
      security: [{ bearer: [] }],
    },
    transform: ({ schema, url, route }) => {
      // A form the route reads itself (`x-form`) is documented as its multipart body, never
      // validated as one.
      const { 'x-form': form, ...own } = (schema ?? {}) as Schema;
      if (form) Object.assign(own, { body: form, consumes: ['multipart/form-data'] });
      if (!url.startsWith(`${apiPrefix}/`)) return { schema: { ...own, hide: true }, url };
      const method = Array.isArray(route.method) ? route.method[0]! : route.method;
      const named = own['operationId'];
      const operationId = typeof named === 'string' ? named : operationIdOf(method, url);
      const summary =
        typeof own['summary'] === 'string'
          ? own['summary']
          : `${method} ${url.slice(apiPrefix.length)}`;
      return { schema: { ...own, operationId, summary }, url };
    },
  });
});

/** Registers a module's routes under one tag of the document. */
export function tagged(tag: string, routes: FastifyPluginAsync): FastifyPluginAsync {
  return async (scope) => {
    scope.addHook('onRoute', (route: RouteOptions) => {
      const schema = (route.schema ?? {}) as Schema;
      if (!schema['tags']) route.schema = { ...schema, tags: [tag] };
    });
    await scope.register(routes);
  };
}

/** GET `/openapi.json` (under the API prefix): the document, built once. */
export function openapiRoute(app: FastifyInstance): void {
  let text: string | undefined;
  app.get(
    '/openapi.json',
    {
      schema: {
        security: [],
        tags: ['contract'],
        operationId: 'getOpenapi',
        summary: 'Este documento',
        response: {
          200: {
            description: 'O documento OpenAPI 3.1 do serviço.',
            type: 'object',
            additionalProperties: true,
          },
        },
      },
    },
    (_request, reply) => {
      text ??= JSON.stringify(app.swagger());
      return reply.type('application/json; charset=utf-8').send(text);
    },
  );
}
