import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/types';
import type { FoodJsonRow } from './food-json';

// Food search by name. The engine-specific parts (the text index and how it is kept) sit
// behind `FoodSearch`.

export interface FoodSearchQuery {
  /** Folded query words, each matched as a word prefix. */
  words: string[];
  offset: number;
  limit: number;
}

export interface FoodSearch {
  /**
   * The matching foods, best first: plain foods before packaged products, then foods whose
   * names match the words exactly, prepared forms before raw ones, staples before the rest,
   * then shorter names. At most `limit` from `offset`.
   */
  search(query: FoodSearchQuery): Promise<FoodJsonRow[]>;
  /** Names the index layout; a new one makes the next seed rebuild the index. */
  readonly indexVersion: string;
  /** Rebuilds the index from `foods.search_text`; runs inside the transaction that changed foods. */
  reindex(trx: Transaction<Database> | Kysely<Database>): Promise<void>;
}
