import cluster, { type Worker } from 'node:cluster';
import type { Server } from 'node:http';
import client from 'prom-client';
import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { serveWriteTurns } from './db/write-turns';
import { metricsContentType, serveMetrics } from './plugins/metrics';

/** A worker that dies sooner than this after starting is restarted after a pause. */
const EARLY_EXIT_MS = 5_000;
const RESTART_PAUSE_MS = 1_000;
/** Workers still running this long after the stop signal are killed. */
const STOP_GRACE_MS = 10_000;

function shownHost(config: Config): string {
  return config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
}

function warnWithoutSmtp(config: Config): void {
  if (!config.smtpUrl) {
    console.warn(
      `Atenção: sem SMTP_URL, os e-mails (links de senha nova) não são enviados; ficam em ${config.outboxDir}`,
    );
  }
}

async function startMetrics(
  config: Config,
  text: () => Promise<string>,
  onError: (error: unknown) => void,
): Promise<Server | null> {
  if (!config.metrics) return null;
  const server = await serveMetrics({
    ...config.metrics,
    collect: async () => ({ contentType: metricsContentType, text: await text() }),
    onError,
  });
  const where = server.address();
  const port = typeof where === 'object' && where ? where.port : config.metrics.port;
  console.log(`Métricas em http://${config.metrics.host}:${port}/metrics`);
  return server;
}

function onStopSignal(stop: (signal: string) => void): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      if (stopping) return;
      stopping = true;
      stop(signal);
    });
  }
}

/** SERVICE_WORKERS=1: this process alone, as one instance. */
async function single(config: Config): Promise<void> {
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Tovani em http://${shownHost(config)}:${port}`);
  const metrics = await startMetrics(
    config,
    () => app.metrics.text(),
    (error) => app.log.error({ err: error }, 'metrics failed'),
  );
  warnWithoutSmtp(config);
  onStopSignal((signal) => {
    app.log.info({ signal }, 'closing');
    metrics?.close();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}

/**
 * The primary of several workers: migrates and seeds once (an app built and closed), then
 * forks the workers, which share its port, restarts any that dies, and stops them all on a
 * signal. With METRICS_PORT it answers the scrapes, summing the workers' figures.
 */
async function primary(config: Config): Promise<void> {
  const prepared = await buildApp({ ...config, logger: false });
  await prepared.close();

  // Workers on one SQLite file take turns for its write lock through this process.
  if (!config.databaseUrl) serveWriteTurns();
  let stopping = false;
  const startedAt = new Map<Worker, number>();
  const fork = () => startedAt.set(cluster.fork(), Date.now());
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    if (++listening !== config.serviceWorkers) return;
    console.log(
      `Tovani em http://${shownHost(config)}:${address.port} (${config.serviceWorkers} processos)`,
    );
  });
  cluster.on('exit', (worker, code, signal) => {
    const started = startedAt.get(worker) ?? 0;
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    console.error(
      `Processo ${worker.process.pid} do serviço saiu (${signal ?? code}); iniciando outro`,
    );
    const early = Date.now() - started < EARLY_EXIT_MS;
    setTimeout(fork, early ? RESTART_PAUSE_MS : 0);
  });
  for (let i = 0; i < config.serviceWorkers; i++) fork();

  const aggregator = new client.AggregatorRegistry();
  const metrics = await startMetrics(
    config,
    () => aggregator.clusterMetrics(),
    (error) => console.error('metrics failed', error),
  );
  warnWithoutSmtp(config);
  onStopSignal(() => {
    stopping = true;
    metrics?.close();
    if (startedAt.size === 0) process.exit(0);
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of startedAt.keys()) worker.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
  });
}

/** One of several workers: serves until told to stop. */
async function worker(config: Config): Promise<void> {
  const app = await buildApp(config);
  // The primary asks every worker for its figures and sums them.
  client.AggregatorRegistry.setRegistries(app.metrics.registries);
  new client.AggregatorRegistry();
  await app.listen({ port: config.port, host: config.host });
  onStopSignal((signal) => {
    app.log.info({ signal }, 'closing');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.serviceWorkers <= 1) return single(config);
  return cluster.isPrimary ? primary(config) : worker(config);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
