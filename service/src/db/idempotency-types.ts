import type { Generated } from 'kysely';

// Idempotency keys (migration 008), merged into the one Database interface.
declare module './types' {
  interface Database {
    idempotency_keys: IdempotencyKeysTable;
  }
}

export interface IdempotencyKeysTable {
  id: Generated<number>;
  user_id: number;
  /** The client's UUID, lower-cased. */
  idempotency_key: string;
  /** SHA-256 hex of method, route, path parameters and canonical body. */
  fingerprint: string;
  response_status: number;
  /** The JSON text that was sent. */
  response_body: string;
  created_at: string;
}
