/** Colour helpers over `#RRGGBB` strings, the form React Native styles take. */

/** `#RRGGBB` of a 0xAARRGGBB integer (alpha dropped). */
export function hexOfArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The colour at the given opacity (0–1) as `rgba(...)`; takes `#RGB` or `#RRGGBB`, anything else is returned as is. */
export function alpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return hex;
  const digits = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const n = parseInt(digits, 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
