/*
 * Offers the theme modes as segmented buttons; the value and its setter both come from
 * useThemeMode, so no copy of the choice is kept here.
 */
import { SegmentedButtons } from 'react-native-paper';

import { themeModes, useThemeMode, type ThemeMode } from '@/core/theme';

const labels: Record<ThemeMode, string> = { system: 'Sistema', light: 'Claro', dark: 'Escuro' };

/**
 * Narrows the reported string by looking it up in themeModes, the same list the buttons are built
 * from.
 */
function isThemeMode(value: string): value is ThemeMode {
  return (themeModes as readonly string[]).includes(value);
}

export function ThemeChoice() {
  const { mode, set } = useThemeMode();
  return (
    <SegmentedButtons
      value={mode}
      onValueChange={(value) => {
        // A failed write keeps the mode for this run; nothing to tell the user.
        if (isThemeMode(value)) set(value).catch(() => undefined);
      }}
      buttons={themeModes.map((m) => ({
        value: m,
        label: labels[m],
        accessibilityLabel: labels[m],
      }))}
    />
  );
}
