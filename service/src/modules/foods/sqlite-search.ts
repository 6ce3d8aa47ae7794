import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely, type Transaction } from 'kysely';
import { parseJsonText, stringList } from '../../db/json-text';
import { statement } from '../../db/statements';
import type { Database } from '../../db/types';
import { queryWords, words } from '../../domain/nutrition/text';
import { foodColumns, type FoodJsonRow } from './food-json';
import type { FoodSearch, FoodSearchQuery } from './search';

// FTS5 over the folded search text, in two indexes: plain foods (the table's and ours, a few
// hundred) and packaged products (any number). A plain food outranks every product, so the
// products index is read only for what the plain foods leave of the page.
//
// Each index's rowid is a sort key, min(name length, 1023) × 2^32 + id: reading matches in
// rowid order yields shorter names first and lets LIMIT stop early over hundreds of thousands
// of products. Both indexes are rebuilt in bulk whenever the catalogue is seeded, one
// INSERT … SELECT each, which costs a fraction of keeping them row by row with triggers.
//
// Reads go through statements prepared once: preparing an FTS5 query and an id list costs
// more than running it (measured with npm run bench).

const ID_SPAN = 4294967296; // 2^32
const idOf = (rowid: number): number => rowid % ID_SPAN;
const SORT_KEY = `min(length(name), 1023) * ${ID_SPAN} + id`;

const BASE_OPTIONS = `search_text, tokenize = 'unicode61', detail = none`;
// Products get prefix indexes for words of 2 to 10 letters: a prefix query then reads one list,
// instead of merging the lists of every longer word that starts the same way. The plain foods
// are too few to need them, and building them is most of a fresh database's seeding.
const INDEX_OPTIONS = {
  foods_fts: BASE_OPTIONS,
  products_fts: `${BASE_OPTIONS}, prefix = '2 3 4 5 6 7 8 9 10'`,
} as const;
/** Changes whenever the indexes' layout does, so the next start rebuilds them. */
const INDEX_VERSION = 'fts5-split-v5';
/** Plain foods are few; all their matches are ranked in full. */
const PLAIN_MAX = 2000;

/** FTS5 query: every word, exactly or as a prefix. Words hold only letters and digits. */
function matchExpression(words: readonly string[], prefix: boolean): string {
  return words.map((w) => `"${w}"${prefix ? '*' : ''}`).join(' AND ');
}

function startsWithWords(candidate: readonly string[], query: readonly string[]): boolean {
  if (candidate.length < query.length) return false;
  return query.every((w, i) =>
    i === query.length - 1 ? candidate[i]!.startsWith(w) : candidate[i] === w,
  );
}

/** What ranking a plain food needs, computed once per food. */
interface PlainFood {
  /** Query words of the name and of each search name. */
  phrases: string[][];
  words: Set<string>;
  /** 2 a prepared form ("cozido", "grelhado"…), 0 a raw one, 1 neither. */
  form: number;
  /** We wrote search names for it: a food people eat every day. */
  staple: number;
}

const PREPARED = /^(cozid|grelhad|assad|frit|refogad|ensopad|empanad|guisad|mexid|milanesa)/;
const RAW = new Set(['cru', 'crua', 'crus', 'cruas']);

export function plainFood(name: string, aliases: readonly string[], searchText: string): PlainFood {
  const nameWords = words(name);
  const form = nameWords.some((w) => PREPARED.test(w))
    ? 2
    : nameWords.some((w) => RAW.has(w))
      ? 0
      : 1;
  return {
    phrases: [name, ...aliases].map(queryWords),
    words: new Set(searchText.split(' ')),
    form,
    staple: aliases.length > 0 ? 1 : 0,
  };
}

/**
 * How well a plain food answers the query, each part deciding between foods equal in the ones
 * before it: 2 when its name or a search name is the query itself ("pao de queijo" → "Pão, de
 * queijo, assado"), 1 when one starts with it, 0 otherwise; how many query words it has as
 * whole words; then the form people log (prepared before raw, since they log what they eat)
 * and whether it is a staple. Higher is better.
 */
export function plainScore(food: PlainFood, query: readonly string[]): number[] {
  let phrase = 0;
  for (const w of food.phrases) {
    if (w.length === query.length && w.every((x, i) => x === query[i])) {
      phrase = 2;
      break;
    }
    if (startsWithWords(w, query)) phrase = 1;
  }
  return [phrase, query.filter((w) => food.words.has(w)).length, food.form, food.staple];
}

/** Best first; `rank` (shorter names first) breaks the ties. */
export function byPlainScore(
  a: { score: number[]; rank: number },
  b: { score: number[]; rank: number },
): number {
  for (let i = 0; i < a.score.length; i++) {
    const d = b.score[i]! - a.score[i]!;
    if (d !== 0) return d;
  }
  return a.rank - b.rank;
}

