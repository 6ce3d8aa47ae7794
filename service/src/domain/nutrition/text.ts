// Folding of food names for search: lower case, no accents, words of letters and digits.

/** Lower-case text without diacritics; "Pão, de Queijo" → "pão, de queijo" folded to "pao, de queijo". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The words of a text as the index sees them: folded runs of letters and digits. */
export function words(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The text the index holds for a food: its name, brand and aliases, folded. */
export function searchText(name: string, brand: string | null, aliases: readonly string[]): string {
  return [name, brand ?? '', ...aliases].flatMap(words).join(' ');
}

// Connectors people type between words ("pão de queijo") that names often leave out
// ("Frango, peito, grelhado"). Dropped from a query that has other words.
const CONNECTORS = new Set(['de', 'da', 'do', 'das', 'dos', 'e', 'a', 'o', 'em', 'na', 'no']);

/** At most this many words of a query are used. */
export const QUERY_WORDS_MAX = 8;

/** The words a search must match, each as a prefix. */
export function queryWords(query: string): string[] {
  const all = words(query);
  const meaningful = all.filter((w) => !CONNECTORS.has(w));
  const chosen = meaningful.length > 0 ? meaningful : all;
  return [...new Set(chosen)].slice(0, QUERY_WORDS_MAX);
}
