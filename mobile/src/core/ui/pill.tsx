import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { alpha, lightTones, useTovaniTheme } from '@/core/theme';

// Tone 40 of each hue: 4.5:1 or more on the background, on cards and on the pill's own tint.
const lightPills = {
  deload: lightTones.deload,
  blueGrey: lightTones.blueGrey,
  brown: lightTones.brown,
  amber: lightTones.amber,
} as const;

// Lighter tones keep the same hues readable on the dark surfaces.
const darkPills: Record<keyof typeof lightPills, string> = {
  deload: '#F0A050',
  blueGrey: '#A7BCC6',
  brown: '#C4A89C',
  amber: '#F7BC4F',
};

export type PillColor = keyof typeof lightPills;

/** A pill colour for the theme in force. */
export function pillColor(name: PillColor, dark: boolean): string {
  return (dark ? darkPills : lightPills)[name];
}

export interface PillProps {
  text: string;
  /** `#RGB` or `#RRGGBB`; defaults to the primary colour. */
  color?: string;
}

/** A small fully rounded label: the colour at 15 % behind, the colour in front. */
export function Pill({ text, color }: PillProps) {
  const theme = useTovaniTheme();
  const c = color ?? theme.colors.primary;
  return (
    <View style={[styles.pill, { backgroundColor: alpha(c, 0.15) }]}>
      <Text style={[styles.text, theme.tovani.font('700'), { color: c }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, lineHeight: 16 },
});
