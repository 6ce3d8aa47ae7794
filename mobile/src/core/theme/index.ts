export { Brand } from './brand';
export { alpha, hexOfArgb } from './color';
export { fontAssets, interFont, archivoBlackItalic, type InterWeight } from './fonts';
export { brandColors, screenBackground, type Brightness } from './scheme';
export { lightTones } from './scheme-colors';
export {
  buildTheme,
  type BuildThemeOptions,
  type TovaniExtras,
  type TovaniTheme,
} from './build-theme';
export {
  ThemeModeController,
  parseThemeMode,
  themeModes,
  themeModeKey,
  type ThemeMode,
} from './theme-mode';
export { useThemeMode, useAppTheme, useTovaniTheme, resolveBrightness } from './use-theme';
export { navigationTheme } from './navigation-theme';
