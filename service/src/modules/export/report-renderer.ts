import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { findRepoRoot } from '../../config';
import type { ReportDocument } from './report-pdf';
import type { RenderAnswer, RenderRequest } from './report-worker';

/** Draws reports on a thread of its own, a bounded number at a time. */
export interface ReportRenderer {
  /** The PDF bytes; null when `maxPending` reports are already waiting (the caller refuses). */
  render(document: ReportDocument): Promise<Buffer> | null;
  close(): Promise<void>;
}

/**
 * The thread's code: the worker module beside this one, run from the TypeScript sources as the
 * service is, so the thread registers tsx first. Paths come from the service's package (as for
 * pdfkit in report-pdf), since this module may itself run under another loader (the app's Jest).
 */
function workerSource(): string {
  const service = path.join(findRepoRoot(), 'service');
  // tsx's ESM entry of its API, as its package names it (a resolve here would pick the CommonJS one).
  const manifest = createRequire(path.join(service, 'package.json')).resolve('tsx/package.json');
  const { exports } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as {
    exports: Record<string, { import: { default: string } }>;
  };
  const api = pathToFileURL(
    path.join(path.dirname(manifest), exports['./esm/api']!.import.default),
  );
  const entry = pathToFileURL(path.join(service, 'src', 'modules', 'export', 'report-worker.ts'));
  return `import(${JSON.stringify(api.href)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry.href)}); });`;
}

export function workerReportRenderer({ maxPending }: { maxPending: number }): ReportRenderer {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (pdf: Buffer) => void; reject: (e: Error) => void }>();

  const failAll = (error: Error) => {
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  };

  // Started on the first report and kept; a thread that dies takes its jobs with it, and the
  // next report starts another.
  const thread = (): Worker => {
    if (worker) return worker;
    const started = new Worker(workerSource(), { eval: true });
    started.unref();
    started.on('message', (answer: RenderAnswer) => {
      const job = pending.get(answer.id);
      if (!job) return;
      pending.delete(answer.id);
      if ('pdf' in answer) {
        job.resolve(Buffer.from(answer.pdf.buffer, answer.pdf.byteOffset, answer.pdf.byteLength));
      } else job.reject(new Error(`o relatório não foi gerado: ${answer.error}`));
    });
    const lost = (error: Error) => {
      if (worker === started) worker = null;
      failAll(error);
    };
    started.on('error', lost);
    started.on('exit', (code) => lost(new Error(`a thread dos relatórios parou (código ${code})`)));
    worker = started;
    return started;
  };

  return {
    render(document) {
      if (pending.size >= maxPending) return null;
      const id = nextId++;
      return new Promise<Buffer>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        thread().postMessage({ id, document } satisfies RenderRequest);
      });
    },
    async close() {
      const running = worker;
      worker = null;
      failAll(new Error('o serviço está parando'));
      await running?.terminate();
    },
  };
}
