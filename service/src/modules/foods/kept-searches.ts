import type { FastifyInstance } from 'fastify';
import { readRow } from '../../db/statements';
import { LruMap } from '../../lib/lru-map';

/** The catalogue is seeded at start; another instance's new seed is seen within this long. */
const VERSION_CHECK_MS = 1_000;
const versionSql = "SELECT digest FROM seed_versions WHERE name = 'foods'";

/**
 * Answers of GET /foods as sent, per folded query, page and page size, while the catalogue's
 * seed version is the one they were found in. Bounded: past `limit` the least recently used
 * goes (a page of 40 foods is about 12 KB).
 */
export class KeptSearches {
  private readonly entries: LruMap<string, Buffer>;
  private version: string | null = null;
  private checkedAt = -Infinity;
  private checking: Promise<void> | null = null;
  private readonly counted;

  constructor(
    private readonly app: FastifyInstance,
    limit = 1_000,
  ) {
    this.entries = new LruMap(limit);
    this.counted = app.metrics.keptAnswers('foods');
  }

  /** The catalogue version, read again at most once a second; kept answers go when it moves. */
  private async catalogueVersion(): Promise<string | null> {
    const now = this.app.now().getTime();
    if (now - this.checkedAt >= VERSION_CHECK_MS) {
      this.checking ??= readRow<{ digest: string }>(this.app, versionSql, [])
        .then((row) => {
          const version = row?.digest ?? null;
          if (version !== this.version) this.entries.clear();
          this.version = version;
          this.checkedAt = this.app.now().getTime();
        })
        .finally(() => {
          this.checking = null;
        });
      await this.checking;
    }
    return this.version;
  }

  /** The kept body, or the one `find` makes, kept for next time. */
  async answer(key: string, find: () => Promise<unknown>): Promise<Buffer> {
    const version = await this.catalogueVersion();
    const kept = this.entries.get(key);
    if (kept) {
      this.counted.hit();
      return kept;
    }
    this.counted.miss();
    const body = Buffer.from(JSON.stringify(await find()));
    // Found in the version read before the search: a reseed meanwhile clears it at the next check.
    if (version !== null && version === this.version) this.entries.set(key, body);
    return body;
  }
}
