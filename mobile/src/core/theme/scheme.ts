import type { MD3Theme } from 'react-native-paper';
import { Brand } from './brand';
import { lightTones, schemeColors } from './scheme-colors';

export type Brightness = 'light' | 'dark';
type MD3Colors = MD3Theme['colors'];

/**
 * The five roles the brand fixes; everything else stays as generated. In the light theme the
 * greens are tone 40 of their own palettes (`lightTones`): the brand's #28B000 gives 2.7:1 as text
 * on the background and 2.9:1 under white labels, tone 40 gives 6.0:1 and 6.4:1.
 */
const overrides: Record<
  Brightness,
  Pick<MD3Colors, 'primary' | 'onPrimary' | 'secondary' | 'tertiary' | 'surface'>
> = {
  light: {
    primary: lightTones.green,
    onPrimary: '#FFFFFF',
    secondary: lightTones.secondary,
    tertiary: Brand.lime,
    surface: '#FFFFFF',
  },
  dark: {
    primary: Brand.lime,
    onPrimary: Brand.ink,
    secondary: Brand.green,
    tertiary: Brand.lime,
    surface: Brand.ink,
  },
};

/** Screen background per brightness. */
export const screenBackground: Record<Brightness, string> = { light: '#F6F8F5', dark: Brand.ink };

/**
 * Paper's MD3 colours: the tonal-spot scheme of the brand seed (computed at build time, see
 * `scheme-colors.ts`) with the screen background and the brand roles applied.
 */
export function brandColors(brightness: Brightness): MD3Colors {
  const generated = schemeColors[brightness];
  return {
    ...generated,
    elevation: { ...generated.elevation },
    background: screenBackground[brightness],
    ...overrides[brightness],
  };
}
