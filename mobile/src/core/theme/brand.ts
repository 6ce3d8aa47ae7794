/** Brand palette. Values are the brand's ARGB constants as `#RRGGBB`. */

type HasBrightness = boolean | { dark: boolean };

const heroDark = '#1B2A12';
const heroLight = '#12171C';

export const Brand = {
  /** Seed of both schemes; primary in light mode, secondary in dark mode. */
  green: '#28B000',
  /** Primary in dark mode, tertiary in both, navigation indicator, accents on hero cards. */
  lime: '#9BE60A',
  /** Dark surface and background; text on lime. */
  ink: '#12171C',
  /** Seed as an ARGB integer, for the colour generator. */
  seedArgb: 0xff28b000,
  /**
   * Background of hero cards for the theme in force. Pass the theme (anything with `dark`)
   * or `true` for dark.
   */
  hero(themeOrDark: HasBrightness): string {
    const dark = typeof themeOrDark === 'boolean' ? themeOrDark : themeOrDark.dark;
    return dark ? heroDark : heroLight;
  },
} as const;
