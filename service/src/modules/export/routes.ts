import type { FastifyInstance } from 'fastify';
import { summarizeReport } from '../../domain/report';
import { reportRange } from '../../domain/report-range';
import { messages, notFound, tooManyAttempts, validationError } from '../../http/errors';
import { exportArchive } from './archive';
import { collectExport, localInstant } from './collect';
import { loadReportInput } from './report-data';
import { workerReportRenderer } from './report-renderer';
import { exportData, progressReport } from './schema';
import { REPORT_ZONE } from './zone';

/** Reports waiting for the drawing thread in this process; past it, the client is asked to wait. */
export const REPORTS_PENDING_MAX = 8;
const REPORT_RETRY_SECONDS = 5;

/** GET /me/export (the account's data as a ZIP) and GET /reports/progress.pdf. */
export async function exportRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', app.requireUser);
  // A report costs a fifth of a second of CPU: drawn on a thread of its own, a few waiting at most.
  const renderer = workerReportRenderer({ maxPending: REPORTS_PENDING_MAX });
  app.addHook('onClose', () => renderer.close());

  app.get(
    '/me/export',
    // Reading every table is the dearest request there is: limited like the account routes.
    {
      schema: exportData,
      preHandler: app.rateLimit('export', (request) => String(request.userId)),
    },
    async (request, reply) => {
      const now = app.now();
      // Read whole before the first byte goes out, so a database failure is still an error
      // answer and not a cut archive.
      const collected = await collectExport(app, request.userId);
      if (!collected) throw notFound(messages.accountNotFound);
      const photos = collected.photos.map((photo) => ({
        path: photo.path,
        read: () => app.uploads.get(photo.storedName),
      }));
      const day = localInstant(now.toISOString())!.slice(0, 10);
      return reply
        .header('content-type', 'application/zip')
        .header('content-disposition', `attachment; filename="tovani-meus-dados-${day}.zip"`)
        .header('cache-control', 'no-store')
        .send(exportArchive(collected.tables, now, photos));
    },
  );

  app.get(
    '/reports/progress.pdf',
    {
      schema: progressReport,
      preHandler: app.rateLimit('report', (request) => String(request.userId)),
    },
    async (request, reply) => {
      const now = app.now();
      const result = reportRange(request.query, now, REPORT_ZONE);
      if (!result.ok) throw validationError(result.errors);
      const loaded = await loadReportInput(app, request.userId, result.range);
      if (!loaded) throw notFound(messages.accountNotFound);
      const rendering = renderer.render({
        person: loaded.person,
        targets: loaded.input.targets,
        summary: summarizeReport(loaded.input),
        generatedAt: now,
      });
      if (!rendering) throw tooManyAttempts(REPORT_RETRY_SECONDS);
      const pdf = await rendering;
      const { from, to } = result.range;
      return reply
        .header('content-type', 'application/pdf')
        .header(
          'content-disposition',
          `attachment; filename="tovani-relatorio-${from}-a-${to}.pdf"`,
        )
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );
}
