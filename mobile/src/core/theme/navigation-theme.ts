import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';
import type { TovaniTheme } from './build-theme';

/** The navigators' own colours (scene backgrounds, default headers) from the app theme. */
export function navigationTheme(theme: TovaniTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}
