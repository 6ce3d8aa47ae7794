// The thread that draws progress reports, so that no request waits behind a PDF being built.
import { parentPort } from 'node:worker_threads';
import { renderReport, type ReportDocument } from './report-pdf';

export interface RenderRequest {
  id: number;
  document: ReportDocument;
}

export type RenderAnswer = { id: number; pdf: Uint8Array } | { id: number; error: string };

const port = parentPort;
if (!port) throw new Error('report-worker roda só numa thread de trabalho');

port.on('message', ({ id, document }: RenderRequest) => {
  renderReport(document).then(
    (pdf) => port.postMessage({ id, pdf } satisfies RenderAnswer),
    (error: unknown) =>
      port.postMessage({
        id,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      } satisfies RenderAnswer),
  );
});