/** A raw row of SELECT_ROWS, named by `foodColumns`; spelled out, a literal is cheapest. */
function foodRowOf(v: unknown[]): FoodJsonRow {
  return {
    id: v[0],
    name: v[1],
    brand: v[2],
    barcode: v[3],
    source: v[4],
    kcal: v[5],
    protein_g: v[6],
    carbs_g: v[7],
    fat_g: v[8],
    fiber_g: v[9],
    sodium_mg: v[10],
    kcal_computed: v[11],
    serving_g: v[12],
    serving_label: v[13],
  } satisfies Record<keyof FoodJsonRow, unknown> as FoodJsonRow;
}

// Every name must read its own column: over the column names, each key maps to itself.
if (Object.entries(foodRowOf([...foodColumns])).some(([key, value]) => key !== value)) {
  throw new Error('foodRowOf and foodColumns disagree');
}

const SELECT_ROWS = `SELECT ${foodColumns.join(', ')} FROM foods
  WHERE id IN (SELECT value FROM json_each(?))`;
const SELECT_PLAIN = `SELECT id, name, aliases, search_text FROM foods
  WHERE id IN (SELECT value FROM json_each(?))`;
const MATCH_PLAIN = `SELECT rowid FROM foods_fts WHERE foods_fts MATCH ? ORDER BY rowid LIMIT ${PLAIN_MAX}`;
const MATCH_PRODUCTS = `SELECT rowid, search_text FROM products_fts WHERE products_fts MATCH ?
  ORDER BY rowid LIMIT ?`;
/** How many products are read per product asked for, so whole-word matches can move first. */
const PRODUCT_SLACK = 2;

export class SqliteFoodSearch implements FoodSearch {
  readonly indexVersion = INDEX_VERSION;
  /** Ranking data of plain foods by id; filled as they are first matched. */
  private readonly plainFoods = new Map<number, PlainFood>();

  constructor(private readonly sqlite: BetterSqlite3.Database) {}

  async reindex(trx: Transaction<Database> | Kysely<Database>): Promise<void> {
    // Recreated rather than emptied, so a change of their options reaches existing databases.
    for (const [table, isBrand] of [
      ['foods_fts', 0],
      ['products_fts', 1],
    ] as const) {
      await sql`DROP TABLE IF EXISTS ${sql.table(table)}`.execute(trx);
      await sql`CREATE VIRTUAL TABLE ${sql.table(table)} USING fts5(${sql.raw(INDEX_OPTIONS[table])})`.execute(
        trx,
      );
      await sql`
        INSERT INTO ${sql.table(table)} (rowid, search_text)
        SELECT ${sql.raw(SORT_KEY)}, search_text FROM foods
        WHERE is_brand = ${isBrand} AND retired = 0`.execute(trx);
    }
    this.plainFoods.clear();
  }

  async search({ words, offset, limit }: FoodSearchQuery): Promise<FoodJsonRow[]> {
    if (words.length === 0 || limit <= 0) return [];
    const need = offset + limit;
    let ids = this.plain(words);
    if (ids.length < need) ids = [...ids, ...this.products(words, need - ids.length)];
    return this.rows(ids.slice(offset, need));
  }

  private rowids(sqlText: string, ...params: unknown[]): number[] {
    const rows = statement<unknown[], [number]>(this.sqlite, sqlText, { raw: true }).all(...params);
    return rows.map((r) => idOf(r[0]));
  }

  private rows(ids: number[]): FoodJsonRow[] {
    if (ids.length === 0) return [];
    const rows = statement<[string], FoodJsonRow>(this.sqlite, SELECT_ROWS).all(
      JSON.stringify(ids),
    );
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  private plain(words: string[]): number[] {
    const ids = this.rowids(MATCH_PLAIN, matchExpression(words, true));
    if (ids.length === 0) return [];
    const unknown = ids.filter((id) => !this.plainFoods.has(id));
    if (unknown.length) {
      const rows = statement<
        [string],
        { id: number; name: string; aliases: string; search_text: string }
      >(this.sqlite, SELECT_PLAIN).all(JSON.stringify(unknown));
      for (const r of rows) {
        const aliases = stringList(parseJsonText(r.aliases)) ?? [];
        this.plainFoods.set(r.id, plainFood(r.name, aliases, r.search_text));
      }
    }
    return ids
      .flatMap((id, rank) => {
        const food = this.plainFoods.get(id);
        return food ? [{ id, rank, score: plainScore(food, words) }] : [];
      })
      .sort(byPlainScore)
      .map((r) => r.id);
  }

  /**
   * Products in one read of the index: the shortest prefix matches, a few pages' worth, with
   * those that have every word whole moved first. A second, exact read would walk the same
   * long lists again for multi-word queries, doubling their cost.
   */
  private products(words: string[], n: number): number[] {
    const rows = statement<unknown[], [number, string]>(this.sqlite, MATCH_PRODUCTS, {
      raw: true,
    }).all(matchExpression(words, true), n * PRODUCT_SLACK);
    const whole = words.map((w) => ` ${w} `);
    return rows
      .map(([rowid, text], rank) => {
        const padded = ` ${text} `;
        return { id: idOf(rowid), rank, exact: whole.every((w) => padded.includes(w)) };
      })
      .sort((a, b) => Number(b.exact) - Number(a.exact) || a.rank - b.rank)
      .slice(0, n)
      .map((r) => r.id);
  }
}
