/** The location the app was opened at, when it was opened by a link; native starts at `/`. */
export function initialLocation(): string | null {
  return null;
}
