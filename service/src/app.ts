/*
 * Assembles the service as one Fastify instance: shared plugins first, then the JSON API under its
 * prefix, then the downloads, photos and server pages at the root. buildApp awaits each
 * registration, so a plugin is loaded before the next one starts and the routes can use what came
 * before. Settings come from Config, while AppOptions replaces the clock, the password hashing or
 * the upload store. The helpers above buildApp shape what the log shows of a request and which
 * proxies are believed about the client's address.
 */
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config } from './config';
import { requestIdFrom } from './http/request-id';
import { schemaController } from './http/validation';
import { healthPlugin } from './plugins/health';
import { metricsPlugin } from './plugins/metrics';
import { authPlugin } from './plugins/auth';
import { contextPlugin } from './plugins/context';
import { databasePlugin } from './plugins/database';
import { errorsPlugin, sendError } from './plugins/errors';
import { formBodyPlugin, jsonOnlyBodies } from './plugins/form-body';
import { idempotencyPlugin } from './plugins/idempotency';
import { apiPrefix, openapiPlugin, openapiRoute, tagged } from './plugins/openapi';
import { mailerPlugin } from './plugins/mailer';
import { passwordsPlugin } from './plugins/passwords';
import { rateLimitPlugin } from './plugins/rate-limit';
import { securityHeadersPlugin, uncachedAnswers } from './plugins/security-headers';
import { uploadsPlugin } from './plugins/uploads';
import { webAppPlugin } from './plugins/web-app';
import type { UploadStore } from './storage/uploads';
import { scryptPasswords, type Passwords } from './lib/passwords';
import { authRoutes } from './modules/auth/routes';
import { resetPasswordPages } from './modules/auth/reset-pages';
import { downloadRoutes } from './modules/download/routes';
import { exercisePhotoRoutes } from './modules/exercises/photo-routes';
import { exercisesRoutes } from './modules/exercises/routes';
import { diaryRoutes } from './modules/diary/routes';
import { foodsRoutes } from './modules/foods/routes';
import { mealPlanRoutes } from './modules/meal-plan/routes';
import { recipesRoutes } from './modules/recipes/routes';
import { meRoutes } from './modules/me/routes';
import { trainingRoutes } from './modules/training/routes';
import { webRoutes } from './modules/web/routes';
import { workoutLogRoutes } from './modules/workout-logs/routes';
import { recordsRoutes } from './modules/records/routes';
import { consultsRoutes } from './modules/consults/routes';
import { bodyRoutes } from './modules/body/routes';
import { dashboardRoutes } from './modules/dashboard/routes';
import { exportRoutes } from './modules/export/routes';
import { targetsRoutes } from './modules/targets/routes';

/**
 * What a caller may swap without touching the configuration. Left out, the clock is the system's
 * and the hashing is scrypt with the configured parameters.
 */
export interface AppOptions {
  /** The clock every module reads through `app.now()`. */
  now?: () => Date;
  /** Password hashing; tests wrap the real one to pause a check. */
  passwords?: Passwords;
  /** Replaces the upload store the config names (tests). */
  uploads?: UploadStore;
}

/**
 * Hides secrets from request logs: the whole query string of the reset page, and of any address
 * whose query names a token in whatever spelling (percent-encoded, any case).
 */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const pathname = url.slice(0, mark);
  const query = url.slice(mark + 1);
  // The decoded copy serves only the test below; an address that is kept is logged as it was
  // received. For example, `/x?%74oken=abc` decodes to `token=abc` and becomes `/x?[redacted]`,
  // while `/x?q=arroz` stays whole.
  let decoded = query;
  try {
    decoded = decodeURIComponent(query);
  } catch {
    // Undecodable: judged as written.
  }
  return pathname === '/conta/redefinir-senha' || /token/i.test(decoded)
    ? `${pathname}?[redacted]`
    : url;
}

/** The last `hops` addresses of the chain (the socket's peer first) are proxies of ours. */
function trustHops(hops: number): (address: string, hop: number) => boolean {
  // Hop 0 is the socket's peer. With hops = 1 and the header "A, B", the peer is believed and B,
  // the entry it added, becomes the client's address; A, which the client may have written itself,
  // is ignored.
  return (_address, hop) => hop < hops;
}

function loggerOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[redacted]' },
    serializers: {
      // Only these three fields of a request are logged. The address goes through redactUrl, and
      // `ip` is already the one that trustProxy settled on.
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/**
 * Resolves to an instance that is ready for routes to be called but does not listen yet. The
 * caller starts it, or sends requests with inject, and has to close it.
 */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  // These settings can only be given when the instance is created. A proxy count becomes a
  // function here, while false or a list of addresses goes to Fastify unchanged. The body limit is
  // 1 MiB for routes that set none of their own.
  const app = Fastify({
    logger: loggerOptions(config.logger),
    trustProxy:
      typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    bodyLimit: 1024 * 1024,
    genReqId: requestIdFrom(config.trustProxy),
    logController: new LogController({ requestIdLogLabel: 'request_id' }),
    // Malformed addresses and the like: the same Portuguese envelope as every other error.
    frameworkErrors: (error, request, reply) => sendError(request, reply, error),
    schemaController: schemaController(),
  });

  // Comes first because it carries the configuration and the clock that later plugins and modules
  // read.
  await app.register(contextPlugin, { config, now: options.now ?? (() => new Date()) });
  // Before anything that may answer, so that every answer carries it.
  app.addHook('onRequest', (request, reply, done) => {
    // The same id is in the log as `request_id`, so an answer can be matched with its log lines.
    reply.header('x-request-id', request.id);
    done();
  });
  await app.register(metricsPlugin);
  await app.register(errorsPlugin);
  await app.register(openapiPlugin);
  await app.register(securityHeadersPlugin);
  await app.register(databasePlugin, {
    databasePath: config.databasePath,
    databaseUrl: config.databaseUrl,
    poolSize: config.databasePoolSize,
    synchronous: config.sqliteSynchronous,
    migrationsDir: config.migrationsDir,
    workers: config.serviceWorkers,
  });
  await app.register(idempotencyPlugin);
  await app.register(healthPlugin);
  // `store` is undefined unless the caller passed one; the folder and key settings then apply.
  await app.register(uploadsPlugin, {
    uploadDir: config.uploadDir,
    signingKey: config.uploadSigningKey,
    signingKeyFile: config.uploadSigningKeyFile,
    store: options.uploads,
  });
  await app.register(formBodyPlugin);
  await app.register(passwordsPlugin, {
    passwords: options.passwords ?? scryptPasswords(config.passwordParams),
  });
  await app.register(authPlugin);
  await app.register(rateLimitPlugin, { limits: config.rateLimit });
  await app.register(mailerPlugin, {
    smtpUrl: config.smtpUrl,
    outboxDir: config.outboxDir,
    publicBaseUrl: config.publicBaseUrl,
  });
  await app.register(webAppPlugin, { webDistDir: config.webDistDir });

  // The callback gets a scope of its own: what is set on `api` holds for the routes under the
  // prefix and does not reach the pages registered after it.
  await app.register(
    async (api) => {
      // The API speaks JSON only; the server pages keep their form posts.
      await jsonOnlyBodies(api);
      // Like the JSON rule, this is set before the modules are registered, because a nested scope
      // takes over the parent's hooks and parsers as they stand when it is created.
      await uncachedAnswers(api);
      openapiRoute(api);
      // Each key is the tag its routes receive through tagged(). A new API module needs an entry
      // here to be served under the prefix.
      const modules = {
        auth: authRoutes,
        me: meRoutes,
        training: trainingRoutes,
        exercises: exercisesRoutes,
        'workout-logs': workoutLogRoutes,
        records: recordsRoutes,
        foods: foodsRoutes,
        diary: diaryRoutes,
        'meal-plan': mealPlanRoutes,
        recipes: recipesRoutes,
        consults: consultsRoutes,
        body: bodyRoutes,
        dashboard: dashboardRoutes,
        targets: targetsRoutes,
        export: exportRoutes,
      };
      for (const [tag, routes] of Object.entries(modules)) await api.register(tagged(tag, routes));
    },
    { prefix: apiPrefix },
  );
  // Registered on the app itself, so these addresses do not carry the API prefix and its JSON-only
  // rule does not apply to them.
  await app.register(downloadRoutes);
  await app.register(exercisePhotoRoutes);
  await app.register(webRoutes);
  await app.register(resetPasswordPages);
  // Migrations and seeds are done: the next instance waiting to start may go.
  await app.startupDone();

  return app;
}
