import {
  Hct,
  SchemeTonalSpot,
  TonalPalette,
  argbFromHex,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';
import { Brand } from './brand';
import { alpha, hexOfArgb } from './color';

type MD3Colors = MD3Theme['colors'];
type Brightness = 'light' | 'dark';

/**
 * Paper's MD3 colours from the tonal-spot scheme of the brand seed, before the brand roles and
 * the screen background are applied. Runs at build time only (`npm run theme:colors` in mobile/
 * writes `scheme-colors.ts`); the app reads the table.
 */
export function generateSchemeColors(brightness: Brightness): Omit<MD3Colors, 'background'> {
  const s: DynamicScheme = new SchemeTonalSpot(
    Hct.fromInt(Brand.seedArgb),
    brightness === 'dark',
    0,
  );
  const c = (argb: number) => hexOfArgb(argb);
  const onSurface = c(s.onSurface);
  return {
    primary: c(s.primary),
    primaryContainer: c(s.primaryContainer),
    secondary: c(s.secondary),
    secondaryContainer: c(s.secondaryContainer),
    tertiary: c(s.tertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    surface: c(s.surface),
    surfaceVariant: c(s.surfaceVariant),
    surfaceDisabled: alpha(onSurface, 0.12),
    error: c(s.error),
    errorContainer: c(s.errorContainer),
    onPrimary: c(s.onPrimary),
    onPrimaryContainer: c(s.onPrimaryContainer),
    onSecondary: c(s.onSecondary),
    onSecondaryContainer: c(s.onSecondaryContainer),
    onTertiary: c(s.onTertiary),
    onTertiaryContainer: c(s.onTertiaryContainer),
    onSurface,
    onSurfaceVariant: c(s.onSurfaceVariant),
    onSurfaceDisabled: alpha(onSurface, 0.38),
    onError: c(s.onError),
    onErrorContainer: c(s.onErrorContainer),
    onBackground: c(s.onBackground),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    inversePrimary: c(s.inversePrimary),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    backdrop: alpha(c(s.scrim), 0.4),
    // Paper wants solid elevation colours (translucent ones move shadows to children).
    elevation: {
      level0: 'transparent',
      level1: c(s.surfaceContainerLow),
      level2: c(s.surfaceContainer),
      level3: c(s.surfaceContainerHigh),
      level4: c(s.surfaceContainerHighest),
      level5: c(s.surfaceContainerHighest),
    },
  };
}

/**
 * The hues the light theme darkens for text, icons and filled buttons: the brand green (primary),
 * the brand's second green (secondary) and the pills' colours. Their own tones fail 4.5:1 on the
 * off-white background; the dark theme uses them (or lighter ones) as they are.
 */
export const lightToneSources = {
  green: Brand.green,
  secondary: '#088800',
  deload: '#E67E22',
  blueGrey: '#607D8B',
  brown: '#8D6E63',
  amber: '#F5A623',
} as const;

/**
 * Tone 40 of each hue's own tonal palette: same hue and chroma, dark enough for 4.5:1 against the
 * background, white, and its own 15 % tint (pills), and for white text on it.
 */
export const LIGHT_TEXT_TONE = 40;

export function generateLightTones(): Record<keyof typeof lightToneSources, string> {
  const tones = {} as Record<keyof typeof lightToneSources, string>;
  for (const [name, hex] of Object.entries(lightToneSources)) {
    const palette = TonalPalette.fromInt(argbFromHex(hex));
    tones[name as keyof typeof lightToneSources] = hexOfArgb(palette.tone(LIGHT_TEXT_TONE));
  }
  return tones;
}
