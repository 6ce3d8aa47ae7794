import { sql, type Kysely, type Transaction } from 'kysely';
import { parseJsonText, stringList } from '../../db/json-text';
import type { Database } from '../../db/types';
import { queryWords } from '../../domain/nutrition/text';
import type { FoodSearch, FoodSearchQuery } from './search';

// FTS5 over the folded search text. The index's rowid is a sort key (see migration 005):
// (is_brand × 1024 + name length) × 2^32 + id, so rowid order is plain foods first, then
// shorter names, and a LIMIT stops the scan early even over hundreds of thousands of products.
// The index is rebuilt in bulk whenever the catalogue is seeded: one INSERT … SELECT costs a
// fraction of keeping it row by row with triggers.

const ID_SPAN = 4294967296; // 2^32
/** First rowid of packaged products. */
const BRAND_BASE = 1024 * ID_SPAN;
/** Plain foods are few (the table and ours); all their matches are ranked in full. */
const PLAIN_MAX = 2000;

const idOf = (rowid: number): number => rowid % ID_SPAN;

/** FTS5 query: every word, exactly or as a prefix. Words hold only letters and digits. */
function matchExpression(words: readonly string[], prefix: boolean): string {
  return words.map((w) => `"${w}"${prefix ? '*' : ''}`).join(' AND ');
}

interface PlainCandidate {
  id: number;
  name: string;
  aliases: string | null;
  search_text: string;
}

function startsWithWords(candidate: readonly string[], query: readonly string[]): boolean {
  if (candidate.length < query.length) return false;
  return query.every((w, i) =>
    i === query.length - 1 ? candidate[i]!.startsWith(w) : candidate[i] === w,
  );
}

/**
 * How well a plain food answers the query: 2 when its name or a search name is the query
 * itself ("pao de queijo" → "Pão, de queijo, assado"), 1 when one starts with it, 0 otherwise;
 * then how many query words it has as whole words.
 */
export function plainScore(
  food: { name: string; aliases: readonly string[]; searchText: string },
  query: readonly string[],
): [phrase: number, exact: number] {
  let phrase = 0;
  for (const text of [food.name, ...food.aliases]) {
    const w = queryWords(text);
    if (w.length === query.length && w.every((x, i) => x === query[i])) {
      phrase = 2;
      break;
    }
    if (startsWithWords(w, query)) phrase = 1;
  }
  const all = new Set(food.searchText.split(' '));
  return [phrase, query.filter((w) => all.has(w)).length];
}

export class SqliteFoodSearch implements FoodSearch {
  constructor(private readonly db: Kysely<Database>) {}

  async search({ words, offset, limit }: FoodSearchQuery): Promise<number[]> {
    if (words.length === 0 || limit <= 0) return [];
    const need = offset + limit;
    const plain = await this.plain(words);
    if (plain.length >= need) return plain.slice(offset, need);
    const brands = await this.brands(words, need - plain.length);
    return [...plain, ...brands].slice(offset, need);
  }

  async reindex(trx: Transaction<Database> | Kysely<Database>): Promise<void> {
    await sql`DELETE FROM foods_fts`.execute(trx);
    await sql`
      INSERT INTO foods_fts (rowid, search_text)
      SELECT (is_brand * 1024 + min(length(name), 1023)) * ${ID_SPAN} + id, search_text
      FROM foods`.execute(trx);
  }

  private async rowids(match: string, from: number, to: number, n: number): Promise<number[]> {
    const { rows } = await sql<{ rowid: number }>`
      SELECT rowid FROM foods_fts
      WHERE foods_fts MATCH ${match} AND rowid >= ${from} AND rowid < ${to}
      ORDER BY rowid LIMIT ${n}`.execute(this.db);
    return rows.map((r) => r.rowid);
  }

  private async plain(words: string[]): Promise<number[]> {
    const rowids = await this.rowids(matchExpression(words, true), 0, BRAND_BASE, PLAIN_MAX);
    if (rowids.length === 0) return [];
    const ids = rowids.map(idOf);
    const rows: PlainCandidate[] = await this.db
      .selectFrom('foods')
      .select(['id', 'name', 'aliases', 'search_text'])
      .where('id', 'in', ids)
      .execute();
    const order = new Map(ids.map((id, i) => [id, i]));
    return rows
      .map((r) => ({
        id: r.id,
        score: plainScore(
          {
            name: r.name,
            aliases: stringList(parseJsonText(r.aliases)) ?? [],
            searchText: r.search_text,
          },
          words,
        ),
        rank: order.get(r.id)!,
      }))
      .sort((a, b) => b.score[0] - a.score[0] || b.score[1] - a.score[1] || a.rank - b.rank)
      .map((r) => r.id);
  }

  /** Products matching every word exactly first, then the prefix matches, each in rowid order. */
  private async brands(words: string[], n: number): Promise<number[]> {
    const end = Number.MAX_SAFE_INTEGER;
    const exact = await this.rowids(matchExpression(words, false), BRAND_BASE, end, n);
    if (exact.length >= n) return exact.map(idOf);
    const prefix = await this.rowids(
      matchExpression(words, true),
      BRAND_BASE,
      end,
      n + exact.length,
    );
    const seen = new Set(exact);
    return [...exact, ...prefix.filter((r) => !seen.has(r))].slice(0, n).map(idOf);
  }
}
