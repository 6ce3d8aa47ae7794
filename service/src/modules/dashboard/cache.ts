import { LruMap } from '../../lib/lru-map';

/** One stored answer: the JSON body as sent, and what it is valid for. */
interface Entry {
  version: string;
  computedAt: number;
  expiresAt: number;
  body: Buffer;
  /** The database's change stamp when the version was last read for it; null when none. */
  stamp: string | null;
}

/**
 * Dashboard answers per user, one entry each, the least recently used going first past
 * `limit`. An entry serves while the user's data version is the one it was computed at and
 * the clock lies between its computation and its expiry.
 */
export class DashboardCache {
  private readonly entries: LruMap<number, Entry>;

  constructor(limit = 5_000) {
    this.entries = new LruMap(limit);
  }

  get size(): number {
    return this.entries.size;
  }

  /** The body for `version`; a match is remembered at `stamp`. */
  get(userId: number, version: string, now: number, stamp: string | null = null): Buffer | null {
    const entry = this.live(userId, now);
    if (!entry) return null;
    if (entry.version !== version) {
      this.entries.delete(userId);
      return null;
    }
    entry.stamp = stamp;
    return entry.body;
  }

  /** The body when nothing was written to the database since its version was last read. */
  unchanged(userId: number, stamp: string, now: number): Buffer | null {
    const entry = this.live(userId, now);
    return entry && entry.stamp === stamp ? entry.body : null;
  }

  set(userId: number, entry: Entry): void {
    this.entries.set(userId, entry);
  }

  private live(userId: number, now: number): Entry | null {
    const entry = this.entries.get(userId);
    if (!entry) return null;
    if (now < entry.computedAt || now >= entry.expiresAt) {
      this.entries.delete(userId);
      return null;
    }
    return entry;
  }
}
