import { AsyncLocalStorage } from 'node:async_hooks';
import type BetterSqlite3 from 'better-sqlite3';
import type { WriteTurns } from './write-turns';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';

// The one SQLite connection that writes, behind Kysely. With group commit, writes that arrive
// together share one sync to the disk: the first write opens a batch (BEGIN IMMEDIATE), each
// request's transaction runs in a savepoint of it (a failing request rolls back only its own),
// and the batch commits once the loop has taken in what was waiting. A request that wrote into
// a batch, or read through this connection while one was open, is answered only once that
// batch is durable (the database plugin's onSend hook waits on its scope).

/** One request's dealings with the write connection. */
export class WriteScope {
  /** The last batch it wrote into or read from; it answers once that one is durable. */
  batch: Batch | null = null;

  /** Whether something it wrote or read is not yet durable. */
  get pending(): boolean {
    return this.batch !== null && !this.batch.settled;
  }
}

/** The scope of the request being served, set by the database plugin's hooks. */
export const writeScopes = new AsyncLocalStorage<WriteScope>();

export class Batch {
  settled = false;
  /** Why it did not commit, once settled. */
  failure: Error | null = null;
  readonly done: Promise<void>;
  private resolve!: () => void;
  private reject!: (error: Error) => void;

  constructor() {
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Waited on by whoever wrote into it; none may be left.
    this.done.catch(() => undefined);
  }

  settle(error?: Error): void {
    if (this.settled) return;
    this.settled = true;
    this.failure = error ?? null;
    if (error) this.reject(error);
    else this.resolve();
  }
}

/** First come, first served: a flush waiting for the connection goes before later writes. */
class FifoLock {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  /** Callers in line for the lock. */
  get queued(): number {
    return this.waiting.length;
  }

