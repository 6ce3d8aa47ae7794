import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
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
