import { sql, type Kysely } from 'kysely';
import { parseJsonText, stringList } from '../../db/json-text';
import type { Database } from '../../db/types';
import { foodColumns, type FoodJsonRow } from './food-json';
import type { FoodSearch, FoodSearchQuery } from './search';
import { byPlainScore, plainFood, plainScore } from './sqlite-search';

// PostgreSQL: word-prefix matches over the folded search text through the two partial GIN
// indexes of migration 005 (plain foods, packaged products), ranked as the SQLite search ranks
// them: plain foods first, by how well they answer, then shorter names, then the id. The text
// is folded by the service before it is stored, so no accent-folding extension is needed.

const PLAIN_MAX = 2000;
const PRODUCT_SLACK = 2;

/** tsquery: every word as a prefix. Words hold only letters and digits. */
function prefixQuery(words: readonly string[]): string {
  return words.map((w) => `${w}:*`).join(' & ');
}

export class PgFoodSearch implements FoodSearch {
  readonly indexVersion = 'pg-gin-v1';

  constructor(private readonly db: Kysely<Database>) {}

  async reindex(): Promise<void> {
    // The GIN indexes follow every write to foods by themselves.
  }

  async search({ words, offset, limit }: FoodSearchQuery): Promise<FoodJsonRow[]> {
    if (words.length === 0 || limit <= 0) return [];
    const need = offset + limit;
    let ids = await this.plain(words);
    if (ids.length < need) ids = [...ids, ...(await this.products(words, need - ids.length))];
    return this.rows(ids.slice(offset, need));
  }

  private matches(words: readonly string[], isBrand: number, limit: number) {
    return sql<{ id: number; name: string; aliases: string; search_text: string }>`
      SELECT id, name, aliases, search_text FROM foods
      WHERE is_brand = ${isBrand} AND retired = 0
        AND to_tsvector('simple', search_text) @@ to_tsquery('simple', ${prefixQuery(words)})
      ORDER BY least(length(name), 1023), id
      LIMIT ${limit}`.execute(this.db);
  }

  private async plain(words: string[]): Promise<number[]> {
    const { rows } = await this.matches(words, 0, PLAIN_MAX);
    return rows
      .map((r, rank) => {
        const food = plainFood(r.name, stringList(parseJsonText(r.aliases)) ?? [], r.search_text);
        return { id: r.id, rank, score: plainScore(food, words) };
      })
      .sort(byPlainScore)
      .map((r) => r.id);
  }

  private async products(words: string[], n: number): Promise<number[]> {
    const { rows } = await this.matches(words, 1, n * PRODUCT_SLACK);
    const whole = words.map((w) => ` ${w} `);
    return rows
      .map((r, rank) => {
        const padded = ` ${r.search_text} `;
        return { id: r.id, rank, exact: whole.every((w) => padded.includes(w)) };
      })
      .sort((a, b) => Number(b.exact) - Number(a.exact) || a.rank - b.rank)
      .slice(0, n)
      .map((r) => r.id);
  }

  private async rows(ids: number[]): Promise<FoodJsonRow[]> {
    if (ids.length === 0) return [];
    const rows = (await this.db
      .selectFrom('foods')
      .select([...foodColumns])
      .where('id', 'in', ids)
      .execute()) as unknown as FoodJsonRow[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}
