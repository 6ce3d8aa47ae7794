export interface CachedToken {
  tokenId: number;
  userId: number;
  /** When `last_used_at` was last written, in epoch ms; -Infinity when never. */
  touchedAt: number;
  /** Last use known to the database (creation when never used), for the idle expiry. */
  lastUsedAt: number;
}

/**
 * Token hash → owner, for tokens seen recently. Bounded: past `limit` entries the oldest goes.
 * Only the auth plugin writes to it, and every token deletion goes through the plugin, which
 * forgets the deleted tokens in the same synchronous step.
 */
export class TokenCache {
  private readonly entries = new Map<string, CachedToken>();

  constructor(private readonly limit = 10_000) {}

  get size(): number {
    return this.entries.size;
  }

  get(hash: string): CachedToken | undefined {
    return this.entries.get(hash);
  }

  set(hash: string, token: CachedToken): void {
    if (!this.entries.has(hash) && this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(hash, token);
  }

  delete(hash: string): void {
    this.entries.delete(hash);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Forgets the entries that match; a scan, since revocations are rare next to reads. */
  forget(matches: (token: CachedToken) => boolean): void {
    for (const [hash, token] of this.entries) if (matches(token)) this.entries.delete(hash);
  }
}

/**
 * Tells when tokens were deleted by another process sharing the database: `read` answers a
 * version every deletion bumps, read again at most once per `intervalMs`.
 */
export class RevocationWatch {
  private seen: number | null = null;
  private readAt = -Infinity;

  constructor(
    private readonly read: () => number,
    private readonly intervalMs = 250,
  ) {}

  /** True when the version moved since the last look (the first look only records it). */
  moved(): boolean {
    const now = performance.now();
    if (now - this.readAt < this.intervalMs) return false;
    this.readAt = now;
    const version = this.read();
    const moved = this.seen !== null && version !== this.seen;
    this.seen = version;
    return moved;
  }
}
