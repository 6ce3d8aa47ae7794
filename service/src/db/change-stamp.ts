import fs from 'node:fs';
import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteWriter } from './sqlite-writer';

/**
 * This process's open connections per database file, and the changes counted by those that
 * closed, so that the sum of changes over a file only grows.
 */
interface FileConnections {
  open: Set<BetterSqlite3.Database>;
  closedChanges: number;
}
const files = new Map<string, FileConnections>();

const counters = new WeakMap<BetterSqlite3.Database, BetterSqlite3.Statement>();

/** Rows changed by statements of this connection since it opened; no read transaction. */
function totalChanges(connection: BetterSqlite3.Database): number {
  let counter = counters.get(connection);
  if (!counter) {
    counter = connection.prepare('SELECT total_changes()').pluck();
    counters.set(connection, counter);
  }
  return counter.get() as number;
}

function fileKey(sqlite: BetterSqlite3.Database): string | null {
  if (sqlite.memory) return null;
  try {
    return fs.realpathSync(sqlite.name);
  } catch {
    return sqlite.name;
  }
}

/** Counts `sqlite` among this process's connections to its file; call the answer before closing it. */
export function trackConnection(sqlite: BetterSqlite3.Database): () => void {
  const key = fileKey(sqlite);
  if (key === null) return () => undefined;
  let file = files.get(key);
  if (!file) files.set(key, (file = { open: new Set(), closedChanges: 0 }));
  file.open.add(sqlite);
  return () => {
    if (file.open.delete(sqlite) && sqlite.open) file.closedChanges += totalChanges(sqlite);
  };
}

/**
 * A witness that nothing was written to an SQLite database: two equal stamps mean that no
 * connection of this process changed a row and no other process committed in between.
 * - This process: each connection's `total_changes()`, which needs no read transaction.
 * - Other processes: `PRAGMA data_version`, read once per turn of the event loop. A request
 *   read from the network in a turn had arrived before that turn began, so a commit it may
 *   follow is seen.
 * None (null) while a connection of this process has a transaction open, whose writes may
 * still commit or roll back unseen.
 *
 * Over the hot reads' own connection (`reader`), which sees committed rows only, this process's
 * part is its count of commits instead, and a transaction open elsewhere changes nothing; none
 * while the request being served must see writes of its own not yet committed.
 */
export class ChangeStamp {
  private readonly dataVersion: BetterSqlite3.Statement;
  private turnDataVersion: number | null = null;
  private readonly endTurn = () => {
    this.turnDataVersion = null;
  };
  private readonly key: string | null;
  private readonly alone: FileConnections;

  constructor(
    sqlite: BetterSqlite3.Database,
    private readonly writer: SqliteWriter | null = null,
  ) {
    this.dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
    this.key = fileKey(sqlite);
    this.alone = { open: new Set([sqlite]), closedChanges: 0 };
  }

  current(): string | null {
    if (this.writer) {
      if (!this.writer.readsCommitted()) return null;
      if (this.writer.reader) return `${this.turnVersion()}:c${this.writer.commits}`;
    }
    const file = (this.key !== null && files.get(this.key)) || this.alone;
    let changes = file.closedChanges;
    for (const connection of file.open) {
      if (connection.inTransaction) return null;
      changes += totalChanges(connection);
    }
    return `${this.turnVersion()}:${changes}`;
  }

  private turnVersion(): number {
    if (this.turnDataVersion === null) {
      this.turnDataVersion = this.dataVersion.get() as number;
      setImmediate(this.endTurn);
    }
    return this.turnDataVersion;
  }
}

const stamps = new WeakMap<SqliteWriter, ChangeStamp>();

/** The one change stamp of what the hot reads see, shared by the caches that use it. */
export function changeStampOf(writer: SqliteWriter): ChangeStamp {
  let stamp = stamps.get(writer);
  if (!stamp) stamps.set(writer, (stamp = new ChangeStamp(writer.reader ?? writer.sqlite, writer)));
  return stamp;
}
