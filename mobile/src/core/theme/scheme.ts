import type { MD3Theme } from 'react-native-paper';
import { Brand } from './brand';
import { schemeColors } from './scheme-colors';

export type Brightness = 'light' | 'dark';
type MD3Colors = MD3Theme['colors'];

/** The five roles the brand fixes; everything else stays as generated. */
const overrides: Record<
  Brightness,
  Pick<MD3Colors, 'primary' | 'onPrimary' | 'secondary' | 'tertiary' | 'surface'>
> = {
  light: {
    primary: Brand.green,
    onPrimary: '#FFFFFF',
    secondary: '#088800',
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
