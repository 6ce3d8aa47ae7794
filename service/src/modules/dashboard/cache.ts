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
  private readonly entries = new Map<number, Entry>();

  constructor(private readonly limit = 5_000) {}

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
    // Maps keep insertion order: moving the entry to the end keeps the oldest first.
    this.entries.delete(userId);
    this.entries.set(userId, entry);
    return entry.body;
  }

  set(userId: number, entry: Entry): void {
    this.entries.delete(userId);
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(userId, entry);
  }
}
