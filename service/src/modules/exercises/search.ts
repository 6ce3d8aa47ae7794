/*
 * Reads the search parameters and runs them over a list in memory, giving one sorted page with its
 * counts. Names and search words go through the same folding before they are compared, and folded
 * names are kept per item between searches.
 */
import { positiveInt } from '../../http/input';

// Catalogue search: accent- and case-insensitive text, muscle and equipment filters, pages.

export interface SearchQuery {
  q: string;
  muscle: string | null;
  equipment: string | null;
  page: number;
  perPage: number;
}

export interface Searchable {
  name: string;
  equipment: string | null;
  primary_muscles: string[];
}

export interface Page<T> {
  items: T[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
}

export const PER_PAGE_DEFAULT = 30;
export const PER_PAGE_MAX = 100;

/**
 * NFD splits an accented letter into letter and mark, and the mark is then dropped: "Flexão"
 * becomes "flexao".
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

/**
 * Blank text counts as absent, so an empty filter does not exclude everything.
 */
function textParam(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads the query string leniently: bad numbers fall back to the defaults. */
export function readSearchQuery(query: Record<string, unknown>): SearchQuery {
  return {
    q: textParam(query.q) ?? '',
    muscle: textParam(query.muscle),
    equipment: textParam(query.equipment),
    page: positiveInt(query.page, 1, Number.MAX_SAFE_INTEGER),
    perPage: positiveInt(query.per_page, PER_PAGE_DEFAULT, PER_PAGE_MAX),
  };
}

const collator = new Intl.Collator('pt-BR');
// Items come from the route's cached catalogue, so their folded names are worked out once.
const foldedNames = new WeakMap<Searchable, string>();

/**
 * The cache is keyed by the object itself, so renaming an item after its first lookup would leave
 * the old name in use.
 */
function foldedName(item: Searchable): string {
  let name = foldedNames.get(item);
  if (name === undefined) {
    name = fold(item.name);
    foldedNames.set(item, name);
  }
  return name;
}

export function search<T extends Searchable>(items: readonly T[], query: SearchQuery): Page<T> {
  // An empty query leaves no words, and `every` on an empty list is true, so all names match.
  const words = fold(query.q).split(/\s+/).filter(Boolean);
  // `filter` makes a new array, so the sort does not reorder the shared catalogue.
  const matches = items
    .filter((item) => {
      // Muscle and equipment must match exactly, accents and case included.
      if (query.muscle && !item.primary_muscles.includes(query.muscle)) return false;
      if (query.equipment && item.equipment !== query.equipment) return false;
      const name = foldedName(item);
      return words.every((w) => name.includes(w));
    })
    .sort((a, b) => collator.compare(a.name, b.name));
  const lastPage = Math.max(1, Math.ceil(matches.length / query.perPage));
  // With 61 matches and 30 per page, page 3 starts at 60 and holds one item; page 4 is empty but
  // is still reported as the current page.
  const start = (query.page - 1) * query.perPage;
  return {
    items: matches.slice(start, start + query.perPage),
    meta: {
      current_page: query.page,
      last_page: lastPage,
      per_page: query.perPage,
      total: matches.length,
    },
  };
}
