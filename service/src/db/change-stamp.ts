import fs from 'node:fs';
import type BetterSqlite3 from 'better-sqlite3';

/** This process's open connections, per database file. */
const openConnections = new Map<string, Set<BetterSqlite3.Database>>();

function fileKey(sqlite: BetterSqlite3.Database): string | null {
  if (sqlite.memory) return null;
  try {
    return fs.realpathSync(sqlite.name);
  } catch {
    return sqlite.name;
  }
}

/** Counts `sqlite` among this process's connections to its file until it closes. */
export function trackConnection(sqlite: BetterSqlite3.Database): () => void {
  const key = fileKey(sqlite);
  if (key === null) return () => undefined;
  let set = openConnections.get(key);
  if (!set) openConnections.set(key, (set = new Set()));
  set.add(sqlite);
  return () => {
    set.delete(sqlite);
    if (set.size === 0 && openConnections.get(key) === set) openConnections.delete(key);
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
 */
export class ChangeStamp {
  private readonly dataVersion: BetterSqlite3.Statement;
  private turnDataVersion: number | null = null;
  private readonly endTurn = () => {
    this.turnDataVersion = null;
  };
  private readonly counters = new WeakMap<BetterSqlite3.Database, BetterSqlite3.Statement>();

  private readonly alone: Set<BetterSqlite3.Database>;
  private readonly key: string | null;

  constructor(sqlite: BetterSqlite3.Database) {
    this.dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
    this.alone = new Set([sqlite]);
    this.key = fileKey(sqlite);
  }

  current(): string | null {
    const connections = (this.key !== null && openConnections.get(this.key)) || this.alone;
    let changes = 0;
    for (const connection of connections) {
      if (connection.inTransaction) return null;
      changes += this.totalChanges(connection);
    }
    if (this.turnDataVersion === null) {
      this.turnDataVersion = this.dataVersion.get() as number;
      setImmediate(this.endTurn);
    }
    return `${this.turnDataVersion}:${changes}`;
  }

  private totalChanges(connection: BetterSqlite3.Database): number {
    let counter = this.counters.get(connection);
    if (!counter) {
      counter = connection.prepare('SELECT total_changes()').pluck();
      this.counters.set(connection, counter);
    }
    return counter.get() as number;
  }
}

const stamps = new WeakMap<BetterSqlite3.Database, ChangeStamp>();

/** The one change stamp of a connection, shared by the caches that use it. */
export function changeStampOf(sqlite: BetterSqlite3.Database): ChangeStamp {
  let stamp = stamps.get(sqlite);
  if (!stamp) stamps.set(sqlite, (stamp = new ChangeStamp(sqlite)));
  return stamp;
}
