/*
 * Draws a labelled progress bar for an amount in grams. One helper turns value and target into the
 * bar's fraction and the other into the caption, so the bar can be clamped while the caption keeps
 * the real numbers.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { alpha } from '@/core/theme';

/** value ÷ target within 0–1; 0 without a target or with a target of 0. */
export function macroFraction(value: number, target?: number | null): number {
  // A target of 0 has to leave before the division: 40 / 0 is Infinity, which would clamp to a
  // full bar, and 0 / 0 is NaN, which would survive the clamp.
  if (target === undefined || target === null || target === 0) return 0;
  return Math.min(1, Math.max(0, value / target));
}

/** "85 / 150 g", or "40 g" without a target. */
export function macroCaption(value: number, target?: number | null): string {
  const v = Math.round(value);
  // Only a missing target shortens the caption; 0 is kept and gives "40 / 0 g".
  return target === undefined || target === null ? `${v} g` : `${v} / ${Math.round(target)} g`;
}

export interface MacroBarProps {
  label: string;
  /** Grams eaten. */
  value: number;
  /** Grams aimed at. */
  target?: number | null;
  color: string;
}

export function MacroBar({ label, value, target, color }: MacroBarProps) {
  const fraction = macroFraction(value, target);
  return (
    <View style={styles.column}>
      <Text variant="labelMedium">{label}</Text>
      <View
        style={[styles.track, { backgroundColor: alpha(color, 0.15) }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View
          testID="macro-bar-fill"
          style={[styles.fill, { backgroundColor: color, width: `${fraction * 100}%` }]}
        />
      </View>
      <Text variant="bodySmall">{macroCaption(value, target)}</Text>
    </View>
  );
}

/**
 * The track hides overflow so that a narrow fill stays inside its rounded ends.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
