import { Worker } from 'node:worker_threads';
import type { ReportDocument } from './report-pdf';
import type { RenderAnswer, RenderRequest } from './report-worker';

/** Draws reports on a thread of its own, a bounded number at a time. */
export interface ReportRenderer {
  /** The PDF bytes; null when `maxPending` reports are already waiting (the caller refuses). */
  render(document: ReportDocument): Promise<Buffer> | null;
  close(): Promise<void>;
}

/**
 * The worker's entry: the module beside this one. Run from the TypeScript sources, the thread
 * registers the same loader the process runs under before importing it.
 */
function workerSource(): string {
  const ts = import.meta.url.endsWith('.ts');
  const entry = new URL(`./report-worker.${ts ? 'ts' : 'js'}`, import.meta.url).href;
  const load = `import(${JSON.stringify(entry)})`;
  if (!ts) return load;
  const loader = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return ${load}; })`;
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
