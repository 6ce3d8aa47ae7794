// Lists and objects are stored as JSON text; reading them back never throws.

/** The value of a JSON text column; null for NULL or text that is not JSON. */
export function parseJsonText(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The items of an array as strings, or null when `value` is not an array. */
export function stringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((item) => String(item)) : null;
}

/** A JSON text column holding a list of strings; [] when it holds anything else. */
export function jsonList(text: string | null): string[] {
  return stringList(parseJsonText(text)) ?? [];
}
