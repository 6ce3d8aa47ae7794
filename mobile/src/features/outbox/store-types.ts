/**
 * Where the outbox keeps its entries: text values under text keys, durable once a write has
 * settled. The outbox alone decides what the keys and values mean.
 */
export interface OutboxStore {
  /** Every entry, in any order. */
  entries(): Promise<[string, string][]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
