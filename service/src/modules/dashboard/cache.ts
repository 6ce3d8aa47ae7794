import { LruMap } from '../../lib/lru-map';

/** One stored answer: the JSON body as sent, and what it is valid for. */
interface Entry {
  version: string;
  computedAt: number;
  expiresAt: number;
  body: Buffer;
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

  get(userId: number, version: string, now: number): Buffer | null {
    const entry = this.entries.get(userId);
    if (!entry) return null;
    if (entry.version !== version || now < entry.computedAt || now >= entry.expiresAt) {
      this.entries.delete(userId);
      return null;
    }
    return entry.body;
  }

  set(userId: number, entry: Entry): void {
    this.entries.set(userId, entry);
  }
}