  lock(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  unlock(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}

/** The write lock was not free for this long: the request fails and may be sent again. */
const LOCK_WAIT_MS = 5_000;
const SAVEPOINT = 'tovani_request';
/** How long, and how many times, a commit lets writers in line join its batch first. */
const FLUSH_WAIT_MS = 20;
const FLUSH_ROUNDS = 8;
/** Statements that only read (transaction control also counts as read-only to SQLite). */
const QUERY = /^\s*(select|with)\b/i;
/** Statements kept prepared per connection (queries with lists of values vary in shape). */
const STATEMENTS_KEPT = 500;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export interface SqliteWriterOptions {
  /** Group commit: writes share batches. Off, each transaction commits on its own. */
  grouped: boolean;
  /** A second connection for the hot reads, which then see committed rows only; null for none. */
  reader: BetterSqlite3.Database | null;
  /** Other processes write to the file too. */
  shared?: boolean;
  /** Turns for the file's write lock among the workers; without, the lock is polled. */
  turns?: WriteTurns | null;
}

/** The write connection and its batches; also decides which handle a hot read may use. */
export class SqliteWriter {
  readonly lock = new FifoLock();
  readonly grouped: boolean;
  readonly reader: BetterSqlite3.Database | null;
  private readonly shared: boolean;
  private readonly turns: WriteTurns | null;
  /** This process has the turn for the write lock (with `turns`). */
  private turnHeld = false;
  /** The open batch (grouped only). */
  private batch: Batch | null = null;
  /** A transaction holds the connection; its scope (null outside any request). */
  private holder: WriteScope | null | undefined = undefined;
  private flushing = false;
  /** Kysely's statements prepared once per connection: preparing costs more than most runs. */
  private readonly prepared = new WeakMap<
    BetterSqlite3.Database,
    Map<string, BetterSqlite3.Statement>
  >();
  /** Commits made through this connection, for the change stamp and the metrics. */
  commits = 0;
  /** Requests' writes (transactions and lone statements) that went into batches. */
  batchedWrites = 0;

  constructor(
    readonly sqlite: BetterSqlite3.Database,
    options: SqliteWriterOptions,
  ) {
    this.grouped = options.grouped;
    this.reader = options.reader;
    this.shared = options.shared ?? false;
    this.turns = options.turns ?? null;
  }

  /**
   * The handle a hot read of the current request may use at once: the reader, unless the
   * request must see writes of its own that are not committed yet (its transaction, or its
   * batch). Null when the read must queue for the write connection (`app.db`).
   */
  readHandle(): BetterSqlite3.Database | null {
    const scope = writeScopes.getStore() ?? null;
    if (this.holder !== undefined && this.holder === scope) return this.sqlite;
    if (scope?.pending) return null;
    if (this.reader) return this.reader;
    return this.sqlite.inTransaction ? null : this.sqlite;
  }

  /** Whether the hot reads of the current request see committed rows only. */
  readsCommitted(): boolean {
    const handle = this.readHandle();
    return handle !== null && (handle === this.reader || !this.sqlite.inTransaction);
  }

  /**
   * BEGIN IMMEDIATE, waiting for another process's write lock without blocking the loop: its
   * turn from the primary when there is one, then polling (a process outside the cluster).
   */
  private async begin(): Promise<void> {
    if (this.turns && !this.turnHeld) {
      await this.turns.take();
      this.turnHeld = true;
    }
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (let pause = 1; ; pause = Math.min(pause + 1, 4)) {
      try {
        this.sqlite.exec('BEGIN IMMEDIATE');
        return;
      } catch (error) {
        if (!isBusy(error) || Date.now() > deadline) {
          this.ended();
          throw error;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }

  /** Hands the write turn on once no transaction is open. */
  private ended(): void {
    if (this.turnHeld && !this.sqlite.inTransaction) {
      this.turnHeld = false;
      this.turns!.give();
    }
  }

  private async openBatch(): Promise<Batch> {
    if (this.batch) return this.batch;
    await this.begin();
    const batch = new Batch();
    this.batch = batch;
    setImmediate(() => void this.flush());
    return batch;
  }

  /**
   * Commits the open batch once the connection is free. Writers already in line when the
   * connection comes free go first and join it, within bounds, so that one sync serves them.
   */
  private async flush(): Promise<void> {
    if (this.flushing || !this.batch) return;
    this.flushing = true;
    await this.lock.lock();
    const free = performance.now();
    try {
      // Not while other processes wait for the file's write lock, which the batch holds.
      const rounds = this.shared ? 0 : FLUSH_ROUNDS;
      for (let round = 0; round < rounds && this.lock.queued > 0; round++) {
        if (performance.now() - free > FLUSH_WAIT_MS) break;
        this.lock.unlock();
        await this.lock.lock();
      }
      this.commitBatch();
    } finally {
      this.flushing = false;
      this.lock.unlock();
    }
  }

  /** Commits the open batch now; the connection must be held (or idle). */
  commitBatch(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    try {
      this.sqlite.exec('COMMIT');
      this.commits++;
      batch.settle();
    } catch (error) {
      if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
      batch.settle(error as Error);
    } finally {
      this.ended();
    }
  }

  /** The batch ended without a commit (an error that rolls back the whole transaction). */
  private lostBatch(error: unknown): void {
    const batch = this.batch;
    if (!batch || this.sqlite.inTransaction) return;
    this.batch = null;
    batch.settle(error instanceof Error ? error : new Error(String(error)));
    this.ended();
  }

  private join(scope: WriteScope | null): void {
    if (scope && this.batch) scope.batch = this.batch;
  }

  async beginTransaction(): Promise<void> {
    const scope = writeScopes.getStore() ?? null;
    if (!this.grouped || scope === null) {
      // Outside a request the caller expects its commit to be durable when it returns.
      this.commitBatch();
      await this.begin();
    } else {
      await this.openBatch();
      this.prepare(this.sqlite, `SAVEPOINT ${SAVEPOINT}`).run();
      this.join(scope);
      this.batchedWrites++;
    }
    this.holder = scope;
  }

  commitTransaction(): void {
    const grouped = this.grouped && this.holder !== null;
    this.holder = undefined;
    if (grouped && this.batch === null) throw new Error('the batch transaction ended early');
    this.prepare(this.sqlite, grouped ? `RELEASE ${SAVEPOINT}` : 'COMMIT').run();
    if (!grouped) {
      this.commits++;
      this.ended();
    }
  }

  rollbackTransaction(): void {
    const grouped = this.grouped && this.holder !== null;
    this.holder = undefined;
    if (!this.sqlite.inTransaction) {
      this.lostBatch(new Error('the batch transaction ended early'));
      this.ended();
      return;
    }
    if (grouped) this.sqlite.exec(`ROLLBACK TO ${SAVEPOINT}; RELEASE ${SAVEPOINT}`);
    else this.sqlite.exec('ROLLBACK');
    this.ended();
  }

  /**
   * Runs `work` as one transaction of the current request on the write connection, under the
   * same batch rules as Kysely's transactions. `work` is synchronous: its statements run back to
   * back, with no turn of the loop between them.
   */
  async transaction<T>(work: (sqlite: BetterSqlite3.Database) => T): Promise<T> {
    await this.lock.lock();
    try {
      await this.beginTransaction();
      try {
        const result = work(this.sqlite);
        this.commitTransaction();
        return result;
      } catch (error) {
        this.rollbackTransaction();
        throw error;
      }
    } finally {
      this.lock.unlock();
    }
  }

  private prepare(connection: BetterSqlite3.Database, sql: string): BetterSqlite3.Statement {
    let cache = this.prepared.get(connection);
    if (!cache) this.prepared.set(connection, (cache = new Map()));
    let statement = cache.get(sql);
    if (!statement) {
      // Shapes are few; a flood of new ones (lists of values) starts the cache over.
      if (cache.size >= STATEMENTS_KEPT) cache.clear();
      cache.set(sql, (statement = connection.prepare(sql)));
    }
    return statement;
  }

  /** A statement of Kysely's, on the held connection. */
  async execute<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.prepare(this.sqlite, compiled.sql);
    const parameters = compiled.parameters as unknown[];
    if (this.grouped && this.holder === undefined) {
      const scope = writeScopes.getStore() ?? null;
      if (scope === null) {
        // Outside a request (seeds, scripts, tests): committed rows only, a write durable at
        // once, in a transaction of its own that waits for another process's lock.
        this.commitBatch();
        if (!statement.readonly) return this.alone<R>(statement, parameters);
      } else if (statement.readonly && !scope.pending && this.reader) {
        // A request that wrote nothing yet reads committed rows, and answers without waiting.
        return run<R>(this.prepare(this.reader, compiled.sql), parameters);
      } else {
        if (!statement.readonly) {
          await this.openBatch();
          this.batchedWrites++;
        }
        // Reads see the batch's rows too: the answer must wait for them to be durable.
        this.join(scope);
      }
    }
    try {
      const result = run<R>(statement, parameters);
      // Written outside any transaction: committed on its own.
      if (!statement.readonly && !this.sqlite.inTransaction) this.commits++;
      return result;
    } catch (error) {
      this.lostBatch(error);
      throw error;
    }
  }

  /**
   * A read of the current request that sees committed rows only, on the reader, without the
   * write connection: the request wrote nothing that is not durable yet. Null otherwise.
   */
  readAlone<R>(compiled: CompiledQuery): QueryResult<R> | null {
    if (!this.grouped || !this.reader) return null;
    const scope = writeScopes.getStore() ?? null;
    if (scope === null || scope.pending || !QUERY.test(compiled.sql)) return null;
    const statement = this.prepare(this.reader, compiled.sql);
    if (!statement.readonly) return null;
    return run<R>(statement, compiled.parameters as unknown[]);
  }

  private async alone<R>(
    statement: BetterSqlite3.Statement,
    parameters: unknown[],
  ): Promise<QueryResult<R>> {
    await this.begin();
    try {
      const result = run<R>(statement, parameters);
      this.sqlite.exec('COMMIT');
      this.commits++;
      return result;
    } catch (error) {
      if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
      throw error;
    } finally {
      this.ended();
    }
  }

  /** Commits what is open and closes both connections. */
  async close(): Promise<void> {
    await this.lock.lock();
    try {
      this.commitBatch();
      this.reader?.close();
      this.sqlite.close();
    } finally {
      this.lock.unlock();
    }
  }
}

function run<R>(statement: BetterSqlite3.Statement, parameters: unknown[]): QueryResult<R> {
  if (statement.reader) return { rows: statement.all(parameters) as R[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

/**
 * One hold of the write connection by Kysely. The lock is taken only when a statement needs the
 * write connection: a read that may go to the reader runs at once, without queueing behind
 * transactions that span turns of the loop.
 */
class WriterConnection implements DatabaseConnection {
  private locked = false;

  constructor(private readonly writer: SqliteWriter) {}

  async hold(): Promise<void> {
    if (this.locked) return;
    await this.writer.lock.lock();
    this.locked = true;
  }

  release(): void {
    if (!this.locked) return;
    this.locked = false;
    this.writer.lock.unlock();
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.locked) {
      const read = this.writer.readAlone<R>(compiled);
      if (read) return read;
    }
    await this.hold();
    return this.writer.execute<R>(compiled);
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported on SQLite here');
  }
}

class WriterDriver implements Driver {
  constructor(private readonly writer: SqliteWriter) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new WriterConnection(this.writer);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as WriterConnection).hold();
    await this.writer.beginTransaction();
  }

  async commitTransaction(): Promise<void> {
    this.writer.commitTransaction();
  }

  async rollbackTransaction(): Promise<void> {
    this.writer.rollbackTransaction();
  }

  async savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`savepoint "${name}"`));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`rollback to "${name}"`));
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`release "${name}"`));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    (connection as WriterConnection).release();
  }

  async destroy(): Promise<void> {
    await this.writer.close();
  }
}

/** Kysely's SQLite dialect over the one write connection of `writer`. */
export class SqliteWriterDialect implements Dialect {
  constructor(private readonly writer: SqliteWriter) {}

  createDriver(): Driver {
    return new WriterDriver(this.writer);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
