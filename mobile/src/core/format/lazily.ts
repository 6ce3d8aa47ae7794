/**
 * A value made the first time it is asked for. Intl formatters cost their construction (the
 * locale's data): a module keeps them this way, so importing it costs nothing.
 */
export function lazily<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}
