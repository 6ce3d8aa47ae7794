import type { SecureStore } from './secure-store-types';

export const TOKEN_KEY = 'tovani_token';

/** The bearer token in the encrypted store, with an in-memory copy. */
export class TokenStore {
  private token: string | null = null;

  constructor(private readonly store: SecureStore) {}

  async read(): Promise<string | null> {
    if (this.token !== null) return this.token;
    // An absent entry is not remembered: the next read asks the store again.
    this.token = await this.store.getItem(TOKEN_KEY);
    return this.token;
  }

  async write(token: string): Promise<void> {
    this.token = token;
    await this.store.setItem(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.token = null;
    await this.store.deleteItem(TOKEN_KEY);
  }
}
