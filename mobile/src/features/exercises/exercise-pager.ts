/*
 * Loads the exercise catalogue page by page for the current filters and publishes each change to
 * subscribers. A filter change or finished typing updates the state and then resets, which raises
 * the generation, empties the rows and requests page 1. Further `loadMore` calls append pages
 * until the last one; disposal ends all of this for good.
 */
import { ApiException } from '@/core/api';
import { Exercise, asJson, asList, toI } from '@/core/models';

export const PAGE_SIZE = 30;
export const TYPING_DEBOUNCE_MS = 400;

export interface LibraryFilters {
  q: string;
  muscle: string | null;
  equipment: string | null;
}

export interface LibraryState extends LibraryFilters {
  nextPage: number;
  morePages: boolean;
  loading: boolean;
  error: string | null;
  generation: number;
  exercises: Exercise[];
}

/** One page request: the query as sent, the whole answer (`data` and `meta`) back. */
export type FetchPage = (query: Record<string, string | number | null>) => Promise<unknown>;

/**
 * The library's paging: filters, the page cursor and the generation that makes a page answered
 * after a reset void, so results of two searches never mix.
 */
export class ExercisePager {
  private value: LibraryState = {
    q: '',
    muscle: null,
    equipment: null,
    nextPage: 1,
    morePages: true,
    loading: false,
    error: null,
    generation: 0,
    exercises: [],
  };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly fetchPage: FetchPage) {}

  get state(): LibraryState {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces the object instead of changing it, since subscribers such as `useSyncExternalStore`
   * detect a change by identity.
   */
  private set(patch: Partial<LibraryState>): void {
    this.value = { ...this.value, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Typing: the search runs 400 ms after the last keystroke, with the trimmed text. */
  type(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this.set({ q: text.trim() });
      this.reset();
    }, TYPING_DEBOUNCE_MS);
  }

  setMuscle(code: string | null): void {
    this.set({ muscle: code });
    this.reset();
  }

  setEquipment(code: string | null): void {
    this.set({ equipment: code });
    this.reset();
  }

  /**
   * Clearing `loading` lets the new request start even while an old one is still in flight.
   */
  reset(): void {
    this.set({
      generation: this.value.generation + 1,
      exercises: [],
      nextPage: 1,
      morePages: true,
      error: null,
      loading: false,
    });
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.value;
    // At most one request per generation runs at a time, so eager scroll events cannot fetch a
    // page twice.
    if (s.loading || !s.morePages || this.disposed) return;
    const generation = s.generation;
    this.set({ loading: true });
    try {
      const answer = asJson(
        await this.fetchPage({
          q: s.q,
          muscle: s.muscle,
          equipment: s.equipment,
          page: s.nextPage,
          per_page: PAGE_SIZE,
        }),
      );
      // The filters may have changed during the await, so the generation captured before it is
      // compared with the current one.
      if (generation !== this.value.generation || this.disposed) return;
      const meta = asJson(answer.meta);
      // An answer without paging data counts as page 1 of 1, which ends the paging.
      const current = toI(meta.current_page) ?? 1;
      const last = toI(meta.last_page) ?? 1;
      this.set({
        exercises: [...this.value.exercises, ...asList(answer.data).map((e) => new Exercise(e))],
        nextPage: this.value.nextPage + 1,
        morePages: current < last,
      });
    } catch (e) {
      if (generation === this.value.generation && !this.disposed) {
        this.set({ error: ApiException.from(e).message });
      }
    } finally {
      // A void request must not clear the flag, which by now belongs to its successor.
      if (generation === this.value.generation && !this.disposed) this.set({ loading: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}
