import type { MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';
import { Brand } from './brand';
import { alpha } from './color';
import { MD3DarkTheme, MD3LightTheme } from './paper-themes';
import { archivoBlackItalic, interFont, type InterWeight } from './fonts';
import { brandColors, screenBackground, type Brightness } from './scheme';
import { lightTones } from './scheme-colors';

type Fonts = MD3Theme['fonts'];

/**
 * Theme points Paper has no slot for. Screens spread them into the components:
 * `<Card {...t.card}>`, `<Button mode="contained" {...t.filledButton}>`, `<TextInput {...t.input}>`,
 * `<Appbar.Header {...t.appBar}>`, the shell's tab bar reads `t.navBar`.
 */
export interface TovaniExtras {
  /** Screen background (same as `colors.background`). */
  background: string;
  /** Background of hero cards: `Brand.hero` for this brightness. */
  hero: string;
  /** Success icons and accents on the theme's surfaces: the brand green, darker in light mode. */
  success: string;
  /** Heading label on hero cards: lime, letter spacing 1.2, weight 800. */
  heroLabel: TextStyle;
  /** "Inter" at a weight (custom faces are one family per weight). */
  font(
    weight?: TextStyle['fontWeight'] | InterWeight,
  ): Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
  /** "Archivo" black italic, the display face. */
  display: Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;
  card: { mode: 'contained'; style: ViewStyle };
  filledButton: { style: ViewStyle; contentStyle: ViewStyle; labelStyle: TextStyle };
  outlinedButton: { style: ViewStyle; contentStyle: ViewStyle };
  input: { mode: 'outlined'; style: TextStyle; outlineStyle: ViewStyle };
  appBar: { mode: 'small'; elevated: false; style: ViewStyle; titleStyle: TextStyle };
  navBar: { backgroundColor: string; indicatorColor: string };
}

export type TovaniTheme = MD3Theme & { tovani: TovaniExtras };

export interface BuildThemeOptions {
  /** Use the platform's fonts (the bundled ones failed to load or are not ready). */
  systemFonts?: boolean;
}

type TypeStyle = Fonts['bodyMedium'];

/** Display and headline in "Archivo" black italic, title large at 700, the rest "Inter" at their weights. */
function buildFonts(base: Fonts, system: boolean): Fonts {
  const display = (v: TypeStyle): TypeStyle => ({ ...v, ...archivoBlackItalic(system) });
  const inter = (v: TypeStyle, weight = v.fontWeight): TypeStyle => ({
    ...v,
    ...interFont(weight, system),
  });
  return {
    default: { ...base.default, ...interFont('400', system) },
    displayLarge: display(base.displayLarge),
    displayMedium: display(base.displayMedium),
    displaySmall: display(base.displaySmall),
    headlineLarge: display(base.headlineLarge),
    headlineMedium: display(base.headlineMedium),
    headlineSmall: display(base.headlineSmall),
    titleLarge: inter(base.titleLarge, '700'),
    titleMedium: inter(base.titleMedium),
    titleSmall: inter(base.titleSmall),
    labelLarge: inter(base.labelLarge),
    labelMedium: inter(base.labelMedium),
    labelSmall: inter(base.labelSmall),
    bodyLarge: inter(base.bodyLarge),
    bodyMedium: inter(base.bodyMedium),
    bodySmall: inter(base.bodySmall),
  };
}

/** The complete theme for one brightness. */
export function buildTheme(brightness: Brightness, options: BuildThemeOptions = {}): TovaniTheme {
  const dark = brightness === 'dark';
  const system = options.systemFonts ?? false;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const colors = brandColors(brightness);
  const background = screenBackground[brightness];
  const fill = dark ? '#1C232A' : '#FFFFFF';
  const bold = interFont('700', system);

  return {
    ...base,
    dark,
    colors,
    fonts: buildFonts(base.fonts, system),
    tovani: {
      background,
      hero: Brand.hero(dark),
      success: dark ? Brand.green : lightTones.green,
      heroLabel: { color: Brand.lime, letterSpacing: 1.2, ...interFont('800', system) },
      font: (weight) => interFont(weight, system),
      display: archivoBlackItalic(system),
      card: {
        mode: 'contained',
        style: { backgroundColor: fill, borderRadius: 16, margin: 0, elevation: 0 },
      },
      filledButton: {
        style: { borderRadius: 14 },
        contentStyle: { minWidth: 64, minHeight: 50 },
        labelStyle: { fontSize: 16, ...bold },
      },
      outlinedButton: {
        style: { borderRadius: 14 },
        contentStyle: { minWidth: 64, minHeight: 50 },
      },
      input: {
        mode: 'outlined',
        style: { backgroundColor: fill },
        outlineStyle: { borderRadius: 12 },
      },
      appBar: {
        mode: 'small',
        elevated: false,
        // At least Paper's height, taller when a large font wraps the title.
        style: { backgroundColor: background, height: 'auto', minHeight: 64 },
        titleStyle: { ...archivoBlackItalic(system), fontSize: 22, color: colors.onSurface },
      },
      navBar: {
        backgroundColor: dark ? '#161C21' : '#FFFFFF',
        indicatorColor: alpha(Brand.lime, dark ? 0.35 : 0.55),
      },
    },
  };
}
