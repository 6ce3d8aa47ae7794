export type Query = { [key: string]: unknown };

/** A copy of the query without absent or empty-text values; zero and false stay. */
export function cleanQuery(query: Query | undefined): Query | undefined {
  if (!query) return undefined;
  const cleaned: Query = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    cleaned[key] = value;
  }
  return cleaned;
}
