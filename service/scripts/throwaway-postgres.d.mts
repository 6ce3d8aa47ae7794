export interface ThrowawayPostgres {
  /** The server's `postgres` database, as superuser `tovani` without a password (loopback only). */
  url: string;
  port: number;
  stop(): Promise<void>;
}
export function startThrowawayPostgres(): Promise<ThrowawayPostgres>;
