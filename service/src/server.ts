import type { Server } from 'node:http';
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { metricsContentType, serveMetrics } from './plugins/metrics';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });

  const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Tovani em http://${shown}:${port}`);
  let metrics: Server | null = null;
  if (config.metrics) {
    metrics = await serveMetrics({
      ...config.metrics,
      collect: async () => ({ contentType: metricsContentType, text: await app.metrics.text() }),
      onError: (error) => app.log.error({ err: error }, 'metrics failed'),
    });
    const where = metrics.address();
    const metricsPort = typeof where === 'object' && where ? where.port : config.metrics.port;
    console.log(`Métricas em http://${config.metrics.host}:${metricsPort}/metrics`);
  }
  if (!config.smtpUrl) {
    console.warn(
      `Atenção: sem SMTP_URL, os e-mails (links de senha nova) não são enviados; ficam em ${config.outboxDir}`,
    );
  }

  let closing = false;
  const shutdown = (signal: string): void => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    metrics?.close();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
