import cluster, { type Worker } from 'node:cluster';

// Workers on one SQLite file take turns for its write lock through the primary, which hands the
// turn to the next in line as soon as the last one commits. Polling the lock instead left it
// idle between a commit and the next poll, which is most of the time under load.

const ASK = 'tovani-write-turn:ask';
const GIVEN = 'tovani-write-turn:given';
const DONE = 'tovani-write-turn:done';

export interface WriteTurns {
  /** Resolves when this process may take the write lock. */
  take(): Promise<void>;
  /** Hands the turn on; called once per `take`, after the commit or rollback. */
  give(): void;
}

const typeOf = (message: unknown) => (message as { type?: unknown } | null)?.type;

/** In a worker of the cluster: turns asked of the primary. Null outside a worker. */
export function workerTurns(): WriteTurns | null {
  if (!cluster.isWorker || !process.send) return null;
  const waiting: (() => void)[] = [];
  process.on('message', (message) => {
    if (typeOf(message) === GIVEN) waiting.shift()?.();
  });
  return {
    take: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        process.send!({ type: ASK });
      }),
    give: () => {
      if (process.connected) process.send!({ type: DONE });
    },
  };
}

/** In the primary: hands the turn to one worker at a time, in the order they ask. */
export function serveWriteTurns(): void {
  const line: Worker[] = [];
  let holder: Worker | null = null;
  const next = () => {
    while (holder === null && line.length > 0) {
      const worker = line.shift()!;
      if (worker.isDead()) continue;
      holder = worker;
      worker.send({ type: GIVEN });
    }
  };
  cluster.on('message', (worker, message) => {
    const type = typeOf(message);
    if (type === ASK) {
      line.push(worker);
      next();
    } else if (type === DONE && holder === worker) {
      holder = null;
      next();
    }
  });
  // A worker that dies holding the turn leaves the lock with its process.
  cluster.on('exit', (worker) => {
    const at = line.indexOf(worker);
    if (at >= 0) line.splice(at, 1);
    if (holder === worker) {
      holder = null;
      next();
    }
  });
}
