/** The address the page was loaded from, so a reload or a shared link comes back to it. */
export function initialLocation(): string | null {
  const { pathname, search } = window.location;
  return pathname === '/' ? null : pathname + search;
}
