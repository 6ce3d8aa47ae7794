import ajvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type BuildValidator = ReturnType<typeof ajvCompiler>;
type CompilerOptions = { customOptions?: Record<string, unknown> } & Record<string, unknown>;

/**
 * Schema validation for the routes: every failing field is reported (the 422 lists them all, as
 * the hand-written readers did), and a JSON body is read as sent — `"5"` is not the number 5 —
 * while the query and the path, which are text, are converted to the declared types.
 */
export function schemaController(): NonNullable<FastifyServerOptions['schemaController']> {
  const pool = ajvCompiler();
  const buildValidator: BuildValidator = (external, options) => {
    const base = (options ?? {}) as CompilerOptions;
    const withOptions = (extra: Record<string, unknown>) =>
      pool(external, {
        ...base,
        customOptions: {
          ...base.customOptions,
          allErrors: true,
          // The failing schema travels with each error: its own texts (`x-messages`).
          verbose: true,
          keywords: ['x-messages', 'x-field'],
          ...extra,
        },
      } as Parameters<BuildValidator>[1]);
    const coercing = withOptions({});
    const strict = withOptions({ coerceTypes: false });
    return (route) => (route.httpPart === 'body' ? strict : coercing)(route);
  };
  return { compilersFactory: { buildValidator } };
}
