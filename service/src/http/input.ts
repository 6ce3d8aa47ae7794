/** A JSON body or query string, read field by field. */
export type Body = Record<string, unknown>;

/** The request's body as an object; anything else reads as an empty one. */
export function asBody(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : {};
}

/** A path id: digits only, within the safe integer range; null otherwise (the route answers 404). */
export function pathId(raw: string): number | null {
  return /^\d{1,15}$/.test(raw) && Number(raw) > 0 ? Number(raw) : null;
}

/** A lenient query number (page, per_page): at most `max`, `fallback` when unreadable. */
export function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** A unique index refused the write (SQLite's code, or PostgreSQL's unique_violation 23505). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * The field (its top-level name) of the first text, or name, holding a NUL character in a body;
 * `body` when the whole body is such a text; null when there is none.
 */
export function nulField(value: unknown): string | null {
  const holdsNul = (item: unknown): boolean => {
    if (typeof item === 'string') return item.includes('\u0000');
    if (Array.isArray(item)) return item.some(holdsNul);
    if (typeof item === 'object' && item !== null) {
      return Object.entries(item).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner));
    }
    return false;
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return holdsNul(value) ? 'body' : null;
  }
  for (const [key, inner] of Object.entries(value)) {
    if (holdsNul(key) || holdsNul(inner)) return key.replaceAll('\u0000', '');
  }
  return null;
}
