import { ApiException } from '@/core/api';
import type { Food } from '@/core/models';

export const SEARCH_DEBOUNCE_MS = 400;
export const MIN_QUERY = 2;

export interface FoodSearchState {
  results: Food[];
  loading: boolean;
  error: string | null;
  /** The trimmed query of the last search that ran. */
  query: string;
}

export const idleSearch: FoodSearchState = { results: [], loading: false, error: null, query: '' };

/**
 * The add-food search: one debounce timer, and a sequence number so an older answer never
 * replaces a newer search. `onChange` receives every new state.
 */
export class FoodSearch {
  private state: FoodSearchState = idleSearch;
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly fetchFoods: (query: string) => Promise<Food[]>,
    private readonly onChange: (state: FoodSearchState) => void,
  ) {}

  /** Each keystroke: restart the 400 ms timer. */
  search(text: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(text.trim());
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The screen has gone: no timer fires and no answer is applied. */
  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(patch: Partial<FoodSearchState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  private async run(query: string): Promise<void> {
    const mine = ++this.seq;
    if (query.length < MIN_QUERY) {
      this.set({ query, results: [], loading: false, error: null });
      return;
    }
    this.set({ query, results: [], loading: true, error: null });
    try {
      const foods = await this.fetchFoods(query);
      if (mine === this.seq) this.set({ results: foods });
    } catch (error) {
      if (mine === this.seq) this.set({ error: ApiException.from(error).message });
    }
    if (mine === this.seq) this.set({ loading: false });
  }
}
